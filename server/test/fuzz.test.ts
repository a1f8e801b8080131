/*
 * Turns the served OpenAPI document into a list of operations, then sends generated requests to
 * each and judges the answers. The setup hook listens on a free port, compiles a validator per
 * documented answer, signs in three customers and notes the sum of the books. For each operation
 * fast-check draws a body, a query and path values, send makes the request and judge writes what
 * is wrong into one shared list. That list and the books are compared only after the last
 * operation, so a run reports all it found.
 */
import type { AddressInfo } from "node:net";
import SwaggerParser from "@apidevtools/swagger-parser";
import Ajv, { type ValidateFunction } from "ajv";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  AGENT,
  AMINA,
  KARIM,
  NADIA,
  PNG,
  FARHANA,
  sharedServer,
  signIn,
  testClock,
} from "./helpers.ts";

// A contract fuzz: requests built from the OpenAPI document (valid values of
// the seed mixed with mutated and hostile ones) go to the running sandbox over
// loopback, and every answer is held to the document.

type Schema = Record<string, unknown>;
/**
 * One method of one path, reduced to what the generators and judge need. The body is described by
 * the JSON schema, the form schema or neither; bodyFor prefers the form when both are there.
 */
interface Operation {
  method: string;
  path: string;
  body?: Schema;
  /** A multipart form: its text fields and picture parts. */
  form?: Schema;
  /**
   * The document lists parameters one by one; they are gathered into an object schema here so that
   * objectFor can draw them like a body.
   */
  query?: Schema;
  params?: Schema;
  signedIn: boolean;
  /**
   * Null means a documented status without a JSON schema, while a status that is not in the map is
   * undocumented. judge relies on that difference.
   */
  responses: Map<number, ValidateFunction | null>;
}

const RUNS_PER_OPERATION = 40;
/**
 * A soft limit: once it has passed, the remaining operations get 4 runs instead of 40. The test's
 * own timeout of 120 seconds is the hard one.
 */
const TIME_LIMIT_MS = 45_000;
// these end the session or the account the fuzz runs with
const SKIPPED = new Set([
  "POST /api/v1/customer/logout",
  "DELETE /api/v1/customer/remove-account",
  "POST /api/v1/customer/change-pin",
  "GET /api/v1/customer/push-stream",
  "POST /sandbox/customers/{phone}/sessions/end",
]);

// a minute passes with every request, so that PIN lock-outs end and money keeps moving
const clock = testClock();
// the allowances per address would refuse every sign-up after the code requests
const server = sharedServer({ now: clock.now, rateLimits: { signIn: 100_000, codes: 100_000 } });
/**
 * Filled by the setup hook, because the port is not known until the server listens.
 */
let base = "";
let tokens: string[] = [];
/**
 * Findings are collected instead of thrown. A throw would end the operation's runs and start
 * shrinking, which sends more requests.
 */
const found: string[] = [];
/**
 * The request count also chooses the session in send, so it is more than a statistic.
 */
const figures = { requests: 0, operations: new Set<string>(), statuses: new Map<number, number>() };

/**
 * Mixes texts that mean something to the seed with odd ones, such as a hexadecimal number, a
 * direction override and 300 letters. They are drawn for string members whatever the member's name
 * is.
 */
const seedTexts = [
  AMINA.phone,
  KARIM.phone,
  NADIA.national,
  AGENT.phone,
  "1234",
  "0000",
  "8062",
  "+880",
  "10",
  "2.50",
  "sand_card",
  "1",
  "put",
  "",
  "0x2",
  "1e300",
  "-1",
  "\u202Eevil",
  "a".repeat(300),
];

/**
 * Follows the schema's type to build a generator and mixes in values of other types. Each nested
 * level raises the depth, and beyond 3 the schema is ignored, which ends the recursion for schemas
 * that contain themselves.
 */
