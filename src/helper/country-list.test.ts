/*
 * Checks the country table's order, names and lookups against the real libphonenumber-js and Intl
 * data, with nothing mocked.
 */
import { describe, expect, it } from "vitest";
import { countryList, dialCodeIn, findCountry } from "./country-list";

describe("the dialling-code picker's country table", () => {
  it("lists the server's country first, the rest by name in the current language", () => {
    const en = countryList("en", "BD");
    expect(en[0]).toEqual({ code: "BD", dialCode: "+880", name: "Bangladesh" });
    const rest = en.slice(1).map((c) => c.name);
    expect(rest).toEqual([...rest].sort((a, b) => new Intl.Collator("en").compare(a, b)));
    expect(countryList("ar", "BD")[0]?.name).toBe("بنغلاديش");
    expect(findCountry(en, "us")?.dialCode).toBe("+1");
  });

  it.each([
    ["+8801712345678", "BD", "+880"],
    ["+12025550143", "BD", "+1"],
    ["+447911123456", "US", "+44"],
    ["01712345678", "BD", ""], // no dialling code in the text
  ])("%s (favourite %s) → %j", (phone, favourite, code) => {
    // Several countries share "+1", so the code is compared, not a country. With US listed first,
    // "+447911123456" still gives "+44", because "+1" does not occur in it.
    expect(dialCodeIn(countryList("en", favourite), phone)).toBe(code);
  });
});
