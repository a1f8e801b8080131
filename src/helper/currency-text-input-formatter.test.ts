/*
 * Pins what the amount field shows, and where the caret lands, when formatEditUpdate gets old and
 * new values as a text field would send them. typeAll and backspace chain edits, each starting
 * from the value the last one returned, because the formatter works out an edit by comparing the
 * two texts; paste is one edit on an empty field. The first group has no length limit and covers
 * formatting and deletion, partly with random digits. The second sets a limit and covers decimal
 * points and a full field.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { CurrencyTextInputFormatter } from "./currency-text-input-formatter";
import type { TextValue } from "./text-value";

const NNBSP = "\u202F";
const NBSP = "\u00A0";

function formatter(locale: string, symbol = "$", decimalDigits = 0) {
  return new CurrencyTextInputFormatter({ locale, symbol, decimalDigits });
}

/** Types the characters one by one at the end, as a user would, and returns every shown value. */
function typeAll(
  f: CurrencyTextInputFormatter,
  chars: string,
  start: TextValue = { text: "", selection: 0 },
) {
  const shown: string[] = [];
  let value = start;
  for (const char of chars) {
    // The key lands after the whole shown text, so in "fr" it follows the symbol: "5 $" and "6"
    // give "5 $6", which is shown as "56 $".
    const text = value.text + char;
    value = f.formatEditUpdate(value, { text, selection: text.length });
    expect(value.selection).toBe(value.text.length);
    shown.push(value.text);
  }
  return { shown, value };
}

function backspace(f: CurrencyTextInputFormatter, value: TextValue): TextValue {
  const text = value.text.slice(0, -1);
  return f.formatEditUpdate(value, { text, selection: text.length });
}

describe("CurrencyTextInputFormatter", () => {
  it.each([
    ["en", ["$5", "$56", "$567", "$5,678"]],
    [
      "fr",
      ["5" + NBSP + "$", "56" + NBSP + "$", "567" + NBSP + "$", "5" + NNBSP + "678" + NBSP + "$"],
    ],
  ])("typing 5678 with %s", (locale, expected) => {
    expect(typeAll(formatter(locale), "5678").shown).toEqual(expected);
  });

  // Compares code points because the two kinds of space look alike in a failure message.
  it("writes the fr format with a narrow no-break space between groups and a no-break space before the symbol", () => {
    const { value } = typeAll(formatter("fr"), "5678");
    expect([...value.text].map((c) => c.codePointAt(0))).toEqual([
      0x35, 0x202f, 0x36, 0x37, 0x38, 0xa0, 0x24,
    ]);
  });

  // In "fr" the deleted character is the symbol, yet a digit must go. After "$5" only "$" is left,
  // and a symbol without digits empties the field.
  it.each([
    ["fr", "5678", "567" + NBSP + "$"],
    ["en", "5678", "$567"],
    ["en", "5", ""],
  ])("backspace with %s after %s shows %j", (locale, typed, expected) => {
    const f = formatter(locale);
    const { value } = typeAll(f, typed);
    expect(backspace(f, value)).toEqual({ text: expected, selection: expected.length });
  });

  it("drops a digit as well when the trailing symbol is deleted (fr)", () => {
    const f = formatter("fr");
    // The edit removes only "$", so all four digits are still in the new text; the formatter sees
    // one character gone from an old text not ending in a digit and cuts 5678 to 567.
    const old = { text: "5" + NNBSP + "678" + NBSP + "$", selection: 7 };
    expect(f.formatEditUpdate(old, { text: "5" + NNBSP + "678" + NBSP, selection: 6 }).text).toBe(
      "567" + NBSP + "$",
    );
  });

  it("shows 0 for a first zero and empties the field on the second", () => {
    const f = formatter("en");
    expect(typeAll(f, "00").shown).toEqual(["$0", ""]);
    // Typing cannot reach "$00", since the second zero clears the field, so three zeros are fed in
    // directly.
    expect(
      f.formatEditUpdate({ text: "$00", selection: 3 }, { text: "$000", selection: 4 }),
    ).toEqual({ text: "", selection: 0 });
  });

  // A lone minus has to stay, or a negative amount could not be started; in "-00" the second zero
  // clears the digits but leaves the sign.
  it.each([
    ["en", "-", ["-"]],
    ["en", "-56", ["-", "-$5", "-$56"]],
    [
      "fr",
      "-5678",
      [
        "-",
        "-5" + NBSP + "$",
        "-56" + NBSP + "$",
        "-567" + NBSP + "$",
        "-5" + NNBSP + "678" + NBSP + "$",
      ],
    ],
    ["en", "-00", ["-", "-$0", "-"]],
  ])("keeps a leading minus (%s, %s)", (locale, typed, expected) => {
    expect(typeAll(formatter(locale), typed).shown).toEqual(expected);
  });

  it("ignores letters", () => {
    const f = formatter("en");
    // The caret is counted in the formatted text: 4 for "$123", not the 5 of the raw input.
    expect(f.formatEditUpdate({ text: "", selection: 0 }, { text: "a12b3", selection: 5 })).toEqual(
      { text: "$123", selection: 4 },
    );
    expect(
      f.formatEditUpdate({ text: "$12", selection: 3 }, { text: "$12x", selection: 4 }),
    ).toEqual({ text: "$12", selection: 3 });
  });

  it("uses any symbol and the fraction digits asked for", () => {
    expect(typeAll(formatter("en", "৳"), "1234").value.text).toBe("৳1,234");
    expect(
      formatter("en", "$", 2).formatEditUpdate(
        { text: "", selection: 0 },
        { text: "12", selection: 2 },
      ).text,
    ).toBe("$12.00");
    // Without a symbol the "fr" pattern still ends in its no-break space, which must be trimmed
    // off.
    expect(typeAll(formatter("en", ""), "12").value.text).toBe("12");
    expect(typeAll(formatter("fr", ""), "12").value.text).toBe("12");
  });

  it.each(["en", "fr"])("shows exactly the typed digits without leading zeros (%s)", (locale) => {
    const f = formatter(locale, "Tk");
    // Up to 25 digits goes far beyond what a double holds exactly, so a conversion through Number
    // would fail here. One formatter can serve all runs because no input has a decimal point to
    // stop it.
    fc.assert(
      fc.property(fc.stringMatching(/^-?[0-9]{1,25}$/), (typed) => {
        const result = f.formatEditUpdate(
          { text: "", selection: 0 },
          { text: typed, selection: typed.length },
        );
        const digits = typed.replace(/[^0-9]/g, "");
        // Exactly two or three zeros clear the field; "0000" does not and shows a single 0, while
        // "007" shows 7.
        if (digits === "00" || digits === "000") {
          expect(result.text).toBe(typed.startsWith("-") ? "-" : "");
          return;
        }
        expect(result.text.replace(/[^0-9]/g, "")).toBe(digits.replace(/^0+(?=\d)/, ""));
        expect(result.text.startsWith("-")).toBe(typed.startsWith("-"));
        expect(result.text).toContain("Tk");
        expect(result.selection).toBe(result.text.length);
      }),
    );
  });
});

