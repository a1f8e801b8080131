import { parsePhoneNumberFromString } from "libphonenumber-js/max";
import { COMPANY } from "../sandbox-settings.ts";

export interface ParsedPhone {
  e164: string;
  dialCode: string;
  national: string;
}

/**
 * Reads a phone number given in full ("+8801712345678") or as a national
 * number with its dialling code given apart. Only valid numbers pass.
 */
export function parsePhone(text: unknown, dialCode?: unknown): ParsedPhone | null {
  if (typeof text !== "string") return null;
  const cleaned = text.replace(/[\s-]/g, "");
  if (cleaned === "" || cleaned.length > 20) return null;
  let candidate = cleaned;
  if (
    !cleaned.startsWith("+") &&
    typeof dialCode === "string" &&
    /^\+\d{1,4}$/.test(dialCode.trim())
  ) {
    candidate = dialCode.trim() + cleaned;
  }
  const parsed = candidate.startsWith("+")
    ? parsePhoneNumberFromString(candidate)
    : parsePhoneNumberFromString(candidate, COMPANY.country);
  if (!parsed || !parsed.isValid()) return null;
  return {
    e164: parsed.number,
    dialCode: `+${parsed.countryCallingCode}`,
    national: parsed.nationalNumber,
  };
}

/** The E.164 form of a number that its schema's "phone" format has taken. */
export function e164(text: string): string {
  const phone = parsePhone(text);
  if (!phone) throw new Error("a number past the phone format is not valid");
  return phone.e164;
}
