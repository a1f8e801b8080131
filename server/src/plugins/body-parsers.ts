import fastifyMultipart from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { ApiError } from "../errors.ts";

export const UPLOAD_FILE_LIMIT = 5 * 1024 * 1024;
export const UPLOAD_FILES_MAX = 5;

async function bodyParsers(app: FastifyInstance): Promise<void> {
  // The client sends its JSON content type on every call, bodiless DELETEs
  // included: an empty body reads as an empty object.
  app.removeContentTypeParser("application/json");
  app.removeContentTypeParser("text/plain");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, "invalid_json", "The request body is not valid JSON."), undefined);
    }
  });
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: UPLOAD_FILE_LIMIT,
      files: UPLOAD_FILES_MAX,
      fields: 30,
      fieldSize: 4096,
      parts: 40,
    },
  });
}

/** JSON (an empty body is {}) and multipart uploads: the only bodies the API takes. */
export default fp(bodyParsers, { name: "body-parsers" });

/**
 * The sandbox's own HTML forms (payment page, back office): registered only in
 * their scope, so that no page of another site can drive the API with a form.
 */
export function formBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
}
