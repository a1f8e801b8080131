/*
 * Holds the server to the API document it publishes. The first group reads the registered routes
 * and the served document and compares them in both directions: routes need schemas, JSON answers
 * need examples that fit, and examples need a route that exists. The second group sends bad
 * members over the same routes and expects one exact refusal, then checks what is stored and which
 * checks come before the members are read. Each group shares one server among its tests; the test
 * that changes settings starts its own.
 */
import SwaggerParser from "@apidevtools/swagger-parser";
import Ajv from "ajv";
import { ANSWER_EXAMPLES } from "../src/contract/examples.ts";
import { describe, expect, it } from "vitest";
import { AMINA, FARHANA, client, errorOf, sharedServer, signIn, startServer } from "./helpers.ts";

describe("the API contract", () => {
  const server = sharedServer();

  it("gives every registered route a schema", () => {
    const routes = server.app.registeredRoutes;
    // Guards the next check, which an empty route list would pass without proving anything.
    expect(routes.length).toBeGreaterThan(50);
    // HEAD is left out because Fastify can add such routes beside the GET ones by itself. The rest
    // are listed as "POST /path", so a failure names the routes at fault.
    const bare = routes
      .filter((r) => !r.hasSchema && r.method !== "HEAD")
      .map((r) => `${r.method} ${r.url}`);
    // a new route needs its entry in server/src/contract/
    expect(bare).toEqual([]);
  });

  it("serves an OpenAPI 3.1 document that validates, with the bearer scheme and the error body", async () => {
    const res = await server.app.inject({ method: "GET", url: "/sandbox/openapi.json" });
    expect(res.statusCode).toBe(200);
    const document = res.json<Record<string, unknown>>();
    expect(document.openapi).toBe("3.1.0");
    // Validation rejects on a bad document, which fails the test. It works on a clone because the
    // parser may resolve references inside the object it is given, and the checks below need the
    // document as served.
    await SwaggerParser.validate(structuredClone(document) as never);
    expect(document).toMatchObject({
      components: {
        securitySchemes: { bearer: { type: "http", scheme: "bearer" } },
        schemas: { ErrorBody: { type: "object" } },
      },
    });
    // Flattens paths, then methods, into one list of operations, so a path with GET and POST adds
    // two entries.
    const operations = Object.values(document.paths as Record<string, object>).flatMap((methods) =>
      Object.values(methods as Record<string, { operationId?: string; security?: [] }>),
    );
    const ids = operations.map((o) => o.operationId);
    // for tools that name calls by them, and tell public calls from signed-in ones
    expect(ids.every((id) => typeof id === "string")).toBe(true);
    // A set drops repeated values, so two operations sharing an id would make it smaller than the
    // list.
    expect(new Set(ids).size).toBe(ids.length);
    // An empty array passes and marks a public call; an operation that leaves security out fails,
    // so each one has to state which it is.
    expect(operations.every((o) => Array.isArray(o.security))).toBe(true);
    expect(document.servers).toEqual([
      { url: "http://127.0.0.1:8080", description: "this sandbox" },
    ]);
    const paths = Object.keys(document.paths as object);
    expect(paths).toContain("/api/v1/customer/send-money");
    expect(paths).toContain("/api/v1/customer/transaction-history");
  });

  it("shows a real answer for every JSON answer of every route, each on its documented schema", async () => {
    const document = (
      await server.app.inject({ method: "GET", url: "/sandbox/openapi.json" })
    ).json<Record<string, unknown>>();
    // References are replaced by the schemas they point to, so that Ajv can compile each answer's
    // schema alone, without the rest of the document.
    const api = (await SwaggerParser.dereference(
      structuredClone(document) as never,
    )) as unknown as {
      paths: Record<
        string,
        Record<
          string,
          {
            responses: Record<
              string,
              { content?: Record<string, { schema: object; example?: unknown }> }
            >;
          }
        >
      >;
    };
    // Strict mode would throw on keywords that OpenAPI adds to JSON Schema, and formats are not
    // checked because plain Ajv does not know them. With allErrors a failing example reports each
    // mismatch, not just the first.
    const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: true });
    // Failures are collected instead of thrown, so one run names all the answers that need work.
    const missing: string[] = [];
    const off: string[] = [];
    for (const [path, methods] of Object.entries(api.paths)) {
      for (const [method, operation] of Object.entries(methods)) {
        for (const [status, answer] of Object.entries(operation.responses)) {
          const media = answer.content?.["application/json"];
          // Answers without a JSON body need no example, and the route that serves this document
          // is exempt.
          if (!media || path === "/sandbox/openapi.json") continue;
          const where = `${method.toUpperCase()} ${path} ${status}`;
          // Compares with undefined, so an example of null counts as present and is still
          // validated.
          if (media.example === undefined) missing.push(where);
          else if (!ajv.validate(media.schema, media.example))
            off.push(`${where}: ${ajv.errorsText()}`);
        }
      }
    }
    expect(missing).toEqual([]);
    expect(off).toEqual([]);
    // every example belongs to a route that is still there
    const routes = new Set(server.app.registeredRoutes.map((r) => `${r.method} ${r.url}`));
    // The reverse direction: example keys have the form "POST /api/v1/customer/send-money", so
    // renaming a route without its example leaves a key here.
    expect(Object.keys(ANSWER_EXAMPLES).filter((key) => !routes.has(key))).toEqual([]);
  });

  it("shows the document at /sandbox/docs from the package's own files", async () => {
    const page = await server.app.inject({ method: "GET", url: "/sandbox/docs/" });
    expect(page.statusCode).toBe(200);
    const csp = String(page.headers["content-security-policy"]);
    expect(csp).toContain("script-src 'self'");
    // None of the page's sources may lie outside the server. An upgrade-insecure directive would
    // make the browser ask over https, while the document names this server by an http address.
    expect(csp).not.toMatch(/https:|validator\.swagger\.io|unsafe-eval|upgrade-insecure/);
  });
});

