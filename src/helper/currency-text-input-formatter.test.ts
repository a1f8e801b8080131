/*
 * Drives the formatter as a text field would: each step hands it the previous value and the text
 * an edit leaves, then compares the text and cursor that come back. The helpers edit only at the
 * end of the text; pastes and odd states go straight to formatEditUpdate, and a fast-check
 * property covers random digit strings. The real Intl.NumberFormat does the formatting, so the
 * expected separators rest on the runtime's locale data.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { CurrencyTextInputFormatter } from "./currency-text-input-formatter";
import type { TextValue } from "./text-value";

/**
 * Written as escapes because both look like a plain space in an editor, while the assertions
 * compare exact characters.
 */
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
    // The character goes after everything shown, symbol included: in fr the 6 of "56" arrives
    // behind the "$", and the formatter has to collect the digits from both sides of it.
    const text = value.text + char;
    value = f.formatEditUpdate(value, { text, selection: text.length });
    expect(value.selection).toBe(value.text.length);
    shown.push(value.text);
  }
  return { shown, value };
}

function backspace(f: CurrencyTextInputFormatter, value: TextValue): TextValue {
  // In fr this cuts off the trailing "$" and no digit, so the formatter must drop the digit
  // itself; in en the digit is already gone.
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

  it("writes the fr format with a narrow no-break space between groups and a no-break space before the symbol", () => {
    const { value } = typeAll(formatter("fr"), "5678");
    // Spelled out as code points so that this case does not lean on the two constants above.
    expect([...value.text].map((c) => c.codePointAt(0))).toEqual([
      0x35, 0x202f, 0x36, 0x37, 0x38, 0xa0, 0x24,
    ]);
  });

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
    const old = { text: "5" + NNBSP + "678" + NBSP + "$", selection: 7 };
    expect(f.formatEditUpdate(old, { text: "5" + NNBSP + "678" + NBSP, selection: 6 }).text).toBe(
      "567" + NBSP + "$",
    );
  });

  it("shows 0 for a first zero and empties the field on the second", () => {
    const f = formatter("en");
    expect(typeAll(f, "00").shown).toEqual(["$0", ""]);
    // The digits "000" clear the field as well. "$00" is given by hand, because typing the second
    // zero already empties it.
    expect(
      f.formatEditUpdate({ text: "$00", selection: 3 }, { text: "$000", selection: 4 }),
    ).toEqual({ text: "", selection: 0 });
  });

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

  it("ignores letters and pasted separators", () => {
    const f = formatter("en");
    expect(
      f.formatEditUpdate({ text: "", selection: 0 }, { text: "a1,2b3", selection: 6 }),
    ).toEqual({ text: "$123", selection: 4 });
    // The text grew, so this is no deletion: the digits stay "12" and the cursor returns from 4 to
    // 3, the end of the formatted text.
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
    expect(typeAll(formatter("en", ""), "12").value.text).toBe("12");
    // Without a symbol the fr pattern still ends in a no-break space, which the formatter's trim
    // removes.
    expect(typeAll(formatter("fr", ""), "12").value.text).toBe("12");
  });

  it.each(["en", "fr"])("shows exactly the typed digits without leading zeros (%s)", (locale) => {
    const f = formatter(locale, "Tk");
    // Up to 25 digits go beyond what a double holds exactly, so the property fails if the digits
    // stop passing through BigInt.
    fc.assert(
      fc.property(fc.stringMatching(/^-?[0-9]{1,25}$/), (typed) => {
        const result = f.formatEditUpdate(
          { text: "", selection: 0 },
          { text: typed, selection: typed.length },
        );
        const digits = typed.replace(/[^0-9]/g, "");
        // Only exactly two or three zeros clear the field; "0000" goes on to the checks below and
        // shows a single 0.
        if (digits === "00" || digits === "000") {
          expect(result.text).toBe(typed.startsWith("-") ? "-" : "");
          return;
        }
        // The lookahead spares the last digit: "0007" becomes "7" and "0000" becomes "0".
        expect(result.text.replace(/[^0-9]/g, "")).toBe(digits.replace(/^0+(?=\d)/, ""));
        expect(result.text.startsWith("-")).toBe(typed.startsWith("-"));
        expect(result.text).toContain("Tk");
        expect(result.selection).toBe(result.text.length);
      }),
    );
  });
});
