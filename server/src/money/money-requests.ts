/*
 * Lets a customer ask another for money and lets the payer approve or deny it. A request starts as
 * a pending row and is closed once, as approved or denied; both answers go through
 * pendingRequestFor, which turns away a closed one. Money moves only on approval, through
 * postMovement. Notices are queued on the list that inTransaction hands in, which stores them with
 * the change and pushes them after commit.
 */
import type { Ctx } from "../context.ts";
import { ApiError } from "../errors.ts";
import { assertFunds, inTransaction, postMovement } from "./ledger.ts";
import { checkLimits } from "./limits.ts";
import { formatMoney } from "./amounts.ts";
import { findUser, fullName } from "../accounts/users.ts";
import { findParty, freshUser, moneyNotice, party, takeTwoFactorGrant } from "./wallet-rules.ts";

// Every operation here runs in one transaction: it re-reads the rows it
// changes, checks limits and funds against them and writes the movement, so
// concurrent requests can never spend the same money twice.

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
    // The grant is spent before the limits are checked, but a refusal further down throws and
    // rolls the transaction back, so the customer keeps the grant.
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
    // Push data holds texts only, hence String(id) and the fixed decimals: 1250 cents is sent as
    // "12.50".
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

interface RequestRow {
  id: number;
  requester_id: number;
  payer_id: number;
  amount: number;
  note: string | null;
  status: string;
}

/**
 * Finds the payer's own pending request or throws. A request addressed to someone else gets the
 * same 404 as one that does not exist, so the answer does not reveal it.
 */
function pendingRequestFor(ctx: Ctx, payerId: number, id: unknown): RequestRow {
  // The id comes in unchecked: 42 and "42" both give 42, while "4x" gives NaN, which skips the
  // query and ends in the 404.
  const requestId =
    typeof id === "number" ? id : typeof id === "string" && /^\d+$/.test(id) ? Number(id) : NaN;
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
  // The row is dropped on purpose: its status can change before the answer is booked, so
  // approveRequest and denyRequest look it up again inside their own transactions.
  pendingRequestFor(ctx, payerId, id);
}

/**
 * Pays the request from the payer's balance and returns the transaction id. The payer, the request
 * and the requester are all read inside the transaction, so a second approval finds the status
 * already changed and is refused.
 */
export function approveRequest(ctx: Ctx, payerId: number, id: unknown): string {
  return inTransaction(ctx, (notices) => {
    const payer = freshUser(ctx, payerId);
    const request = pendingRequestFor(ctx, payer.id, id);
    const requester = findUser(ctx.db, request.requester_id);
    // the payer is signed in: a 401 here would sign the payer out
    if (!requester || requester.removed_at)
      throw new ApiError(
        403,
        "request_closed",
        "This request is closed: the customer who sent it has removed the account.",
      );
    // paying a request is a transfer of the payer's: it counts against the
    // payer's send-money limits, without the send-money charge
    checkLimits(ctx, payer.id, "send_money", request.amount);
    // No charge is added, so a balance equal to the requested amount is enough.
    assertFunds(payer.balance, request.amount, formatMoney(request.amount));
    // Debit and credit are the same amount, so the movement sums to zero: for 2,500 cents, the
    // payer loses 2,500 and the requester gains 2,500. The payer's line has the kind "send_money",
    // which is what makes it count in later limit checks.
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
    // This update needs no status condition, because pendingRequestFor saw the row pending in this
    // same transaction. If it fails, the movement above is rolled back with it.
    ctx.db
      .prepare(
        "UPDATE money_requests SET status = 'approved', transaction_id = ?, updated_at = ? WHERE id = ?",
      )
      .run(transactionId, ctx.now().toISOString(), request.id);
    notices.push(
      moneyNotice({
        userId: requester.id,
        title: "Request accepted",
        body: `${fullName(payer)} paid your request of ${formatMoney(request.amount)}.`,
        image: "money-in.svg",
        type: "received_money",
        transactionId,
        amount: request.amount,
      }),
      moneyNotice({
        userId: payer.id,
        title: "Request paid",
        body: `You paid ${formatMoney(request.amount)} to ${fullName(requester)}.`,
        image: "money-out.svg",
        type: "send_money",
        transactionId,
        amount: request.amount,
      }),
    );
    return transactionId;
  });
}

/**
 * Closes the request without moving money, so neither limits nor funds are checked. Only the payer
 * can deny, since the lookup matches on payer_id.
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

/** A removed account's open requests, sent or received, are closed as denied. */
export function closeOpenRequests(ctx: Ctx, userId: number): void {
  // Only pending rows match, so approved requests keep their status and transaction id. No notice
  // is queued for the other party.
  ctx.db
    .prepare(
      "UPDATE money_requests SET status = 'denied', updated_at = ? WHERE status = 'pending' AND (requester_id = ? OR payer_id = ?)",
    )
    .run(ctx.now().toISOString(), userId, userId);
}
