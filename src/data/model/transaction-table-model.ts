/*
 * Joins the configuration with the customer's usage into the cards of the limit screen. It first
 * builds a row for every type, then drops the rows that are switched off and shapes the rest for
 * display. Nothing is kept between calls, so a changed configuration or usage shows only after the
 * list is built again.
 */
import type { ConfigModel } from "./response/config-model";
import type { CustomerLimit } from "./response/customer-limit";
import type { TransactionLimit } from "./response/transaction-limit";
import { tr } from "../../util/messages";

/** What the customer has used of one type's limits. */
export interface Transaction {
  /**
   * The four numbers are copied out of TransactionLimit when the list is built and do not follow
   * later changes.
   */
  dailyCount: number;
  monthlyCount: number;
  dailyAmount: number;
  monthlyAmount: number;
}

/** One transaction type of the limit screen. */
export interface TransactionTableModel {
  /**
   * Already passed through tr, so it is text to show and not a key to look up or compare by.
   */
  title: string;
  image: string;
  /**
   * The configuration's own object, not a copy, so a change made through a card would reach the
   * configuration too.
   */
  customerLimit: CustomerLimit;
  transaction: Transaction;
}

/**
 * The limit cards, in their fixed order; a type is there only when both its feature switch and
 * its limit's status are on.
 */
export function transactionTableList(
  config: ConfigModel,
  used: TransactionLimit,
): TransactionTableModel[] {
  const f = config.systemFeature;
  // Each row holds the feature switch, message key, image, limit and usage, and the order of the
  // rows is the order on screen. The switch, the limit and the four usage numbers of a row must
  // belong to the same type, because the compiler cannot notice a mix-up between types. Keys and
  // image names do not follow one pattern: the request row uses req_money.png, and the
  // withdraw-request row has the key "withdraw".
  const rows: [boolean, string, string, CustomerLimit, Transaction][] = [
    [
      f.sendMoneyStatus,
      "send_money",
      "assets/image/send_money.png",
      config.customerSendMoneyLimit,
      {
        dailyCount: used.dailySendMoneyCount,
        monthlyCount: used.monthlySendMoneyCount,
        dailyAmount: used.dailySendMoneyAmount,
        monthlyAmount: used.monthlySendMoneyAmount,
      },
    ],
    [
      f.cashOutStatus,
      "cash_out",
      "assets/image/cash_out.png",
      config.customerCashOutLimit,
      {
        dailyCount: used.dailyCashOutCount,
        monthlyCount: used.monthlyCashOutCount,
        dailyAmount: used.dailyCashOutAmount,
        monthlyAmount: used.monthlyCashOutAmount,
      },
    ],
    [
      f.sendMoneyRequestStatus,
      "send_money_request",
      "assets/image/req_money.png",
      config.customerSendMoneyRequestLimit,
      {
        dailyCount: used.dailySendMoneyRequestCount,
        monthlyCount: used.monthlySendMoneyRequestCount,
        dailyAmount: used.dailySendMoneyRequestAmount,
        monthlyAmount: used.monthlySendMoneyRequestAmount,
      },
    ],
    [
      f.addMoneyStatus,
      "add_money",
      "assets/image/add_money.png",
      config.customerAddMoneyLimit,
      {
        dailyCount: used.dailyAddMoneyCount,
        monthlyCount: used.monthlyAddMoneyCount,
        dailyAmount: used.dailyAddMoneyAmount,
        monthlyAmount: used.monthlyAddMoneyAmount,
      },
    ],
    [
      f.withdrawRequestStatus,
      "withdraw",
      "assets/image/withdraw.png",
      config.customerWithdrawRequestLimit,
      {
        dailyCount: used.dailyWithdrawRequestCount,
        monthlyCount: used.monthlyWithdrawRequestCount,
        dailyAmount: used.dailyWithdrawRequestAmount,
        monthlyAmount: used.monthlyWithdrawRequestAmount,
      },
    ],
  ];
  // Filtering comes first, so titles are looked up only for cards that stay. Both steps keep the
  // order: with cash-out off, the request card moves up to second place. The switch itself is not
  // part of the result.
  return rows
    .filter(([feature, , , limit]) => feature && limit.status)
    .map(([, key, image, customerLimit, transaction]) => ({
      title: tr(key),
      image,
      customerLimit,
      transaction,
    }));
}
