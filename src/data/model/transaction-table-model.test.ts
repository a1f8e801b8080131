/*
 * Checks which limit cards appear, in what order, and that each carries the usage of its own type.
 * The usage numbers differ for each type, so a row wired to another type's counters fails the
 * test. The configuration comes from a shared fixture in which single switches are turned off.
 */
import { describe, expect, it } from "vitest";
import { ConfigModel } from "./response/config-model";
import { configJson } from "./response/config-fixture";
import { TransactionLimit } from "./response/transaction-limit";
import { transactionTableList } from "./transaction-table-model";

const kinds = ["add_money", "send_money", "cash_out", "send_money_request", "withdraw_request"];
/**
 * The position in kinds makes the numbers: cash_out has index 2, so its counts are 3 and 12 and
 * its amounts 300 and 3000.
 */
const used = TransactionLimit.fromJson(
  Object.fromEntries(
    kinds.flatMap((k, i) => [
      [`daily_${k}_count`, i + 1],
      [`monthly_${k}_count`, 10 + i],
      [`daily_${k}_amount`, 100 * (i + 1)],
      [`monthly_${k}_amount`, 1000 * (i + 1)],
    ]),
  ),
);

/**
 * Feature overrides are merged into "system_feature". For limits only the status is replaced, so
 * the other members of that limit stay as the fixture has them.
 */
function config(features: Record<string, unknown> = {}, limits: Record<string, unknown> = {}) {
  const json = configJson();
  json.system_feature = { ...(json.system_feature as object), ...features };
  for (const [key, status] of Object.entries(limits))
    json[key] = { ...(json[key] as object), status };
  return ConfigModel.fromJson(json);
}

const titles = (c: ConfigModel) => transactionTableList(c, used).map((r) => r.title);

describe("the limit-row list", () => {
  it("all on: five cards in the fixed order, each with its own type's usage", () => {
    const list = transactionTableList(config(), used);
    // The titles are expected as bare message keys, so the test relies on tr giving the key back
    // here.
    expect(list.map((r) => [r.title, r.image])).toEqual([
      ["send_money", "assets/image/send_money.png"],
      ["cash_out", "assets/image/cash_out.png"],
      ["send_money_request", "assets/image/req_money.png"],
      ["add_money", "assets/image/add_money.png"],
      ["withdraw", "assets/image/withdraw.png"],
    ]);
    // Follows the order of the cards, not that of kinds, which is why the add_money numbers, 1 and
    // 10, stand fourth.
    expect(list.map((r) => r.transaction)).toEqual([
      { dailyCount: 2, monthlyCount: 11, dailyAmount: 200, monthlyAmount: 2000 },
      { dailyCount: 3, monthlyCount: 12, dailyAmount: 300, monthlyAmount: 3000 },
      { dailyCount: 4, monthlyCount: 13, dailyAmount: 400, monthlyAmount: 4000 },
      { dailyCount: 1, monthlyCount: 10, dailyAmount: 100, monthlyAmount: 1000 },
      { dailyCount: 5, monthlyCount: 14, dailyAmount: 500, monthlyAmount: 5000 },
    ]);
  });

  // The feature switch and the limit's status are turned off separately, since either alone must
  // remove the card. The cards left keep their order, and with every feature off the list is empty
  // instead of failing.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      "cash_out_status off (its limit on)",
      { cash_out_status: 0 },
      {},
      ["send_money", "send_money_request", "add_money", "withdraw"],
    ],
    [
      "the add-money limit's status off",
      {},
      { customer_add_money_limit: 0 },
      ["send_money", "cash_out", "send_money_request", "withdraw"],
    ],
    [
      "every feature off",
      {
        send_money_status: 0,
        cash_out_status: 0,
        send_money_request_status: 0,
        add_money_status: 0,
        withdraw_request_status: 0,
      },
      {},
      [],
    ],
  ])("%s", (_, features, limits, expected) => {
    expect(titles(config(features, limits))).toEqual(expected);
  });
});
