/*
 * Runs the leading-member scanner over small JSON texts and checks which names it reports first,
 * both for the object itself and for the first entry of its error list. The names must come from
 * the text as written, since a parsed object would list "0" ahead of "message".
 */
import { describe, expect, it } from "vitest";
import { leadingMembers } from "./leading-members";

describe("leadingMembers", () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['{"errors":[{"code":"a","message":"m"}]}', "errors", "code"],
    [' \n{ "errors" : [ { "code" : 1 } ] }', "errors", "code"],
    ['{"message":"m","0":"x"}', "message", undefined],
    ['{"0":"x","message":"m"}', "0", undefined],
    ['{"errors":[{"code":"a","1":"x"}]}', "errors", "code"],
    ['{"errors":[{"1":"x","code":"a"}]}', "errors", "1"],
    ['{"\\u0065rrors":[{"c\\u006fde":"a"}]}', "errors", "code"],
    ['{"errors":[]}', "errors", undefined],
    ['{"errors":[{}]}', "errors", undefined],
    ['{"errors":["code"]}', "errors", undefined],
    ['{"errors":{"code":"a"}}', "errors", undefined],
    ['{"errors":5,"x":"}{[\\"","errors":[{"code":"a"}]}', "errors", "code"],
    ['{"errors":[{"code":"a"}],"errors":[{"message":"m"}]}', "errors", "message"],
    ["{}", undefined, undefined],
  ])("%s starts with %s (first error member %s)", (text, first, firstErrorFirst) => {
    JSON.parse(text); // every case is valid JSON
    expect(leadingMembers(text)).toEqual({ first, firstErrorFirst });
  });

  it.each(["[]", '"text"', "1", "null"])("%s is not an object", (text) => {
    expect(leadingMembers(text)).toBeUndefined();
  });
});
