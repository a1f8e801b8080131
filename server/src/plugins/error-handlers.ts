/*
 * Turns thrown errors into the API's error body, and unmatched requests into either the client's
 * page or a JSON 404. An ApiError keeps its own status and text, while other errors get a fixed
 * message. Wrapping with fp makes both handlers apply to the app that registers the plugin, not
 * just to a child scope.
 */
import type { FastifyError, FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { readFile } from "node:fs/promises";
import { ApiError, errorBody } from "../errors.ts";
import { isServerPath } from "../routes/client.ts";

export interface ErrorHandlerOptions {
  /** The built client's index.html, answered for client routes; null without a client. */
  shellFile: string | null;
}

async function errorHandlers(app: FastifyInstance, options: ErrorHandlerOptions): Promise<void> {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      // Members of extra are spread last, so one with the same name replaces that of the error
      // body.
      return reply
        .code(error.status)
        .send({ ...errorBody(error.code, error.message), ...error.extra });
    }
    const status = typeof error.statusCode === "number" ? error.statusCode : 500;
    // Any 5xx, a 503 for instance, is answered as a plain 500; the details go to the log only.
    if (status >= 500) {
      request.log.error({ err: error }, "request failed");
      return reply
        .code(500)
        .send(errorBody("server_error", "Something went wrong. Please try again."));
    }
    const message =
      status === 413
        ? "The request is too large."
        : status === 415
          ? "Unsupported content type."
          : "The request is not valid.";
    return reply
      .code(status)
      .send(errorBody(error.code ? error.code.toLowerCase() : "bad_request", message));
  });

  const { shellFile } = options;
  app.setNotFoundHandler(async (request, reply) => {
    const accept = request.headers.accept ?? "";
    if (
      shellFile &&
      (request.method === "GET" || request.method === "HEAD") &&
      !isServerPath(request.url) &&
      accept.includes("text/html")
    ) {
      const shell = await readFile(shellFile);
      return reply.header("Cache-Control", "no-cache").type("text/html; charset=utf-8").send(shell);
    }
    return reply.code(404).send(errorBody("not_found", "Not found."));
  });
}

/** Every failure answers the API's error body; a stack trace never leaves the server. */
export default fp(errorHandlers, { name: "error-handlers" });
