import type { Transactions } from "../data/model/response/transactions";

/**
 * The other party of a history row, by its kind; absent when the record the kind names is
 * missing.
 */
export function partyOf(t: Transactions): { name: string; phone: string } | undefined {
  switch (t.transactionType ?? "") {
    case "send_money":
    case "withdraw":
      return t.receiver;
    case "received_money":
    case "add_money":
    case "add_money_bonus":
    case "cash_in":
      return t.sender;
    default:
      return t.userInfo;
  }
}
