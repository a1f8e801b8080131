/*
 * Gives the server tests a running sandbox, known customers and ways to call the API without a
 * network port. A test starts a server itself or shares one through hooks, signs in for a token,
 * and passes app and token to the client helper, whose calls go through Fastify's inject. Helpers
 * that prepare state throw when a step is refused, so a broken setup shows where it happened. The
 * sign-up helper relies on the default demo code set when the server starts.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll } from "vitest";
import { buildServer, type ServerOptions } from "../src/app.ts";

export const PUBLIC_URL = "http://127.0.0.1:8080";

export interface TestServer {
  app: FastifyInstance;
  dataDir: string;
  close: () => Promise<void>;
}

/** A sandbox on a fresh database in its own temporary folder. */
export async function startServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "quennet-sandbox-"));
  // publicUrl and demoCode stand before the spread so a caller can replace them. dataDir stands
  // after it, so the chosen folder also wins over an option that is present but undefined.
  const app = await buildServer({ publicUrl: PUBLIC_URL, demoCode: "8062", ...options, dataDir });
  return {
    app,
    dataDir,
    // The app closes before its folder goes, so the database is no longer in use. A folder the
    // caller passed in is deleted too; a test that wants to start on it again must call
    // app.close() instead.
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A sandbox for the tests of the calling file or describe block: started before
 * them, closed after them. Further beforeAll hooks of the caller run after it starts.
 */
export function sharedServer(options: Partial<ServerOptions> = {}): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startServer(options);
  });
  // started is still undefined when the start failed, and then there is nothing to close.
  afterAll(() => started?.close());
  const current = (): TestServer => {
    if (!started) throw new Error("the test server starts in beforeAll");
    return started;
  };
  return {
    // Getters put off the lookup until a test or hook runs. Destructuring app from the result at
    // the top of a file would read it too early and throw.
    get app() {
      return current().app;
    },
    get dataDir() {
      return current().dataDir;
    },
    close: () => current().close(),
  };
}

/** A movable clock for the code expiry and lock-out tests. */
export function testClock(start = "2025-06-15T10:00:00.000Z"): {
  now: () => Date;
  advance: (ms: number) => void;
} {
  // The time is held in milliseconds and now() builds a new Date per call, so a date handed out
  // earlier does not move. From the default start, advance(60_000) makes now() answer 10:01:00.
  let time = new Date(start).getTime();
  return {
    now: () => new Date(time),
    advance: (ms: number) => {
      time += ms;
    },
  };
}

/**
 * phone is +880 followed by national. Both are kept because some routes take the full number and
 * others the national part with a separate dial code.
 */
export const AMINA = { phone: "+8801712345678", national: "1712345678", pin: "1234" };
export const KARIM = { phone: "+8801812345678", national: "1812345678", pin: "1234" };
export const NADIA = { phone: "+8801912345678", national: "1912345678", pin: "1234" };
export const TANVIR = { phone: "+8801512345678", national: "1512345678", pin: "1234" };
export const FARHANA = { phone: "+8801612345678", national: "1612345678", pin: "1234" };
/**
 * Without national and pin this one does not fit signIn; it serves as a number to look up or send
 * to.
 */
export const AGENT = { phone: "+8801311000001" };

/**
 * Each call logs in anew and answers the token, which the login route returns as content.
 */
export async function signIn(
  app: FastifyInstance,
  who: { national: string; pin: string },
): Promise<string> {
  const res = await app.inject({
    method: "POST",
    url: "/api/v1/customer/auth/login",
    payload: { phone: who.national, password: who.pin, dial_country_code: "+880" },
  });
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  return res.json<{ content: string }>().content;
}

/** Signs up a new customer (PIN 1234, $0) through the sign-up routes; answers its token. */
export async function newCustomer(app: FastifyInstance, national: string): Promise<string> {
  const api = client(app, null);
  const phone = `+880${national}`;
  // The order counts: the number is checked, then verified with the demo code, and registered
  // last. These two routes take the full number, while register takes the national part and the
  // dial code apart.
  for (const [url, payload] of [
    ["/api/v1/customer/auth/check-phone", { phone }],
    ["/api/v1/customer/auth/verify-phone", { phone, otp: "8062" }],
  ] as const) {
    const res = await api.post(url, payload);
    if (res.statusCode !== 200) throw new Error(`${url}: ${res.statusCode} ${res.body}`);
  }
  const registered = await api.multipart("/api/v1/customer/auth/register", {
    f_name: "Rumana",
    l_name: "Chowdhury",
    phone: national,
    dial_country_code: "+880",
    password: "1234",
    gender: "Female",
    otp: "8062",
  });
  if (registered.statusCode !== 200) throw new Error(`register: ${registered.body}`);
  return signIn(app, { national, pin: "1234" });
}

/** JSON calls with the client's headers. */
export function client(app: FastifyInstance, token: string | null) {
  // A null token is sent as the literal text "Bearer null", so calls without a session still carry
  // the header.
  const headers = {
    authorization: `Bearer ${token ?? "null"}`,
    "content-type": "application/json; charset=UTF-8",
  };
  return {
    get: (url: string) => app.inject({ method: "GET", url, headers }),
    post: (url: string, payload: object = {}) =>
      app.inject({ method: "POST", url, headers, payload: JSON.stringify(payload) }),
    put: (url: string, payload: object = {}) =>
      app.inject({ method: "PUT", url, headers, payload: JSON.stringify(payload) }),
    delete: (url: string) => app.inject({ method: "DELETE", url, headers }),
    multipart: (
      url: string,
      fields: Record<string, string>,
      files: { field: string; data: Buffer }[] = [],
    ) => {
      // The JSON content type is left out here, because the header has to name the boundary this
      // form was built with.
      const form = multipartBody(fields, files);
      return app.inject({
        method: "POST",
        url,
        headers: { authorization: headers.authorization, "content-type": form.contentType },
        payload: form.body,
      });
    },
  };
}

/** The customer's whole history, newest first. */
export async function history(
  app: FastifyInstance,
  token: string,
): Promise<Record<string, unknown>[]> {
  // Asks for up to 1000 entries in one call and keeps the order the route gives; nothing is sorted
  // here.
  const res = await client(app, token).get(
    "/api/v1/customer/transaction-history?limit=1000&offset=1",
  );
  return res.json<{ transactions: Record<string, unknown>[] }>().transactions;
}

export function multipartBody(
  fields: Record<string, string>,
  files: { field: string; data: Buffer; name?: string }[],
): { body: Buffer; contentType: string } {
  // A random boundary makes it very unlikely that the same text occurs inside a file's bytes.
  const boundary = `----quennet${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const file of files) {
    // The file's bytes stay a Buffer of their own, since joining them into a string would alter
    // binary data. The blank line ends the part's headers, and the line break after the data
    // belongs to the next boundary.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name ?? "picture.png"}"\r\n` +
          "Content-Type: application/octet-stream\r\n\r\n",
      ),
      file.data,
      Buffer.from("\r\n"),
    );
  }
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // The two dashes after the boundary mark the end of the form; with no fields or files this line
  // is the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** A real 1 x 1 PNG. */
export const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * Answers the first entry of the error list. A missing or empty list throws, so a test fails with
 * a clear message rather than on reading code of undefined.
 */
export function errorOf(res: { json: () => unknown }): { code: string; message: string } {
  const body = res.json() as { errors?: { code: string; message: string }[] };
  const first = body.errors?.[0];
  if (!first) throw new Error("no error list in the body");
  return first;
}
