import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { buildConfig, isOwnHost, originFor } from "./content/client-config.ts";
import { ConfigRoute } from "./contract/content.ts";
import { SHARED_SCHEMAS } from "./contract/schema.ts";
import { errorBody } from "./errors.ts";
import fastifyCors from "@fastify/cors";
import { checkedOrigin, clientPolicyFor } from "./client-headers.ts";
import type { Ctx } from "./context.ts";
import { DatabaseProblem, openDatabase, type Synchronous } from "./db/database.ts";
import { Outbox } from "./content/outbox.ts";
import bodyParsers, { formBodies } from "./plugins/body-parsers.ts";
import errorHandlers from "./plugins/error-handlers.ts";
import headers from "./plugins/headers.ts";
import language from "./plugins/language.ts";
import openapi from "./plugins/openapi.ts";
import protection, { DEFAULT_RATE_LIMITS, type RateLimits } from "./plugins/protection.ts";
import { PushHub } from "./content/push.ts";
import { clientRoutes, clientShell } from "./routes/client.ts";
import { accountRoutes } from "./routes/account.ts";
import { authRoutes } from "./routes/auth.ts";
import { contentRoutes, faqRoutes } from "./routes/content.ts";
import { transactionRoutes } from "./routes/transactions.ts";
import { paymentRoutes } from "./routes/payment.ts";
import { pushRoutes } from "./routes/push.ts";
import { recordRoutes } from "./routes/records.ts";
import { sandboxRoutes } from "./routes/sandbox.ts";
import { sandboxSessionRoutes } from "./routes/sandbox-sessions.ts";
import { storageRoutes } from "./routes/storage.ts";
import { requireCustomer } from "./accounts/session.ts";
import { isSeeded, seed } from "./seed/seed.ts";
import { resolveSettings, type SettingsOverrides } from "./sandbox-settings.ts";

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
  /** Where the request log goes (tests); stdout by default. */
  logStream?: { write: (line: string) => void };
  /** Changes to the money rules and switches (tests). */
  settings?: SettingsOverrides;
  /** Requests per client address and minute on the unauthenticated endpoints. */
  rateLimits?: Partial<RateLimits>;
  /** The clock (tests). */
  now?: () => Date;
  /** How commits wait for the disk; FULL unless a benchmark measures what it costs. */
  synchronous?: Synchronous;
  /** Where a line per 5xx answer goes when the request log is off (stderr by default). */
  errorLog?: (line: string) => void;
  /**
   * Serve the payment pages on an origin of their own, on this port of the public URL's host,
   * refusing to be framed as real gateways do; the payment links then point there.
   */
  gatewayPort?: number | undefined;
  /** Origins of clients served elsewhere that may call the API (CORS). */
  corsOrigins?: string[] | undefined;
  /** Serve HTTPS with HTTP/2 (HTTP/1.1 still accepted), as a production wallet server would. */
  tls?: { key: string; cert: string };
}

export const JSON_BODY_LIMIT = 64 * 1024;
/**
 * Connections the kernel may hold before they are accepted (capped by net.core.somaxconn): a
 * sign-in burst of hundreds of customers overflowed the default 511, and their requests got
 * no answer at all.
 */
export const LISTEN_BACKLOG = 4096;
export { UPLOAD_FILE_LIMIT, UPLOAD_FILES_MAX } from "./plugins/body-parsers.ts";

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * The address as the request log writes it: the matched route's pattern (so a
 * payment link's secret, however its path is escaped, reads ":token"), else the
 * path with payment links masked; query strings may carry phone numbers or
 * codes, so only the query's names are kept.
 */
export function logUrl(url: string, route?: string): string {
  const [path = "", query] = url.split(/\?(.*)/s, 2);
  const shown = route ?? decoded(path).replace(/^\/+payment\/[^/]+/i, "/payment/:token");
  if (query === undefined) return shown;
  const names = query
    .split("&")
    .filter((pair) => pair !== "")
    .map((pair) => `${(pair.split("=")[0] ?? "").slice(0, 40)}=*`);
  return `${shown}?${names.join("&")}`;
}

