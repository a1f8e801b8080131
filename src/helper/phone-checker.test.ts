/*
 * Checks that accepted numbers are split into E.164 text, dialling code and national number, and
 * that refused input gives undefined.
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

  // "1712345678" is refused because the parser gets no default country, so a number without its
  // "+" code cannot be placed.
  it.each(["", "+880", "+8801", "1712345678", "+880abc", "null"])("%j is refused", (input) => {
    expect(PhoneChecker.isNumberValid(input)).toBeUndefined();
  });
});
