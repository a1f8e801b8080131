/*
 * Draws months of money totals twice from one array: as an SVG chart with a pair of bars per
 * month, and as a table with the same figures. The values are scaled against the largest amount in
 * the whole array, so bars can be compared between months and between the two sides. One list of
 * sides drives both the legend and the bars, which keeps colours and names in step. A state flag
 * switches the table between its visible class and the visually hidden one; the table stays in the
 * DOM either way.
 */
import { useId, useState } from "react";
import type { MonthTotals } from "../../../../helper/history-summary";
import { PriceConverter } from "../../../../helper/price-converter";
import { useTr } from "../../../base/use-tr";

/**
 * These are viewBox units, not screen pixels. Bars stand on BASE and reach up to TOP at most, so
 * the tallest is 140 - 8 = 132 units; the labels at BASE + 18 = 158 need the room left below.
 */
const WIDTH = 320;
const HEIGHT = 170;
const TOP = 8;
const BASE = 140;
/**
 * A pair covers 14 + 1 + 1 + 14 = 30 units around its centre. Six months give slots of 53.3 units;
 * beyond ten months the slots are narrower than 30 and neighbouring pairs overlap.
 */
const BAR = 14;

export interface MonthChartProps {
  months: readonly MonthTotals[];
  /** "en", "ar": the months' names. */
  languageCode: string;
  isLtr: boolean;
}

/**
 * The "nu-latn" extension keeps Latin digits in every language, Arabic included. The short form
 * has no year, as an undefined option is left out: "Jan" against "January 2025" in English.
 */
export function monthName(month: Date, languageCode: string, long = false): string {
  return new Intl.DateTimeFormat(`${languageCode}-u-nu-latn`, {
    month: long ? "long" : "short",
    year: long ? "numeric" : undefined,
  }).format(month);
}

/**
 * Money in and out of each month as pairs of bars, oldest first in reading order (from the
 * right in Arabic). Each bar is an image named by its month, its side and its amount; the same
 * figures are a table, hidden on the screen unless asked for.
 */
export function MonthChart({ months, languageCode, isLtr }: MonthChartProps) {
  const tr = useTr();
  const id = useId();
  const [asTable, setAsTable] = useState(false);
  // The floor of 1 keeps the division in `height` valid when the array is empty or all amounts are
  // zero.
  const highest = Math.max(1, ...months.map((m) => Math.max(m.moneyIn, m.moneyOut)));
  const slot = WIDTH / Math.max(months.length, 1);
  // With a highest amount of 400, a value of 100 gives 100 / 400 * 132 = 33 units.
  const height = (value: number) => (value / highest) * (BASE - TOP);
  // The order matters: the bar at index 0 is placed first in reading direction.
  const sides = [
    { key: "money_in", value: (m: MonthTotals) => m.moneyIn, tone: "month-chart__bar--in" },
    { key: "money_out", value: (m: MonthTotals) => m.moneyOut, tone: "month-chart__bar--out" },
  ] as const;

  return (
    <figure className="month-chart" aria-labelledby={id + "caption"}>
      <figcaption id={id + "caption"} className="month-chart__caption">
        {tr("last_six_months")}
      </figcaption>
      <div className="month-chart__legend" aria-hidden="true">
        {sides.map((side) => (
          <span key={side.key} className="month-chart__key">
            <span className={"month-chart__swatch " + side.tone} />
            {tr(side.key)}
          </span>
        ))}
      </div>
      <svg
        className="month-chart__svg"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="group"
        aria-label={tr("last_six_months")}
      >
        <line className="month-chart__axis" x1={0} x2={WIDTH} y1={BASE} y2={BASE} />
        {months.map((m, i) => {
          // Mirrors the slots for right-to-left: of six months, the oldest has its centre at 26.7
          // in English and, in place 5, at 293.3 in Arabic.
          const place = isLtr ? i : months.length - 1 - i;
          const centre = slot * place + slot / 2;
          const name = monthName(m.month, languageCode, true);
          return (
            <g key={m.month.getTime()}>
              {sides.map((side, s) => {
                // SVG's y grows downwards, so the bar starts at BASE - h to end on the axis. A
                // zero amount still gets a height of 0.5, a thin trace that keeps its label.
                const h = height(side.value(m));
                // in Arabic the pair reads from the right too: money in stays first
                const x = centre + ((s === 0) === isLtr ? -BAR - 1 : 1);
                return (
                  <rect
                    key={side.key}
                    className={"month-chart__bar " + side.tone}
                    x={x}
                    y={BASE - h}
                    width={BAR}
                    height={Math.max(h, 0.5)}
                    rx={2}
                    role="img"
                    aria-label={`${name}, ${tr(side.key)}: ${PriceConverter.convertPrice(side.value(m))}`}
                  />
                );
              })}
              <text
                className="month-chart__label"
                x={centre}
                y={BASE + 18}
                textAnchor="middle"
                aria-hidden="true"
              >
                {monthName(m.month, languageCode)}
              </text>
            </g>
          );
        })}
      </svg>
      <button
        type="button"
        className="history-query__link month-chart__toggle"
        aria-expanded={asTable}
        aria-controls={id + "table"}
        onClick={() => setAsTable((v) => !v)}
      >
        {tr(asTable ? "hide_table" : "show_as_table")}
      </button>
      <table id={id + "table"} className={asTable ? "month-table" : "visually-hidden"}>
        <caption>{tr("last_six_months")}</caption>
        <thead>
          <tr>
            <th scope="col">{tr("month")}</th>
            <th scope="col">{tr("money_in")}</th>
            <th scope="col">{tr("money_out")}</th>
          </tr>
        </thead>
        <tbody>
          {months.map((m) => (
            <tr key={m.month.getTime()}>
              <th scope="row">{monthName(m.month, languageCode, true)}</th>
              <td dir="ltr">{PriceConverter.convertPrice(m.moneyIn)}</td>
              <td dir="ltr">{PriceConverter.convertPrice(m.moneyOut)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
