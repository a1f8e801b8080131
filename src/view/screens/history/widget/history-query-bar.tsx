/*
 * Edits the history query that TransactionHistoryController holds. The bar keeps no copy: each
 * change passes a new query object to setQuery, with the untouched parts spread from the old one,
 * and the inputs show what the controller then returns. Choosing the "custom" range brings up two
 * day fields, and a hidden status line tells screen readers how many rows match.
 */
import { useId } from "react";
import { useController } from "../../../../toolkit/use-controller";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { TransactionHistoryController } from "../../../../controller/transaction-history-controller";
import type { DateRange } from "../../../../helper/history-query";
import { RouteHelper } from "../../../../helper/route-helper";
import { trPlural } from "../../../../util/messages";
import { useTr } from "../../../base/use-tr";

/**
 * Sets the order of the choices in the select.
 */
const RANGE_KINDS = ["all", "this_month", "last_month", "custom"] as const;
/**
 * Typed over all range kinds, so a new kind without a label fails to compile; RANGE_KINDS has no
 * such check and must be extended by hand.
 */
const RANGE_LABELS: Record<DateRange["kind"], string> = {
  all: "all_dates",
  this_month: "this_month",
  last_month: "last_month",
  custom: "chosen_dates",
};

const two = (n: number) => String(n).padStart(2, "0");
/**
 * The local calendar day in the form a date input uses. getMonth counts from 0, hence the 1 added,
 * and toISOString would give the UTC day, which can differ near midnight.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * The search field, the date range and the ways to the month summary and the statement, above
 * the type chips. Search and range apply together with the chosen chip.
 */
export function HistoryQueryBar() {
  const tr = useTr();
  const history = useController(TransactionHistoryController);
  const query = history.historyQuery;
  const id = useId();
  const range = query.range;
  // Text made of spaces alone does not count as a search. This decides just whether the number of
  // matches is announced; the type chip plays no part in it.
  const filtered = query.text.trim() !== "" || range.kind !== "all";
  // The list is not asked for during the first load, and the status line stays empty then, so the
  // 0 is not read out.
  const count = history.isFirstLoading ? 0 : history.visibleList().length;

  function setRange(kind: DateRange["kind"]) {
    // A custom range starts as the current month so far: on 2026-12-17 the first eight characters,
    // "2026-12-", plus "01" give 2026-12-01 to 2026-12-17. The old range is replaced whole, so
    // days picked earlier are lost after a switch to another kind.
    const next: DateRange =
      kind === "custom" ? { kind, from: today().slice(0, 8) + "01", to: today() } : { kind };
    history.setQuery({ ...query, range: next });
  }

  function setDay(which: "from" | "to", value: string) {
    // The other kinds have no from or to, so there is no day to change; the check also narrows the
    // type for the spread below.
    if (range.kind !== "custom") return;
    history.setQuery({ ...query, range: { ...range, [which]: value } });
  }

  // A cleared day is stored as an empty string, and the || turns it into undefined so that the
  // other field loses its limit instead of getting an empty one.
  return (
    <div className="history-query">
      <input
        type="search"
        className="history-query__search"
        dir="auto"
        aria-label={tr("search_history")}
        placeholder={tr("search_history")}
        value={query.text}
        autoComplete="off"
        onChange={(e) => history.setQuery({ ...query, text: e.target.value })}
      />
      <div className="history-query__row">
        <label className="visually-hidden" htmlFor={id + "range"}>
          {tr("date_range")}
        </label>
        <select
          id={id + "range"}
          className="history-query__range"
          value={range.kind}
          onChange={(e) => setRange(e.target.value as DateRange["kind"])}
        >
          {RANGE_KINDS.map((kind) => (
            <option key={kind} value={kind}>
              {tr(RANGE_LABELS[kind])}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="history-query__link"
          onClick={() => void appNavigator.pushNamed(RouteHelper.historySummary)}
        >
          {tr("month_summary")}
        </button>
        <button
          type="button"
          className="history-query__link"
          onClick={() => void appNavigator.pushNamed(RouteHelper.historyStatement)}
        >
          {tr("statement")}
        </button>
      </div>
      {range.kind === "custom" && (
        <div className="history-query__row">
          <label className="history-query__day">
            <span>{tr("from_date")}</span>
            <input
              type="date"
              value={range.from}
              max={range.to || undefined}
              onChange={(e) => setDay("from", e.target.value)}
            />
          </label>
          <label className="history-query__day">
            <span>{tr("to_date")}</span>
            <input
              type="date"
              value={range.to}
              min={range.from || undefined}
              onChange={(e) => setDay("to", e.target.value)}
            />
          </label>
        </div>
      )}
      <p className="visually-hidden" role="status">
        {filtered && !history.isFirstLoading ? trPlural("transactions_found", count) : ""}
      </p>
    </div>
  );
}
