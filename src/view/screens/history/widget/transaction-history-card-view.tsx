import { memo, type Ref } from "react";
import type { Transactions } from "../../../../data/model/response/transactions";
import { PriceConverter } from "../../../../helper/price-converter";
import { DateConverter } from "../../../../helper/date-converter";
import { transactionLine } from "../transaction-line";

export interface TransactionHistoryCardViewProps {
  transaction: Transactions;
  tr: (key: string) => string;
  isLtr: boolean;
  /** Place in the whole list, for screen readers (only some rows are rendered). */
  position: number;
  count: number;
  /** Distance from the list's top in CSS px. */
  top: number;
  rowRef?: Ref<HTMLLIElement> | undefined;
  /** Opens the transaction's own page. */
  onOpen: (transaction: Transactions) => void;
}

function localDate(iso: string | undefined): string {
  if (!iso) return "";
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? "" : DateConverter.localDateToIsoStringAMPM(date).trim();
}

/** The texts of one line, and the one sentence a screen reader says for it. */
export function transactionTexts(transaction: Transactions, tr: (key: string) => string) {
  const line = transactionLine(transaction);
  const kind = tr(transaction.transactionType ?? "");
  const name = line.party ? line.party.name : tr("no_user");
  const phone = line.party ? line.party.phone : tr("no_user");
  const price =
    transaction.amount === undefined ? "" : PriceConverter.convertPrice(transaction.amount);
  const amount = price && `${line.sign} ${price}`;
  const date = localDate(transaction.createdAt);
  const trxId = `TrxID: ${transaction.transactionId ?? ""}`;
  const signWord = tr(line.isDebit ? "amount_minus" : "amount_plus");
  const sentence = [kind, name, phone, price && `${signWord} ${price}`, date, trxId]
    .filter((part) => part !== "")
    .join(", ");
  return { line, kind, name, phone, amount, date, trxId, sentence };
}

// The kinds with a picture of their own; any other kind shows the payment picture.
export const PICTURED: ReadonlySet<string> = new Set([
  "send_money",
  "withdraw",
  "cash_out",
  "received_money",
  "add_money",
  "add_money_bonus",
  "payment",
]);

/** The picture's name ("assets/image/" + name + ".png"), drawn by the row's own style. */
function iconOf(path: string): string {
  const name = /^assets\/image\/(\w+)\.png$/.exec(path)?.[1];
  return name !== undefined && PICTURED.has(name) ? name : "payment";
}

/**
 * One movement of the account: icon, kind, party, id, signed amount and local date. Few boxes
 * and no flex layout, as a list row is laid out again each time the window moves: the party's
 * name, phone and id are the lines of one block, each line a paragraph in its own direction.
 */
export const TransactionHistoryCardView = memo(function TransactionHistoryCardView({
  transaction,
  tr,
  isLtr,
  position,
  count,
  top,
  rowRef,
  onOpen,
}: TransactionHistoryCardViewProps) {
  const t = transactionTexts(transaction, tr);
  const tone = t.line.isDebit ? "history-card__amount--debit" : "history-card__amount--credit";
  return (
    <li
      ref={rowRef}
      className={"history-card history-card--" + iconOf(t.line.icon)}
      style={{ transform: `translateY(${top}px)` }}
      aria-setsize={count}
      aria-posinset={position}
    >
      {/* the whole row is the button; its name is the line's sentence */}
      <button type="button" className="history-card__open" onClick={() => onOpen(transaction)}>
        <span className="visually-hidden">{t.sentence}</span>
      </button>
      <span className={"history-card__amount " + tone} aria-hidden="true">
        {t.amount}
      </span>
      <span className="history-card__kind" aria-hidden="true">
        {t.kind}
      </span>
      <span className="history-card__lines" aria-hidden="true">
        {`${t.name}\n${t.phone}\n${t.trxId}`}
      </span>
      <span
        className={
          "history-card__date " + (isLtr ? "history-card__date--right" : "history-card__date--left")
        }
        aria-hidden="true"
      >
        {t.date}
      </span>
    </li>
  );
});
