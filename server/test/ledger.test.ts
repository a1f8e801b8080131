/*
 * Calls the ledger function directly with good and bad postings and compares the books before and
 * after. The books are a snapshot of row counts and balance sums, so a refused movement must leave
 * them equal and an accepted one must add its rows. The cases share one seeded server, and its
 * customers are looked up by phone.
 */
import { describe, expect, it } from "vitest";
import { postMovement, type Posting } from "../src/money/ledger.ts";
import { AMINA, KARIM, sharedServer } from "./helpers.ts";

// The ledger's own guards keep money from being made or lost whatever a caller
// checked before: a refused movement throws and leaves no trace, even when the
// caller goes on inside its transaction.
describe("postMovement", () => {
  const server = sharedServer();
  // A function, because the shared server does not exist yet while this block is being collected.
  const db = () => server.app.sandbox.db;
  const idOf = (phone: string) =>
    db().prepare("SELECT id FROM users WHERE phone = ?").pluck().get(phone) as number;
  // A transfer between two customers leaves the sums as they were, so the two counts are what
  // reveals it; the sums reveal money made, lost or moved to a system account.
  const books = () =>
    db()
      .prepare(
        `SELECT (SELECT COUNT(*) FROM movements) AS movements, (SELECT COUNT(*) FROM ledger) AS lines,
          (SELECT SUM(balance) FROM users) AS balances, (SELECT SUM(pending_balance) FROM users) AS pending,
          (SELECT SUM(balance) FROM system_accounts) AS system`,
      )
      .get();

  const at = new Date("2025-06-15T10:00:00.000Z");
  // The postings are built by a function because the customer ids are known only once the server
  // runs. The last element is the expected refusal, with null for a movement that must succeed.
  type Case = [string, (payer: number, payee: number) => Posting[], RegExp | null];
  // The unbalanced pairs differ by 1, 100 against 101, once in each direction. In the two
  // account-naming cases both sides are 100, so the balance cannot be the cause, and the valid
  // posting comes first, so writing it before checking the second would show in the books.
  it.each<Case>([
    [
      "a balanced transfer is written",
      (payer, payee) => [
        { userId: payer, kind: "send_money", debit: 100, amount: 100 },
        { userId: payee, kind: "received_money", credit: 100, amount: 100 },
      ],
      null,
    ],
    [
      "postings that credit more than they debit",
      (payer, payee) => [
        { userId: payer, kind: "send_money", debit: 100, amount: 100 },
        { userId: payee, kind: "received_money", credit: 101, amount: 101 },
      ],
      /unbalanced/,
    ],
    [
      "postings that debit more than they credit",
      (payer, payee) => [
        { userId: payer, kind: "send_money", debit: 101, amount: 101 },
        { userId: payee, kind: "received_money", credit: 100, amount: 100 },
      ],
      /unbalanced/,
    ],
    [
      "a pending amount on a system account",
      (payer) => [
        { userId: payer, kind: "withdraw_hold", debit: 100, amount: 100 },
        { account: "payout", kind: "withdraw_hold", pendingChange: 100, amount: 100 },
      ],
      /system account/,
    ],
    [
      "a posting that names no account",
      (_payer, payee) => [
        { userId: payee, kind: "received_money", credit: 100, amount: 100 },
        { kind: "send_money", debit: 100, amount: 100 },
      ],
      /one account/,
    ],
    [
      "a posting that names a customer and a system account",
      (payer, payee) => [
        { userId: payee, kind: "received_money", credit: 100, amount: 100 },
        { userId: payer, account: "charges", kind: "send_money", debit: 100, amount: 100 },
      ],
      /one account/,
    ],
  ])("%s", (_name, postings, refusal) => {
    const payer = idOf(AMINA.phone);
    const payee = idOf(KARIM.phone);
    const before = books();
    let error: unknown;
    // The error is caught inside the callback on purpose. better-sqlite3 rolls back when the
    // callback throws, which would hide rows written before the refusal; here the transaction
    // commits and such rows would stay.
    db().transaction(() => {
      try {
        postMovement(db(), "test", postings(payer, payee), at);
      } catch (e) {
        error = e;
      }
    })();
    if (refusal) {
      // If nothing was thrown, String(error) is "undefined", which matches none of the patterns,
      // so a missing refusal fails here.
      expect(String(error)).toMatch(refusal);
      expect(books()).toEqual(before);
    } else {
      expect(error).toBeUndefined();
      // One movement with two postings adds 1 to movements and 2 to the ledger lines. The sums are
      // not compared in this case.
      expect(books()).toMatchObject({
        movements: (before as { movements: number }).movements + 1,
        lines: (before as { lines: number }).lines + 2,
      });
    }
  });

  it("refuses to run outside a transaction and writes nothing", () => {
    const before = books();
    // The postings match those of the accepted case above, so the lack of a surrounding
    // transaction is the one thing left to refuse.
    expect(() =>
      postMovement(
        db(),
        "test",
        [
          { userId: idOf(AMINA.phone), kind: "send_money", debit: 100, amount: 100 },
          { userId: idOf(KARIM.phone), kind: "received_money", credit: 100, amount: 100 },
        ],
        at,
      ),
    ).toThrow(/transaction/);
    expect(books()).toEqual(before);
  });
});
