import type { ApiResponse } from "../data/model/response/api-response";
import { ApiChecker } from "../data/api/api-checker";
import { ParseError } from "../data/model/parse-error";
import { log } from "../util/log";
import { tr } from "../util/messages";

/**
 * Reads a successful answer; a record that does not have its form is reported like a failed
 * answer and yields undefined. Other errors are ours and are not swallowed.
 */
export function readAnswer<T>(
  response: ApiResponse,
  what: string,
  read: (body: unknown) => T,
): T | undefined {
  try {
    return read(response.body);
  } catch (e) {
    if (!(e instanceof ParseError)) throw e;
    log(`error ---> ${what} ${e.message}`);
    ApiChecker.checkApi({
      ...response,
      statusCode: 500,
      body: undefined,
      statusText: tr("answer_unreadable"),
    });
    return undefined;
  }
}
