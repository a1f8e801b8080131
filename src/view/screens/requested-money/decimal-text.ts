/** An amount's plain decimal text, one decimal for a whole amount (100 → "100.0", 2.5 → "2.5"). */
export function decimalText(amount: number): string {
  return Number.isInteger(amount) && Math.abs(amount) < 1e21 ? amount.toFixed(1) : String(amount);
}
