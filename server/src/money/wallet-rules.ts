import type { Ctx } from "../context.ts";
import { ApiError } from "../errors.ts";
import { assertFunds, type Notice, type Posting } from "./ledger.ts";
import { formatMoney } from "./amounts.ts";
import type { SystemFeatures } from "../sandbox-settings.ts";
import { findActiveByPhone, findUser, fullName, type UserRow } from "../accounts/users.ts";

// What the money movements (transfers, requests, withdrawals, payments) share.

const FEATURE_TEXT: Record<keyof SystemFeatures, string> = {
  add_money_status: "Adding money",
  send_money_status: "Sending money",
  cash_out_status: "Cash-out",
  send_money_request_status: "Requesting money",
  withdraw_request_status: "Withdrawal",
  banner_status: "Banners",
  linked_website_status: "Linked websites",
};

export function requireFeature(ctx: Ctx, feature: keyof SystemFeatures): void {
  if (!ctx.settings.features[feature]) {
    throw new ApiError(
      403,
      "feature_disabled",
      `${FEATURE_TEXT[feature]} is not available right now.`,
    );
  }
}

export function freshUser(ctx: Ctx, id: number): UserRow {
  const user = findUser(ctx.db, id);
  if (!user || user.removed_at)
    throw new ApiError(401, "unauthorized", "Your session has ended. Please sign in again.");
  return user;
}

/** The other party of a transfer: an active account of the given kind. */
export function findParty(ctx: Ctx, phone: string, kind: "customer" | "agent"): UserRow {
  const user = findActiveByPhone(ctx.db, phone);
  if (!user || user.kind !== kind) {
    throw new ApiError(
      404,
      `${kind}_not_found`,
      kind === "agent" ? "No agent has this number." : "No customer has this number.",
    );
  }
  return user;
}

/** With two-factor on, a money action needs a fresh verify-otp; each one is good once. */
export function takeTwoFactorGrant(ctx: Ctx, user: UserRow): void {
  if (!ctx.settings.twoFactor || user.two_factor !== 1) return;
  const now = ctx.now().toISOString();
  const grant = ctx.db
    .prepare(
      "SELECT id FROM two_factor_grants WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id LIMIT 1",
    )
    .pluck()
    .get(user.id, now) as number | undefined;
  if (grant === undefined) {
    throw new ApiError(
      403,
      "two_factor_required",
      "Confirm this transaction with the code sent to your phone.",
    );
  }
  ctx.db.prepare("UPDATE two_factor_grants SET used_at = ? WHERE id = ?").run(now, grant);
}

/** The amount and its charge both leave the balance, so both must be there. */
export function assertFundsWithCharge(balance: number, amount: number, charge: number): void {
  assertFunds(
    balance,
    amount + charge,
    `${formatMoney(amount)} plus the ${formatMoney(charge)} charge`,
  );
}

/** The charge's credit to the charges account; a zero charge writes no row. */
export function chargePostings(kind: string, charge: number): Posting[] {
  return charge > 0 ? [{ account: "charges", kind, credit: charge, amount: charge }] : [];
}

export function party(user: UserRow): { userId: number; name: string; phone: string } {
  return { userId: user.id, name: fullName(user), phone: user.phone };
}

export interface MoneyNoticeFields {
  userId: number;
  title: string;
  body: string;
  image: string;
  type: string;
  transactionId: string;
  amount: number;
}

/** A notice about a booked movement: its push data names the transaction and amount. */
export function moneyNotice(fields: MoneyNoticeFields): Notice {
  const { userId, title, body, image, type, transactionId, amount } = fields;
  return {
    userId,
    title,
    body,
    image,
    data: { type, transaction_id: transactionId, amount: (amount / 100).toFixed(2) },
  };
}