function valueFor(schema: Schema | undefined, depth = 0): fc.Arbitrary<unknown> {
  const hostile = fc.oneof(
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.string(),
    fc.constantFrom(...seedTexts),
    fc.array(fc.string(), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 5 }), fc.string(), { maxKeys: 3 }),
  );
  if (!schema || depth > 3) return hostile;
  const options = (schema.anyOf ?? schema.oneOf) as Schema[] | undefined;
  // Every alternative and the hostile mix have the same chance, so with two alternatives about one
  // value in three is drawn without regard to the schema.
  if (options) return fc.oneof(...options.map((o) => valueFor(o, depth + 1)), hostile);
  switch (schema.type) {
    case "string":
      return fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom(...seedTexts) },
        { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
        { weight: 1, arbitrary: hostile },
      );
    case "number":
    case "integer":
      // NaN is left out but infinities are not; JSON.stringify writes those as null, so they reach
      // the server as null.
      return fc.oneof(
        fc.constantFrom(1, 2.5, 10, 0, -1, 1e12, 1e300),
        fc.double({ noNaN: true }),
        hostile,
      );
    case "array":
      return fc.oneof(
        fc.array(valueFor(schema.items as Schema, depth + 1), { maxLength: 3 }),
        hostile,
      );
    case "object":
      // No hostile value takes the place of the whole object here; its members can still be
      // hostile.
      return objectFor(schema, depth + 1);
    default:
      return hostile;
  }
}

// values the seed makes valid where the member name alone does not say it
const VALID_AT: Record<string, Record<string, unknown[]>> = {
  "/api/v1/customer/send-money": { phone: [KARIM.phone, AMINA.phone] },
  "/api/v1/customer/cash-out": { phone: [AGENT.phone] },
  "/api/v1/customer/withdraw": {
    withdrawal_method_id: [2, "2"],
    withdrawal_method_fields: [
      Buffer.from(
        JSON.stringify([{ wallet_phone: AMINA.phone, account_holder_name: "Amina Rahman" }]),
      ).toString("base64"),
    ],
  },
};

// values the seed makes valid, by member name, so that money really moves
const VALID: Record<string, unknown[]> = {
  phone: [KARIM.phone, AGENT.phone, AMINA.phone],
  pin: ["1234"],
  password: ["1234"],
  amount: [1, "2.50", 10],
  purpose: ["Gift"],
  payment_method: ["sand_card"],
  dial_country_code: ["+880"],
  limit: ["5", "1000"],
  id: ["1", "2", "3", "4"],
  offset: ["1", "2"],
  f_name: ["Amina", " Nadia "],
  l_name: ["Rahman"],
  gender: ["Female", "Male", "Other"],
  occupation: ["Teacher", ""],
  email: ["amina@example.com", ""],
  _method: ["put"],
  identification_number: ["1987654321"],
  identification_type: ["nid", "passport"],
};

/** Members valid by their name 4 times in 5; a path has no optional parts. */
function objectFor(
  schema: Schema,
  depth = 0,
  memberFor: (member: Schema) => fc.Arbitrary<unknown> = (member) => valueFor(member, depth),
  requiredKeys?: string[],
  valid: Record<string, unknown[]> = VALID,
): fc.Arbitrary<Record<string, unknown>> {
  const properties = (schema.properties ?? {}) as Record<string, Schema>;
  const members = Object.fromEntries(
    Object.entries(properties).map(([name, member]) => {
      // Looked up by name alone. Nested objects come back here through valueFor without a list of
      // their own, so the values kept per path apply to top-level members only.
      const good = valid[name];
      const any = memberFor(member);
      return [
        name,
        good
          ? fc.oneof(
              { weight: 4, arbitrary: fc.constantFrom(...good) },
              { weight: 1, arbitrary: any },
            )
          : any,
      ];
    }),
  );
  // An explicit key list replaces the schema's own required list and the 4 to 1 mix below.
  if (requiredKeys) return fc.record(members, { requiredKeys });
  // the required members present 4 times in 5, so that requests get past their form
  const required = ((schema.required ?? []) as string[]).filter((name) => name in members);
  // The second branch may drop any member, required ones included, so that the refusals for
  // missing members are reached too.
  return fc.oneof(
    { weight: 4, arbitrary: fc.record(members, { requiredKeys: required }) },
    { weight: 1, arbitrary: fc.record(members, { requiredKeys: [] }) },
  );
}
/**
 * Names all properties as required, because a path with a part left out would be another address.
 * The undefined keeps the default generator for members.
 */
const fullObjectFor = (schema: Schema) =>
  objectFor(schema, 0, undefined, Object.keys(schema.properties ?? {}));

// Pictures for the forms' file parts: none, a real one, a text posing as one,
// a truncated one, and more than any field takes.
const TEXT_FILE = Buffer.from("only text, posing as a picture.png");
/**
 * The weights add up to 8: three draws in eight carry one real picture and two carry none.
 */
