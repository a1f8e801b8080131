/*
 * Pins how colour texts become 32-bit ARGB numbers, which texts fall back, and the CSS made from
 * such numbers.
 */
import { describe, expect, it } from "vitest";
import { HexColor, hexColorFallback, toCss } from "./hex-color";

describe("HexColor", () => {
  it.each([
    ["#1a2b3c", 0xff1a2b3c],
    ["1A2B3C", 0xff1a2b3c],
    ["801A2B3C", 0x801a2b3c],
    ["#80#1a2b3c", 0x801a2b3c],
    ["#000000", 0xff000000],
    ["#FFFFFFFF", 0xffffffff],
    ["fff", 0x00000fff],
  ])("%j → %s", (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it.each(["", "#", "red", "#12345G", " #1a2b3c", "-1A2B3C"])(
    "%j is not hexadecimal: the fallback",
    (text) => {
      expect(HexColor(text)).toBe(hexColorFallback);
    },
  );
});

describe("toCss", () => {
  it.each([
    [0xff1a2b3c, "rgba(26, 43, 60, 1)"],
    [0x801a2b3c, "rgba(26, 43, 60, 0.502)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%s → %s", (argb, css) => {
    // The alpha byte is scaled to 0–1 and rounded to three decimals: 0x80 is 128, and 128 / 255
    // gives 0.502.
    expect(toCss(argb)).toBe(css);
  });
});
