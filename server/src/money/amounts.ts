// Amounts travel as currency units (numbers or decimal texts) and are kept as
// integer cents, so that sums are exact.

const MAX_CENTS = 100_000_000_000; // one billion units

/** Reads a positive amount with at most two decimals; null when it is not one. */
export function parseAmount(value: unknown): number | null {
  let units: number;
  if (typeof value === "number") {
    units = value;
  } else if (typeof value === "string" && /^\s*\d+(\.\d+)?\s*$/.test(value)) {
    units = Number(value);
  } else {
    return null;
  }
  if (!Number.isFinite(units) || units <= 0) return null;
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
  if (amount === null || amount <= 0) throw new Error("an amount past its schema is not valid");
  return amount;
}
