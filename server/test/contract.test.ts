import SwaggerParser from "@apidevtools/swagger-parser";
import { describe, expect, it } from "vitest";
import { sharedServer } from "./helpers.ts";

describe("the API contract", () => {
  const server = sharedServer();

  it("gives every registered route a schema", () => {
    const routes = server.app.registeredRoutes;
    expect(routes.length).toBeGreaterThan(50);
    const bare = routes
      .filter((r) => !r.hasSchema && r.method !== "HEAD")
      .map((r) => `${r.method} ${r.url}`);
    // a new route needs its entry in server/src/contract.ts
    expect(bare).toEqual([]);
  });

  it("serves an OpenAPI 3.1 document that validates, with the bearer scheme and the error body", async () => {
    const res = await server.app.inject({ method: "GET", url: "/sandbox/openapi.json" });
    expect(res.statusCode).toBe(200);
    const document = res.json<Record<string, unknown>>();
    expect(document.openapi).toBe("3.1.0");
    await SwaggerParser.validate(structuredClone(document) as never);
    expect(document).toMatchObject({
      components: {
        securitySchemes: { bearer: { type: "http", scheme: "bearer" } },
        schemas: { ErrorBody: { type: "object" } },
      },
    });
    const paths = Object.keys(document.paths as object);
    expect(paths).toContain("/api/v1/customer/send-money");
    expect(paths).toContain("/api/v1/customer/transaction-history");
  });

  it("shows the document at /sandbox/docs from the package's own files", async () => {
    const page = await server.app.inject({ method: "GET", url: "/sandbox/docs/" });
    expect(page.statusCode).toBe(200);
    const csp = String(page.headers["content-security-policy"]);
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toMatch(/https:|validator\.swagger\.io|unsafe-eval|upgrade-insecure/);
  });
});
