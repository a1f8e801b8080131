/*
 * Turns the server's error answer into a list of `ErrorItem` and back, keeping the order. One
 * malformed entry throws and fails the whole body, so no partial list is returned.
 */
import { readObject, requiredArray } from "../json-reader";
import { ErrorItem } from "./error-item";

/** The server's error list as `ApiChecker.checkApi` reads it: "errors" is required. */
export class ErrorBody {
  constructor(readonly errors: readonly ErrorItem[]) {}

  static fromJson(value: unknown): ErrorBody {
    const json = readObject(value, "");
    return new ErrorBody(
      requiredArray(json, "errors").map((item, i) => ErrorItem.fromJson(item, `errors[${i}]`)),
    );
  }

  toJson(): { errors: { code: string | null; message: string | null }[] } {
    return { errors: this.errors.map((e) => e.toJson()) };
  }
}
