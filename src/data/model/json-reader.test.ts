/*
 * Pins down the text form of JSON values and the two number parsers that work on such texts. Both
 * parsers answer undefined for unusable text instead of throwing or returning NaN.
 */
import { describe, expect, it } from "vitest";
import { parseInteger, parseReal, textForm } from "./json-reader";

describe("textForm", () => {
  it.each<[unknown, string]>([
    ["text", "text"],
    [5, "5"],
    [2.5, "2.5"],
    [-0.25, "-0.25"],
    [true, "true"],
    [null, "null"],
    [undefined, "null"],
    [[1, "a", null], "[1, a, null]"],
    [{ a: 1, b: { c: "x" } }, "{a: 1, b: {c: x}}"],
  ])("%o reads as %s", (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe("parseReal", () => {
  // The pattern decides before Number does, which would otherwise read "" as 0 and "0x10" as 16.
  // "1e999" fits the pattern but overflows to Infinity, so the finite check refuses it.
  it.each<[string, number | undefined]>([
    ["2.5", 2.5],
    [" 3 ", 3],
    ["\t-4\n", -4],
    ["+.5", 0.5],
    ["5.", 5],
    ["-1.e3", -1000],
    ["1E-2", 0.01],
    ["", undefined],
    [" ", undefined],
    ["abc", undefined],
    ["2.5%", undefined],
    ["1,5", undefined],
    ["0x10", undefined],
    ["1_000", undefined],
    ["NaN", undefined],
    ["-Infinity", undefined],
    ["1e999", undefined],
  ])("%o parses as %s", (text, expected) => {
    expect(parseReal(text)).toBe(expected);
  });
});

describe("parseInteger", () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly; it is refused rather than
  // rounded to a neighbour.
  it.each<[string, number | undefined]>([
    ["1", 1],
    [" 42 ", 42],
    ["-7", -7],
    ["+7", 7],
    ["007", 7],
    ["1.0", undefined],
    ["1e0", undefined],
    ["0x1", undefined],
    ["", undefined],
    ["abc", undefined],
    ["9007199254740993", undefined],
  ])("%o parses as %s", (text, expected) => {
    expect(parseInteger(text)).toBe(expected);
  });
});
