/*
 * Pins how underscored field names become labels, with capitals after the first letter lowered and
 * an empty name kept empty.
 */
import { describe, expect, it } from "vitest";
import { methodFieldLabel } from "./method-field-label";

describe("withdrawal field labels", () => {
  it.each([
    ["account_number", "Account number"],
    ["IBAN_code", "Iban code"],
    ["bank", "Bank"],
    ["", ""],
  ])("%j reads %j", (name, label) => {
    expect(methodFieldLabel(name)).toBe(label);
  });
});
