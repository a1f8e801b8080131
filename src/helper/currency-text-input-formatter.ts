import type { TextInputFormatter, TextValue } from "./text-value";

export interface CurrencyFormatOptions {
  locale: string;
  symbol: string;
  decimalDigits: number;
  /** The most characters the shown text may hold; the digits that would not fit are refused. */
  maxLength?: number;
}

/**
 * Where a decimal point starts in what the customer typed or pasted, or -1. A "," or "." is a
 * group separator only where it is the locale's own and three digits follow it ("1,000" in
 * "en"); any other one is a decimal point ("10.5", "10,5", a lone "," typed at the end).
 */
function decimalPointIn(inserted: string, group: string): number {
  for (let i = 0; i < inserted.length; i++) {
    const c = inserted[i];
    if (c !== "." && c !== ",") continue;
    if (c === group && /^[0-9]{3}(?![0-9])/.test(inserted.slice(i + 1))) continue;
    return i;
  }
  return -1;
}

/**
 * The amount field of the money flows: keeps only the digits the user typed and shows them in the
 * locale's currency format with our own symbol ("en" → "$5,678", "fr" → "5 678 $").
 *
 * Amounts are whole numbers: a decimal point typed or pasted ends the amount there, and the keys
 * after it are ignored until something is deleted, so that "10.5" never becomes 105.
 */
export class CurrencyTextInputFormatter implements TextInputFormatter {
  private readonly format: Intl.NumberFormat;
  private readonly symbol: string;
  private readonly group: string;
  private readonly maxDigits: number;
  private stopped = false;

  constructor({ locale, symbol, decimalDigits, maxLength }: CurrencyFormatOptions) {
    this.symbol = symbol;
    // The currency code only picks the locale's currency pattern; its symbol is replaced below.
    this.format = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: "USD",
      currencyDisplay: "symbol",
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
    });
    this.group = this.format.formatToParts(1_000_000).find((p) => p.type === "group")?.value ?? "";
    let digits = Infinity;
    if (maxLength !== undefined) {
      digits = 0;
      while (digits < 40 && this.formatNumber("9".repeat(digits + 1)).length <= maxLength) digits++;
    }
    this.maxDigits = digits;
  }

  /** Whether the last edit met a decimal point (the field then says amounts are whole). */
  get stoppedAtDecimalPoint(): boolean {
    return this.stopped;
  }

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    const oldText = oldValue.text;
    let newText = newValue.text;
    const removedOne = oldText.length === newText.length + 1 && oldText.startsWith(newText);
    // What the edit put in: the new text between what it kept of the old one at both ends.
    let start = 0;
    while (start < oldText.length && start < newText.length && oldText[start] === newText[start])
      start++;
    let end = 0;
    while (
      end < oldText.length - start &&
      end < newText.length - start &&
      oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]
    )
      end++;
    const inserted = newText.slice(start, newText.length - end);
    const deleted = oldText.length - start - end > 0;

    if (deleted || newText === "") this.stopped = false;
    const point = decimalPointIn(inserted, this.group);
    if (point >= 0) {
      // The digits after the point are a fraction, not more units: they go.
      newText = newText.slice(0, start + point);
      this.stopped = true;
    } else if (this.stopped && inserted !== "") {
      return oldValue;
    }

    const negative = newText.startsWith("-");
    let digits = newText.replace(/[^0-9]/g, "");
    // Deleting the symbol or a separator after the digits deletes the digit before it as well.
    if (removedOne && !/[0-9]$/.test(oldText)) digits = digits.slice(0, -1);
    if (digits.length > this.maxDigits) {
      // The field is full: a key adds nothing; a paste keeps the digits that fit.
      const before = oldText.replace(/[^0-9]/g, "");
      if (before.length >= this.maxDigits && point < 0) return oldValue;
      digits = digits.slice(0, this.maxDigits);
    }

    if (digits.trim() === "" || digits === "00" || digits === "000") {
      return negative ? { text: "-", selection: 1 } : { text: "", selection: 0 };
    }
    const formatted = ((negative ? "-" : "") + this.formatNumber(digits)).trim();
    return { text: formatted, selection: formatted.length };
  }

  // BigInt keeps every typed digit; a double would round long inputs.
  private formatNumber(digits: string): string {
    return this.format
      .formatToParts(BigInt(digits))
      .map((part) => (part.type === "currency" ? this.symbol : part.value))
      .join("");
  }
}
