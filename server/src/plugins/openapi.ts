import fastifySwagger from "@fastify/swagger";
import fastifySwaggerUi from "@fastify/swagger-ui";
import Ajv from "ajv";
import type { FastifyInstance, FastifySchema } from "fastify";
import fp from "fastify-plugin";
import { ROUTE_SCHEMAS, SHARED_SCHEMAS } from "../contract.ts";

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

async function openapi(app: FastifyInstance): Promise<void> {
  const ajv = new Ajv({
    allErrors: false,
    coerceTypes: false,
    useDefaults: false,
    removeAdditional: false,
    strict: false,
  });
  for (const schema of SHARED_SCHEMAS) {
    app.addSchema(schema);
    ajv.addSchema(schema);
  }
  const routes: RegisteredRoute[] = [];
  app.decorate("registeredRoutes", routes);

  // every route takes its schema from the contract, before the document sees it
  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const found = methods
      .map((method) => ROUTE_SCHEMAS[`${method} ${route.url}`])
      .find((schema) => schema !== undefined);
    if (found && !route.schema) route.schema = found as FastifySchema;
    for (const method of methods)
      routes.push({ method, url: route.url, hasSchema: route.schema !== undefined });
  });

  // requests are checked without changing them; a multipart form is read by its route
  app.setValidatorCompiler(({ schema }) => {
    if ((schema as Record<string, unknown>)["x-multipart"] === true) return () => true;
    return ajv.compile(schema);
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
      components: {
        securitySchemes: { bearer: { type: "http", scheme: "bearer" } },
      },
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
  app.get(
    "/sandbox/openapi.json",
    {
      schema: {
        summary: "This document",
        tags: ["back office"],
        response: { 200: { type: "object", additionalProperties: true } },
      },
    },
    async () => app.swagger(),
  );
}

/** The contract on every route, the OpenAPI document and its browsable page. */
export default fp(openapi, { name: "openapi" });
