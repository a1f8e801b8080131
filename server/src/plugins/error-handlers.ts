import type { FastifyError, FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { readFile } from "node:fs/promises";
import { ApiError, errorBody } from "../errors.ts";
import { isServerPath } from "../routes/client.ts";

export interface ErrorHandlerOptions {
  /** The built client's index.html, answered for client routes; null without a client. */
  shellFile: string | null;
}

/** The longest file name the file systems take. */
const NAME_MAX = 255;

async function errorHandlers(app: FastifyInstance, options: ErrorHandlerOptions): Promise<void> {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.status)
        .headers(error.headers)
        .send({ ...errorBody(error.code, error.message), ...error.extra });
    }
    // the static files refuse a path they cannot vouch for (a name too long for the file
    // system, an alias) with a code of their own: to the caller it is an address that is not there
    if (error.code === "FST_STATIC_FORBIDDEN_PATH") {
      const path = request.url.split("?")[0] ?? "";
      return path.split("/").some((segment) => segment.length > NAME_MAX)
        ? reply.code(414).send(errorBody("address_too_long", "The address is too long."))
        : reply.code(404).send(errorBody("not_found", "Not found."));
    }
    const status = typeof error.statusCode === "number" ? error.statusCode : 500;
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
