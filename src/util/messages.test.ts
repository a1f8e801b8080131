/*
 * Pins down how a text is found: the fallback chain of a lookup, the conversion of decoded JSON
 * into flat tables, the replacement of outdated locale codes, and the choice of plural forms.
 * Small tables made in the test stand in for the real translation files, so changes to the app's
 * wording cannot break these cases.
 */
import { describe, expect, it } from "vitest";
import { Messages, canonicalLocale, toTable } from "./messages";

/**
 * Each table holds a key the others lack, so the result shows which step answered. For ar_SA,
 * "egypt" comes from the scan of other ar_ tables, "only_en" from the en_US fallback, and
 * "missing_key" from no table, which leaves the key itself.
 */
function lookup() {
  const m = new Messages();
  m.setTables({
    en_US: { hello: "Hello", only_en: "English only", n: "5" },
    ar_SA: { hello: "مرحبا" },
    ar_EG: { egypt: "مصر" },
  });
  return m;
}

describe("translation lookup", () => {
  it.each([
    [{ languageCode: "ar", countryCode: "SA" }, "hello", "مرحبا"],
    [{ languageCode: "ar", countryCode: "SA" }, "only_en", "English only"],
    [{ languageCode: "ar", countryCode: "SA" }, "egypt", "مصر"],
    [{ languageCode: "ar", countryCode: "SA" }, "missing_key", "missing_key"],
    [{ languageCode: "fr", countryCode: "FR" }, "hello", "Hello"],
    [{ languageCode: "en", countryCode: "US" }, "n", "5"],
  ])("%j %s → %s", (locale, key, text) => {
    const m = lookup();
    m.setLocale(locale);
    expect(m.translate(key)).toBe(text);
  });

  it("shows the key itself with no current locale", () => {
    expect(lookup().translate("hello")).toBe("hello");
  });

  it("does not treat inherited object members as keys", () => {
    const m = lookup();
    m.setLocale({ languageCode: "en", countryCode: "US" });
    // Every plain object inherits "constructor", so this passes only because the lookup tests for
    // own properties.
    expect(m.translate("constructor")).toBe("constructor");
  });
});

describe("tables", () => {
  it("turn every value into its text form", () => {
    expect(toTable({ a: 5, b: true, c: "x", d: null })).toEqual({
      a: "5",
      b: "true",
      c: "x",
      d: "null",
    });
    // An array is also of type object in JavaScript and needs a rejection of its own.
    expect(() => toTable([1])).toThrow();
  });

  it.each([
    [
      { languageCode: "iw", countryCode: "IL" },
      { languageCode: "he", countryCode: "IL" },
    ],
    [
      { languageCode: "in", countryCode: "BU" },
      { languageCode: "id", countryCode: "MM" },
    ],
    [
      { languageCode: "de", countryCode: "DD" },
      { languageCode: "de", countryCode: "DE" },
    ],
    [
      { languageCode: "ar", countryCode: "SA" },
      { languageCode: "ar", countryCode: "SA" },
    ],
  ])("canonicalize %j", (from, to) => {
    expect(canonicalLocale(from)).toEqual(to);
  });
});

describe("plural forms", () => {
  // One instance serves all the cases below, which works because each sets its locale before
  // asking for a text.
  const m = new Messages();
  m.setTables({
    en_US: { sec_one: "{count} second", sec_other: "{count} seconds" },
    ar_SA: {
      sec_zero: "{count} ثانية",
      sec_one: "ثانية واحدة",
      sec_two: "ثانيتان",
      sec_few: "{count} ثوانٍ",
      sec_many: "{count} ثانية.",
      sec_other: "{count} ثانيةً",
    },
  });

  // The Arabic texts differ slightly in each form, so a wrong choice shows: 3 and 10 take few, 11
  // takes many, 100 and 1000 take other. The last case also proves that digits are not grouped,
  // since 1000 has no separator.
  it.each([
    ["en", 1, "1 second"],
    ["en", 0, "0 seconds"],
    ["en", 2, "2 seconds"],
    ["en", 60, "60 seconds"],
    ["ar", 0, "0 ثانية"],
    ["ar", 1, "ثانية واحدة"],
    ["ar", 2, "ثانيتان"],
    ["ar", 3, "3 ثوانٍ"],
    ["ar", 10, "10 ثوانٍ"],
    ["ar", 11, "11 ثانية."],
    ["ar", 100, "100 ثانيةً"],
    ["ar", 1000, "1000 ثانيةً"],
  ])("%s %d → %s", (language, count, text) => {
    m.setLocale({ languageCode: language, countryCode: language === "ar" ? "SA" : "US" });
    expect(m.plural("sec", count)).toBe(text);
  });

  it("falls back to the other form where a table lacks the language's form", () => {
    const partial = new Messages();
    partial.setTables({ ar_SA: { n_other: "{count} مرات" } });
    partial.setLocale({ languageCode: "ar", countryCode: "SA" });
    // Arabic selects the form two for 2; n_two is in no table, so n_other supplies the text.
    expect(partial.plural("n", 2)).toBe("2 مرات");
  });
});
