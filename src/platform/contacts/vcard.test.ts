/*
 * Runs parseVCards on a small file that mixes three vCard versions and on stray text, then checks
 * how mergeContacts treats a repeated card. The expected values pin the order of cards and phones
 * as well as the decoding.
 */
import { describe, expect, it } from "vitest";
import { parseVCards } from "./vcard";
import { mergeContacts } from "./index";

/**
 * The PHOTO line is folded: the leading space of the next line is dropped before the two base64
 * halves join.
 */
const file = [
  "BEGIN:VCARD",
  "VERSION:3.0",
  "FN:Karim Hossain",
  "TEL;TYPE=CELL:018-1234 5678",
  "item1.TEL:+880 1912345678",
  "PHOTO;ENCODING=b;TYPE=PNG:iVBORw0KGgo",
  " AAAANSUhEUg==",
  "END:VCARD",
  "BEGIN:VCARD",
  "VERSION:2.1",
  "N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=D9=86=D8=A7=D8=AF=D9=8A=D8=A9;Nadia;;;",
  "TEL;CELL:01912345678",
  "END:VCARD",
  "BEGIN:VCARD",
  "VERSION:4.0",
  "FN:Smith\\, John",
  "TEL;VALUE=uri:tel:+1-555-0100",
  "PHOTO:https://tracker.example/p.jpg",
  "END:VCARD",
  "BEGIN:VCARD",
  "FN:No Number",
  "END:VCARD",
].join("\r\n");

describe("vCard import", () => {
  // Nadia's card has no FN, so her name is built from N, with the given name put before the
  // decoded family name.
  it("reads names, numbers and inline pictures of the 2.1, 3.0 and 4.0 forms", () => {
    expect(parseVCards(file)).toEqual([
      {
        displayName: "Karim Hossain",
        phones: ["018-1234 5678", "+880 1912345678"],
        thumbnail: "data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==",
      },
      { displayName: "Nadia نادية", phones: ["01912345678"] },
      // A picture by address is never fetched.
      { displayName: "Smith, John", phones: ["+1-555-0100"] },
      { displayName: "No Number", phones: [] },
    ]);
  });

  it("ignores text outside cards and lines without a value", () => {
    // "FN:stray" comes before any BEGIN, and the bare "FN" has no colon, so neither gives a name.
    expect(parseVCards("hello\nFN:stray\nBEGIN:VCARD\nFN\nEND:VCARD")).toEqual([
      { displayName: "", phones: [] },
    ]);
  });

  it("a second import of the same card keeps one entry, sorted by name", () => {
    const a = { displayName: "b", phones: ["1"] };
    const b = { displayName: "A", phones: ["2"] };
    // The spread makes a separate object, so the match must come from equal name and phones, not
    // identity.
    expect(mergeContacts([a], [b, { ...a }])).toEqual([b, a]);
  });
});
