/*
 * Pins the exact texts PriceConverter produces for prices and balances. The converter keeps its
 * source in module state, so the tests set it through configure before asking for text and reset
 * it afterwards. Fixed rows cover rounding, grouping and the symbol side, and a fast-check
 * property holds the grouping rules over a wide range of amounts.
 */
import { afterEach, describe, expect, it } from "vitest";
import fc from "fast-check";
import { PriceConverter } from "./price-converter";

function configure(symbol: string | undefined, position: string | undefined, balance?: number) {
  PriceConverter.configure({
    symbol: () => symbol,
    position: () => position,
    balance: () => balance,
  });
}

// Source functions set by one test would otherwise still answer in the next, since they live in
// the imported module.
afterEach(() => configure(undefined, undefined));

describe("PriceConverter.convertPrice", () => {
  it.each([
    [0, "$0.00"],
    [0.5, "$0.50"],
    [2.675, "$2.67"],
    [999, "$999.00"],
    [1000, "$1,000.00"],
    [1000000, "$1,000,000.00"],
    [1234567.891, "$1,234,567.89"],
    [-1234.5, "$-1,234.50"],
    [-999, "$-999.00"],
  ])("%s → %s", (amount, text) => {
    configure("$", "left");
    expect(PriceConverter.convertPrice(amount)).toBe(text);
  });

  it("puts the symbol first even when the position is right", () => {
    configure("৳", "right");
    expect(PriceConverter.convertPrice(1000000)).toBe("৳1,000,000.00");
  });

  it("shows an absent symbol as nothing", () => {
    configure(undefined, "left");
    expect(PriceConverter.convertPrice(12)).toBe("12.00");
  });

  it("never puts a space in, and keeps the digits of the two-decimal text", () => {
    configure("$", "right");
    // The range stays far below 1e21, where toFixed would switch to exponent notation and break
    // the digit pattern.
    fc.assert(
      fc.property(fc.double({ min: -1e15, max: 1e15, noNaN: true }), (amount) => {
        const text = PriceConverter.convertPrice(amount);
        expect(text).not.toMatch(/\s/);
        expect(text.startsWith("$")).toBe(true);
        // With the symbol and commas taken out, the text must equal plain toFixed(2), so grouping
        // may add commas but not change a digit.
        expect(text.slice(1).replace(/,/g, "")).toBe(amount.toFixed(2));
        // groups after the first are exactly three digits
        expect(text.slice(1).replace(/^-/, "")).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
      }),
    );
  });
});

describe("PriceConverter with the symbol side", () => {
  // The match on "left" is exact: both "" and "Left" put the symbol last.
  it.each([
    ["left", "$50.00", "$0", "$895.00", "$1100.50", "$100.0"],
    ["right", "50.00$", "0$", "895.00$", "1100.50$", "100.0$"],
    ["", "50.00$", "0$", "895.00$", "1100.50$", "100.0$"],
    ["Left", "50.00$", "0$", "895.00$", "1100.50$", "100.0$"],
  ])("position %j", (position, available, hint, debit, credit, withSymbol) => {
    configure("$", position, 50);
    expect(PriceConverter.availableBalance()).toBe(available);
    expect(PriceConverter.balanceInputHint()).toBe(hint);
    expect(PriceConverter.balanceWithSymbol("100.0")).toBe(withSymbol);
    configure("$", position, 1000);
    // The charge is taken off along with the amount: 1000 - (100 + 5) = 895.
    expect(PriceConverter.newBalanceWithDebit(5, 100)).toBe(debit);
    expect(PriceConverter.newBalanceWithCredit(100.5)).toBe(credit);
  });

  it("has no thousands separators outside convertPrice and keeps the minus of a negative balance", () => {
    configure("$", "left", 1234567);
    expect(PriceConverter.availableBalance()).toBe("$1234567.00");
    configure("$", "left", 10);
    expect(PriceConverter.newBalanceWithDebit(1.5, 20)).toBe("$-11.50");
  });

  it("reads the source on every call", () => {
    let balance = 10;
    PriceConverter.configure({
      symbol: () => "€",
      position: () => "right",
      balance: () => balance,
    });
    expect(PriceConverter.availableBalance()).toBe("10.00€");
    // The double nearest to 20.005 lies just below it, so two decimals give 20.00 and not 20.01.
    balance = 20.005;
    expect(PriceConverter.availableBalance()).toBe("20.00€");
  });

  it("reads no loaded balance as 0 and no configuration as symbol-less, on the left", () => {
    configure(undefined, undefined, undefined);
    expect(PriceConverter.availableBalance()).toBe("0.00");
    expect(PriceConverter.newBalanceWithCredit(5)).toBe("5.00");
    configure("$", undefined, undefined);
    // The absent balance counts as 0, so 0 - (2 + 1) gives -3.00, with the symbol before the
    // minus.
    expect(PriceConverter.newBalanceWithDebit(1, 2)).toBe("$-3.00");
  });
});
