/*
 * Checks the splitting of a phone number into its parts and the joining of a dialling code with a
 * typed number. Both rest on the parser's own numbering rules, so the numbers in the tables must
 * be valid for their countries.
 */
import { describe, expect, it } from "vitest";
import { PhoneChecker } from "./phone-checker";

describe("PhoneChecker.isNumberValid", () => {
  it.each([
    ["+8801712345678", "+8801712345678", "+880", "1712345678"],
    ["+880 1712 345 678", "+8801712345678", "+880", "1712345678"],
    ["+88001712345678", "+8801712345678", "+880", "1712345678"], // national trunk 0 kept by habit
    ["+1 202-555-0143", "+12025550143", "+1", "2025550143"],
  ])("%j → %s", (input, e164, countryCode, nationalNumber) => {
    expect(PhoneChecker.isNumberValid(input)).toEqual({ e164, countryCode, nationalNumber });
  });

  // "1712345678" is refused for want of a dialling code: the parser is given no default country to
  // assume.
  it.each(["", "+880", "+8801", "1712345678", "+880abc", "null"])("%j is refused", (input) => {
    expect(PhoneChecker.isNumberValid(input)).toBeUndefined();
  });
});

describe("PhoneChecker.fullNumber", () => {
  // "+880" and "01700000001" join to "+88001700000001", from which the parser drops the trunk
  // zero. When it rejects the joined text, as with "+880123", that text comes back unchanged.
  it.each([
    ["+880", "01700000001", "+8801700000001"],
    ["+880", "1700000001", "+8801700000001"],
    ["+880", " 017 0000 0001 ", "+8801700000001"],
    ["+966", "0501234567", "+966501234567"],
    ["+39", "0612345678", "+390612345678"], // Italy keeps its leading zero
    ["+880", "+8801812345678", "+8801812345678"], // typed in full
    ["+880", "123", "+880123"], // not a number: left for the server to refuse
  ])("%s %j → %s", (dialCode, typed, expected) => {
    expect(PhoneChecker.fullNumber(dialCode, typed)).toBe(expected);
  });
});
