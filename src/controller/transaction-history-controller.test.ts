/*
 * Runs the transaction history controller from the test registry against prepared HTTP answers.
 * Answers registered for the same path are used in the order given, so a test lines up one per
 * expected fetch, and `app.requests` shows how many really went out. The results are read back
 * through `ids`, which reduces a filter's list to transaction ids.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { historyFilters, TransactionHistoryController } from "./transaction-history-controller";

const HISTORY = "/api/v1/customer/transaction-history";

let app: TestApp;
let history: TransactionHistoryController;

/**
 * Builds a record in the server's JSON shape, not the parsed model, so parsing is exercised too.
 * `extra` is spread last, so its fields win over the defaults.
 */
function tx(kind: string, id: string, extra: Record<string, unknown> = {}) {
  return {
    transaction_type: kind,
    transaction_id: id,
    debit: 0,
    credit: 0,
    amount: 10,
    created_at: "2026-03-05T14:07:00.000Z",
    ...extra,
  };
}

function ids(index: number): (string | undefined)[] {
  return history.transactionList(index).map((t) => t.transactionId);
}

function historyCalls(): string[] {
  // Compares the path alone, so the query string does not matter here and requests to other
  // endpoints are left out.
  return app.requests.map((r) => r.url).filter((u) => new URL(u).pathname === HISTORY);
}

beforeEach(async () => {
  app = await setUpTestApp();
  history = registry.find(TransactionHistoryController);
});

describe("sorting the history into the eight lists", () => {
  // Kinds must match exactly: "add_money_bonus" is not "add_money", so B appears only under "all"
  // and the add_money list stays empty.
  it("puts each transaction in 'all' and in the list of its kind; other kinds only in 'all'", async () => {
    app.answer(HISTORY, 200, {
      transactions: [tx("send_money", "A"), tx("add_money_bonus", "B"), tx("payment", "C")],
    });
    await history.getTransactionData(false);
    const byFilter = Object.fromEntries(historyFilters.map((f, i) => [f, ids(i)]));
    expect(byFilter).toEqual({
      all: ["A", "B", "C"],
      send_money: ["A"],
      cash_in: [],
      add_money: [],
      received_money: [],
      cash_out: [],
      withdraw: [],
      payment: ["C"],
    });
  });

  it("keeps server order within every list", async () => {
    app.answer(HISTORY, 200, {
      transactions: [tx("cash_out", "3"), tx("received_money", "2"), tx("cash_out", "1")],
    });
    await history.getTransactionData(false);
    // Index 5 is "cash_out" in `historyFilters`.
    expect(ids(5)).toEqual(["3", "1"]);
    expect(ids(0)).toEqual(["3", "2", "1"]);
  });
});

describe("loading", () => {
  it("asks for exactly limit=1000&offset=1, once: a second load without reload only notifies", async () => {
    app.answer(HISTORY, 200, { transactions: [tx("send_money", "A")] });
    let notified = 0;
    history.subscribe(() => notified++);
    expect(history.isFirstLoading).toBe(true);
    await history.getTransactionData(false);
    await history.getTransactionData(false);
    expect(historyCalls()).toEqual([
      "https://wallet.test/api/v1/customer/transaction-history?limit=1000&offset=1",
    ]);
    expect(history.isFirstLoading).toBe(false);
    // One notification per call: the second finds offset 1 already recorded, skips the fetch and
    // still notifies at its end.
    expect(notified).toBe(2);
    expect(ids(0)).toEqual(["A"]);
  });

  it("a reload empties the lists at once and fetches again", async () => {
    app.answer(HISTORY, 200, { transactions: [tx("send_money", "A")] });
    app.answer(HISTORY, 200, { transactions: [tx("payment", "B")] });
    await history.getTransactionData(false);
    // what the lists' listeners see the moment the reload starts
    const seen: (string | undefined)[][] = [];
    history.subscribe(() => seen.push(ids(0)));
    const reloading = history.getTransactionData(true);
    // Checked before awaiting: the reload clears the lists and notifies synchronously, ahead of
    // its request. The first-load flag stays false, since a reload does not set it again.
    expect(seen).toEqual([[]]);
    expect(ids(0)).toEqual([]);
    expect(history.isFirstLoading).toBe(false);
    await reloading;
    expect(ids(0)).toEqual(["B"]);
    expect(historyCalls()).toHaveLength(2);
  });

  // The first two rows fail the status or `transactions` check and go to `ApiChecker`; the third
  // passes both and fails only when the entry 42 is parsed.
  it.each([
    ["a failed answer", 500, { message: "Server down" }, "Server down"],
    ["an answer without transactions", 200, { message: "Odd" }, "Odd"],
    ["an answer it cannot read", 200, { transactions: [42] }, "answer_unreadable"],
  ])(
    "%s: shows a message, ends the first load, and only a reload tries again",
    async (_c, status, body, message) => {
      app.answer(HISTORY, status, body);
      await history.getTransactionData(false);
      expect(appNavigator.messageBar.current?.message).toBe(message);
      expect(history.isFirstLoading).toBe(false);
      // The offset is recorded before the request and kept after a failure, so a plain load sends
      // nothing; a reload empties the offsets and can fetch again.
      expect(history.offsetList).toEqual([1]);
      await history.getTransactionData(false);
      expect(historyCalls()).toHaveLength(1);
      app.answer(HISTORY, 200, { transactions: [tx("send_money", "A")] });
      await history.getTransactionData(true);
      expect(ids(1)).toEqual(["A"]);
    },
  );

  it("the last answer to arrive replaces all eight lists", async () => {
    app.answer(HISTORY, 200, { transactions: [tx("send_money", "old")] });
    app.answer(HISTORY, 200, { transactions: [tx("payment", "new")] });
    // Both calls fetch, because the second clears the offset the first has just recorded. The
    // later answer replaces the lists instead of merging, so "old" is gone from the send_money
    // list as well.
    await Promise.all([history.getTransactionData(true), history.getTransactionData(true)]);
    expect(ids(0)).toEqual(["new"]);
    expect(ids(1)).toEqual([]);
  });
});

it("setIndex stores the filter and notifies", () => {
  let notified = 0;
  history.subscribe(() => notified++);
  history.setIndex(5);
  expect(history.transactionTypeIndex).toBe(5);
  expect(notified).toBe(1);
});
