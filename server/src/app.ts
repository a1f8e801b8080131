import { mkdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import fastifyMultipart from "@fastify/multipart";
import Fastify, { type FastifyError, type FastifyInstance } from "fastify";
import { buildConfig, originFor } from "./config.ts";
import type { Ctx } from "./context.ts";
import { openDatabase } from "./db/database.ts";
import { ApiError, errorBody } from "./errors.ts";
import { CLIENT_CSP } from "./http.ts";
import { Outbox } from "./outbox.ts";
import { PushHub } from "./push.ts";
import { clientRoutes, isServerPath } from "./routes/client.ts";
import { accountRoutes } from "./routes/account.ts";
import { authRoutes } from "./routes/auth.ts";
import { contentRoutes, faqRoutes } from "./routes/content.ts";
import { moneyRoutes } from "./routes/money.ts";
import { paymentRoutes } from "./routes/payment.ts";
import { pushRoutes } from "./routes/push.ts";
import { recordRoutes } from "./routes/records.ts";
import { sandboxRoutes } from "./routes/sandbox.ts";
import { sandboxSessionRoutes } from "./routes/sandbox-sessions.ts";
import { storageRoutes } from "./routes/storage.ts";
import { requireCustomer } from "./session.ts";
import { isSeeded, seed } from "./seed.ts";
import { resolveSettings, type SettingsOverrides } from "./settings.ts";

export interface ServerOptions {
  /** Folder of the SQLite file and the uploaded pictures. */
  dataDir: string;
  /** When set, every one-time code the sandbox sends is this one. */
  demoCode?: string | null;
  /** Artificial delay before each API answer. */
  latencyMs?: number;
  /** The built client, served at "/" when given. */
  clientDir?: string;
  /** Origin used in absolute URLs (image base URLs, payment links). */
  publicUrl: string;
  logger?: boolean;
  /** Changes to the money rules and switches (tests). */
  settings?: SettingsOverrides;
  /** The clock (tests). */
  now?: () => Date;
}

export const JSON_BODY_LIMIT = 64 * 1024;
export const UPLOAD_FILE_LIMIT = 5 * 1024 * 1024;
export const UPLOAD_FILES_MAX = 5;

declare module "fastify" {
  interface FastifyInstance {
    sandbox: Ctx;
  }
}

// Payment links carry their secret in the path; keep it out of the log.
function redactUrl(url: string): string {
  return url.replace(/^\/payment\/[^/?]+/, "/payment/:token");
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (options.demoCode != null && !/^\d{4}$/.test(options.demoCode)) {
    throw new Error("the demo code must be 4 digits");
  }
  mkdirSync(join(options.dataDir, "uploads"), { recursive: true });
  const db = openDatabase(join(options.dataDir, "sandbox.sqlite"));
  const publicUrl = options.publicUrl.replace(/\/+$/, "");
  const ctx: Ctx = {
    db,
    settings: resolveSettings(options.settings),
    publicUrl,
    dataDir: options.dataDir,
    demoCode: options.demoCode ?? null,
    now: options.now ?? (() => new Date()),
    push: new PushHub(),
    outbox: new Outbox(),
  };
  if (!isSeeded(ctx)) await seed(ctx);

  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string }) => ({
              method: req.method,
              url: redactUrl(req.url),
            }),
          },
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    // push streams never go idle; closing must not wait for them
    forceCloseConnections: true,
  });
  app.decorate("sandbox", ctx);
  app.decorateRequest("customer", null);
  app.decorateRequest("tokenHash", null);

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
  // the sandbox's own HTML forms (payment page, back office)
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: UPLOAD_FILE_LIMIT,
      files: UPLOAD_FILES_MAX,
      fields: 30,
      fieldSize: 4096,
      parts: 40,
    },
  });

  const latency = options.latencyMs ?? 0;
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

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.status)
        .send({ ...errorBody(error.code, error.message), ...error.extra });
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

  const hasClient = options.clientDir ? await clientRoutes(app, options.clientDir) : false;

  app.setNotFoundHandler(async (request, reply) => {
    const accept = request.headers.accept ?? "";
    if (
      hasClient &&
      (request.method === "GET" || request.method === "HEAD") &&
      !isServerPath(request.url) &&
      accept.includes("text/html")
    ) {
      const shell = await readFile(join(resolve(options.clientDir ?? ""), "index.html"));
      return reply.header("Cache-Control", "no-cache").type("text/html; charset=utf-8").send(shell);
    }
    return reply.code(404).send(errorBody("not_found", "Not found."));
  });

  app.get("/api/v1/config", async (request) =>
    buildConfig(ctx.settings, originFor(publicUrl, request.headers.host)),
  );
  storageRoutes(app, ctx);
  authRoutes(app, ctx);
  faqRoutes(app, ctx);
  paymentRoutes(app, ctx);
  await app.register(async (scope) => {
    // the back office's origin check for posts covers every route in this scope
    sandboxRoutes(scope, ctx);
    sandboxSessionRoutes(scope, ctx);
  });
  await app.register(async (scope) => {
    // every route in this scope belongs to a signed-in customer
    scope.addHook("onRequest", requireCustomer(ctx));
    accountRoutes(scope, ctx);
    moneyRoutes(scope, ctx);
    recordRoutes(scope, ctx);
    contentRoutes(scope, ctx);
    pushRoutes(scope, ctx);
  });

  // open event streams would keep the server from closing
  app.addHook("preClose", async () => {
    ctx.push.closeAll();
  });
  app.addHook("onClose", async () => {
    db.close();
  });
  return app;
}
