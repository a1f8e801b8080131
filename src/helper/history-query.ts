import type { Transactions } from "../data/model/response/transactions";

/** Which days of the history to show: every day, a calendar month, or chosen days. */
export type DateRange =
  | { kind: "all" }
  | { kind: "this_month" }
  | { kind: "last_month" }
  /** Local calendar days "yyyy-mm-dd", both included; an empty end is open. */
  | { kind: "custom"; from: string; to: string };

export interface HistoryQuery {
  text: string;
  range: DateRange;
}

export const emptyQuery: HistoryQuery = { text: "", range: { kind: "all" } };

export function isEmptyQuery(query: HistoryQuery): boolean {
  return query.text.trim() === "" && query.range.kind === "all";
}

/** [start, end) in epoch milliseconds, local time; undefined bounds are open. */
export interface Span {
  start: number | undefined;
  end: number | undefined;
}

/** The first moment of a local month, `offset` months after the month of `now`. */
export function monthStart(now: Date, offset = 0): Date {
  return new Date(now.getFullYear(), now.getMonth() + offset, 1);
}

function localDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(day.getTime()) ? undefined : day;
}

export function spanOf(range: DateRange, now: Date): Span {
  switch (range.kind) {
    case "all":
      return { start: undefined, end: undefined };
    case "this_month":
      return { start: monthStart(now).getTime(), end: monthStart(now, 1).getTime() };
    case "last_month":
      return { start: monthStart(now, -1).getTime(), end: monthStart(now).getTime() };
    case "custom": {
      const from = localDay(range.from);
      const to = localDay(range.to);
      const end = to && new Date(to.getFullYear(), to.getMonth(), to.getDate() + 1).getTime();
      // a range typed backwards still means the days between the two dates
      if (from && to && end !== undefined && from.getTime() >= end) {
        return {
          start: to.getTime(),
          end: new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1).getTime(),
        };
      }
      return { start: from?.getTime(), end };
    }
  }
}

// Per row, built once: the texts searched and the moment of the row. The records never change.
interface Keys {
  text: string;
  digits: string;
  time: number;
}
const keyCache = new WeakMap<Transactions, Keys>();

function partyTexts(t: Transactions): string[] {
  const out: string[] = [];
  for (const party of [t.receiver, t.sender, t.userInfo]) {
    if (party) out.push(party.name, party.phone);
  }
  return out;
}

export function keysOf(t: Transactions): Keys {
  let keys = keyCache.get(t);
  if (!keys) {
    const parts = partyTexts(t);
    const text = [...parts, t.transactionId ?? ""].join("\n").toLocaleLowerCase();
    const digits = parts.map((p) => p.replace(/\D/g, "")).join("\n");
    const time = t.createdAt ? Date.parse(t.createdAt) : NaN;
    keys = { text, digits, time };
    keyCache.set(t, keys);
  }
  return keys;
}

/** The moment of a row in epoch milliseconds; NaN when it has no readable date. */
export function timeOf(t: Transactions): number {
  return keysOf(t).time;
}

/**
 * A test for one row: the search text is found in a party's name or number or in the
 * transaction number (letter case ignored; a number typed with blanks, dashes or "+" matches its
 * digits), and the row's moment is inside the range. A row without a date is outside any range.
 */
export function historyMatcher(query: HistoryQuery, now: Date): (t: Transactions) => boolean {
  const needle = query.text.trim().toLocaleLowerCase();
  const digitNeedle = /^[\d\s()+-]+$/.test(needle) ? needle.replace(/\D/g, "") : "";
  const span = spanOf(query.range, now);
  const ranged = query.range.kind !== "all";
  return (t) => {
    const keys = keysOf(t);
    if (ranged) {
      if (Number.isNaN(keys.time)) return false;
      if (span.start !== undefined && keys.time < span.start) return false;
      if (span.end !== undefined && keys.time >= span.end) return false;
    }
    if (needle === "") return true;
    if (keys.text.includes(needle)) return true;
    return digitNeedle !== "" && keys.digits.includes(digitNeedle);
  };
}

export function filterHistory(
  list: readonly Transactions[],
  query: HistoryQuery,
  now: Date,
): readonly Transactions[] {
  if (isEmptyQuery(query)) return list;
  return list.filter(historyMatcher(query, now));
}
