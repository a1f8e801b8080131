import { base64UrlEncode } from "../../../toolkit/navigator/route-params";
import type { WithdrawalMethod } from "../response/withdraw-model";

/** An amount as the server's decimal text: always with a fraction (500 → "500.0"). */
export function decimalText(amount: number): string {
  return Number.isInteger(amount) && Math.abs(amount) < 1e21 ? amount.toFixed(1) : String(amount);
}

/** The body of a withdrawal request: the filled fields go as base64url of a one-object JSON list. */
export function withdrawBody(
  pin: string,
  amount: number,
  method: WithdrawalMethod,
): Record<string, string> {
  // A map keeps the last value of a repeated name, and a name like "__proto__" stays a plain key.
  const entries = new Map<string, string>();
  for (const field of method.methodFields)
    entries.set(field.inputName ?? "", field.inputValue ?? "");
  const fields = Object.fromEntries(entries);
  return {
    pin,
    amount: decimalText(amount),
    withdrawal_method_id: String(method.id),
    withdrawal_method_fields: base64UrlEncode(JSON.stringify([fields])),
  };
}
