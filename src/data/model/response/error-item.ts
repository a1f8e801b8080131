import { type Fields, optionalText, readObject } from "../json-reader";

/**
 * One entry of the server's error list, as `ErrorBody`, `ErrorResponse` and the API client read
 * it; named `ErrorItem` (so that it does not shadow the global `Error`). JSON members "code" and
 * "message".
 */
export class ErrorItem {
  /** Machine-readable code; may be absent. */
  declare readonly code: string | undefined;
  /** Text for the customer, already in the customer's language; may be absent. */
  declare readonly message: string | undefined;

  constructor(fields: Fields<ErrorItem>) {
    Object.assign(this, fields);
  }

  /** "code" and "message" are texts or absent (null reads as absent); another type throws. */
  static fromJson(value: unknown, path = "errors[]"): ErrorItem {
    const json = readObject(value, path);
    return new ErrorItem({
      code: optionalText(json, "code", path),
      message: optionalText(json, "message", path),
    });
  }

  /** Both members, null when absent. */
  toJson(): { code: string | null; message: string | null } {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}
