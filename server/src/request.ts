import type { FastifyRequest } from "fastify";
import { ApiError } from "./errors.ts";

export type Fields = Record<string, unknown>;

/** The JSON body as an object; anything else reads as no members. */
export function bodyOf(request: FastifyRequest): Fields {
  const body = request.body;
  return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Fields) : {};
}

export function text(fields: Fields, key: string): string | undefined {
  const value = fields[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

export function invalid(field: string, message: string): ApiError {
  return new ApiError(422, field, message);
}

/** Updates come as POST with "_method": "put" (or as a real PUT). */
export function requirePutOverride(request: FastifyRequest, fields: Fields): void {
  if (request.method === "PUT") return;
  const override = fields._method;
  if (typeof override !== "string" || override.toLowerCase() !== "put") {
    throw new ApiError(
      405,
      "method_not_allowed",
      'This address takes an update: send "_method": "put".',
    );
  }
}
