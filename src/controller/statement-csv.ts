import { partyOf, type Transactions } from "../data/model/response/transactions";
import { isDebitKind } from "../helper/history-summary";

/** Spreadsheet programs read the file as UTF-8 (Arabic names included) only with this mark. */
export const BYTE_ORDER_MARK = "\uFEFF";

// A text cell that starts like a formula would be run by a spreadsheet program: names and
// numbers come from other customers, so such a cell is kept as text.
const FORMULA_START = /^[=+\-@\t\r]/;

function textCell(value: string): string {
  return FORMULA_START.test(value) ? "'" + value : value;
}

function quoted(cell: string): string {
  return /[",\r\n]/.test(cell) ? `"${cell.replaceAll('"', '""')}"` : cell;
}

const two = (n: number) => String(n).padStart(2, "0");

/** "yyyy-mm-dd hh:mm" in local time, which spreadsheet programs read as a date. */
export function csvDate(iso: string | undefined): string {
  if (!iso) return "";
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const CSV_COLUMNS = [
  "date",
  "transaction_kind",
  "name",
  "phone",
  "amount",
  "charge",
  "transaction_number",
] as const;

/**
 * The statement as CSV: a byte-order mark, a header of translated column names, one line per
 * transaction with the columns of its detail page, lines ended by CRLF. Amounts are plain
 * numbers with a sign, so a spreadsheet can add them up.
 */
export function statementCsv(rows: readonly Transactions[], tr: (key: string) => string): string {
  const lines = [CSV_COLUMNS.map((key) => quoted(tr(key)))];
  for (const t of rows) {
    const party = partyOf(t);
    const sign = isDebitKind(t.transactionType) ? "-" : "";
    lines.push(
      [
        csvDate(t.createdAt),
        textCell(tr(t.transactionType ?? "")),
        textCell(party?.name ?? ""),
        textCell(party?.phone ?? ""),
        t.amount === undefined ? "" : sign + t.amount.toFixed(2),
        t.charge === undefined ? "" : t.charge.toFixed(2),
        textCell(t.transactionId ?? ""),
      ].map(quoted),
    );
  }
  return BYTE_ORDER_MARK + lines.map((cells) => cells.join(",")).join("\r\n") + "\r\n";
}
