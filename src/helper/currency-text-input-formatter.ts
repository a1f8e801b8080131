import type { TextInputFormatter, TextValue } from "./text-value";

export interface CurrencyFormatOptions {
  locale: string;
  symbol: string;
  decimalDigits: number;
}

/**
 * The amount field of the money flows: keeps only the digits the user typed and shows them in the
 * locale's currency format with our own symbol ("en" → "$5,678", "fr" → "5 678 $").
 */
export class CurrencyTextInputFormatter implements TextInputFormatter {
  private readonly format: Intl.NumberFormat;
  private readonly symbol: string;

  constructor({ locale, symbol, decimalDigits }: CurrencyFormatOptions) {
    this.symbol = symbol;
    // The currency code only picks the locale's currency pattern; its symbol is replaced below.
    this.format = new Intl.NumberFormat(locale, {
      style: "currency",
      currency: "USD",
      currencyDisplay: "symbol",
      minimumFractionDigits: decimalDigits,
      maximumFractionDigits: decimalDigits,
    });
  }

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    const oldText = oldValue.text;
    const newText = newValue.text;
    const removedOne = oldText.length === newText.length + 1 && oldText.startsWith(newText);
    const negative = newText.startsWith("-");
    let digits = newText.replace(/[^0-9]/g, "");
    // Deleting the symbol or a separator after the digits deletes the digit before it as well.
    if (removedOne && !/[0-9]$/.test(oldText)) digits = digits.slice(0, -1);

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
