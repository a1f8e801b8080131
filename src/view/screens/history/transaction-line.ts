import type { Transactions } from "../../../data/model/response/transactions";

export interface TransactionLine {
  sign: "-" | "+";
  /** Money left the account: red; otherwise green. */
  isDebit: boolean;
  /** Absent when the record the kind names is missing: the line shows "no_user". */
  party: { name: string; phone: string } | undefined;
  icon: string;
}

/** Sign, colour, other party and icon of a history line, by the transaction's kind. */
export function transactionLine(transaction: Transactions): TransactionLine {
  const kind = transaction.transactionType ?? "";
  const icon = `assets/image/${kind === "cash_in" ? "send_money" : kind}.png`;
  switch (kind) {
    case "send_money":
    case "withdraw":
      return { sign: "-", isDebit: true, party: transaction.receiver, icon };
    case "cash_out":
      return { sign: "-", isDebit: true, party: transaction.userInfo, icon };
    case "received_money":
    case "add_money":
    case "add_money_bonus":
    case "cash_in":
      return { sign: "+", isDebit: false, party: transaction.sender, icon };
    default:
      return { sign: "+", isDebit: false, party: transaction.userInfo, icon };
  }
}
