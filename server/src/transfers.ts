/*
 * Moves money between wallets and system accounts, and keeps the requests, withdrawals and gateway
 * payments that lead to such moves. A typical operation loads the current rows, checks who may
 * act, the limits and the funds, posts one balanced movement, updates its own table and collects
 * notices that carry the new id. Requests, withdrawals and payments take two steps: a pending row
 * is written first, and a later call closes it. That pending status is what keeps the second step
 * from happening twice. In each movement here, credits minus debits plus pending changes come to
 * zero.
 */
import type { Ctx } from "./context.ts";
import { ApiError } from "./errors.ts";
import { newHexSecret, sha256 } from "./ids.ts";
import { assertFunds, inTransaction, postMovement, type Notice, type Posting } from "./ledger.ts";
import { checkLimits } from "./limits.ts";
import { flatCharge, formatMoney, percentCharge } from "./money.ts";
import { PAYMENT_GATEWAYS, type SystemFeatures } from "./settings.ts";
import { findActiveByPhone, findUser, fullName, type UserRow } from "./users.ts";

// Every operation here runs in one transaction: it re-reads the rows it
// changes, checks limits and funds against them and writes the movement, so
// concurrent requests can never spend the same money twice.

const FEATURE_TEXT: Record<keyof SystemFeatures, string> = {
  add_money_status: "Adding money",
  send_money_status: "Sending money",
  cash_out_status: "Cash-out",
  send_money_request_status: "Requesting money",
  withdraw_request_status: "Withdrawal",
  banner_status: "Banners",
  linked_website_status: "Linked websites",
};

/**
 * Among the operations below only completePayment calls this; for the others the switch has to be
 * checked before they are called. FEATURE_TEXT is typed over all the feature keys, so a new switch
 * does not compile until it has a text.
 */
export function requireFeature(ctx: Ctx, feature: keyof SystemFeatures): void {
  if (!ctx.settings.features[feature]) {
    throw new ApiError(
      403,
      "feature_disabled",
      `${FEATURE_TEXT[feature]} is not available right now.`,
    );
  }
}

/**
 * Loads the user inside the running transaction, so the balance used for the funds check is the
 * current one. A missing or removed account ends in 401.
 */
function freshUser(ctx: Ctx, id: number): UserRow {
  const user = findUser(ctx.db, id);
  if (!user || user.removed_at)
    throw new ApiError(401, "unauthorized", "Your session has ended. Please sign in again.");
  return user;
}

