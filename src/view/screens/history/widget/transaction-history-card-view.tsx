import { memo, type Ref } from "react";
import type { Transactions } from "../../../../data/model/response/transactions";
import { PriceConverter } from "../../../../helper/price-converter";
import { DateConverter } from "../../../../helper/date-converter";
import { assetUrl } from "../../../base/asset-url";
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

/** One movement of the account: icon, kind, party, id, signed amount and local date. */
export const TransactionHistoryCardView = memo(function TransactionHistoryCardView({
  transaction,
  tr,
  isLtr,
  position,
  count,
  top,
  rowRef,
}: TransactionHistoryCardViewProps) {
  const t = transactionTexts(transaction, tr);
  const tone = t.line.isDebit ? "history-card__amount--debit" : "history-card__amount--credit";
  return (
    <li
      ref={rowRef}
      className="history-card"
      style={{ transform: `translateY(${top}px)` }}
      aria-setsize={count}
      aria-posinset={position}
    >
      <span className="visually-hidden">{t.sentence}</span>
      <div className="history-card__row" aria-hidden="true">
        <span className="history-card__icon">
          <img
            src={assetUrl(t.line.icon)}
            width={50}
            height={50}
            alt=""
            draggable={false}
            onError={(e) => {
              // a kind without a picture of its own
              e.currentTarget.src = assetUrl("assets/image/payment.png");
            }}
          />
        </span>
        <span className="history-card__column">
          <span className="history-card__kind" dir="auto">
            {t.kind}
          </span>
          <span className="history-card__name" dir="auto">
            {t.name}
          </span>
          <span className="history-card__phone" dir="auto">
            {t.phone}
          </span>
          <span className="history-card__trx" dir="ltr">
            {t.trxId}
          </span>
        </span>
        <span className={"history-card__amount " + tone} dir="ltr">
          {t.amount}
        </span>
      </div>
      <span
        className={
          "history-card__date " + (isLtr ? "history-card__date--right" : "history-card__date--left")
        }
        dir="ltr"
        aria-hidden="true"
      >
        {t.date}
      </span>
    </li>
  );
});
