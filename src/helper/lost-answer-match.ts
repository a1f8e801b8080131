/** A money action whose answer was lost: what was sent, and when (the device's clock). */
export interface SentMoney {
  /** The flow: "send_money", "cash_out", "request_money" or "withdraw_request". */
  kind: string;
  /** The other party's number as it was sent; none for a withdrawal. */
  phone?: string | undefined;
  amount: number;
  /** The withdrawal method's id, for a withdrawal. */
  methodId?: string | undefined;
  sentAt: number;
}

/** A record the server lists after the action: a history row, a request, a withdrawal. */
export interface Booked {
  id: string;
  /** The history's kind, or the flow's for a request or a withdrawal. */
  kind: string;
  phone: string;
  amount: number;
  methodId?: string | undefined;
  /** Epoch milliseconds on the server's clock; NaN when unreadable. */
  at: number;
}

/** The history's kind of each flow: a request is booked as a request, a withdrawal as its own. */
const BOOKED_KIND: Readonly<Record<string, string>> = {
  send_money: "send_money",
  cash_out: "cash_out",
  request_money: "request_money",
  withdraw_request: "withdraw_request",
};

/** How far the server's clock may be behind the device's. */
export const CLOCK_SKEW_MS = 60_000;

const digits = (text: string | undefined) => (text ?? "").replace(/\D/g, "");
const cents = (amount: number) => Math.round(amount * 100);

/**
 * The record that the lost action made: the same kind, the same party (by the digits of its
 * number) or withdrawal method, the same amount to the cent, booked no earlier than the moment
 * it was sent (less the clock skew), and not among the records listed before it was sent. Of
 * two such records the earlier is the one: the other was made later, elsewhere.
 */
export function findBooked(
  sent: SentMoney,
  booked: readonly Booked[],
  knownBefore: ReadonlySet<string>,
): Booked | undefined {
  const kind = BOOKED_KIND[sent.kind];
  if (kind === undefined) return undefined;
  const phone = digits(sent.phone);
  let best: Booked | undefined;
  for (const b of booked) {
    if (b.kind !== kind || knownBefore.has(b.id)) continue;
    if (cents(b.amount) !== cents(sent.amount)) continue;
    if (kind === "withdraw_request" ? b.methodId !== sent.methodId : digits(b.phone) !== phone)
      continue;
    if (!(b.at >= sent.sentAt - CLOCK_SKEW_MS)) continue;
    if (!best || b.at < best.at) best = b;
  }
  return best;
}
