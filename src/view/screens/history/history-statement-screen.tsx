/*
 * Builds the account statement from the history controller's visible rows and offers it as a CSV
 * file or a printout. One list and one range feed the file, the sheet on screen and the print
 * copy, so the three agree. HistoryStatementScreen reads them, rangeDays turns the range into two
 * printable days, and Statement lays out totals and table. With no rows both buttons are disabled
 * and no print copy is made.
 */
import { useId, useMemo } from "react";
import { createPortal } from "react-dom";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { TransactionHistoryController } from "../../../controller/transaction-history-controller";
import { ProfileController } from "../../../controller/profile-controller";
import { LocalizationController } from "../../../controller/localization-controller";
import { ScreenShootWidgetController } from "../../../controller/screen-shoot-widget-controller";
import type { Transactions } from "../../../data/model/response/transactions";
import { spanOf, type DateRange } from "../../../helper/history-query";
import { totalsOf } from "../../../helper/history-summary";
import { csvDate, statementCsv } from "../../../controller/statement-csv";
import { PriceConverter } from "../../../helper/price-converter";
import { CustomAppbar } from "../../base/custom-app-bar";
import { NoDataFoundScreen } from "../../base/no-data-found-screen";
import { useTr } from "../../base/use-tr";
import { transactionLine } from "./transaction-line";
import "./history-pages.css";

/**
 * One day in milliseconds.
 */
const DAY = 86_400_000;

/** The range as days, "2026-12-01 – 2026-12-31"; open ends take the rows' first and last day. */
function rangeDays(range: DateRange, rows: readonly Transactions[]): { from: string; to: string } {
  const span = spanOf(range, new Date());
  // Goes through csvDate so that range days and row dates are written alike; the first ten
  // characters are the date without the time.
  const day = (ms: number) => csvDate(new Date(ms).toISOString()).slice(0, 10);
  // the history comes newest first
  const first = rows[rows.length - 1]?.createdAt;
  // Both ends are undefined for an empty list, and the screen calls this before it checks for
  // rows, so csvDate has to accept undefined.
  const last = rows[0]?.createdAt;
  // The span's end is taken as the start of the day after the range, so one day comes off: an end
  // at the start of 1 January 2027 reads 2026-12-31. Without that the statement would name a day
  // it does not cover. Each end falls back on its own, so a range open at one side still prints
  // the other as chosen.
  return {
    from: span.start !== undefined ? day(span.start) : csvDate(first).slice(0, 10),
    to: span.end !== undefined ? day(span.end - DAY) : csvDate(last).slice(0, 10),
  };
}

/**
 * Rendered twice at the same time, once on the page and once for print, so it must not hold
 * anything that has to be unique in the document.
 */