describe("refusals of the schemas", () => {
  const server = sharedServer();
  // Rows spread this body and spoil one member. A sign-in for AMINA with the PIN 0000 gets 403 in
  // credentials.test.ts, so the 422 expected here shows that the members are judged before the
  // PIN.
  const SEND = { phone: "+8801812345678", amount: "10", pin: "0000" };
  // A form that would be accepted, so each row below fails for the member it changes. The _method
  // member belongs to it: the last test gets 405 from an update route without one.
  const NAMES = { f_name: "Amina", l_name: "Rahman", gender: "Female", _method: "put" };

  // each refusal names its member with the member's own text, as the client shows it
  it.each([
    [
      "an amount as a list",
      "/api/v1/customer/send-money",
      { ...SEND, amount: ["5"] },
      "amount",
      "Enter an amount above zero with at most two decimals.",
    ],
    [
      "a missing amount",
      "/api/v1/customer/send-money",
      { phone: SEND.phone, pin: "0000" },
      "amount",
      "Enter an amount above zero with at most two decimals.",
    ],
    [
      "a number for the phone",
      "/api/v1/customer/send-money",
      { ...SEND, phone: 8801812345678 },
      "phone",
      "Enter a valid phone number with its country code.",
    ],
    [
      "two wrong members: the first in the form's order",
      "/api/v1/customer/send-money",
      { pin: "0000", phone: "12", amount: "0" },
      "amount",
      "Enter an amount above zero with at most two decimals.",
    ],
    [
      "a body that is not an object",
      "/api/v1/customer/send-money",
      ["x"],
      "invalid_request",
      "The request is not valid.",
    ],
    [
      "a new PIN of three digits",
      "/api/v1/customer/change-pin",
      { old_pin: "1234", new_pin: "123", confirm_pin: "123" },
      "new_pin",
      "The new PIN must be 4 digits.",
    ],
    [
      "a hexadecimal method id",
      "/api/v1/customer/withdraw",
      { amount: "10", withdrawal_method_id: "0x1", withdrawal_method_fields: "W10=" },
      "withdrawal_method_id",
      "Choose one of the withdrawal methods.",
    ],
    [
      "an empty gateway",
      "/api/v1/customer/add-money",
      { amount: "10", payment_method: "" },
      "payment_method",
      "Choose a payment method.",
    ],
    [
      "a number too short to be one",
      "/api/v1/customer/auth/check-phone",
      { phone: "17" },
      "phone",
      "Enter a valid phone number.",
    ],
  ])("refuses %s", async (_name, url, body, code, message) => {
    const token = await signIn(server.app, AMINA);
    const res = await client(server.app, token).post(url, body);
    expect(res.statusCode).toBe(422);
    // Exact equality allows a single error. With pin, phone "12" and amount "0" sent in that
    // order, amount is still the one reported, so the order in the body does not decide.
    expect(res.json()).toEqual({ errors: [{ code, message }], message });
  });

  // Invisible marks and control characters are treated differently: a name of spaces and U+200B
  // counts as empty, while U+0007 inside a name is refused and not removed.
  it.each([
    ["a blank first name", { ...NAMES, f_name: " \u200B " }, "f_name", "First name is required."],
    [
      "a missing last name",
      { f_name: "Amina", gender: "Female", _method: "put" },
      "l_name",
      "Last name is required.",
    ],
    [
      "a control character",
      { ...NAMES, l_name: "Rah\u0007man" },
      "l_name",
      "Last name cannot contain control characters.",
    ],
    [
      "a control character in the occupation",
      { ...NAMES, occupation: "Teach\u0000er" },
      "occupation",
      "Occupation cannot contain control characters.",
    ],
    [
      "a name of 51 letters",
      { ...NAMES, f_name: "a".repeat(51) },
      "f_name",
      "First name is too long.",
    ],
    [
      "a gender of the wrong case",
      { ...NAMES, gender: "female" },
      "gender",
      "Choose Male, Female or Other.",
    ],
    [
      "an e-mail without its domain",
      { ...NAMES, email: "amina@" },
      "email",
      "Enter a valid e-mail address.",
    ],
  ])("refuses a profile form with %s", async (_name, fields, code, message) => {
    const token = await signIn(server.app, FARHANA);
    const res = await client(server.app, token).multipart(
      "/api/v1/customer/update-profile",
      fields,
    );
    expect(res.statusCode).toBe(422);
    expect(errorOf(res)).toEqual({ code, message });
  });

  it("stores a profile's names without their invisible marks and outer spaces", async () => {
    const token = await signIn(server.app, FARHANA);
    const api = client(server.app, token);
    // U+202E and U+200B are dropped and the outer spaces trimmed, which leaves "Farhana". The
    // e-mail and occupation hold nothing but spaces and become null, not empty strings.
    const fields = { ...NAMES, f_name: " \u202EFar\u200Bhana ", email: " ", occupation: "  " };
    expect((await api.multipart("/api/v1/customer/update-profile", fields)).statusCode).toBe(200);
    // Reads the profile back with a second request, so the check covers what was stored and not
    // just the answer to the update.
    expect((await api.get("/api/v1/customer/get-customer")).json()).toMatchObject({
      f_name: "Farhana",
      email: null,
      occupation: null,
    });
  });

  it("answers a switched-off feature and a missing update method before it reads the members", async () => {
    // A server of its own, because switching the feature off on the shared one would change the
    // other tests' answers.
    const off = await startServer({ settings: { features: { send_money_status: false } } });
    try {
      const token = await signIn(off.app, AMINA);
      // The amount is a list, which gets 422 when the feature is on. The 403 therefore shows that
      // the feature is checked first.
      const sent = await client(off.app, token).post("/api/v1/customer/send-money", { amount: [] });
      expect(sent.statusCode).toBe(403);
      expect(errorOf(sent).code).toBe("feature_disabled");
      // The empty body lacks the update method along with the other members, and the missing
      // method has to decide the answer.
      const saved = await client(off.app, token).post("/api/v1/customer/update-fcm-token", {});
      expect(saved.statusCode).toBe(405);
    } finally {
      await off.close();
    }
  });
});
