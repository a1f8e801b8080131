/*
 * Replays edits against the fixed "MM/YYYY" mask and checks both the text and the cursor that come
 * back. The helpers build what a field would send for a given cursor, and typeAll feeds each
 * result in as the next old value. Each case makes its own formatter, because it remembers the
 * last new value it was handed and answers a repeat with the old value.
 */
import { describe, expect, it } from "vitest";
import { DateInputFormatter } from "./date-input-formatter";
import type { TextValue } from "./text-value";

/** What a text field sends after inserting a character at the cursor. */
function insert(value: TextValue, char: string): TextValue {
  // The mask is already full, so a typed digit lands inside it: "3" at cursor 1 turns "0-/----"
  // into "03-/----", and the formatter has to bring that back to seven characters.
  const { text, selection } = value;
  return {
    text: text.slice(0, selection) + char + text.slice(selection),
    selection: selection + char.length,
  };
}

/** What a text field sends after a backspace at the cursor. */
function backspace(value: TextValue): TextValue {
  // Needs a cursor of at least 1; slice would count -1 from the end of the text.
  const { text, selection } = value;
  return { text: text.slice(0, selection - 1) + text.slice(selection), selection: selection - 1 };
}

function typeAll(
  f: DateInputFormatter,
  chars: string,
  start: TextValue = { text: "", selection: 0 },
): TextValue[] {
  const shown: TextValue[] = [];
  let value = start;
  for (const char of chars) {
    value = f.formatEditUpdate(value, insert(value, char));
    shown.push(value);
  }
  return shown;
}

describe("DateInputFormatter", () => {
  it("fills month and year as the digits are typed, the cursor skipping the slash", () => {
    expect(typeAll(new DateInputFormatter(), "032024")).toEqual([
      { text: "0-/----", selection: 1 },
      { text: "03/----", selection: 3 },
      { text: "03/2---", selection: 4 },
      { text: "03/20--", selection: 5 },
      { text: "03/202-", selection: 6 },
      { text: "03/2024", selection: 7 },
    ]);
  });

  it("refuses a seventh digit", () => {
    const f = new DateInputFormatter();
    const full = typeAll(f, "032024").at(-1)!;
    // The field reports cursor 8, past the seven characters of the mask, and for that the
    // formatter answers the old value.
    expect(f.formatEditUpdate(full, insert(full, "5"))).toEqual(full);
  });

  it("clears the last position on backspace at the end", () => {
    const f = new DateInputFormatter();
    const full = typeAll(f, "032024").at(-1)!;
    expect(f.formatEditUpdate(full, backspace(full))).toEqual({ text: "03/202-", selection: 6 });
  });

  it("keeps the text and moves the cursor before the slash on backspace just after it", () => {
    const f = new DateInputFormatter();
    const afterSlash = { text: "03/2---", selection: 3 };
    // The field sends "032---". The first difference is at the slash, which must stay, so only the
    // cursor moves.
    expect(f.formatEditUpdate(afterSlash, backspace(afterSlash))).toEqual({
      text: "03/2---",
      selection: 2,
    });
  });

  it("clears a month digit and moves back over it", () => {
    const f = new DateInputFormatter();
    const value = { text: "03/2024", selection: 2 };
    expect(f.formatEditUpdate(value, backspace(value))).toEqual({ text: "0-/2024", selection: 1 });
  });

  it("overwrites instead of inserting in the middle", () => {
    const f = new DateInputFormatter();
    const value = { text: "03/2024", selection: 3 };
    expect(f.formatEditUpdate(value, insert(value, "1"))).toEqual({
      text: "03/1024",
      selection: 4,
    });
  });

  it("writes a digit typed at the slash into the first year position", () => {
    const f = new DateInputFormatter();
    const value = { text: "03/----", selection: 2 };
    // The field sends "032/----" with cursor 3. The difference at index 2 is the slash, so the
    // digit goes to index 3 and the cursor takes one extra step to 4.
    expect(f.formatEditUpdate(value, insert(value, "2"))).toEqual({
      text: "03/2---",
      selection: 4,
    });
  });

  it.each([
    ["032024", "03/2024"],
    ["0320245", "03/2024"],
    ["1", "1-/----"],
    ["", "--/----"],
  ])("fills a first input %j into the mask as %j", (pasted, text) => {
    const f = new DateInputFormatter();
    // An empty old text takes the separate fill path: two characters before the slash, four after
    // it, the rest dropped. The cursor comes back as it was sent.
    expect(
      f.formatEditUpdate({ text: "", selection: 0 }, { text: pasted, selection: pasted.length }),
    ).toEqual({
      text,
      selection: pasted.length,
    });
  });

  it("takes a cursor move without changing the text", () => {
    const f = new DateInputFormatter();
    expect(
      f.formatEditUpdate({ text: "03/2024", selection: 7 }, { text: "03/2024", selection: 1 }),
    ).toEqual({
      text: "03/2024",
      selection: 1,
    });
  });

  it("keeps the old text when a selection is replaced by as many characters", () => {
    const f = new DateInputFormatter();
    // With equal lengths there is no single inserted or removed character to apply, so the edit is
    // dropped and only its cursor is taken.
    expect(
      f.formatEditUpdate({ text: "03/2024", selection: 2 }, { text: "13/2024", selection: 1 }),
    ).toEqual({
      text: "03/2024",
      selection: 1,
    });
  });

  it("answers the old value when it is handed the same new value twice in a row", () => {
    const f = new DateInputFormatter();
    const next = { text: "03/2----", selection: 4 };
    expect(f.formatEditUpdate({ text: "03/----", selection: 3 }, next)).toEqual({
      text: "03/2---",
      selection: 4,
    });
    const again = { text: "03/2---", selection: 4 };
    // Checked by identity, since the ordinary path would build an equal object here: the texts
    // first differ at index 7, outside the mask, so nothing would be written.
    expect(f.formatEditUpdate(again, next)).toBe(again);
  });
});
