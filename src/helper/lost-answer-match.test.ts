/*
 * Checks which server record, if any, `findBooked` takes as the trace of a money action whose
 * answer was lost. The cases start from a send and a row that match it, then change a field or two
 * to show which differences rule a record out and which are tolerated.
 */
import { describe, expect, it } from "vitest";
import { CLOCK_SKEW_MS, findBooked, type Booked, type SentMoney } from "./lost-answer-match";

/**
 * An instant fixed in UTC, so the time comparisons do not depend on the zone of the machine.
 */
const SENT_AT = Date.parse("2027-01-05T10:00:00Z");
const send: SentMoney = {
  kind: "send_money",
  phone: "+8801912345678",
  amount: 12.5,
  sentAt: SENT_AT,
};
/**
 * Booked two seconds after the send by default. The overrides are spread last, so a case can
 * replace any field, the id included.
 */
const row = (id: string, fields: Partial<Booked> = {}): Booked => ({
  id,
  kind: "send_money",
  phone: "+8801912345678",
  amount: 12.5,
  at: SENT_AT + 2000,
  ...fields,
});

describe("the record a lost answer made", () => {
  // Columns: the case's name, the action sent, the records listed now, the ids already listed
  // before the send, and the id expected (undefined for no match). The skew allowance is 60,000
  // ms: a row 30,000 ms early still matches, one 60,001 ms early does not. 12.51 against 12.5
  // compares as 1251 to 1250 cents and fails.
  it.each<[string, SentMoney, Booked[], string[], string | undefined]>([
    ["the same kind, party and amount after the send", send, [row("A")], [], "A"],
    ["the number written another way", send, [row("A", { phone: "8801912345678" })], [], "A"],
    [
      "the same amount and party, another kind",
      send,
      [row("A", { kind: "received_money" })],
      [],
      undefined,
    ],
    ["another party", send, [row("A", { phone: "+8801812345678" })], [], undefined],
    ["a cent more", send, [row("A", { amount: 12.51 })], [], undefined],
    [
      "one booked before the send",
      send,
      [row("A", { at: SENT_AT - CLOCK_SKEW_MS - 1 })],
      [],
      undefined,
    ],
    [
      "one booked a little before, by a server clock behind",
      send,
      [row("A", { at: SENT_AT - 30_000 })],
      [],
      "A",
    ],
    ["one listed before the send", send, [row("A")], ["A"], undefined],
    ["no readable date", send, [row("A", { at: NaN })], [], undefined],
    [
      "two candidates: the earlier one",
      send,
      [row("LATER", { at: SENT_AT + 9000 }), row("EARLIER", { at: SENT_AT + 1000 })],
      [],
      "EARLIER",
    ],
    [
      "a withdrawal by its method, whatever the number",
      { kind: "withdraw_request", amount: 500, methodId: "2", sentAt: SENT_AT },
      [
        row("W1", { kind: "withdraw_request", amount: 500, methodId: "1", phone: "" }),
        row("W2", { kind: "withdraw_request", amount: 500, methodId: "2", phone: "" }),
      ],
      [],
      "W2",
    ],
    [
      "a request by its payer",
      { kind: "request_money", phone: "+8801512345678", amount: 3, sentAt: SENT_AT },
      [row("R1", { kind: "request_money", amount: 3, phone: "+8801512345678" })],
      [],
      "R1",
    ],
  ])("%s", (_, sent, booked, known, expected) => {
    // Optional chaining turns "no record" into undefined, so one assertion serves both outcomes.
    expect(findBooked(sent, booked, new Set(known))?.id).toBe(expected);
  });
});
