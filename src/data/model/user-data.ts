import { textForm } from "./json-reader";
import { ParseError } from "./parse-error";

// By text form, not String(): a member object such as {"toString": 1} cannot be converted to text.
function optionalText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return textForm(value);
}

/** The stored customer that survives restarts. */
export class UserData {
  constructor(
    readonly name?: string,
    readonly countryCode?: string,
    readonly phone?: string,
    readonly qrCode?: string,
  ) {}

  static fromJson(value: unknown): UserData {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new ParseError("user data must be an object");
    }
    const v = value as Record<string, unknown>;
    return new UserData(
      optionalText(v.name),
      optionalText(v.country_code),
      optionalText(v.phone),
      optionalText(v.qr_code),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      name: this.name ?? null,
      country_code: this.countryCode ?? null,
      phone: this.phone ?? null,
      qr_code: this.qrCode ?? null,
    };
  }
}