// Both limits leave room for ten digits: "$9,999,999,999" is 14 characters, and the "fr" form has
// 15 with the space before its symbol.
describe("whole amounts and the field's length", () => {
  // The amount screen's limit: (3 or 4) + the symbol + 10 characters.
  const field = (locale: string) =>
    new CurrencyTextInputFormatter({
      locale,
      symbol: "$",
      decimalDigits: 0,
      maxLength: (locale === "en" ? 3 : 4) + 1 + 10,
    });
  const paste = (f: CurrencyTextInputFormatter, text: string) =>
    f.formatEditUpdate({ text: "", selection: 0 }, { text, selection: text.length }).text;
  const fr = (grouped: string) => grouped.replaceAll(" ", NNBSP) + NBSP + "$";

  it.each([
    ["en", "10.5", "$10"],
    ["en", "10,5", "$10"],
    ["en", "10.50", "$10"],
    ["fr", "10,5", fr("10")],
    ["fr", "10.5", fr("10")],
    ["en", "1234567890123456", "$1,234,567,890"],
    ["fr", "1234567890123456", fr("1 234 567 890")],
  ])("typed key by key (%s) %s shows %j", (locale, keys, shown) => {
    const f = field(locale);
    expect(typeAll(f, keys).value.text).toBe(shown);
    expect(f.stoppedAtDecimalPoint).toBe(/[.,]/.test(keys));
  });

  // A comma groups only in "en" and only before exactly three digits: "1,000.50" passes the comma
  // and stops at the point, while "a1,2b3" stops at the comma and keeps 1. Cutting a paste to ten
  // digits does not count as a stop.
  it.each([
    ["en", "1,000", "$1,000", false],
    ["en", "12,345,678", "$12,345,678", false],
    ["en", "1,000.50", "$1,000", true],
    ["en", "10.5", "$10", true],
    ["en", "10,5", "$10", true],
    ["en", "a1,2b3", "$1", true],
    ["fr", "1000,50", fr("1 000"), true],
    ["en", "1234567890123456", "$1,234,567,890", false],
    ["fr", "1234567890123456", fr("1 234 567 890"), false],
  ])("pasted (%s) %j shows %j", (locale, text, shown, stopped) => {
    const f = field(locale);
    expect(paste(f, text)).toBe(shown);
    expect(f.stoppedAtDecimalPoint).toBe(stopped);
  });

  it("a point typed in the middle ends the amount there", () => {
    const f = field("en");
    // The kept text ends before the point, at "$1,2", so the 3 and 4 go although they were there
    // before the edit.
    expect(
      f.formatEditUpdate({ text: "$1,234", selection: 4 }, { text: "$1,2.34", selection: 5 }).text,
    ).toBe("$12");
  });

  it("takes keys again once something is deleted after a point", () => {
    const f = field("en");
    const { value } = typeAll(f, "10.5");
    const shorter = backspace(f, value);
    // The ignored 5 never entered the text, so backspace takes the 0 of "$10"; that deletion also
    // lifts the stop, without which the next 5 would be refused.
    expect(shorter.text).toBe("$1");
    expect(f.stoppedAtDecimalPoint).toBe(false);
    expect(typeAll(f, "5", shorter).value.text).toBe("$15");
  });

  it("never shows more than the limit, whatever is typed into a full field", () => {
    const f = field("en");
    const { value } = typeAll(f, "9999999999");
    expect(value.text).toBe("$9,999,999,999");
    expect(typeAll(f, "12", value).value.text).toBe("$9,999,999,999");
  });
});
