import { describe, expect, it } from "vitest";
import { EmailChecker } from "./email-checker";

describe("EmailChecker.isNotValid", () => {
  it.each([
    ["amina.rahman@example.com", false],
    ["a1@b2.cd", false],
    ["name@example.com and anything after", false],
    ["first,last@example.com", false], // the comma lies inside the "+-/" range
    ["o'brien+tag@mail.org", false],
    ["name@localhost", true], // no dot in the domain part
    ["name@exa-mple.com", true], // the domain's first part takes letters and digits only
    ["name@example.c0m", false], // "example.c" already matches; the rest is ignored
    ["name@example.", true],
    ["@example.com", true],
    ["name example@x.com", true],
    ["", true],
  ])("%j → not valid: %s", (email, expected) => {
    expect(EmailChecker.isNotValid(email)).toBe(expected);
  });
});
