import type { FastifyInstance } from "fastify";
import { PushStream } from "../contract/push.ts";
import { customerOf } from "../accounts/session.ts";

const HEARTBEAT_MS = 25_000;

/**
 * The push channel: a server-sent event stream opened with the bearer token
 * in the Authorization header. Each event's data is one message
 * {"notification": {"title", "body", "image"}, "data": {...}}.
 */
export function pushRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;
  app.get("/api/v1/customer/push-stream", { schema: PushStream }, (request, reply) => {
    const user = customerOf(request);
    const tokenHash = request.tokenHash ?? "";
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-store",
      // HTTP/2 forbids connection headers; its streams stay open by themselves
      ...(request.raw.httpVersionMajor >= 2 ? {} : { Connection: "keep-alive" }),
      "X-Accel-Buffering": "no",
    });
    raw.write("retry: 5000\n: connected\n\n");
    const heartbeat = setInterval(() => raw.write(": ping\n\n"), HEARTBEAT_MS);
    const unsubscribe = ctx.push.subscribe({
      userId: user.id,
      tokenHash,
      send: (frame) => raw.write(frame),
      close: () => raw.end(),
    });
    raw.on("close", () => {
      clearInterval(heartbeat);
      unsubscribe();
    });
  });
}