function routerRefusal(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const long = error.code === "FST_ERR_MAX_PARAM_LENGTH";
  return reply
    .code(long ? 414 : 400)
    .header("Cache-Control", "no-store")
    .send(
      long
        ? errorBody("address_too_long", "The address is too long.")
        : errorBody("bad_address", "The address is not valid."),
    );
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  if (options.demoCode != null && !/^\d{4}$/.test(options.demoCode)) {
    throw new Error("the demo code must be 4 digits");
  }
  mkdirSync(join(options.dataDir, "uploads"), { recursive: true });
  const file = join(options.dataDir, "sandbox.sqlite");
  const { db, created } = openDatabase(file, options.synchronous);
  const publicUrl = options.publicUrl.replace(/\/+$/, "");
  const gatewayUrl =
    options.gatewayPort === undefined
      ? null
      : `${new URL(publicUrl).protocol}//${new URL(publicUrl).hostname}:${options.gatewayPort}`;
  const corsOrigins = (options.corsOrigins ?? []).map((o) => checkedOrigin(o, "CORS_ORIGINS"));
  const ctx: Ctx = {
    db,
    settings: resolveSettings(options.settings),
    publicUrl,
    gatewayUrl,
    dataDir: options.dataDir,
    demoCode: options.demoCode ?? null,
    now: options.now ?? (() => new Date()),
    push: new PushHub(),
    outbox: new Outbox(),
    rateLimits: { ...DEFAULT_RATE_LIMITS, ...options.rateLimits },
  };
  // only a new file is seeded: an existing one without customers lost its data
  if (created) await seed(ctx);
  else if (!isSeeded(ctx)) {
    db.close();
    throw new DatabaseProblem(
      `The sandbox database ${file} holds no customers (its first start was cut short, or its data was removed). ` +
        "The sandbox did not start; delete the data folder to start a fresh sandbox.",
    );
  }

  const fastifyOptions = {
    logger: options.logger
      ? {
          ...(options.logStream ? { stream: options.logStream } : {}),
          serializers: {
            // given the request itself, with the route it matched
            req: (req: { method: string; url: string; routeOptions?: { url?: string } }) => ({
              method: req.method,
              url: logUrl(req.url, req.routeOptions?.url),
            }),
          },
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    // the router's own refusals (a malformed escape, an overlong path part) answer
    // the API's error body too; the same handler serves HTTP/1 and HTTP/2 replies
    frameworkErrors: routerRefusal as never,
    // push streams never go idle; closing must not wait for them
    forceCloseConnections: true as const,
  };
  const app = options.tls
    ? (Fastify({
        ...fastifyOptions,
        http2: true,
        https: { allowHTTP1: true, ...options.tls },
      }) as unknown as FastifyInstance)
    : Fastify(fastifyOptions);
  app.decorate("sandbox", ctx);
  app.decorateRequest("customer", null);
  app.decorateRequest("tokenHash", null);

  if (corsOrigins.length > 0) {
    // first, so that every answer, refusals included, reaches a client of another origin
    await app.register(fastifyCors, {
      origin: corsOrigins,
      methods: ["GET", "POST", "PUT", "DELETE"],
      allowedHeaders: [
        "Content-Type",
        "Authorization",
        "device-id",
        "os",
        "device-model",
        "Accept",
        "Accept-Language",
      ],
      // bearer tokens, no cookies
      credentials: false,
      maxAge: 600,
    });
  }
  await app.register(bodyParsers);
  const shellFile = clientShell(options.clientDir);
  await app.register(headers, {
    latencyMs: options.latencyMs ?? 0,
    publicUrl,
    clientPolicy: clientPolicyFor(shellFile ? options.clientDir : undefined),
  });
  await app.register(language);
  await app.register(protection);
  await app.register(openapi);
  await app.register(errorHandlers, { shellFile });
  if (shellFile) await clientRoutes(app, shellFile);

  app.get("/api/v1/config", { schema: ConfigRoute }, async (request) =>
    buildConfig(ctx.settings, originFor(publicUrl, request.headers.host)),
  );
  storageRoutes(app);
  authRoutes(app);
  faqRoutes(app);
  await app.register(async (pages) => {
    // the sandbox's own HTML pages post forms; the API never takes them
    formBodies(pages);
    paymentRoutes(pages);
    await pages.register(async (scope) => {
      // the back office's origin check for posts covers every route in this scope
      sandboxRoutes(scope);
      sandboxSessionRoutes(scope);
    });
  });
  await app.register(async (scope) => {
    // every route in this scope belongs to a signed-in customer
    scope.addHook("onRequest", requireCustomer(ctx));
    accountRoutes(scope);
    transactionRoutes(scope);
    recordRoutes(scope);
    contentRoutes(scope);
    pushRoutes(scope);
  });

  // a failure is never silent, even without the request log (which writes its own)
  if (!options.logger) {
    const write = options.errorLog ?? ((line: string) => process.stderr.write(`${line}\n`));
    app.addHook("onResponse", async (request, reply) => {
      if (reply.statusCode < 500) return;
      write(
        `${ctx.now().toISOString()} ${request.method} ${logUrl(request.url, request.routeOptions.url)} ${reply.statusCode}`,
      );
    });
  }

  if (options.gatewayPort !== undefined && gatewayUrl !== null) {
    const gateway = await buildGateway(ctx, gatewayUrl);
    const port = options.gatewayPort;
    app.addHook("onListen", async () => {
      await gateway.listen({ port, host: new URL(gatewayUrl).hostname.replace(/^\[|\]$/g, "") });
    });
    app.addHook("onClose", async () => {
      await gateway.close();
    });
  }

  // open event streams would keep the server from closing
  app.addHook("preClose", async () => {
    ctx.push.closeAll();
  });
  app.addHook("onClose", async () => {
    db.close();
  });
  return app;
}

/**
 * The payment pages (and the linked pages) on the gateway's own origin, with the framing refusal
 * that real gateways send.
 */
async function buildGateway(ctx: Ctx, gatewayUrl: string): Promise<FastifyInstance> {
  const gateway = Fastify({ logger: false, bodyLimit: JSON_BODY_LIMIT });
  gateway.decorate("sandbox", ctx);
  // the pages' refusals are documented by the shared error body
  for (const schema of SHARED_SCHEMAS) gateway.addSchema(schema);
  gateway.addHook("onRequest", async (request, reply) => {
    if (!isOwnHost(gatewayUrl, request.headers.host))
      return reply
        .code(421)
        .send(errorBody("unknown_host", "This server answers only its own address."));
    return undefined;
  });
  gateway.addHook("onSend", async (_request, reply, payload) => {
    reply.header("X-Frame-Options", "DENY");
    reply.header("X-Content-Type-Options", "nosniff");
    reply.header("Referrer-Policy", "no-referrer");
    const csp = reply.getHeader("Content-Security-Policy");
    if (typeof csp === "string")
      reply.header(
        "Content-Security-Policy",
        csp.replace(/frame-ancestors [^;]*/, "frame-ancestors 'none'"),
      );
    return payload;
  });
  formBodies(gateway);
  paymentRoutes(gateway);
  return gateway;
}
