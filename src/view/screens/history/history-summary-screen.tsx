/*
 * Shows one month's totals, its split by kind and a chart of the months leading to it. The chosen
 * month is held as an offset from the current one; the arrows change it, monthTotals recomputes
 * the window of six months, and the last entry of that window feeds the title, the totals and the
 * kinds, while the chart gets the whole window.
 */
import { useMemo, useState } from "react";
import { useController } from "../../../toolkit/use-controller";
import { TransactionHistoryController } from "../../../controller/transaction-history-controller";
import { LocalizationController } from "../../../controller/localization-controller";
import { monthTotals } from "../../../helper/history-summary";
import { PriceConverter } from "../../../helper/price-converter";
import { trPlural } from "../../../util/messages";
import { CustomAppbar } from "../../base/custom-app-bar";
import { useTr } from "../../base/use-tr";
import { MonthChart, monthName } from "./widget/month-chart";
import "./history-pages.css";

/** Where the money went in one month: in, out, charges, by kind, and the six months to it. */
export function HistorySummaryScreen() {
  const tr = useTr();
  const history = useController(TransactionHistoryController);
  const localization = useController(LocalizationController);
  const languageCode = localization.locale.languageCode;
  // 0: this month; -1: the month before, and so on
  const [offset, setOffset] = useState(0);
  // Index 0 is the "all" filter, so the summary counts every kind whichever chip is chosen on the
  // history tab.
  const all = history.transactionList(0);
  // The offset moves the whole window: in March 2027 an offset of -1 covers September 2026 to
  // February 2027. The current date is not a dependency, so a new day alone does not recompute an
  // open page.
  const months = useMemo(() => monthTotals(all, new Date(), 6, offset), [all, offset]);
  // The window runs from oldest to newest, so the chosen month is its last entry.
  const month = months[months.length - 1];
  // Covers an empty window. It has to stay below the hooks, which React needs to run in the same
  // order on each render.
  if (!month) return null;
  const title = monthName(month.month, languageCode, true);

  // The offset never rises above 0: the next button is disabled there and Math.min holds the limit
  // as well, so no future month can be chosen. Both steps use the updater form, so quick taps add
  // up instead of starting from the same old value. The arrow glyphs swap with the text direction,
  // and the live region reads out the new month.
  return (
    <div className="history-page">
      <CustomAppbar title={tr("month_summary")} />
      <div className="history-page__body">
        <div className="month-picker">
          <button
            type="button"
            className="month-picker__step"
            aria-label={tr("previous_month")}
            onClick={() => setOffset((o) => o - 1)}
          >
            <span aria-hidden="true">{localization.isLtr ? "‹" : "›"}</span>
          </button>
          <h2 className="month-picker__title" aria-live="polite">
            {title}
          </h2>
          <button
            type="button"
            className="month-picker__step"
            aria-label={tr("next_month")}
            disabled={offset >= 0}
            onClick={() => setOffset((o) => Math.min(o + 1, 0))}
          >
            <span aria-hidden="true">{localization.isLtr ? "›" : "‹"}</span>
          </button>
        </div>
        <dl className="summary-totals">
          {(
            [
              ["money_in", month.moneyIn, "summary-totals__value--in"],
              ["money_out", month.moneyOut, "summary-totals__value--out"],
              ["charges_paid", month.charges, ""],
            ] as const
          ).map(([key, value, tone]) => (
            <div key={key} className="summary-totals__item">
              <dt>{tr(key)}</dt>
              <dd dir="ltr" className={"summary-totals__value " + tone}>
                {PriceConverter.convertPrice(value)}
              </dd>
            </div>
          ))}
        </dl>
        <h2 className="history-page__heading">{tr("by_kind")}</h2>
        {month.byKind.length === 0 ? (
          <p className="history-page__empty" dir="auto">
            {tr("no_data_found")}
          </p>
        ) : (
          <ul className="summary-kinds">
            {month.byKind.map((k) => (
              <li key={k.kind} className="summary-kinds__item">
                <span dir="auto">{tr(k.kind)}</span>
                <span dir="auto" className="summary-kinds__count">
                  {trPlural("transactions_count", k.count)}
                </span>
                <span dir="ltr" className="summary-kinds__amount">
                  {PriceConverter.convertPrice(k.amount)}
                </span>
              </li>
            ))}
          </ul>
        )}
        <MonthChart months={months} languageCode={languageCode} isLtr={localization.isLtr} />
      </div>
    </div>
  );
}
