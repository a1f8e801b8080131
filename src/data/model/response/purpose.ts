/*
 * Reads a transfer purpose leniently: a value that is not an object gives an empty `Purpose`, and
 * a member that is not a string becomes undefined.
 */
import { isJsonObject } from "../json-reader";

function optional(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** A reason for a send-money transfer. */
export class Purpose {
  constructor(
    readonly title?: string,
    readonly logo?: string,
    readonly color?: string,
  ) {}

  static fromJson(value: unknown): Purpose {
    if (!isJsonObject(value)) return new Purpose();
    return new Purpose(optional(value.title), optional(value.logo), optional(value.color));
  }
}
