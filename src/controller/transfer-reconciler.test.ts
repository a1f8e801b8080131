/*
 * Feeds TransferReconciler scripted histories to pin when a send_money whose answer was lost
 * counts as went, not or unknown. Each row gives the answers in turn, the expected outcome and the
 * number of looks it takes. The wait resolves at once, so no row spends the real pauses. The two
 * other lists reject, so reading one of them would fail the row.
 */
import { describe, expect, it } from "vitest";
import type { ApiResponse } from "../data/model/response/api-response";
import { LOOK_DELAYS_MS, TransferReconciler } from "./transfer-reconciler";

const SENT_AT = Date.parse("2027-01-05T10:00:00Z");
const LOST = { statusCode: 1, headers: {} } satisfies ApiResponse;
const history = (...transactions: object[]): ApiResponse => ({
  statusCode: 200,
  headers: {},
  body: { total_size: transactions.length, limit: 1000, offset: 1, transactions },
});
const theSend = {
  transaction_type: "send_money",
  transaction_id: "TXNEW",
  amount: 20,
  created_at: "2027-01-05T10:00:01Z",
  receiver: { name: "Nadia", phone: "+8801912345678" },
};
/**
 * Same kind, receiver and amount as theSend; it differs only in being a day earlier and in its id,
 * which the test passes as already known.
 */
const older = { ...theSend, transaction_id: "TXOLD", created_at: "2027-01-04T10:00:00Z" };

/** A reconciler whose history answers in turn with `answers` (the last one again after). */
function reconcilerOver(answers: ApiResponse[]) {
  let looks = 0;
  const reconciler = new TransferReconciler({
    history: () => Promise.resolve(answers[Math.min(looks++, answers.length - 1)]!),
    ownRequests: () => Promise.reject(new Error("not this list")),
    withdrawals: () => Promise.reject(new Error("not this list")),
    wait: () => Promise.resolve(),
  });
  // A function, because looks keeps rising after this return; a plain number would stay 0.
  return { reconciler, looks: () => looks };
}

describe("a lost answer looked up in the history", () => {
  const sent = { kind: "send_money", phone: "+8801912345678", amount: 20, sentAt: SENT_AT };

  it.each([
    ["booked at once", [history(theSend, older)], { outcome: "went", transactionId: "TXNEW" }, 1],
    [
      "booked by the third look, the server unreachable before",
      [LOST, history(older), history(theSend, older)],
      { outcome: "went", transactionId: "TXNEW" },
      3,
    ],
    ["never booked", [history(older)], { outcome: "not" }, LOOK_DELAYS_MS.length],
    ["the server never answers", [LOST], { outcome: "unknown" }, LOOK_DELAYS_MS.length],
    [
      "an unreadable list counts as not read",
      [{ statusCode: 200, headers: {}, body: { transactions: "nope" } }],
      { outcome: "unknown" },
      LOOK_DELAYS_MS.length,
    ],
  ])("%s", async (_, answers, expected, looks) => {
    // In the third-look row, LOST has status 1 and counts as unread, the older record is no match,
    // and theSend is found on look 3.
    const r = reconcilerOver(answers);
    expect(await r.reconciler.reconcile(sent, new Set(["TXOLD"]))).toEqual(expected);
    expect(r.looks()).toBe(looks);
  });
});
