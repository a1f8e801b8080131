// Amounts travel as currency units (numbers or decimal texts) and are kept as
// integer cents, so that sums are exact.

const MAX_CENTS = 100_000_000_000; // one billion units

/**
 * Reads an amount text: decimal digits with at most two decimals, above zero and at most one
 * billion; null when it is not one. Numbers never come here: the route schema takes them.
 */
export function parseAmount(text: string): number | null {
  if (!/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  const units = Number(text);
  const cents = Math.round(units * 100);
  if (Math.abs(units * 100 - cents) > 1e-6) return null;
  if (cents <= 0 || cents > MAX_CENTS) return null;
  return cents;
}

export function toUnits(cents: number): number {
  return cents / 100;
}

/** Text for messages: 1234.5 units reads "$1,234.50". */
export function formatMoney(cents: number, symbol = "$"): string {
  const units = (cents / 100).toLocaleString("en-US", {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `${symbol}${units}`;
}

export function percentCharge(amountCents: number, percent: number): number {
  return Math.round((amountCents * percent) / 100);
}

export function flatCharge(units: number): number {
  return Math.round(units * 100);
}

/** The cents of an amount that its schema has taken (see contract.ts). */
export function cents(value: number | string): number {
  const amount = typeof value === "number" ? Math.round(value * 100) : parseAmount(value);
  if (amount === null) throw new Error("an amount past its schema is not valid");
  return amount;
}
