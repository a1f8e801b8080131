import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { CLIENT_CSP } from "../http.ts";

export interface HeaderOptions {
  /** Artificial delay before each API answer. */
  latencyMs: number;
}

async function headers(app: FastifyInstance, options: HeaderOptions): Promise<void> {
  const latency = options.latencyMs;
  app.addHook("onRequest", async (request) => {
    if (latency > 0 && request.url.startsWith("/api/")) {
      await new Promise((resolve) => setTimeout(resolve, latency));
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (request.url.startsWith("/api/")) {
      reply.header("Cache-Control", "no-store");
    } else {
      if (!reply.hasHeader("Content-Security-Policy"))
        reply.header("Content-Security-Policy", CLIENT_CSP);
      reply.header("X-Content-Type-Options", "nosniff");
      reply.header("Referrer-Policy", "no-referrer");
    }
    return payload;
  });
}

/** API answers are never cached; everything else gets the client's security headers. */
export default fp(headers, { name: "headers" });
