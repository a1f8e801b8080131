/*
 * Checks how history rows add up to money in, money out and charges, and how those sums spread
 * over calendar months. Rows are built from JSON by `Transactions.fromJson`, so a case names just
 * the fields it cares about. Sums and kinds are checked on `totalsOf` directly; the month test
 * goes through `monthTotals`, which first sorts rows into local months and then totals each
 * bucket.
 */
import { describe, expect, it } from "vitest";
import { Transactions } from "../data/model/response/transactions";
import { monthTotals, totalsOf } from "./history-summary";

/**
 * Months count from 1 here. Local noon is turned into UTC text that parses back to the same
 * instant, so a row keeps its local day in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).toISOString();
/**
 * The default date stands before the spread, so a case's own `created_at` replaces it, even with
 * the empty text of an undated row.
 */
const tx = (json: Record<string, unknown>) =>
  Transactions.fromJson({ created_at: at(2027, 1, 10), ...json });

describe("month sums", () => {
  it.each([
    [
      "a send with its charge counts amount and charge out, the charge apart too",
      [tx({ transaction_type: "send_money", amount: 100, charge: 5, debit: 105, credit: 0 })],
      { moneyIn: 0, moneyOut: 105, charges: 5 },
    ],
    [
      "money added and received count in",
      [
        tx({ transaction_type: "add_money", amount: 200, debit: 0, credit: 200 }),
        tx({ transaction_type: "received_money", amount: 0.1, debit: 0, credit: 0.1 }),
        tx({ transaction_type: "received_money", amount: 0.2, debit: 0, credit: 0.2 }),
      ],
      { moneyIn: 200.3, moneyOut: 0, charges: 0 },
    ],
    [
      // a refused request moves no money: the server lists no row for it, and a row of a
      // request that moved nothing adds nothing
      "a row that moved nothing adds nothing",
      [tx({ transaction_type: "request_money", amount: 50, debit: 0, credit: 0 })],
      { moneyIn: 0, moneyOut: 0, charges: 0 },
    ],
    [
      "without debit and credit the kind decides the side",
      [
        tx({ transaction_type: "cash_out", amount: 40, charge: 0.8 }),
        tx({ transaction_type: "payment", amount: 3 }),
      ],
      { moneyIn: 3, moneyOut: 40.8, charges: 0.8 },
    ],
  ])("%s", (_, rows, expected) => {
    // `toMatchObject` compares just the three listed sums and leaves `count` and `byKind` open. In
    // the last case the cash-out gives 40 + 0.8 = 40.8 out, and the payment, not a debit kind,
    // gives 3 in.
    expect(totalsOf(rows)).toMatchObject(expected);
  });

  it("sums the amounts of each kind apart, in the order the kinds appear", () => {
    const rows = [
      tx({ transaction_type: "send_money", amount: 10, charge: 5 }),
      tx({ transaction_type: "received_money", amount: 7 }),
      tx({ transaction_type: "send_money", amount: 2.5, charge: 5 }),
    ];
    // 1000 + 250 cents make 12.5; the two charges of 5 stay out of a kind's amount.
    expect(totalsOf(rows).byKind).toEqual([
      { kind: "send_money", count: 2, amount: 12.5 },
      { kind: "received_money", count: 1, amount: 7 },
    ]);
  });

  it("puts each row in its local month, six months ending with the chosen one", () => {
    const rows = [
      tx({ transaction_type: "add_money", credit: 1, created_at: at(2027, 1, 1) }),
      tx({ transaction_type: "add_money", credit: 2, created_at: at(2026, 12, 31) }),
      tx({ transaction_type: "add_money", credit: 4, created_at: at(2026, 8, 1) }),
      // before the six months, and a row without a date
      tx({ transaction_type: "add_money", credit: 8, created_at: at(2026, 7, 31) }),
      tx({ transaction_type: "add_money", credit: 16, created_at: "" }),
    ];
    // Six months ending in January 2027 start on 1 August 2026. The row of 31 July lies before
    // that, and the undated row's NaN time fails the range comparison, so neither 8 nor 16 is
    // counted.
    const months = monthTotals(rows, new Date(2027, 0, 20), 6);
    expect(months.map((m) => [m.month.getMonth() + 1, m.moneyIn])).toEqual([
      [8, 4],
      [9, 0],
      [10, 0],
      [11, 0],
      [12, 2],
      [1, 1],
    ]);
    // An offset of -1 moves the window to July through December 2026: the 8 comes in and January's
    // 1 drops out.
    const earlier = monthTotals(rows, new Date(2027, 0, 20), 6, -1);
    expect(earlier.map((m) => m.moneyIn)).toEqual([8, 4, 0, 0, 0, 2]);
  });
});
