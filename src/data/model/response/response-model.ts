import { optionalText, readObject } from "../json-reader";

/** The server's message of a call (the phone verification yields one). */
export class ResponseModel {
  constructor(readonly message: string | undefined) {}

  /** Reads "message" (a text, or absent; null reads as absent). */
  static fromJson(value: unknown): ResponseModel {
    return new ResponseModel(optionalText(readObject(value, ""), "message"));
  }

  toJson(): { message: string | null } {
    return { message: this.message ?? null };
  }
}