/** The other party of a transfer: an active account of the given kind. */
export function findParty(ctx: Ctx, phone: string, kind: "customer" | "agent"): UserRow {
  // A number that belongs to the other kind of account gets the same 404 as an unknown one, with
  // the code customer_not_found or agent_not_found after the kind asked for.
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
function takeTwoFactorGrant(ctx: Ctx, user: UserRow): void {
  // Both the system setting and the user's own flag must be on; otherwise no grant is needed or
  // used up.
  if (!ctx.settings.twoFactor || user.two_factor !== 1) return;
  const now = ctx.now().toISOString();
  // The times are compared as text, which matches time order for UTC ISO strings of one length. A
  // grant that expires exactly now no longer counts, and the oldest usable one goes first.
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
  // This runs in the caller's transaction, so the grant is spent together with the movement it
  // allows.
  ctx.db.prepare("UPDATE two_factor_grants SET used_at = ? WHERE id = ?").run(now, grant);
}

/** The amount and its charge both leave the balance, so both must be there. */
function assertFundsWithCharge(balance: number, amount: number, charge: number): void {
  assertFunds(
    balance,
    amount + charge,
    `${formatMoney(amount)} plus the ${formatMoney(charge)} charge`,
  );
}

/** The charge's credit to the charges account; a zero charge writes no row. */
function chargePostings(kind: string, charge: number): Posting[] {
  // Spread into a posting list, the empty array adds nothing, so callers need no special case for
  // a zero charge.
  return charge > 0 ? [{ account: "charges", kind, credit: charge, amount: charge }] : [];
}

/**
 * The counterparty details for a posting: in a transfer each side's line carries the other side.
 */
function party(user: UserRow): { userId: number; name: string; phone: string } {
  return { userId: user.id, name: fullName(user), phone: user.phone };
}

/**
 * The sender pays the charge on top and the receiver gets the full amount. With an amount of
 * 10,000 and a charge of 500, the sender is debited 10,500, the receiver credited 10,000 and the
 * charges account credited 500. The purpose goes on both users' lines.
 */
export function sendMoney(
  ctx: Ctx,
  senderId: number,
  phone: string,
  amount: number,
  purpose: string | null,
): string {
  return inTransaction(ctx, (notices) => {
    const sender = freshUser(ctx, senderId);
    const receiver = findParty(ctx, phone, "customer");
    // Comparing ids instead of phone text works however the number was written.
    if (receiver.id === sender.id)
      throw new ApiError(403, "own_number", "You cannot send money to yourself.");
    takeTwoFactorGrant(ctx, sender);
    checkLimits(ctx, sender.id, "send_money", amount);
    const charge = flatCharge(ctx.settings.sendMoneyChargeFlat);
    // The balance must cover the same sum that the sender's posting debits below; change both
    // together.
    assertFundsWithCharge(sender.balance, amount, charge);
    const id = postMovement(
      ctx.db,
      "send_money",
      [
        {
          userId: sender.id,
          kind: "send_money",
          debit: amount + charge,
          amount,
          charge,
          party: party(receiver),
          note: purpose,
        },
        {
          userId: receiver.id,
          kind: "received_money",
          credit: amount,
          amount,
          party: party(sender),
          note: purpose,
        },
        ...chargePostings("send_money_charge", charge),
      ],
      ctx.now(),
    );
    // Notices come after the movement because they carry its id, which both parties share.
    notices.push(
      moneyNotice(
        receiver.id,
        "Money received",
        `You received ${formatMoney(amount)} from ${fullName(sender)}.`,
        "money-in.svg",
        "received_money",
        id,
        amount,
      ),
      moneyNotice(
        sender.id,
        "Money sent",
        `You sent ${formatMoney(amount)} to ${fullName(receiver)}.`,
        "money-out.svg",
        "send_money",
        id,
        amount,
      ),
    );
    return id;
  });
}

/**
 * Works like sendMoney, but the other party must be an agent and the charge is a percentage. At
 * 1.5 percent, 100,000 costs the customer 101,500: the agent is credited 100,000 and the charges
 * account 1,500. Only the customer gets a notice.
 */
export function cashOut(ctx: Ctx, customerId: number, agentPhone: string, amount: number): string {
  return inTransaction(ctx, (notices) => {
    const customer = freshUser(ctx, customerId);
    const agent = findParty(ctx, agentPhone, "agent");
    takeTwoFactorGrant(ctx, customer);
    checkLimits(ctx, customer.id, "cash_out", amount);
    const charge = percentCharge(amount, ctx.settings.cashOutChargePercent);
    assertFundsWithCharge(customer.balance, amount, charge);
    const id = postMovement(
      ctx.db,
      "cash_out",
      [
        {
          userId: customer.id,
          kind: "cash_out",
          debit: amount + charge,
          amount,
          charge,
          party: party(agent),
        },
        { userId: agent.id, kind: "cash_in", credit: amount, amount, party: party(customer) },
        ...chargePostings("cash_out_charge", charge),
      ],
      ctx.now(),
    );
    notices.push(
      moneyNotice(
        customer.id,
        "Cash-out done",
        `You cashed out ${formatMoney(amount)} at ${fullName(agent)}.`,
        "money-out.svg",
        "cash_out",
        id,
        amount,
      ),
    );
    return id;
  });
}

/**
 * Only records the wish for money: no movement is posted and the payer's balance is not looked at
 * until approveRequest. The answer is the id of the request, not of a transaction.
 */
export function requestMoney(
  ctx: Ctx,
  requesterId: number,
  phone: string,
  amount: number,
  note: string | null,
): number {
  return inTransaction(ctx, (notices) => {
    const requester = freshUser(ctx, requesterId);
    const payer = findParty(ctx, phone, "customer");
    if (payer.id === requester.id)
      throw new ApiError(403, "own_number", "You cannot request money from yourself.");
    // Here the grant is the requester's, although no money leaves that account.
    takeTwoFactorGrant(ctx, requester);
    checkLimits(ctx, requester.id, "send_money_request", amount);
    const now = ctx.now().toISOString();
    const id = Number(
      ctx.db
        .prepare(
          "INSERT INTO money_requests (requester_id, payer_id, amount, note, status, created_at, updated_at) VALUES (?, ?, ?, ?, 'pending', ?, ?)",
        )
        .run(requester.id, payer.id, amount, note, now, now).lastInsertRowid,
    );
    notices.push({
      userId: payer.id,
      title: "Money requested",
      body: `${fullName(requester)} asks you for ${formatMoney(amount)}.`,
      image: "request.svg",
      data: { type: "request_money", request_id: String(id), amount: (amount / 100).toFixed(2) },
    });
    return id;
  });
}

/**
 * The columns of money_requests that the code here relies on; the query selects the whole row.
 */
interface RequestRow {
  id: number;
  requester_id: number;
  payer_id: number;
  amount: number;
  note: string | null;
  status: string;
}

/**
 * Finds a request that this payer may still answer. The id may be a number or a string of digits:
 * "12" becomes 12, while "12a" and "-1" become NaN.
 */
function pendingRequestFor(ctx: Ctx, payerId: number, id: unknown): RequestRow {
  const requestId =
    typeof id === "number" ? id : typeof id === "string" && /^\d+$/.test(id) ? Number(id) : NaN;
  // isSafeInteger turns away NaN, fractions and digit strings too long to hold exactly, so they
  // end in the same 404 as an unknown id. Someone else's request does too, because the payer is
  // part of the query.
  const row = Number.isSafeInteger(requestId)
    ? (ctx.db
        .prepare("SELECT * FROM money_requests WHERE id = ? AND payer_id = ?")
        .get(requestId, payerId) as RequestRow | undefined)
    : undefined;
  if (!row) throw new ApiError(404, "request_not_found", "This request does not exist.");
  if (row.status !== "pending")
    throw new ApiError(403, "request_closed", `This request was already ${row.status}.`);
  return row;
}

/** Checks, outside a transaction, that the request can be answered (before the PIN is checked). */
export function assertAnswerable(ctx: Ctx, payerId: number, id: unknown): void {
  // The row is dropped on purpose: the status can change before the answer is carried out, so
  // approveRequest and denyRequest look it up again inside their own transactions.
  pendingRequestFor(ctx, payerId, id);
}

/**
 * Moves the requested amount from payer to requester and closes the request. The amount and note
 * come from the stored row, so the caller cannot alter what was asked.
 */
export function approveRequest(ctx: Ctx, payerId: number, id: unknown): string {
  return inTransaction(ctx, (notices) => {
    const payer = freshUser(ctx, payerId);
    const request = pendingRequestFor(ctx, payer.id, id);
    const requester = freshUser(ctx, request.requester_id);
    // paying a request is a transfer of the payer's: it counts against the
    // payer's send-money limits, without the send-money charge
    checkLimits(ctx, payer.id, "send_money", request.amount);
    // No charge is added here, so the amount alone must be covered.
    assertFunds(payer.balance, request.amount, formatMoney(request.amount));
    const transactionId = postMovement(
      ctx.db,
      "request_payment",
      [
        {
          userId: payer.id,
          kind: "send_money",
          debit: request.amount,
          amount: request.amount,
          party: party(requester),
          note: request.note,
        },
        {
          userId: requester.id,
          kind: "received_money",
          credit: request.amount,
          amount: request.amount,
          party: party(payer),
          note: request.note,
        },
      ],
      ctx.now(),
    );
    // Follows the movement because it stores the movement's id. Once the status is approved,
    // pendingRequestFor rejects any further answer with 403.
    ctx.db
      .prepare(
        "UPDATE money_requests SET status = 'approved', transaction_id = ?, updated_at = ? WHERE id = ?",
      )
      .run(transactionId, ctx.now().toISOString(), request.id);
    notices.push(
      moneyNotice(
        requester.id,
        "Request accepted",
        `${fullName(payer)} paid your request of ${formatMoney(request.amount)}.`,
        "money-in.svg",
        "received_money",
        transactionId,
        request.amount,
      ),
      moneyNotice(
        payer.id,
        "Request paid",
        `You paid ${formatMoney(request.amount)} to ${fullName(requester)}.`,
        "money-out.svg",
        "send_money",
        transactionId,
        request.amount,
      ),
    );
    return transactionId;
  });
}

/**
 * Closes the request without a movement, so limits and funds play no part. The requester is
 * addressed by the stored id and not loaded, so a removed account does not block the denial.
 */
export function denyRequest(ctx: Ctx, payerId: number, id: unknown): void {
  inTransaction(ctx, (notices) => {
    const payer = freshUser(ctx, payerId);
    const request = pendingRequestFor(ctx, payer.id, id);
    ctx.db
      .prepare("UPDATE money_requests SET status = 'denied', updated_at = ? WHERE id = ?")
      .run(ctx.now().toISOString(), request.id);
    notices.push({
      userId: request.requester_id,
      title: "Request denied",
      body: `${fullName(payer)} denied your request of ${formatMoney(request.amount)}.`,
      image: "request.svg",
      data: { type: "request_denied", request_id: String(request.id) },
    });
  });
}

/**
 * Here method_fields is already parsed; the table holds it as JSON text, so a row read directly
 * must go through JSON.parse first.
 */
export interface WithdrawalMethod {
  id: number;
  method_name: string;
  method_fields: { input_type: string; input_name: string; placeholder: string }[];
}

/**
 * Reserves the money and files a pending withdrawal for settleWithdrawal to close. The fields are
 * stored as given and not compared with method.method_fields, so the caller has to see that they
 * fit the method.
 */
export function fileWithdrawal(
  ctx: Ctx,
  userId: number,
  method: WithdrawalMethod,
  amount: number,
  fields: Record<string, string>,
): number {
  return inTransaction(ctx, (notices) => {
    const user = freshUser(ctx, userId);
    checkLimits(ctx, user.id, "withdraw_request", amount);
    // The charge is worked out once and stored in admin_charge, so a later change of the
    // percentage does not affect a withdrawal already filed.
    const charge = percentCharge(amount, ctx.settings.withdrawChargePercent);
    assertFundsWithCharge(user.balance, amount, charge);
    // the amount and its charge move from the balance to the pending balance
    postMovement(
      ctx.db,
      "withdraw_hold",
      [
        {
          userId: user.id,
          kind: "withdraw_hold",
          debit: amount + charge,
          pendingChange: amount + charge,
          amount,
          charge,
          party: { name: method.method_name },
        },
      ],
      ctx.now(),
    );
    // The hold and this row belong together: settling takes amount plus admin_charge back out of
    // the pending balance, so both must record the same figures.
    const now = ctx.now().toISOString();
    const id = Number(
      ctx.db
        .prepare(
          "INSERT INTO withdrawals (user_id, method_id, amount, admin_charge, fields, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)",
        )
        .run(user.id, method.id, amount, charge, JSON.stringify(fields), now, now).lastInsertRowid,
    );
    notices.push({
      userId: user.id,
      title: "Withdrawal requested",
      body: `Your withdrawal of ${formatMoney(amount)} by ${method.method_name} is waiting for review.`,
      image: "money-out.svg",
      data: { type: "withdraw_request", withdrawal_id: String(id), status: "pending" },
    });
    return id;
  });
}

/**
 * A withdrawal joined with its method's name, which comes from withdrawal_methods.
 */
interface WithdrawalRow {
  id: number;
  user_id: number;
  amount: number;
  admin_charge: number;
  status: string;
  method_name: string;
}

/** The review of a withdrawal: approved pays it out, denied gives it back. */
export function settleWithdrawal(ctx: Ctx, id: number, approve: boolean): WithdrawalRow {
  return inTransaction(ctx, (notices) => {
    // The account itself is not loaded, so a withdrawal can be settled whatever state its owner's
    // account is in.
    const row = ctx.db
      .prepare(
        "SELECT w.id, w.user_id, w.amount, w.admin_charge, w.status, m.method_name FROM withdrawals w JOIN withdrawal_methods m ON m.id = w.method_id WHERE w.id = ?",
      )
      .get(id) as WithdrawalRow | undefined;
    if (!row) throw new ApiError(404, "withdrawal_not_found", "No such withdrawal.");
    if (row.status !== "pending")
      throw new ApiError(409, "withdrawal_closed", `This withdrawal was already ${row.status}.`);
    // Exactly what fileWithdrawal held. For 50,000 with a charge of 750, held is 50,750. Approval
    // takes it from the pending balance and credits 50,000 to payout and 750 to charges; denial
    // moves all 50,750 back to the balance, charge included.
    const held = row.amount + row.admin_charge;
    const transactionId = postMovement(
      ctx.db,
      approve ? "withdraw" : "withdraw_release",
      approve
        ? [
            {
              userId: row.user_id,
              kind: "withdraw",
              pendingChange: -held,
              amount: row.amount,
              charge: row.admin_charge,
              party: { name: row.method_name },
            },
            { account: "payout", kind: "withdraw_payout", credit: row.amount, amount: row.amount },
            ...chargePostings("withdraw_charge", row.admin_charge),
          ]
        : [
            {
              userId: row.user_id,
              kind: "withdraw_release",
              pendingChange: -held,
              credit: held,
              amount: row.amount,
              charge: row.admin_charge,
            },
          ],
      ctx.now(),
    );
    // One word serves the table, the notice and the returned row.
    const status = approve ? "approved" : "denied";
    ctx.db
      .prepare("UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?")
      .run(status, ctx.now().toISOString(), row.id);
    notices.push({
      userId: row.user_id,
      title: approve ? "Withdrawal approved" : "Withdrawal denied",
      body: approve
        ? `Your withdrawal of ${formatMoney(row.amount)} by ${row.method_name} was paid out.`
        : `Your withdrawal of ${formatMoney(row.amount)} was denied; ${formatMoney(held)} is back in your balance.`,
      image: "money-out.svg",
      data: {
        type: "withdraw_request",
        withdrawal_id: String(row.id),
        status,
        transaction_id: transactionId,
      },
    });
    // The row was read before the update and still says pending, so the new status has to override
    // it.
    return { ...row, status };
  });
}

/**
 * Thirty minutes, counted from createPayment.
 */
const PAYMENT_TTL_MS = 30 * 60 * 1000;

/** Starts a gateway payment and answers the secret part of its page address. */
export function createPayment(ctx: Ctx, userId: number, amount: number, gateway: string): string {
  // Only the hash of the token is stored, so the returned token cannot be read back from the table
  // later. No money moves yet; completePayment checks the limits again, since things may change
  // while the payment is open.
  if (!PAYMENT_GATEWAYS.some((g) => g.gateway === gateway)) {
    throw new ApiError(422, "payment_method", "Choose one of the offered payment methods.");
  }
  checkLimits(ctx, userId, "add_money", amount);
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

/**
 * The transaction_id stays null until completePayment sets it together with the paid status.
 */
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
  // Anything but 64 lower-case hex digits is answered without a query, so newHexSecret must keep
  // to that form. The hash must be made as in createPayment. Paid, cancelled and expired payments
  // are found too; the caller has to look at the status.
  if (!/^[0-9a-f]{64}$/.test(token)) return undefined;
  return ctx.db.prepare("SELECT * FROM payments WHERE token_hash = ?").get(sha256(token)) as
    PaymentRow | undefined;
}

/**
 * Results of one attempt, not stored states. An expired payment is saved as cancelled, so the next
 * attempt reports cancelled; a refused one stays pending and can be tried again until it expires.
 */
export type PaymentOutcome = "paid" | "cancelled" | "expired" | "refused";

/** Pays a pending payment once; paying it again changes nothing. */
export function completePayment(
  ctx: Ctx,
  paymentId: number,
): { outcome: PaymentOutcome; reason?: string } {
  return inTransaction(ctx, (notices) => {
    // Read again by id so that the status is current. The row must exist, as with an id from
    // findPayment, because the next line reads it unchecked.
    const payment = ctx.db
      .prepare("SELECT * FROM payments WHERE id = ?")
      .get(paymentId) as PaymentRow;
    if (payment.status === "paid") return { outcome: "paid" as const };
    if (payment.status === "cancelled") return { outcome: "cancelled" as const };
    const now = ctx.now();
    // The last moment already counts as expired: a payment made at 10:00 fails at exactly 10:30.
    // The outcome is returned and not thrown, so that the cancellation is kept.
    if (new Date(payment.expires_at) <= now) {
      ctx.db
        .prepare("UPDATE payments SET status = 'cancelled', completed_at = ? WHERE id = ?")
        .run(now.toISOString(), payment.id);
      return { outcome: "expired" as const };
    }
    const user = findUser(ctx.db, payment.user_id);
    if (!user || user.removed_at)
      return { outcome: "refused" as const, reason: "The wallet of this payment is closed." };
    try {
      requireFeature(ctx, "add_money_status");
      checkLimits(ctx, user.id, "add_money", payment.amount);
    } catch (error) {
      // A disabled feature or a limit becomes a reason to show, and nothing has been written at
      // this point. Other errors are passed on.
      if (error instanceof ApiError) return { outcome: "refused" as const, reason: error.message };
      throw error;
    }
    // If the gateway is no longer in the list, its stored key stands in for the label.
    const label =
      PAYMENT_GATEWAYS.find((g) => g.gateway === payment.gateway)?.label ?? payment.gateway;
    // The money comes in from outside, so the gateway account takes the debit that balances the
    // wallet's credit.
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
    // The status condition guards against crediting a payment twice. If no row changes, the throw
    // below stops the transaction, so the movement just posted does not stand alone.
    const changed = ctx.db
      .prepare(
        "UPDATE payments SET status = 'paid', transaction_id = ?, completed_at = ? WHERE id = ? AND status = 'pending'",
      )
      .run(transactionId, now.toISOString(), payment.id).changes;
    if (changed !== 1) throw new Error("payment changed during its own transaction");
    notices.push(
      moneyNotice(
        user.id,
        "Money added",
        `${formatMoney(payment.amount)} from ${label} is in your wallet.`,
        "money-in.svg",
        "add_money",
        transactionId,
        payment.amount,
      ),
    );
    return { outcome: "paid" as const };
  });
}

/**
 * Does nothing, and does not say so, when the payment is paid, cancelled or unknown. A single
 * UPDATE needs no transaction around it, and its status condition keeps it from undoing a payment
 * made in the meantime.
 */
export function cancelPayment(ctx: Ctx, paymentId: number): void {
  ctx.db
    .prepare(
      "UPDATE payments SET status = 'cancelled', completed_at = ? WHERE id = ? AND status = 'pending'",
    )
    .run(ctx.now().toISOString(), paymentId);
}

/**
 * Builds the notice for a posted movement. The data values are strings, with the amount in whole
 * units: 12,345 becomes "123.45".
 */
function moneyNotice(
  userId: number,
  title: string,
  body: string,
  image: string,
  type: string,
  transactionId: string,
  amount: number,
): Notice {
  return {
    userId,
    title,
    body,
    image,
    data: { type, transaction_id: transactionId, amount: (amount / 100).toFixed(2) },
  };
}
