import { memberError } from "../parse-error";
import { readObject } from "../json-reader";
import { Errors } from "./errors";

/**
 * The server's error list as the API client reads it: an absent (or null) "errors"
 * member gives an absent list, and writing back omits "errors" then.
 */
export class ErrorResponse {
  constructor(readonly errors?: readonly Errors[]) {}

  static fromJson(value: unknown): ErrorResponse {
    const json = readObject(value, "");
    const list = json["errors"];
    if (list === undefined || list === null) return new ErrorResponse(undefined);
    if (!Array.isArray(list)) throw memberError("errors", "an array is required");
    return new ErrorResponse(list.map((item, i) => Errors.fromJson(item, `errors[${i}]`)));
  }

  toJson(): { errors?: { code: string | null; message: string | null }[] } {
    return this.errors === undefined ? {} : { errors: this.errors.map((e) => e.toJson()) };
  }
}