function Statement({ rows, range }: { rows: readonly Transactions[]; range: DateRange }) {
  const tr = useTr();
  const user = useController(ProfileController).userInfo;
  // Reused while rows is the same array; a new array, even with equal contents, is summed again.
  const totals = useMemo(() => totalsOf(rows), [rows]);
  const days = rangeDays(range, rows);
  // Dropping absent or empty parts first avoids a stray space when just one of them is there.
  const name = [user?.fName, user?.lName].filter(Boolean).join(" ");
  // A fixed id would occur twice, and aria-labelledby in the print copy could then point to the
  // heading of the other one.
  const id = useId();
  return (
    <article className="statement-sheet" aria-labelledby={id}>
      <h2 id={id} className="statement-sheet__title">
        {tr("statement")}
      </h2>
      <p className="statement-sheet__who">
        <span dir="auto">{name}</span> <span dir="ltr">{user?.phone ?? ""}</span>
      </p>
      <p className="statement-sheet__range">
        {tr(range.kind === "all" ? "all_dates" : "date_range")}:{" "}
        <span dir="ltr">
          {days.from} – {days.to}
        </span>
      </p>
      <dl className="summary-totals statement-sheet__totals">
        {(
          [
            ["money_in", totals.moneyIn],
            ["money_out", totals.moneyOut],
            ["charges_paid", totals.charges],
          ] as const
        ).map(([key, value]) => (
          <div key={key} className="summary-totals__item">
            <dt>{tr(key)}</dt>
            <dd dir="ltr" className="summary-totals__value" data-total={key}>
              {PriceConverter.convertPrice(value)}
            </dd>
          </div>
        ))}
      </dl>
      <table className="statement-table">
        <caption className="visually-hidden">{tr("statement")}</caption>
        <thead>
          <tr>
            <th scope="col">{tr("date")}</th>
            <th scope="col">{tr("transaction_kind")}</th>
            <th scope="col">{tr("name")}</th>
            <th scope="col">{tr("amount")}</th>
            <th scope="col">{tr("charge")}</th>
            <th scope="col">{tr("transaction_number")}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((t, i) => {
            // Gives the sign and the other party, by the same rules as the other history views
            // that call it.
            const line = transactionLine(t);
            // The position serves as key because transactionId may be absent. A missing amount or
            // charge leaves its cell blank instead of showing a zero that was never recorded.
            return (
              <tr key={i}>
                <td dir="ltr">{csvDate(t.createdAt)}</td>
                <td dir="auto">{tr(t.transactionType ?? "")}</td>
                <td>
                  <span dir="auto">{line.party?.name ?? tr("no_user")}</span>
                  <br />
                  <span dir="ltr" className="statement-table__code">
                    {line.party?.phone ?? ""}
                  </span>
                </td>
                <td dir="ltr" className="statement-table__amount">
                  {t.amount === undefined
                    ? ""
                    : `${line.sign} ${PriceConverter.convertPrice(t.amount)}`}
                </td>
                <td dir="ltr">
                  {t.charge === undefined ? "" : PriceConverter.convertPrice(t.charge)}
                </td>
                <td dir="ltr" className="statement-table__code">
                  {t.transactionId ?? ""}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </article>
  );
}

/**
 * The statement of what the history tab shows (its kind, search and dates): totals and every
 * row, kept as a CSV file or printed (and so saved as PDF by the browser). For print, a copy of
 * the statement is the only thing on the page.
 */
export function HistoryStatementScreen() {
  const tr = useTr();
  const history = useController(TransactionHistoryController);
  const isLtr = useController(LocalizationController).isLtr;
  // The rows come already narrowed by the controller; nothing on this screen filters them further,
  // and the range is used for labels and the file name.
  const rows = history.visibleList();
  const range = history.historyQuery.range;
  const days = rangeDays(range, rows);

  // The print copy goes through a portal directly under the body, outside this page's elements. It
  // therefore inherits no text direction from them and sets its own.
  return (
    <div className="history-page">
      <CustomAppbar title={tr("statement")} />
      <div className="history-page__body">
        <div className="history-page__actions">
          <button
            type="button"
            className="history-button history-button--primary"
            disabled={rows.length === 0}
            onClick={() => {
              const csv = statementCsv(rows, tr);
              // The days make the name tell the period, as in statement-2026-12-01-2026-12-31.csv.
              const file = new File([csv], `statement-${days.from}-${days.to}.csv`, {
                type: "text/csv",
              });
              // Not awaited: the click handler returns at once and leaves the outcome to the
              // controller.
              void registry
                .find(ScreenShootWidgetController)
                .shareFile(file, "statement_file_saved");
            }}
          >
            {tr("save_csv")}
          </button>
          <button
            type="button"
            className="history-button"
            disabled={rows.length === 0}
            onClick={() => window.print()}
          >
            {tr("print_statement")}
          </button>
        </div>
        {rows.length === 0 ? <NoDataFoundScreen /> : <Statement rows={rows} range={range} />}
      </div>
      {rows.length > 0 &&
        createPortal(
          <div className="print-only" dir={isLtr ? "ltr" : "rtl"}>
            <Statement rows={rows} range={range} />
          </div>,
          document.body,
        )}
    </div>
  );
}