const pictures: fc.Arbitrary<Buffer[]> = fc.oneof(
  { weight: 2, arbitrary: fc.constant<Buffer[]>([]) },
  { weight: 3, arbitrary: fc.constant<Buffer[]>([PNG]) },
  { weight: 1, arbitrary: fc.constant<Buffer[]>([TEXT_FILE]) },
  { weight: 1, arbitrary: fc.constant<Buffer[]>([PNG.subarray(0, 10)]) },
  { weight: 1, arbitrary: fc.constant<Buffer[]>(Array.from({ length: 6 }, () => PNG)) },
);

/** A multipart form: text fields (a form has only text) and the pictures of its file parts. */
interface FormBody {
  fields: Record<string, string>;
  files: Record<string, Buffer[]>;
}
function formFor(schema: Schema): fc.Arbitrary<FormBody> {
  const properties = (schema.properties ?? {}) as Record<string, Schema>;
  // A part counts as a file when its schema has the binary format; the remaining properties are
  // sent as text.
  const fileNames = Object.keys(properties).filter((n) => properties[n]?.format === "binary");
  const text = fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...seedTexts, "\u0007bell", " \u200B ") },
    { weight: 1, arbitrary: fc.string({ maxLength: 60 }) },
  );
  // The spread keeps the schema's required list, which may still name file parts. objectFor
  // filters out names that are not among its members, since fc.record throws on a required key it
  // does not know.
  const textFields = {
    ...schema,
    properties: Object.fromEntries(
      Object.entries(properties).filter(([name]) => !fileNames.includes(name)),
    ),
  };
  // The text generator ignores the member's schema, but known names still get their valid values 4
  // times in 5. Each file part is present as a list, and an empty list adds nothing to the form.
  return fc.record({
    fields: objectFor(textFields, 0, () => text) as fc.Arbitrary<Record<string, string>>,
    files: fc.record(Object.fromEntries(fileNames.map((name) => [name, pictures]))),
  });
}
/**
 * Told by shape alone, and send asks this before isRaw. An object with both keys goes out as
 * multipart, whatever the operation takes.
 */
const isForm = (body: unknown): body is FormBody =>
  typeof body === "object" && body !== null && "fields" in body && "files" in body;

/** A body that is not the JSON object a route takes. */
interface RawBody {
  contentType: string;
  raw: string;
}
/**
 * The first text does not parse; the next three do, but not to an object. The last is a form whose
 * boundary is opened and not closed.
 */
const RAW_BODIES: RawBody[] = [
  { contentType: "application/json", raw: "{not json" },
  { contentType: "application/json", raw: "[1,2]" },
  { contentType: "application/json", raw: '"text"' },
  { contentType: "application/json", raw: "null" },
  { contentType: "text/plain", raw: "pin=1234" },
  { contentType: "application/x-www-form-urlencoded", raw: "phone=%2B8801812345678&pin=1234" },
  { contentType: "multipart/form-data; boundary=x", raw: "--x\r\n" },
];
const isRaw = (body: unknown): body is RawBody =>
  typeof body === "object" && body !== null && "raw" in body && "contentType" in body;

/** Bodies of the route's form, or not the body it takes once in nine. */
function bodyFor(operation: Operation): fc.Arbitrary<unknown> {
  // The values per path come second in the spread and replace a name's whole list. For cash-out a
  // valid phone is thus the agent's only, while amount and pin keep the general values; a path
  // without an entry adds nothing.
  const fitting = operation.form
    ? formFor(operation.form)
    : operation.body
      ? objectFor(operation.body, 0, undefined, undefined, {
          ...VALID,
          ...VALID_AT[operation.path],
        })
      : null;
  // An operation without a request schema gets an empty object. send leaves it out for a GET and
  // posts it as "{}" otherwise.
  if (!fitting) return fc.constant({});
  return fc.oneof(
    { weight: 8, arbitrary: fitting },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(...RAW_BODIES) },
  );
}

