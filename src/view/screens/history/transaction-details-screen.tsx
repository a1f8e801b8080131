/*
 * Shows a single transaction, looked up by id in the history controller, with buttons to share its
 * receipt and to repeat it. The lookup is repeated on each render and its last hit is kept in a
 * ref. Sharing and repeating both go through run, so one busy flag disables both buttons while
 * either is at work. Repeating passes the number check in doAgain before the amount screen opens.
 */
import { useRef, useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { TransactionHistoryController } from "../../../controller/transaction-history-controller";
import { TransactionMoneyController } from "../../../controller/transaction-money-controller";
import type { Transactions } from "../../../data/model/response/transactions";
import { is2xx } from "../../../data/model/response/api-response";
import { ContactModel } from "../../../data/model/contact-model";
import { transferKindOf, type PartyTransferKind } from "../../../data/model/transfer-kind";
import { PriceConverter } from "../../../helper/price-converter";
import { DateConverter } from "../../../helper/date-converter";
import { CustomAppbar } from "../../base/custom-app-bar";
import { NoDataFoundScreen } from "../../base/no-data-found-screen";
import { useTr } from "../../base/use-tr";
import { shareStatement } from "../transaction-money/share-statement";
import { transactionLine } from "./transaction-line";
import "./history-pages.css";

/** The flow that does a transaction of this kind again, with the same party, and its button. */
const AGAIN: Readonly<Record<string, { flow: PartyTransferKind; label: string }>> = {
  send_money: { flow: "send_money", label: "send_again" },
  cash_out: { flow: "cash_out", label: "cash_out_again" },
  received_money: { flow: "request_money", label: "request_again" },
};

/**
 * Opens the amount screen for the same party, after the server confirms the number still
 * belongs to a customer (or an agent): the amount is typed again and the PIN asked again.
 */
async function doAgain(flow: PartyTransferKind, phone: string): Promise<void> {
  const money = registry.find(TransactionMoneyController);
  const response = await money.checkPartyNumber(flow, phone);
  // No response, or one outside the 2xx range, stops here without opening a screen. The accepted
  // response is handed on, so the next step has what the check returned.
  if (response && is2xx(response)) money.openChecked(flow, phone, response);
}

/**
 * Gives an empty string for a missing date as well as for one that does not parse.
 */
function dateTime(iso: string | undefined): string {
  if (!iso) return "";
  const date = new Date(iso);
  // An unreadable string does not make the Date constructor throw; it yields a date whose time is
  // NaN, which has to be caught before formatting.
  return Number.isNaN(date.getTime()) ? "" : DateConverter.localDateToIsoStringAMPM(date).trim();
}

/** A transaction's own page: every detail the history holds of it, its receipt, and "again". */
export function TransactionDetailsScreen({ transactionId }: { transactionId: string }) {
  const tr = useTr();
  const history = useController(TransactionHistoryController);
  // A reload of the history while the page is open keeps the transaction in view.
  const kept = useRef<Transactions | undefined>(undefined);
  // Falls back to the last hit when the lookup finds nothing, and a new hit replaces it, so
  // updated details still come through.
  kept.current = history.findTransaction(transactionId) ?? kept.current;
  const t = kept.current;
  const [busy, setBusy] = useState(false);

  // Reached when no lookup has succeeded since the page opened. All hooks stand above this return,
  // so their order is the same with and without a transaction.
  if (!t) {
    return (
      <div className="history-page">
        <CustomAppbar title={tr("transaction_details")} />
        <NoDataFoundScreen />
      </div>
    );
  }
  const line = transactionLine(t);
  const kind = t.transactionType ?? "";
  const amount = t.amount === undefined ? "" : PriceConverter.convertPrice(t.amount);
  // Undefined for kinds without an entry, such as "withdraw", and then the repeat button is left
  // out.
  const again = AGAIN[kind];
  // An empty phone hides the repeat button too, because doAgain needs a number to check.
  const phone = line.party?.phone ?? "";

  // Runs one task at a time: a call made while busy is dropped, not queued.
  async function run(task: () => Promise<void>) {
    if (busy) return;
    setBusy(true);
    try {
      await task();
    } finally {
      // In finally, so that a task that throws does not leave both buttons disabled.
      setBusy(false);
    }
  }

  // The label is also the React key of its row, so the translated labels have to differ from each
  // other. The charge row is left out only when the charge is undefined; a charge of 0 is still
  // listed.
  const rows: [string, string, "auto" | "ltr"][] = [
    [tr("transaction_kind"), tr(kind), "auto"],
    [tr("name"), line.party ? line.party.name : tr("no_user"), "auto"],
    [tr("phone"), line.party ? line.party.phone : tr("no_user"), "ltr"],
    ...(t.charge !== undefined
      ? [[tr("charge"), PriceConverter.convertPrice(t.charge), "ltr"] as [string, string, "ltr"]]
      : []),
    [tr("date_and_time"), dateTime(t.createdAt), "ltr"],
    [tr("transaction_number"), t.transactionId ?? "", "ltr"],
  ];

  // The signed amount is hidden from screen readers, which get the direction in words and then the
  // plain amount. For the receipt, amounts become text with two decimals, so 5 turns into "5.00";
  // a missing amount counts as 0, while a missing charge stays undefined. "withdraw" is renamed
  // before transferKindOf would see it.
  return (
    <div className="history-page">
      <CustomAppbar title={tr("transaction_details")} />
      <div className="history-page__body">
        <section className="trx-details" aria-labelledby="trx-details-amount">
          <p
            id="trx-details-amount"
            className={
              "trx-details__amount " +
              (line.isDebit ? "trx-details__amount--debit" : "trx-details__amount--credit")
            }
          >
            <span className="visually-hidden">
              {tr(line.isDebit ? "amount_minus" : "amount_plus")}{" "}
            </span>
            <span dir="ltr" aria-hidden="true">
              {amount && `${line.sign} ${amount}`}
            </span>
            <span className="visually-hidden">{amount}</span>
          </p>
          <dl className="trx-details__list">
            {rows.map(([label, value, dir]) => (
              <div key={label} className="trx-details__row">
                <dt>{label}</dt>
                <dd dir={dir}>{value}</dd>
              </div>
            ))}
          </dl>
        </section>
        <div className="history-page__actions">
          <button
            type="button"
            className="history-button history-button--primary"
            disabled={busy}
            onClick={() =>
              void run(() =>
                shareStatement({
                  amountText: (t.amount ?? 0).toFixed(2),
                  chargeText: t.charge === undefined ? undefined : t.charge.toFixed(2),
                  contact: new ContactModel(line.party?.phone, line.party?.name),
                  // the receipt's charge line follows the flow of the row's kind
                  transactionType: kind === "withdraw" ? "withdraw_request" : transferKindOf(kind),
                  kindLabel: tr(kind),
                  trxId: t.transactionId,
                }),
              )
            }
          >
            {tr("share_statement")}
          </button>
          {again && phone !== "" && (
            <button
              type="button"
              className="history-button"
              disabled={busy}
              onClick={() => void run(() => doAgain(again.flow, phone))}
            >
              {tr(again.label)}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
