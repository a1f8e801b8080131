/*
 * Reads the withdrawal answer into its code, message and list of requests, each request read by
 * WithdrawHistory under its index.
 */
import { type Fields, optionalText, readObject } from "../json-reader";
import { memberError } from "../parse-error";
import { WithdrawHistory } from "./withdraw-history";

/** The withdrawal answer: "default_200" with "content" on success. */
export class WithdrawHistoryModel {
  declare readonly responseCode: string | undefined;
  declare readonly message: string | undefined;
  /**
   * Undefined when the answer had no "content" or null there; an empty list stays an empty list.
   */
  declare readonly content: readonly WithdrawHistory[] | undefined;
  /** Kept as received. */
  declare readonly errors: unknown;

  constructor(fields: Fields<WithdrawHistoryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): WithdrawHistoryModel {
    const json = readObject(value, "");
    const content = json.content;
    // Checked before mapping, so that an object or a text is reported as a wrong "content" member
    // instead of failing on a missing map method.
    if (content !== undefined && content !== null && !Array.isArray(content)) {
      throw memberError("content", "an array is required");
    }
    return new WithdrawHistoryModel({
      responseCode: optionalText(json, "response_code"),
      message: optionalText(json, "message"),
      content: content?.map((w, i) => WithdrawHistory.fromJson(w, `content[${i}]`)),
      errors: json.errors,
    });
  }
}
