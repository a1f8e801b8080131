import fastifySwagger from "@fastify/swagger";
import fastifySwaggerUi from "@fastify/swagger-ui";
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { ANSWER_EXAMPLES, ERROR_EXAMPLES } from "../contract/examples.ts";
import { errorBody } from "../errors.ts";
import * as account from "../contract/account.ts";
import * as auth from "../contract/auth.ts";
import * as content from "../contract/content.ts";
import * as payment from "../contract/payment.ts";
import * as push from "../contract/push.ts";
import * as records from "../contract/records.ts";
import { SHARED_SCHEMAS } from "../contract/schema.ts";
import * as sandboxSessions from "../contract/sandbox-sessions.ts";
import * as sandbox from "../contract/sandbox.ts";
import * as storage from "../contract/storage.ts";
import * as transactions from "../contract/transactions.ts";
import { addSharedSchema, compileCheck } from "../contract/validation.ts";

export interface RegisteredRoute {
  method: string;
  url: string;
  hasSchema: boolean;
}

declare module "fastify" {
  interface FastifyInstance {
    /** Every route as registered, with whether it has a schema (a test walks it). */
    registeredRoutes: RegisteredRoute[];
  }
}

interface OpenApiOperation {
  operationId?: string;
  responses?: Record<
    string,
    {
      content?: Record<string, { schema?: { $ref?: string }; example?: unknown }>;
      headers?: Record<string, unknown>;
    }
  >;
}

/** Each route's schema by the name it is exported under: "SendMoney" names "sendMoney". */
const OPERATION_NAMES = new Map<object, string>(
  [account, auth, content, payment, push, records, sandbox, sandboxSessions, storage, transactions]
    .flatMap((area) => Object.entries(area))
    .filter(([, value]) => typeof value === "object" && value !== null && "response" in value)
    .map(([name, value]) => [value as object, name.charAt(0).toLowerCase() + name.slice(1)]),
);

const WAIT_HEADERS = {
  "Retry-After": {
    description: "seconds until a new try can succeed",
    schema: { type: "integer" },
  },
  "x-ratelimit-limit": {
    description: "the allowance of the window (rate limits only, not the PIN lock)",
    schema: { type: "integer" },
  },
  "x-ratelimit-remaining": { schema: { type: "integer" } },
  "x-ratelimit-reset": {
    description: "seconds until the window ends",
    schema: { type: "integer" },
  },
};

async function openapi(app: FastifyInstance): Promise<void> {
  for (const schema of SHARED_SCHEMAS) {
    app.addSchema(schema);
    addSharedSchema(schema);
  }
  const routes: RegisteredRoute[] = [];
  app.decorate("registeredRoutes", routes);

  // "POST /payment/{token}/pay" -> operation name
  const operations = new Map<string, string>();
  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const name = route.schema && OPERATION_NAMES.get(route.schema);
    if (name) {
      const path = route.url.replace(/:(\w+)/g, "{$1}");
      for (const method of methods) operations.set(`${method.toLowerCase()} ${path}`, name);
    }
    // the document shows a real answer next to the schema of each success
    const example = methods
      .map((method) => ANSWER_EXAMPLES[`${method} ${route.url}`])
      .find((answer) => answer !== undefined);
    const response = route.schema?.response as Record<number, object> | undefined;
    if (route.schema && response?.[200] && example !== undefined) {
      route.schema = {
        ...route.schema,
        response: { ...response, 200: { ...response[200], examples: [example] } },
      };
    }
    for (const method of methods)
      routes.push({ method, url: route.url, hasSchema: route.schema !== undefined });
  });

  // requests are checked without changing them, and refused with the API's error
  // body; a multipart form is checked by its route once it is read
  app.setValidatorCompiler(({ schema }) => {
    if ((schema as Record<string, unknown>)["x-multipart"] === true) return () => true;
    const check = compileCheck(schema as never);
    return (value) => {
      const error = check(value);
      return error ? { error } : true;
    };
  });
  // answers are written as the routes build them: the response schemas document
  // them (and the contract fuzz holds the answers to them) but never drop a member
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));

  await app.register(fastifySwagger, {
    openapi: {
      openapi: "3.1.0",
      info: {
        title: "Tovapay wallet API (sandbox)",
        version: "1",
        description:
          "The wallet server's API as the sandbox answers it. Every failure answers the ErrorBody; " +
          'its "message" texts are in Arabic when Accept-Language prefers Arabic.',
      },
      servers: [{ url: app.sandbox.publicUrl, description: "this sandbox" }],
      components: {
        securitySchemes: { bearer: { type: "http", scheme: "bearer" } },
      },
    },
    // each refusal shows one of its status (the shared body's schema cannot carry them)
    transformObject: (documentObject) => {
      if (!("openapiObject" in documentObject)) return documentObject.swaggerObject;
      const document = documentObject.openapiObject;
      const used = new Set<string>();
      for (const [path, methods] of Object.entries(document.paths ?? {}))
        for (const [method, shared] of Object.entries(
          methods as Record<string, OpenApiOperation>,
        )) {
          // the methods of one route share their operation object: each gets its own
          const operation = { ...shared };
          (methods as Record<string, OpenApiOperation>)[method] = operation;
          // a route under two methods (POST and PUT) names the second by its method
          const name = operations.get(`${method} ${path}`);
          if (name) {
            operation.operationId = used.has(name) ? `${name}${method.toUpperCase()}` : name;
            used.add(operation.operationId);
          }
          for (const [status, answer] of Object.entries(operation.responses ?? {})) {
            const content = answer.content ?? {};
            const schema = Object.values(content)[0]?.schema;
            if (schema?.$ref !== "#/components/schemas/ErrorBody") continue;
            // refusals are JSON, whatever the route's own answers are (a page, a stream)
            const example = ERROR_EXAMPLES[Number(status)];
            answer.content = {
              "application/json": {
                schema,
                ...(example ? { example: errorBody(...example) } : {}),
              },
            };
            if (status === "429") answer.headers = WAIT_HEADERS;
          }
        }
      return document;
    },
    refResolver: {
      buildLocalReference: (json, _baseUri, _fragment, i) =>
        typeof json.$id === "string" ? json.$id : `def-${String(i)}`,
    },
  });
  await app.register(fastifySwaggerUi, {
    routePrefix: "/sandbox/docs",
    uiConfig: { validatorUrl: null },
    // the package's own files only: nothing from another host
    staticCSP: true,
    transformStaticCSP: (header) =>
      header
        .replace(/ https:/g, "")
        .replace(/ validator\.swagger\.io/g, "")
        .replace(/;\s*upgrade-insecure-requests/g, "")
        // the UI sets a few style attributes, as the back office's own CSP allows
        .replace(/style-src 'self'[^;]*/, "style-src 'self' 'unsafe-inline'"),
  });
  app.get("/sandbox/openapi.json", { schema: sandbox.Document }, async () => app.swagger());
}

/** The contract on every route, the OpenAPI document and its browsable page. */
export default fp(openapi, { name: "openapi" });
