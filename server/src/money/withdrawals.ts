/*
 * Takes a withdrawal through filing and settlement. Filing moves the amount plus its charge out of
 * the spendable balance into the pending balance and inserts a 'pending' row. Settlement reads
 * that row back, takes the same sum out of pending, and then either pays it out or returns it to
 * the balance. The two steps are tied together by the stored amount and admin_charge, so a later
 * change to the charge percentage does not alter a withdrawal already filed.
 */
import type { Ctx } from "../context.ts";
import { ApiError } from "../errors.ts";
import { inTransaction, postMovement } from "./ledger.ts";
import { checkLimits } from "./limits.ts";
import { formatMoney, percentCharge } from "./amounts.ts";
import { assertFundsWithCharge, chargePostings, freshUser } from "./wallet-rules.ts";

// Every operation here runs in one transaction: it re-reads the rows it
// changes, checks limits and funds against them and writes the movement, so
// concurrent requests can never spend the same money twice.

export interface WithdrawalMethod {
  id: number;
  method_name: string;
  method_fields: { input_type: string; input_name: string; placeholder: string }[];
}

/**
 * Returns the id of the new row. The submitted fields are stored as JSON just as they are passed,
 * so any check of them against method.method_fields belongs before this call.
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
    const charge = percentCharge(amount, ctx.settings.withdrawChargePercent);
    // The balance has to cover both parts: with an amount of 10000 and a charge of 200, the hold
    // below debits 10200.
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
    const now = ctx.now().toISOString();
    // SQLite's lastInsertRowid may be typed as a bigint, hence the conversion to a plain number.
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
    // The inner join supplies the method's name for the postings and the notice; a withdrawal
    // whose method row is gone therefore answers 404 as well.
    const row = ctx.db
      .prepare(
        "SELECT w.id, w.user_id, w.amount, w.admin_charge, w.status, m.method_name FROM withdrawals w JOIN withdrawal_methods m ON m.id = w.method_id WHERE w.id = ?",
      )
      .get(id) as WithdrawalRow | undefined;
    if (!row) throw new ApiError(404, "withdrawal_not_found", "No such withdrawal.");
    // A withdrawal settles once. Without this check a second call would take the held sum out of
    // the pending balance again.
    if (row.status !== "pending")
      throw new ApiError(409, "withdrawal_closed", `This withdrawal was already ${row.status}.`);
    // Must equal what filing put on hold. For 10000 with a charge of 200 it is 10200: approval
    // credits 10000 to payout and hands the 200 to chargePostings, while denial credits the full
    // 10200 back.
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
    const status = approve ? "approved" : "denied";
    // Shares the transaction with the movement, so the money cannot move while the row stays
    // 'pending'.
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
    // The row was read before the update, so the new status is laid over it.
    return { ...row, status };
  });
}
