import { base64UrlDecode, base64UrlEncode } from "../../toolkit/navigator/route-params";
import { isJsonObject } from "./json-reader";

function optional(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The other party of a transfer; its JSON keys are camel case, unlike the server's records. */
export class ContactModel {
  constructor(
    readonly phoneNumber?: string,
    readonly name?: string,
    readonly avatarImage?: string,
  ) {}

  static fromJson(value: unknown): ContactModel {
    if (!isJsonObject(value)) return new ContactModel();
    return new ContactModel(
      optional(value.phoneNumber),
      optional(value.name),
      optional(value.avatarImage),
    );
  }

  toJson(): Record<string, string | undefined> {
    return { phoneNumber: this.phoneNumber, name: this.name, avatarImage: this.avatarImage };
  }

  copy(): ContactModel {
    return new ContactModel(this.phoneNumber, this.name, this.avatarImage);
  }
}

/** Recent-list encoding: the JSON array of the contacts, UTF-8, base64url with padding. */
export function encodeRecentList(list: readonly ContactModel[]): string {
  return base64UrlEncode(JSON.stringify(list.map((c) => c.toJson())));
}

/**
 * A stored recent list; "", "null" or anything damaged reads as no list. Blanks stand for "+"
 * (a value that once went through a query string).
 */
export function decodeRecentList(stored: string | undefined): ContactModel[] | undefined {
  if (stored === undefined || stored === "" || stored === "null") return undefined;
  try {
    const parsed: unknown = JSON.parse(base64UrlDecode(stored.replaceAll(" ", "+")));
    if (!Array.isArray(parsed)) return undefined;
    return parsed.map((entry) => ContactModel.fromJson(entry));
  } catch {
    return undefined;
  }
}
