import type { Transactions } from "../data/model/response/transactions";
import { monthStart, timeOf } from "./history-query";

/** Kinds that take money out of the account; every other kind brings money in. */
const DEBIT_KINDS: ReadonlySet<string> = new Set(["send_money", "withdraw", "cash_out"]);

export function isDebitKind(kind: string | undefined): boolean {
  return DEBIT_KINDS.has(kind ?? "");
}

export interface KindTotal {
  kind: string;
  count: number;
  /** The transactions' own amounts, charges apart. */
  amount: number;
}

export interface Totals {
  /** Everything that reached the account. */
  moneyIn: number;
  /** Everything that left it, charges included. */
  moneyOut: number;
  charges: number;
  count: number;
  /** One entry per kind, in the order the kinds first appear. */
  byKind: KindTotal[];
}

/** What left and reached the account through one row: the server's debit and credit when it sends them. */
export function flowOf(t: Transactions): { moneyIn: number; moneyOut: number; charge: number } {
  const amount = t.amount ?? 0;
  const charge = t.charge ?? 0;
  const debit = isDebitKind(t.transactionType);
  return {
    moneyIn: t.credit ?? (debit ? 0 : amount),
    moneyOut: t.debit ?? (debit ? amount + charge : 0),
    charge,
  };
}

// Sums of money in cents, so that a month of 0.1s adds up to what the rows show.
const cents = (value: number) => Math.round(value * 100);

export function totalsOf(rows: readonly Transactions[]): Totals {
  let moneyIn = 0;
  let moneyOut = 0;
  let charges = 0;
  const kinds = new Map<string, { count: number; amount: number }>();
  for (const t of rows) {
    const flow = flowOf(t);
    moneyIn += cents(flow.moneyIn);
    moneyOut += cents(flow.moneyOut);
    charges += cents(flow.charge);
    const kind = t.transactionType ?? "";
    const entry = kinds.get(kind) ?? { count: 0, amount: 0 };
    entry.count += 1;
    entry.amount += cents(t.amount ?? 0);
    kinds.set(kind, entry);
  }
  return {
    moneyIn: moneyIn / 100,
    moneyOut: moneyOut / 100,
    charges: charges / 100,
    count: rows.length,
    byKind: [...kinds].map(([kind, e]) => ({ kind, count: e.count, amount: e.amount / 100 })),
  };
}

export interface MonthTotals extends Totals {
  /** The month's first day, local time. */
  month: Date;
}

/**
 * The totals of `count` calendar months ending with the month `offset` months from `now`
 * (0: this month), oldest first.
 */
export function monthTotals(
  rows: readonly Transactions[],
  now: Date,
  count: number,
  offset = 0,
): MonthTotals[] {
  const months = Array.from({ length: count }, (_, i) => monthStart(now, offset - count + 1 + i));
  const buckets: Transactions[][] = months.map(() => []);
  const first = months[0]?.getTime() ?? 0;
  const end = monthStart(now, offset + 1).getTime();
  for (const t of rows) {
    const time = timeOf(t);
    if (!(time >= first && time < end)) continue;
    const d = new Date(time);
    const index =
      (d.getFullYear() - (months[0]?.getFullYear() ?? 0)) * 12 +
      d.getMonth() -
      (months[0]?.getMonth() ?? 0);
    buckets[index]?.push(t);
  }
  return months.map((month, i) => ({ month, ...totalsOf(buckets[i] ?? []) }));
}
