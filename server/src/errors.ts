/** A refusal with the error-list body the client reads. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly extra: Record<string, unknown> | undefined;
  /** Headers the answer carries (a lock's Retry-After). */
  headers: Record<string, string> = {};

  constructor(status: number, code: string, message: string, extra?: Record<string, unknown>) {
    super(message);
    this.status = status;
    this.code = code;
    this.extra = extra;
  }
}

/**
 * The body of a refusal: the error list first (the client takes the first
 * entry's message as the status text), then the same text as "message" for
 * the screens that show the body's message.
 */
export function errorBody(code: string, message: string): Record<string, unknown> {
  return { errors: [{ code, message }], message };
}

/** A member of the request that is missing or not valid. */
export function invalid(field: string, message: string): ApiError {
  return new ApiError(422, field, message);
}
