/**
 * A server or stored record that does not have the form its reader requires. Thrown by the
 * `fromJson` readers inside the data layer only; the controller that loads the record treats it
 * like a failed answer. The message should name the member and the expected form, never the
 * value (values can be personal details).
 */
export class ParseError extends Error {
  override readonly name = "ParseError";

  constructor(
    message: string,
    /** The member path, for example "customer_cash_out_limit.status", when known. */
    readonly member?: string,
  ) {
    super(message);
  }
}

/** A `ParseError` for one member: "<member>: <expected form>". */
export function memberError(member: string, expected: string): ParseError {
  return new ParseError(`${member || "record"}: ${expected}`, member);
}
