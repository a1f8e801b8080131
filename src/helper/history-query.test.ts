import { describe, expect, it } from "vitest";
import { Transactions } from "../data/model/response/transactions";
import { filterHistory, type HistoryQuery } from "./history-query";

// Local times, so that the month edges are the customer's own.
const NOW = new Date(2027, 0, 15, 12, 0);
const local = (y: number, m: number, d: number, h = 12, min = 0) =>
  new Date(y, m - 1, d, h, min).toISOString();

const rows = [
  {
    transaction_type: "send_money",
    transaction_id: "TXAAA111",
    created_at: local(2027, 1, 1, 0, 0),
    receiver: { name: "Nadia Islam", phone: "+8801912345678" },
  },
  {
    transaction_type: "received_money",
    transaction_id: "TXBBB222",
    created_at: local(2026, 12, 31, 23, 59),
    sender: { name: "كريم حسين", phone: "+8801812345678" },
  },
  {
    transaction_type: "cash_out",
    transaction_id: "TXCCC333",
    created_at: local(2026, 12, 1, 0, 0),
    user_info: { name: "Agent Three", phone: "+8801711000003" },
  },
  {
    transaction_type: "add_money",
    transaction_id: "TXDDD444",
    created_at: local(2026, 11, 30, 23, 59),
    sender: { name: "Card", phone: "" },
  },
  { transaction_type: "payment", transaction_id: "TXEEE555" },
].map((json) => Transactions.fromJson(json));

const ids = (query: Partial<HistoryQuery>) =>
  filterHistory(rows, { text: "", range: { kind: "all" }, ...query }, NOW).map(
    (t) => t.transactionId,
  );

describe("history search", () => {
  it.each([
    ["", ["TXAAA111", "TXBBB222", "TXCCC333", "TXDDD444", "TXEEE555"]],
    ["nadia", ["TXAAA111"]],
    ["  NADIA ", ["TXAAA111"]],
    ["كريم", ["TXBBB222"]],
    // a part of a number, with or without the dialling code, blanks or dashes
    ["01912", ["TXAAA111"]],
    ["+880 1812-345", ["TXBBB222"]],
    ["171100", ["TXCCC333"]],
    // a part of a transaction number, in any letter case
    ["ccc3", ["TXCCC333"]],
    ["tx", ["TXAAA111", "TXBBB222", "TXCCC333", "TXDDD444", "TXEEE555"]],
    ["nobody", []],
  ])("%j finds %j", (text, expected) => {
    expect(ids({ text })).toEqual(expected);
  });
});

describe("history date ranges", () => {
  it.each<[HistoryQuery["range"], string[]]>([
    [{ kind: "all" }, ["TXAAA111", "TXBBB222", "TXCCC333", "TXDDD444", "TXEEE555"]],
    // from the first moment of the month; a row without a date is in no range
    [{ kind: "this_month" }, ["TXAAA111"]],
    [{ kind: "last_month" }, ["TXBBB222", "TXCCC333"]],
    // both days included, to the day's last minute
    [{ kind: "custom", from: "2026-12-01", to: "2026-12-31" }, ["TXBBB222", "TXCCC333"]],
    [{ kind: "custom", from: "2026-12-31", to: "2026-12-31" }, ["TXBBB222"]],
    // typed the wrong way round: the same days
    [{ kind: "custom", from: "2026-12-31", to: "2026-12-01" }, ["TXBBB222", "TXCCC333"]],
    // an open end
    [{ kind: "custom", from: "2026-12-31", to: "" }, ["TXAAA111", "TXBBB222"]],
    [{ kind: "custom", from: "", to: "2026-11-30" }, ["TXDDD444"]],
    [{ kind: "custom", from: "2020-01-01", to: "2020-01-31" }, []],
  ])("%j keeps %j", (range, expected) => {
    expect(ids({ range })).toEqual(expected);
  });

  it("applies the search and the range together", () => {
    expect(ids({ text: "tx", range: { kind: "last_month" } })).toEqual(["TXBBB222", "TXCCC333"]);
    expect(ids({ text: "nadia", range: { kind: "last_month" } })).toEqual([]);
  });
});
