/*
 * Checks that stored members of any JSON form are read as text, with null as absent.
 */
import { describe, expect, it } from "vitest";
import { UserData } from "./user-data";

describe("UserData.fromJson", () => {
  // The last case would make String() throw, since its toString is no function.
  it.each([
    ["a text", "Amina", "Amina"],
    ["a number", 1712345678, "1712345678"],
    ["null", null, undefined],
    ["an object that shadows toString", { toString: 1 }, "{toString: 1}"],
  ])("reads %s as a member by its text form", (_, value, expected) => {
    expect(UserData.fromJson({ name: value, phone: value }).name).toBe(expected);
  });
});
