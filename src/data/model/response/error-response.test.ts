/*
 * Checks the readers of the server's error answers and of its plain message, feeding them literal
 * JSON values. The two list readers share one round trip but differ on a missing "errors":
 * `ErrorResponse` keeps it absent, `ErrorBody` throws.
 */
import { describe, expect, it } from "vitest";
import { ParseError } from "../parse-error";
import { ErrorBody } from "./error-body";
import { ErrorResponse } from "./error-response";
import { ResponseModel } from "./response-model";

/**
 * The second entry has no message on purpose: writing it back must give null rather than drop the
 * member.
 */
const list = { errors: [{ code: "phone", message: "Phone is required" }, { code: "pin" }] };

describe("error records", () => {
  it.each([
    ["ErrorResponse", (v: unknown) => ErrorResponse.fromJson(v).toJson()],
    ["ErrorBody", (v: unknown) => ErrorBody.fromJson(v).toJson()],
  ] as const)("%s reads the list in order and writes both members back", (_name, roundTrip) => {
    expect(roundTrip(list)).toEqual({
      errors: [
        { code: "phone", message: "Phone is required" },
        { code: "pin", message: null },
      ],
    });
  });

  it.each([{}, { errors: null }])("ErrorResponse keeps an absent list absent: %o", (value) => {
    const response = ErrorResponse.fromJson(value);
    // Null and absent must both end as undefined, so that writing back yields {} and not a null
    // list.
    expect(response.errors).toBeUndefined();
    expect(response.toJson()).toEqual({});
  });

  it.each<[string, (v: unknown) => unknown, unknown]>([
    ["ErrorBody without errors", (v) => ErrorBody.fromJson(v), {}],
    ["ErrorResponse with errors not a list", (v) => ErrorResponse.fromJson(v), { errors: "x" }],
    [
      "ErrorResponse with an entry not an object",
      (v) => ErrorResponse.fromJson(v),
      { errors: ["x"] },
    ],
    [
      "ErrorBody with a message not a text",
      (v) => ErrorBody.fromJson(v),
      { errors: [{ message: {} }] },
    ],
    ["ResponseModel of a list", (v) => ResponseModel.fromJson(v), []],
  ])("%s fails", (_name, read, value) => {
    // The read runs inside a closure so that `toThrow` can catch it; the check also pins the
    // error's class.
    expect(() => read(value)).toThrow(ParseError);
  });

  it("ResponseModel holds the message", () => {
    expect(ResponseModel.fromJson({ message: "Verified" }).message).toBe("Verified");
    expect(ResponseModel.fromJson({}).toJson()).toEqual({ message: null });
  });
});
