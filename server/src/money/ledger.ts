import type { Ctx } from "../context.ts";
import type { Db } from "../db/database.ts";
import { ApiError } from "../errors.ts";
import { newTransactionId } from "./ids.ts";
import type { PushMessage } from "../content/push.ts";

export type SystemAccount = "opening" | "charges" | "gateway" | "payout";

export interface Posting {
  userId?: number;
  account?: SystemAccount;
  kind: string;
  debit?: number;
  credit?: number;
  pendingChange?: number;
  amount: number;
  charge?: number;
  party?: { userId?: number; name?: string; phone?: string };
  note?: string | null;
}

/**
 * Writes one movement with its postings and applies them to the balances.
 * Must run inside a transaction. The postings of a movement sum to zero, so
 * money is never made or lost; the CHECK constraints on the balances stop a
 * balance from going below zero even if a caller's own check were wrong.
 */
export function postMovement(db: Db, kind: string, postings: Posting[], at: Date): string {
  if (!db.inTransaction) throw new Error("postMovement needs a transaction");
  // Every posting is checked before the first write: a refused movement leaves no trace even
  // when its caller catches the error and goes on in the same transaction.
  let sum = 0;
  for (const p of postings) {
    if ((p.userId === undefined) === (p.account === undefined))
      throw new Error(`a posting of ${kind} names one account: a customer or a system account`);
    if (p.account !== undefined && (p.pendingChange ?? 0) !== 0)
      throw new Error("a system account holds no pending amount");
    sum += (p.credit ?? 0) - (p.debit ?? 0) + (p.pendingChange ?? 0);
  }
  if (sum !== 0) throw new Error(`unbalanced movement ${kind}: ${sum}`);

  const transactionId = newTransactionId();
  const createdAt = at.toISOString();
  const movementId = db
    .prepare("INSERT INTO movements (transaction_id, kind, created_at) VALUES (?, ?, ?)")
    .run(transactionId, kind, createdAt).lastInsertRowid;

  const insert = db.prepare(
    `INSERT INTO ledger (movement_id, user_id, account, kind, debit, credit, pending_change, amount, charge,
       party_user_id, party_name, party_phone, note, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const updateUser = db.prepare(
    "UPDATE users SET balance = balance - ? + ?, pending_balance = pending_balance + ? WHERE id = ?",
  );
  const updateAccount = db.prepare(
    "UPDATE system_accounts SET balance = balance - ? + ? WHERE name = ?",
  );

  for (const p of postings) {
    const debit = p.debit ?? 0;
    const credit = p.credit ?? 0;
    const pending = p.pendingChange ?? 0;
    insert.run(
      movementId,
      p.userId ?? null,
      p.account ?? null,
      p.kind,
      debit,
      credit,
      pending,
      p.amount,
      p.charge ?? 0,
      p.party?.userId ?? null,
      p.party?.name ?? null,
      p.party?.phone ?? null,
      p.note ?? null,
      createdAt,
    );
    if (p.userId !== undefined) updateUser.run(debit, credit, pending, p.userId);
    else updateAccount.run(debit, credit, p.account);
  }
  return transactionId;
}

export interface Notice {
  userId: number;
  title: string;
  body: string;
  image?: string;
  data: Record<string, string>;
}

/**
 * Runs a money change in one transaction. Notices it queues are written to the
 * notification list inside the same transaction and pushed only after commit,
 * so no message announces a change that was rolled back.
 */
export function inTransaction<T>(ctx: Ctx, work: (notices: Notice[]) => T): T {
  const notices: Notice[] = [];
  const result = ctx.db.transaction(() => {
    const value = work(notices);
    const insert = ctx.db.prepare(
      "INSERT INTO notifications (user_id, title, description, image, created_at) VALUES (?, ?, ?, ?, ?)",
    );
    for (const notice of notices) {
      insert.run(
        notice.userId,
        notice.title,
        notice.body,
        notice.image ?? null,
        ctx.now().toISOString(),
      );
    }
    return value;
  })();
  for (const notice of notices) {
    const message: PushMessage = {
      notification: {
        title: notice.title,
        body: notice.body,
        // a bare file name: the client joins it to its own server base URL
        image: notice.image ?? "",
      },
      data: notice.data,
    };
    ctx.push.send(notice.userId, message);
  }
  return result;
}

export function assertFunds(available: number, needed: number, what: string): void {
  if (needed > available) {
    throw new ApiError(403, "insufficient_balance", `Insufficient balance: ${what}.`);
  }
}
