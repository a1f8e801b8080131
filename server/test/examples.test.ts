/*
 * Replays the examples in the server's own OpenAPI document and compares the answers with what the
 * document promises. It fetches the document, resolves its references, then builds a request per
 * operation from the example parameters and body. The status must be documented, a JSON body must
 * fit its schema, and success or refusal must agree with the REFUSED list. One sandbox serves the
 * whole walk, so document order matters: an earlier example can use up what a later one needs.
 * Mismatches are collected and reported together at the end.
 */
import SwaggerParser from "@apidevtools/swagger-parser";
import Ajv from "ajv";
import { describe, expect, it } from "vitest";
import { AMINA, client, multipartBody, signIn, startServer } from "./helpers.ts";

/**
 * These interfaces describe just the parts of the document the walk reads; the cast to them below
 * checks nothing at run time.
 */
interface Parameter {
  in: "path" | "query" | "header";
  name: string;
  example?: unknown;
  schema?: { examples?: unknown[] };
}
interface Operation {
  operationId: string;
  security?: unknown[];
  parameters?: Parameter[];
  requestBody?: {
    content: Record<string, { example?: unknown; schema?: { examples?: unknown[] } }>;
  };
  responses: Record<string, { content?: Record<string, { schema?: object }> }>;
}

// What a documented example cannot do on a fresh sandbox, and why; every other example
// succeeds (2xx, or a page's redirect).
const REFUSED: Record<string, string> = {
  paymentPage: "the example token is no payment's",
  pay: "the example token is no payment's",
  cancelPayment: "the example token is no payment's",
  paymentSuccess: "the example token is no payment's",
  paymentFail: "the example token is no payment's",
  removeAccount: "the customer's wallet holds money",
  updateTwoFactor: "the switch needs a PIN check of the same session first",
  updateIdentity: "the identity documents need their pictures",
  updateIdentityPUT: "the identity documents need their pictures",
  denyIdentity: "the example identity check was decided by the one before",
  denyRequest: "the example request was paid by the one before",
  denyWithdrawal: "the example withdrawal was settled by the one before",
};

describe("the document's examples", { timeout: 60_000 }, () => {
  it("sent in document order to a fresh sandbox, each gets a documented status and a body that validates", async () => {
    const server = await startServer();
    try {
      const raw = (await server.app.inject({ method: "GET", url: "/sandbox/openapi.json" })).json<
        Record<string, unknown>
      >();
      // Dereferencing puts the referenced objects in place of each $ref, so the loop can read
      // parameters directly and Ajv can take a response schema without the rest of the document.
      const document = (await SwaggerParser.dereference(
        structuredClone(raw) as never,
      )) as unknown as {
        paths: Record<string, Record<string, Operation>>;
      };
      // OpenAPI schemas may hold keywords that Ajv's strict mode would reject. Formats are not
      // checked, and allErrors makes the report name the mismatches of a body together instead of
      // the first one.
      const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: true });
      const outcomes: string[] = [];
      const wrong: string[] = [];
      for (const [path, methods] of Object.entries(document.paths)) {
        for (const [method, operation] of Object.entries(methods)) {
          if (operation.operationId === "pushStream") continue; // an endless stream
          // The parameter's own example wins, then the first one of its schema, then an empty
          // string. Since ?? skips just null and undefined, an example of 0 is sent as "0".
          const example = (p: Parameter) => String(p.example ?? p.schema?.examples?.[0] ?? "");
          const params = operation.parameters ?? [];
          let url = path;
          // An example of 7 for id turns /x/{id} into /x/7. Encoding keeps a slash or question
          // mark in an example from changing the route.
          for (const p of params.filter((q) => q.in === "path"))
            url = url.replace(`{${p.name}}`, encodeURIComponent(example(p)));
          const query = params
            .filter((q) => q.in === "query")
            .map((q) => `${q.name}=${encodeURIComponent(example(q))}`);
          if (query.length > 0) url += `?${query.join("&")}`;
          const headers: Record<string, string> = {};
          // every signed-in example from a session of its own: one example signs out
          if ((operation.security ?? []).length > 0)
            headers.authorization = `Bearer ${await signIn(server.app, AMINA)}`;
          let payload: string | Buffer | undefined;
          const content = operation.requestBody?.content ?? {};
          const json = content["application/json"];
          const form = content["multipart/form-data"];
          if (json) {
            headers["content-type"] = "application/json";
            payload = JSON.stringify(json.example ?? json.schema?.examples?.[0] ?? {});
          } else if (form) {
            const fields = (form.example ?? form.schema?.examples?.[0] ?? {}) as Record<
              string,
              string
            >;
            // No files are passed, so the identity forms arrive without pictures, which is why
            // REFUSED lists both of them.
            const body = multipartBody(fields, []);
            headers["content-type"] = body.contentType;
            payload = body.body;
          }
          const res = await server.app.inject({
            method: method.toUpperCase() as "GET",
            url,
            headers,
            ...(payload === undefined ? {} : { payload }),
          });
          const name = operation.operationId;
          // the later examples send the seeded PIN: the changed one is changed back
          if (name === "changePin" && res.statusCode === 200) {
            // The new PIN is read from the payload just sent, and a fresh session puts the old one
            // back. Without this the next signIn would throw and end the walk, because it expects
            // 200.
            const changed = JSON.parse(String(payload)) as { new_pin: string };
            const token = await signIn(server.app, {
              national: AMINA.national,
              pin: changed.new_pin,
            });
            const back = { old_pin: changed.new_pin, new_pin: AMINA.pin, confirm_pin: AMINA.pin };
            await client(server.app, token).post("/api/v1/customer/change-pin", back);
          }
          // Response keys are strings in the document, hence the String call. An entry without a
          // JSON schema, such as a page, is checked by status alone.
          const documented = operation.responses[String(res.statusCode)];
          const schema = documented?.content?.["application/json"]?.schema;
          // 303 is the redirect a page answers with; it counts as success here.
          const ok = res.statusCode < 300 || res.statusCode === 303;
          outcomes.push(`${name} ${res.statusCode}`);
          if (!documented) wrong.push(`${name}: ${res.statusCode} is not documented`);
          else if (schema && !ajv.validate(schema, res.json()))
            wrong.push(`${name}: ${res.statusCode} ${ajv.errorsText(ajv.errors)}`);
          // "in" binds tighter than ===, so this reads ok === (name in REFUSED), and equal means
          // wrong. A pay answered with 404 gives false and true, which is as expected. A listed
          // example that starts to succeed gives true and true and is reported, so the list cannot
          // go stale.
          if (ok === name in REFUSED)
            wrong.push(`${name}: ${res.statusCode} ${res.body.slice(0, 160)}`);
        }
      }
      // Guards against a document with few or no paths, for which the loop would find nothing
      // wrong.
      expect(outcomes.length).toBeGreaterThan(50);
      expect(wrong).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