async function send(
  operation: Operation,
  body: unknown,
  query: Record<string, unknown>,
  params: Record<string, unknown> = {},
) {
  // Each value is encoded, so a slash in it stays inside its part of the path. Other types go as
  // their JSON text, for example null as "null"; a value that JSON cannot express becomes "1".
  const path = operation.path.replace(/\{(\w+)\}/g, (_m, name: string) => {
    const value = params[name];
    return encodeURIComponent(typeof value === "string" ? value : (JSON.stringify(value) ?? "1"));
  });
  const url = new URL(base + path);
  for (const [name, value] of Object.entries(query))
    url.searchParams.set(name, typeof value === "string" ? value : (JSON.stringify(value) ?? ""));
  // The sessions take turns by the request count: with three tokens, requests 0, 3 and 6 use the
  // first. With no tokens the remainder is NaN, the lookup gives undefined and the empty text
  // steps in.
  const token = tokens[figures.requests % tokens.length] ?? "";
  const auth: Record<string, string> = operation.signedIn
    ? { authorization: `Bearer ${token}` }
    : {};
  let init: RequestInit;
  if (isForm(body)) {
    // fetch writes the form's content type with its boundary
    const form = new FormData();
    for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
    for (const [name, files] of Object.entries(body.files))
      for (const file of files) form.append(name, new Blob([new Uint8Array(file)]), "picture.png");
    init = { method: operation.method, headers: auth, body: form };
  } else {
    // fetch throws when a GET carries a body, so it is left out there. Raw bodies go out
    // untouched, because JSON.stringify would turn "{not json" into a valid JSON string.
    init = {
      method: operation.method,
      headers: { "content-type": isRaw(body) ? body.contentType : "application/json", ...auth },
      ...(operation.method === "GET"
        ? {}
        : { body: isRaw(body) ? body.raw : JSON.stringify(body) }),
    };
  }
  const res = await fetch(url, init);
  const text = await res.text();
  // Counted once the answer has been read, which also moves the next request to the next session.
  figures.requests += 1;
  figures.statuses.set(res.status, (figures.statuses.get(res.status) ?? 0) + 1);
  return { status: res.status, text };
}

/**
 * Adds to the shared list and does not throw. One answer can add several entries, for instance a
 * 500 that also shows a stack and is not documented.
 */
function judge(operation: Operation, status: number, text: string, sent: unknown): void {
  const where = `${operation.method} ${operation.path} ${JSON.stringify(sent).slice(0, 200)}`;
  if (status >= 500) found.push(`${status} at ${where}: ${text.slice(0, 200)}`);
  // Looks for a stack frame, a TypeScript file with a line number or a package folder, whatever
  // the status is.
  if (/\bat \S+ \(|\.ts:\d+|node_modules/.test(text)) found.push(`a stack at ${where}`);
  if (!operation.responses.has(status)) {
    found.push(`undocumented status ${status} at ${where}: ${text.slice(0, 160)}`);
    return;
  }
  const validate = operation.responses.get(status);
  // The status is documented without a JSON schema, so the text is not parsed.
  if (!validate) return;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    found.push(`no JSON (${status}) at ${where}`);
    return;
  }
  // Ajv keeps the errors on the validator itself and overwrites them at its next call, so they are
  // read at once.
  if (!validate(json))
    found.push(
      `answer ${status} off its schema at ${where}: ${JSON.stringify(validate.errors?.slice(0, 2))}`,
    );
}

/**
 * Gives a sum that moving money between users, or from a user to the charges account, leaves
 * unchanged. Money from outside is taken off and money paid out is added back: a paid payment of
 * 10 that raises a balance by 10 changes both terms and cancels out.
 */
function books(): number {
  const db = server.app.sandbox.db;
  // pluck returns the first column's value instead of a row object. A SUM over no rows is NULL in
  // SQL, hence the COALESCE in the queries.
  const one = (sql: string): number => db.prepare(sql).pluck().get() as number;
  return (
    one("SELECT COALESCE(SUM(balance + pending_balance), 0) FROM users") +
    one("SELECT COALESCE(SUM(balance), 0) FROM system_accounts WHERE name = 'charges'") -
    one("SELECT COALESCE(SUM(amount), 0) FROM payments WHERE status = 'paid'") +
    one("SELECT COALESCE(SUM(amount), 0) FROM withdrawals WHERE status = 'approved'")
  );
}

