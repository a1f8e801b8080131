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
};
