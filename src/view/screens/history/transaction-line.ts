import { partyOf, type Transactions } from "../../../data/model/response/transactions";
import { isDebitKind } from "../../../helper/history-summary";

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
  const isDebit = isDebitKind(kind);
  return { sign: isDebit ? "-" : "+", isDebit, party: partyOf(transaction), icon };
}