describe("contract fuzz", () => {
  // Filled in the setup hook, after the tests have been collected. A table of cases built from it
  // would be empty, so the test loops over it instead.
  const operations: Operation[] = [];
  let startBooks = 0;

  beforeAll(async () => {
    // Port 0 lets the system choose a free one; the address can be read only after listen has
    // resolved.
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const document = (await (await fetch(`${base}/sandbox/openapi.json`)).json()) as Schema;
    const api = (await SwaggerParser.dereference(
      structuredClone(document) as never,
    )) as unknown as {
      paths: Record<string, Record<string, Schema>>;
    };
    const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: true });
    for (const [path, methods] of Object.entries(api.paths)) {
      // the API and the back office's JSON controls
      if (!/^\/(api|sandbox)\//.test(path) || path.startsWith("/sandbox/docs")) continue;
      for (const [method, op] of Object.entries(methods)) {
        const key = `${method.toUpperCase()} ${path}`;
        // The key keeps the document's braces, as in "/sandbox/customers/{phone}/sessions/end",
        // and has to match the entries of the skip list letter for letter.
        if (SKIPPED.has(key)) continue;
        const json = (op.requestBody as Schema | undefined)?.content as
          Record<string, { schema: Schema }> | undefined;
        const responses = new Map<number, ValidateFunction | null>();
        for (const [status, answer] of Object.entries(op.responses as Record<string, Schema>)) {
          const schema = (answer.content as Record<string, { schema: Schema }> | undefined)?.[
            "application/json"
          ]?.schema;
          // The document's status keys are texts. They become numbers here because judge looks
          // them up with the number that fetch reports.
          responses.set(Number(status), schema ? ajv.compile(schema) : null);
        }
        const parameters = (op.parameters ?? []) as { in: string; name: string; schema: Schema }[];
        const query = parameters.filter((p) => p.in === "query");
        const inPath = parameters.filter((p) => p.in === "path");
        operations.push({
          method: method.toUpperCase(),
          path,
          body: json?.["application/json"]?.schema,
          form: json?.["multipart/form-data"]?.schema,
          query: query.length
            ? {
                type: "object",
                properties: Object.fromEntries(query.map((p) => [p.name, p.schema])),
              }
            : undefined,
          params: inPath.length
            ? {
                type: "object",
                properties: Object.fromEntries(inPath.map((p) => [p.name, p.schema])),
              }
            : undefined,
          signedIn: Array.isArray(op.security) && op.security.length > 0,
          responses,
        });
      }
    }
    // Farhana's identity check was denied: her documents may be sent again
    tokens = await Promise.all([AMINA, KARIM, FARHANA].map((who) => signIn(server.app, who)));
    // Taken after the sign-ins and before the first generated request, as the final comparison
    // needs the state the fuzz starts from.
    startBooks = books();
    startMovements = movements();
  });

  const movements = (): number =>
    server.app.sandbox.db.prepare("SELECT COUNT(*) FROM movements").pluck().get() as number;
  // Assigned by the hook above although declared below it, which works because hooks run after the
  // whole describe body has been evaluated.
  let startMovements = 0;
  // Set while the tests are collected, so the printed time includes the setup hook.
  const started = Date.now();

  afterAll(() => {
    console.log(
      `contract fuzz: ${figures.requests} requests, ${figures.operations.size} operations, ` +
        `${movements() - startMovements} movements booked, ${Date.now() - started} ms, ` +
        `statuses ${JSON.stringify(Object.fromEntries(figures.statuses))}`,
    );
  });

  it("answers every request as documented: no 500, no stack, books balanced", async () => {
    // Guards against a document or a path filter that yields few operations, since an empty loop
    // would find nothing wrong.
    expect(operations.length).toBeGreaterThan(25);
    const deadline = Date.now() + TIME_LIMIT_MS;
    for (const operation of operations) {
      // past the deadline (a loaded machine) each remaining operation still gets a few runs
      const runs = Date.now() > deadline ? 4 : RUNS_PER_OPERATION;
      figures.operations.add(`${operation.method} ${operation.path}`);
      // The property returns nothing, so it fails only when something throws, such as a broken
      // connection. The fixed seed makes the drawn requests repeatable, and an operation that
      // reaches 10 seconds is cut short without counting as failed.
      await fc.assert(
        fc.asyncProperty(
          bodyFor(operation),
          operation.query ? objectFor(operation.query) : fc.constant({}),
          operation.params ? fullObjectFor(operation.params) : fc.constant({}),
          async (body, query, params) => {
            const { status, text } = await send(operation, body, query, params);
            judge(operation, status, text, { body, query, params });
          },
        ),
        { numRuns: runs, seed: 20261220, interruptAfterTimeLimit: 10_000 },
      );
    }
    expect(found).toEqual([]);
    // The findings judge single answers; this catches money that appeared or vanished behind
    // answers that all looked right.
    expect(books()).toBe(startBooks);
    expect(figures.operations.size).toBe(operations.length);
  }, 120_000);
});
