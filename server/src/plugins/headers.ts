import type { FastifyInstance, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { isOwnHost } from "../content/client-config.ts";
import { errorBody } from "../errors.ts";
import {
  API_HEADERS,
  SECURITY_HEADERS,
  clientCsp,
  clientFileKind,
  type ClientPolicy,
} from "../client-headers.ts";

export interface HeaderOptions {
  /** Artificial delay before each API answer. */
  latencyMs: number;
  /** The sandbox's public origin: its host is accepted besides the loopback names. */
  publicUrl: string;
  /** The policies of the client's pages and of its workers' scripts. */
  clientPolicy?: ClientPolicy;
}

/**
 * Whether a request belongs to the API, by the route it matched (the router
 * decodes the path, so "/%61pi/..." is an API route too), or by its decoded
 * path when it matched none.
 */
export function isApiRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  if (route !== undefined) return route.startsWith("/api/");
  const path = request.url.split("?")[0] ?? "";
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // a malformed escape matches no route; judge it by its raw text
  }
  return decoded.startsWith("/api/");
}

async function headers(app: FastifyInstance, options: HeaderOptions): Promise<void> {
  const latency = options.latencyMs;
  const { publicUrl } = options;
  const policy = options.clientPolicy ?? { page: clientCsp(), worker: clientCsp({ wasm: true }) };
  // A page of another site that rebinds its own name to 127.0.0.1 would
  // otherwise read the API and drive the back office as if it were ours.
  app.addHook("onRequest", async (request, reply) => {
    if (!isOwnHost(publicUrl, request.headers.host)) {
      return reply
        .code(421)
        .send(errorBody("unknown_host", "This server answers only its own address."));
    }
    return undefined;
  });
  app.addHook("onRequest", async (request) => {
    if (latency > 0 && isApiRequest(request)) {
      await new Promise((resolve) => setTimeout(resolve, latency));
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const path = request.url.split("?")[0] ?? "";
    if (isApiRequest(request)) {
      reply.headers(API_HEADERS);
    } else if (path.startsWith("/storage/")) {
      // pictures are shown by the client wherever it is served
      reply.header("Cross-Origin-Resource-Policy", "cross-origin");
    } else if (!reply.hasHeader("Content-Security-Policy")) {
      // the client's answers (the server's own pages bring their policy); the cache rule is the
      // static files' own
      reply.headers(SECURITY_HEADERS);
      reply.header(
        "Content-Security-Policy",
        clientFileKind(path) === "worker" ? policy.worker : policy.page,
      );
    }
    return payload;
  });
}

/**
 * Only our own host names; API answers are never cached; everything else gets
 * the client's security headers.
 */
export default fp(headers, { name: "headers" });
