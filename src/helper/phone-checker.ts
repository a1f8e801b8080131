import { parsePhoneNumberFromString } from "libphonenumber-js";

export interface ParsedPhoneNumber {
  /** "+", country code and national number, no spaces. */
  e164: string;
  /** The dialling code with its "+". */
  countryCode: string;
  nationalNumber: string;
}

export const PhoneChecker = {
  /** The number in its parts, or absent when the parser rejects it (give it with its dialling code). */
  isNumberValid(phone: string): ParsedPhoneNumber | undefined {
    const parsed = parsePhoneNumberFromString(phone.trim());
    if (!parsed?.isValid()) return undefined;
    return {
      e164: parsed.number,
      countryCode: `+${parsed.countryCallingCode}`,
      nationalNumber: parsed.nationalNumber,
    };
  },

  /**
   * A dialling code and a number as typed, as the server will store them: a national number
   * typed with its trunk zero ("01712345678" after "+880") loses the zero. A number the parser
   * does not take stays as typed, for the server to judge.
   */
  fullNumber(dialCode: string, typed: string): string {
    const joined = typed.trim().startsWith("+") ? typed.trim() : dialCode + typed.trim();
    return this.isNumberValid(joined)?.e164 ?? joined;
  },
};
