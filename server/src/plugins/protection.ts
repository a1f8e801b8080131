import { constants } from "node:zlib";
import fastifyCompress from "@fastify/compress";
import fastifyHelmet from "@fastify/helmet";
import fastifyRateLimit from "@fastify/rate-limit";
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { ApiError } from "../errors.ts";

/** Requests per client address and minute on the endpoints that need no sign-in. */
export interface RateLimits {
  /** Sign-in. */
  signIn: number;
  /** Code requests, sign-up and PIN recovery. */
  codes: number;
  /** Look-ups of customers and agents by number, per session (names and pictures by number). */
  lookups: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { signIn: 120, codes: 60, lookups: 30 };

async function protection(app: FastifyInstance): Promise<void> {
  // JSON answers compressed; the client's files are served precompressed and
  // keep their own encoding
  await app.register(fastifyCompress, {
    encodings: ["br", "gzip"],
    threshold: 1024,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  // the CSP differs by kind of answer (client, sandbox pages, pictures) and
  // stays with the headers plugin; helmet gives the rest
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: false,
    strictTransportSecurity: false,
    referrerPolicy: { policy: "no-referrer" },
  });
  // per address, in front of the per-phone lock-out, which stays the rule of record
  await app.register(fastifyRateLimit, {
    global: false,
    // thrown, so the error handler answers it with the API's error body
    errorResponseBuilder: () =>
      new ApiError(
        429,
        "too_many_requests",
        "Too many requests from this address. Try again in a minute.",
      ),
  });
}

/** The rate limit of one kind of unauthenticated endpoint, as an onRequest hook. */
export function rateLimited(app: FastifyInstance, perMinute: number) {
  return app.rateLimit({ max: perMinute, timeWindow: 60_000 });
}

/** The look-up limit of a signed-in session, as an onRequest hook behind the session check. */
export function lookupsLimited(app: FastifyInstance, perMinute: number) {
  return app.rateLimit({
    max: perMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `session:${request.tokenHash ?? request.ip}`,
    errorResponseBuilder: () =>
      new ApiError(429, "too_many_requests", "Too many look-ups. Try again in a minute."),
  });
}

/** Compression, helmet's security headers and the per-address rate limits. */
export default fp(protection, { name: "protection" });
