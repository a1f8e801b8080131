import fastifySwagger from "@fastify/swagger";
import fastifySwaggerUi from "@fastify/swagger-ui";
import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import { ANSWER_EXAMPLES, ERROR_EXAMPLES } from "../contract/examples.ts";
import { errorBody } from "../errors.ts";
import { SHARED_SCHEMAS } from "../contract/schema.ts";
import { Document } from "../contract/sandbox.ts";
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
  responses?: Record<
    string,
    { content?: Record<string, { schema?: { $ref?: string }; example?: unknown }> }
  >;
}

async function openapi(app: FastifyInstance): Promise<void> {
  for (const schema of SHARED_SCHEMAS) {
    app.addSchema(schema);
    addSharedSchema(schema);
  }
  const routes: RegisteredRoute[] = [];
  app.decorate("registeredRoutes", routes);

  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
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
      components: {
        securitySchemes: { bearer: { type: "http", scheme: "bearer" } },
      },
    },
    // each refusal shows one of its status (the shared body's schema cannot carry them)
    transformObject: (documentObject) => {
      if (!("openapiObject" in documentObject)) return documentObject.swaggerObject;
      const document = documentObject.openapiObject;
      for (const methods of Object.values(document.paths ?? {}))
        for (const operation of Object.values(methods as Record<string, OpenApiOperation>))
          for (const [status, answer] of Object.entries(operation.responses ?? {})) {
            const media = answer.content?.["application/json"];
            const example = ERROR_EXAMPLES[Number(status)];
            if (media?.schema?.$ref === "#/components/schemas/ErrorBody" && example)
              media.example = errorBody(...example);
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
  app.get("/sandbox/openapi.json", { schema: Document }, async () => app.swagger());
}

/** The contract on every route, the OpenAPI document and its browsable page. */
export default fp(openapi, { name: "openapi" });
