/*
 * Checks how a payment in a separate window is judged by comparing the server's add-money ids
 * before and after, and how the history controller supplies those ids. `setUp` plays a scripted
 * series of server answers; the first is consumed when the watch is constructed, the later ones by
 * its checks. The tests then change the window or the app's active state, trigger `check` or
 * `cancel`, and read the recorded outcomes.
 */
import { describe, expect, it } from "vitest";
import { PaymentWindowWatch, type PaymentWindowOutcome } from "./payment-window-watch";
import { TransactionHistoryController } from "./transaction-history-controller";
import type { TransactionHistoryRepo } from "../data/repository/transaction-history-repo";
import type { ApiResponse } from "../data/model/response/api-response";

type Answer = string[] | undefined;

/** A payment window and a server whose add-money lists are played in order (the last repeats). */
function setUp(answers: Answer[], { active = true } = {}) {
  // `closedByUs` tells a close made by the watch from one by the customer, which the tests imitate
  // by setting `closed` alone.
  const win = { closed: false, closedByUs: false, close: () => undefined as void };
  win.close = () => {
    win.closed = true;
    win.closedByUs = true;
  };
  const outcomes: PaymentWindowOutcome[] = [];
  // Held in an object so that a test can change it after the watch exists; `appActive` reads it at
  // the time of the call.
  const env = { active };
  let asked = 0;
  // Zero waits keep the three looks at a closed window but skip the sleeps, so no fake timers are
  // needed.
  const watch = new PaymentWindowWatch(
    win,
    {
      addMoneyIds: () => {
        // With two answers, the calls read index 0, 1, 1, 1 and so on.
        const answer = answers[Math.min(asked++, answers.length - 1)];
        // An undefined answer passes through as "could not say", while an empty list would become
        // an empty set.
        return Promise.resolve(answer && new Set(answer));
      },
      appActive: () => env.active,
      outcome: (o) => outcomes.push(o),
    },
    [0, 0, 0],
  );
  return { win, watch, outcomes, env, asked: () => asked };
}

describe("a payment in a window of its own", () => {
  // For the late booking, the list before is a, the first look finds a again and the second finds
  // a and b, so b is new and the outcome is "paid". A single look would have given "not_paid".
  it.each<[string, Answer[], boolean, PaymentWindowOutcome[]]>([
    [
      "paid, window still open: success, and the window is closed",
      [["a"], ["a", "b"]],
      false,
      ["paid"],
    ],
    ["paid, then the window closed", [["a"], ["a", "b"]], true, ["paid"]],
    ["closed before paying: nothing added", [["a"]], true, ["not_paid"]],
    ["booked a moment after the window closed", [["a"], ["a"], ["a", "b"]], true, ["paid"]],
    ["still open, nothing booked yet: keeps waiting", [["a"]], false, []],
    ["the server cannot be asked: unknown, never a failure", [["a"], undefined], true, ["unknown"]],
    ["no list before the window opened: unknown", [undefined, ["a"]], true, ["unknown"]],
  ])("%s", async (_name, answers, closed, expected) => {
    const { win, watch, outcomes } = setUp(answers);
    win.closed = closed;
    await watch.check();
    expect(outcomes).toEqual(expected);
    if (expected[0] === "paid" && !closed) expect(win.closedByUs).toBe(true);
  });

  it("a window that looks closed while the customer is elsewhere is judged once they are back", async () => {
    const { win, watch, outcomes, env, asked } = setUp([["a"], ["a", "b"]]);
    env.active = false;
    win.closed = true;
    await watch.check();
    expect(outcomes).toEqual([]);
    // The one request is the constructor's; the check returned before asking because the app was
    // not active.
    expect(asked()).toBe(1);
    env.active = true;
    await watch.check();
    expect(outcomes).toEqual(["paid"]);
  });

  it("hints that come together give one outcome", async () => {
    const { win, watch, outcomes } = setUp([["a"], ["a", "b"]]);
    win.closed = true;
    // The first check sets its busy flag before its first await, so the other two return at once.
    // The later check stops because the watch is already finished.
    await Promise.all([watch.check(), watch.check(), watch.cancel()]);
    await watch.check();
    expect(outcomes).toEqual(["paid"]);
  });

  it("cancel closes the window and judges by the booking", async () => {
    const { win, watch, outcomes } = setUp([["a"]]);
    // Cancelling sets `closed` before the check begins, so the check takes the closed path and can
    // reach a verdict instead of waiting on.
    await watch.cancel();
    expect(win.closed).toBe(true);
    expect(outcomes).toEqual(["not_paid"]);
  });
});

describe("the add-money transactions of the history", () => {
  const repo = (status: number, body: unknown) =>
    ({
      getTransactionHistory: () =>
        Promise.resolve({ statusCode: status, statusText: "", headers: {}, body } as ApiResponse),
    }) as unknown as TransactionHistoryRepo;
  const row = (id: string, type: string) => ({
    transaction_id: id,
    transaction_type: type,
    debit: 0,
    credit: 5,
    amount: 5,
    created_at: "2026-01-01T00:00:00Z",
  });

  it("counts only money added through a gateway, and knows a failed answer from an empty list", async () => {
    // A new controller per call keeps one answer's state from reaching the next.
    const addMoneyIds = (r: TransactionHistoryRepo) =>
      new TransactionHistoryController(r).addMoneyIds();
    const ids = await addMoneyIds(
      repo(200, { transactions: [row("t1", "add_money"), row("t2", "received_money")] }),
    );
    // The guard makes an undefined result fail the assertion instead of throwing on the spread.
    expect(ids && [...ids]).toEqual(["t1"]);
    expect(await addMoneyIds(repo(200, { transactions: [] }))).toEqual(new Set());
    // The difference matters to the watch: after an empty set any id is new and means paid, but
    // after undefined the outcome can only be "unknown".
    expect(await addMoneyIds(repo(500, { message: "down" }))).toBeUndefined();
  });
});
