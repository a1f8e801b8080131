/*
 * Checks that a list of contacts survives encoding to a single URL-friendly text and back, and
 * that damaged input never throws. A value unreadable as a whole gives undefined, whereas a bad
 * entry inside a valid list only loses its own details.
 */
import { describe, expect, it } from "vitest";
import { ContactModel, decodeRecentList, encodeRecentList } from "./contact-model";

const amina = new ContactModel("+8801712345678", "Amina Rahman", "amina.png");

describe("recent-list encoding", () => {
  it("round-trips names in any script, with absent members staying absent", () => {
    // The Arabic name needs the UTF-8 step, as btoa alone refuses characters above 0xFF. The empty
    // contact is written as {} because JSON.stringify leaves out undefined members.
    const list = [amina, new ContactModel("+8801812345678", "كريم"), new ContactModel()];
    const encoded = encodeRecentList(list);
    expect(encoded).toMatch(/^[A-Za-z0-9_=-]+$/);
    expect(decodeRecentList(encoded)).toEqual(list);
  });

  it("is base64url of the JSON array with camel-case keys", () => {
    // atob knows only the standard alphabet, so "-" and "_" are mapped back first. It yields one
    // character per byte, which is enough here because the sample is pure ASCII.
    const json = JSON.parse(
      atob(encodeRecentList([amina]).replaceAll("-", "+").replaceAll("_", "/")),
    );
    expect(json).toEqual([
      { phoneNumber: "+8801712345678", name: "Amina Rahman", avatarImage: "amina.png" },
    ]);
  });

  it.each([
    ["absent", undefined],
    ["empty", ""],
    ["null", "null"],
    ["not base64", "%%%"],
    ["base64 of no JSON", btoa("not json")],
    ["a JSON object, not a list", btoa('{"phoneNumber":"+1"}')],
    ["bytes that are not UTF-8", btoa("\xff\xfe")],
  ])("a stored value that is %s reads as no list", (_name, stored) => {
    expect(decodeRecentList(stored)).toBeUndefined();
  });

  it("reads blanks where a query string turned '+' into spaces, and the standard alphabet", () => {
    // ">>>" puts a "+" into the standard alphabet, which a query string turns into a blank.
    const standard = btoa(JSON.stringify([{ phoneNumber: "+880", name: ">>>" }]));
    // Guards the sample itself: without a "+" the replacement below would change nothing and the
    // test would prove nothing.
    expect(standard).toContain("+");
    expect(decodeRecentList(standard.replaceAll("+", " "))).toEqual([
      new ContactModel("+880", ">>>"),
    ]);
  });

  it("treats members of the wrong kind as absent", () => {
    // The number 880 is dropped, not turned into "880", and the bare "x" still yields an empty
    // contact, so the list keeps its length of two.
    const stored = btoa(JSON.stringify([{ phoneNumber: 880, name: null }, "x"]));
    expect(decodeRecentList(stored)).toEqual([new ContactModel(), new ContactModel()]);
  });
});
