/*
 * A preSerialization hook picks the language from Accept-Language, names it in the answer's
 * headers and passes the payload through translated, which handles the top-level message and those
 * inside an errors list.
 */
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { requestLanguage, translate, type Language } from "../content/messages.ts";

function translated(payload: unknown, language: Language): unknown {
  if (payload === null || typeof payload !== "object" || Array.isArray(payload)) return payload;
  const body = payload as Record<string, unknown>;
  if (typeof body.message !== "string" && !Array.isArray(body.errors)) return payload;
  // Works on a copy, so a payload object that a route keeps or shares is not changed.
  const copy: Record<string, unknown> = { ...body };
  if (typeof body.message === "string") copy.message = translate(body.message, language);
  if (Array.isArray(body.errors)) {
    copy.errors = body.errors.map((entry: unknown) => {
      if (entry === null || typeof entry !== "object") return entry;
      const item = entry as Record<string, unknown>;
      return typeof item.message === "string"
        ? { ...item, message: translate(item.message, language) }
        : item;
    });
  }
  return copy;
}

async function language(app: FastifyInstance): Promise<void> {
  app.addHook("preSerialization", async (request, reply, payload) => {
    // Keeps a shared cache from giving one language's answer to a client that asked for another.
    reply.header("Vary", "Accept-Language");
    const chosen = requestLanguage(request.headers["accept-language"]);
    reply.header("Content-Language", chosen);
    return translated(payload, chosen);
  });
}

/** JSON answers carry their "message" texts in the language the request asks for. */
export default fp(language, { name: "language" });
