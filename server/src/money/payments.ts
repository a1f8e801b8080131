/*
 * Takes money into a wallet through a payment gateway. createPayment stores a pending row and
 * returns a token, findPayment leads from the token back to the row, and completePayment or
 * cancelPayment closes it. The balance changes only in completePayment, in the same transaction
 * that marks the row paid. A row leaves the pending status once and does not return to it.
 */
import type { Ctx } from "../context.ts";
import { ApiError } from "../errors.ts";
import { newHexSecret, sha256 } from "./ids.ts";
import { inTransaction, postMovement } from "./ledger.ts";
import { checkLimits } from "./limits.ts";
import { formatMoney } from "./amounts.ts";
import { PAYMENT_GATEWAYS } from "../sandbox-settings.ts";
import { findUser } from "../accounts/users.ts";
import { moneyNotice, requireFeature } from "./wallet-rules.ts";

const PAYMENT_TTL_MS = 30 * 60 * 1000;

/** Starts a gateway payment and answers the secret part of its page address. */
export function createPayment(ctx: Ctx, userId: number, amount: number, gateway: string): string {
  if (!PAYMENT_GATEWAYS.some((g) => g.gateway === gateway)) {
    throw new ApiError(422, "payment_method", "Choose one of the offered payment methods.");
  }
  // This early check spares the customer a payment that cannot succeed. It reserves nothing, so
  // completePayment checks the limits again.
  checkLimits(ctx, userId, "add_money", amount);
  // The table gets only the hash, so the returned token is the one copy of the secret and cannot
  // be read back from the row.
  const token = newHexSecret();
  const now = ctx.now();
  ctx.db
    .prepare(
      "INSERT INTO payments (token_hash, user_id, amount, gateway, status, created_at, expires_at) VALUES (?, ?, ?, ?, 'pending', ?, ?)",
    )
    .run(
      sha256(token),
      userId,
      amount,
      gateway,
      now.toISOString(),
      new Date(now.getTime() + PAYMENT_TTL_MS).toISOString(),
    );
  return token;
}

export interface PaymentRow {
  id: number;
  user_id: number;
  amount: number;
  gateway: string;
  status: "pending" | "paid" | "cancelled";
  transaction_id: string | null;
  expires_at: string;
}

export function findPayment(ctx: Ctx, token: string): PaymentRow | undefined {
  // The pattern is the exact form newHexSecret gives, 32 bytes as 64 lowercase hex digits; other
  // text is turned away without a query.
  if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
  return ctx.db.prepare("SELECT * FROM payments WHERE token_hash = ?").get(sha256(token)) as
    PaymentRow | undefined;
}

/**
 * The outcomes are wider than the stored statuses: "expired" is stored as cancelled, and "refused"
 * leaves the row pending, so it can be tried again until it expires.
 */
export type PaymentOutcome = "paid" | "cancelled" | "expired" | "refused";

/** Pays a pending payment once; paying it again changes nothing. */
export function completePayment(
  ctx: Ctx,
  paymentId: number,
): { outcome: PaymentOutcome; reason?: string } {
  return inTransaction(ctx, (notices) => {
    // The row is read again here because its status may have changed since the caller found it.
    // The id must belong to an existing payment.
    const payment = ctx.db
      .prepare("SELECT * FROM payments WHERE id = ?")
      .get(paymentId) as PaymentRow;
    if (payment.status === "paid") return { outcome: "paid" as const };
    if (payment.status === "cancelled") return { outcome: "cancelled" as const };
    const now = ctx.now();
    // A payment is already expired at the exact moment of expires_at. This call answers "expired",
    // but later ones find the stored status and answer "cancelled".
    if (new Date(payment.expires_at) <= now) {
      ctx.db
        .prepare("UPDATE payments SET status = 'cancelled', completed_at = ? WHERE id = ?")
        .run(now.toISOString(), payment.id);
      return { outcome: "expired" as const };
    }
    const user = findUser(ctx.db, payment.user_id);
    if (!user || user.removed_at)
      return { outcome: "refused" as const, reason: "The wallet of this payment is closed." };
    // Both checks run before anything is written, so turning an ApiError into an outcome leaves no
    // half-done change. Other errors go on and roll the transaction back.
    try {
      requireFeature(ctx, "add_money_status");
      checkLimits(ctx, user.id, "add_money", payment.amount);
    } catch (error) {
      if (error instanceof ApiError) return { outcome: "refused" as const, reason: error.message };
      throw error;
    }
    const label =
      PAYMENT_GATEWAYS.find((g) => g.gateway === payment.gateway)?.label ?? payment.gateway;
    // The gateway account is debited what the customer is credited: for 5,000 cents, minus 5,000
    // and plus 5,000 sum to zero, as postMovement demands.
    const transactionId = postMovement(
      ctx.db,
      "add_money",
      [
        { account: "gateway", kind: "gateway_in", debit: payment.amount, amount: payment.amount },
        {
          userId: user.id,
          kind: "add_money",
          credit: payment.amount,
          amount: payment.amount,
          party: { name: label },
        },
      ],
      now,
    );
    const changed = ctx.db
      .prepare(
        "UPDATE payments SET status = 'paid', transaction_id = ?, completed_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(transactionId, now.toISOString(), payment.id).changes;
    // Throwing here undoes the movement too, so a wallet is not credited without its payment being
    // marked paid.
    if (changed !== 1) throw new Error("payment changed during its own transaction");
    notices.push(
      moneyNotice({
        userId: user.id,
        title: "Money added",
        body: `${formatMoney(payment.amount)} from ${label} is in your wallet.`,
        image: "money-in.svg",
        type: "add_money",
        transactionId,
        amount: payment.amount,
      }),
    );
    return { outcome: "paid" as const };
  });
}

/** Cancels a pending payment and answers its status after: a paid one stays paid. */
export function cancelPayment(ctx: Ctx, paymentId: number): PaymentRow["status"] {
  // The status condition leaves a paid or already cancelled row untouched, and reading the status
  // back tells the caller which case it was.
  ctx.db
    .prepare(
      "UPDATE payments SET status = 'cancelled', completed_at = ? WHERE id = ? AND status = 'pending'",
    )
    .run(ctx.now().toISOString(), paymentId);
  return ctx.db
    .prepare("SELECT status FROM payments WHERE id = ?")
    .pluck()
    .get(paymentId) as PaymentRow["status"];
}
