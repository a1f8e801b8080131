/*
 * Sends requests that must fail and checks that the answers share one error body and that logs
 * keep private values out. Most cases go through a shared server, which also gets a route that
 * throws on purpose. Tests that need other options, such as a client folder or a log sink, start
 * servers of their own and close them in a finally block. The masking rule for logged addresses is
 * tested both directly as a function and through the lines a running server writes.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { JSON_BODY_LIMIT, logUrl } from "../src/app.ts";
import { AMINA, errorOf, signIn, sharedServer, startServer } from "./helpers.ts";

const server = sharedServer();
// sharedServer registered its own beforeAll first, so the server exists when this hook reads
// server.app; reading it while the file is being collected would throw.
beforeAll(() => {
  // a route that fails the way a bug would, added before the server is ready
  server.app.get("/api/v1/test-failure", async () => {
    throw new Error("database file /secret/path is locked");
  });
});

/**
 * toEqual compares the whole body: exactly one error with a code and a message, plus the top-level
 * message. An added key, such as a stack, fails the check.
 */
function expectErrorShape(body: unknown): void {
  expect(body).toEqual({
    errors: [{ code: expect.any(String) as string, message: expect.any(String) as string }],
    message: expect.any(String) as string,
  });
}

describe("error bodies", () => {
  // The phone in the second case is already JSON_BODY_LIMIT characters long and the JSON around it
  // adds 12 more, so the body passes the limit however that constant is set.
  it.each([
    ["malformed JSON", "{not json", "application/json", 400],
    [
      "a body over the limit",
      JSON.stringify({ phone: "x".repeat(JSON_BODY_LIMIT) }),
      "application/json",
      413,
    ],
    ["an unsupported content type", "phone=1", "text/plain", 415],
  ])("answer %s with the error list", async (_name, payload, type, status) => {
    const res = await server.app.inject({
      method: "POST",
      url: "/api/v1/customer/auth/check-phone",
      headers: { "content-type": type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expectErrorShape(res.json());
    expect(res.headers["cache-control"]).toBe("no-store");
  });

  // FIELD and FILE are bare parts without boundary lines, which the cases add. A payload that ends
  // right after one of them lacks the closing --x--, and that is the cut.
  const FIELD = 'Content-Disposition: form-data; name="f_name"\r\n\r\nAmina';
  const FILE =
    'Content-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG';
  it.each([
    [
      "/api/v1/customer/auth/register",
      "without a boundary",
      "multipart/form-data",
      `--x\r\n${FIELD}\r\n--x--\r\n`,
    ],
    [
      "/api/v1/customer/auth/register",
      "cut short in a field",
      "multipart/form-data; boundary=x",
      `--x\r\n${FIELD}`,
    ],
    [
      "/api/v1/customer/update-profile",
      "cut short in a picture",
      "multipart/form-data; boundary=x",
      `--x\r\n${FILE}`,
    ],
    [
      "/api/v1/customer/update-kyc-information",
      "cut short in a picture",
      "multipart/form-data; boundary=x",
      `--x\r\n${FILE.replace('"image"', '"identification_image[]"')}`,
    ],
  ])("answer a form to %s %s with 400 and the error list", async (url, _case, type, payload) => {
    // The token goes along to the register route too; for the customer routes it rules out a
    // missing session as the reason for the refusal.
    const token = await signIn(server.app, AMINA);
    const res = await server.app.inject({
      method: "POST",
      url,
      headers: { authorization: `Bearer ${token}`, "content-type": type },
      payload,
    });
    expect(res.statusCode).toBe(400);
    expectErrorShape(res.json());
  });

  it("answer a missing picture with the error list", async () => {
    const res = await server.app.inject({
      method: "GET",
      url: "/storage/app/public/customer/nothing-here.png",
    });
    expect(res.statusCode).toBe(404);
    expectErrorShape(res.json());
  });

  it("hide what failed inside the server", async () => {
    const res = await server.app.inject({ method: "GET", url: "/api/v1/test-failure" });
    expect(res.statusCode).toBe(500);
    expectErrorShape(res.json());
    // The first two words come from the thrown message, the other two would betray a stack trace
    // or a source file name.
    expect(res.body).not.toMatch(/secret|locked|stack|\.ts/);
  });

  it("put the error list first, as the client's status text rule reads it", async () => {
    // The PIN 0000 differs from Amina's 1234, so the transfer is refused and the books stay as
    // they were for later tests.
    const token = await signIn(server.app, AMINA);
    const res = await server.app.inject({
      method: "POST",
      url: "/api/v1/customer/send-money",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: { phone: "+8801812345678", amount: 1, pin: "0000" },
    });
    expect(res.statusCode).toBe(403);
    // JSON.parse keeps the order of such keys, so the first key here is the first in the text. The
    // next check also fixes the order inside the entry: code comes before message.
    expect(Object.keys(res.json<object>())[0]).toBe("errors");
    expect(res.body.startsWith('{"errors":[{"code":')).toBe(true);
  });
});

describe("a path segment too long for a file name", () => {
  it.each([
    ["the API", "/api/v1/"],
    ["the pictures", "/storage/app/public/customer/"],
    ["the client's files", "/assets/"],
  ])(
    "under %s answers 404 or 414 with the error list, client files served or not",
    async (_n, prefix) => {
      const client = mkdtempSync(join(tmpdir(), "quennet-client-"));
      writeFileSync(join(client, "index.html"), "<!doctype html><title>x</title>");
      // The first server has no client folder and the second serves one, so the same address is
      // tried with and without client files.
      const servers = [await startServer(), await startServer({ clientDir: client })];
      try {
        for (const own of servers) {
          // 10,000 letters are far beyond the 255 bytes that common file systems allow for one
          // name, so a file lookup would fail with an error other than "not found".
          const res = await own.app.inject({ method: "GET", url: prefix + "a".repeat(10_000) });
          expect([404, 414]).toContain(res.statusCode);
          expectErrorShape(res.json());
          expect(errorOf(res).code).toMatch(/^(not_found|address_too_long)$/);
        }
      } finally {
        // close removes the data folder of its server; the client folder was made here and has to
        // be removed separately.
        for (const own of servers) await own.close();
        rmSync(client, { recursive: true, force: true });
      }
    },
  );
});

describe("the request log", () => {
  // Parameter names stay and their values become *. In /sandbox?a=1?b=2 the second question mark
  // belongs to the value of a, so the whole rest is masked and no b appears.
  it.each([
    [
      "/api/v1/customer/get-notification?limit=10&offset=1",
      "/api/v1/customer/get-notification?limit=*&offset=*",
    ],
    ["/api/v1/x?phone=%2B8801712345678&otp=8062", "/api/v1/x?phone=*&otp=*"],
    [`/payment/${"a".repeat(64)}/success?x=1`, "/payment/:token/success?x=*"],
    ["/sandbox?a=1?b=2", "/sandbox?a=*"],
    ["/api/v1/config", "/api/v1/config"],
    // an escaped letter does not hide a payment link from the mask
    [`/%70ayment/${"b".repeat(64)}`, "/payment/:token"],
  ])("writes %s as %s", (url, logged) => {
    expect(logUrl(url)).toBe(logged);
  });

  it("writes the matched route's pattern, however the path was escaped", async () => {
    const lines: string[] = [];
    const own = await startServer({ logger: true, logStream: { write: (l) => lines.push(l) } });
    try {
      const secret = "c".repeat(64);
      // %70 is an escaped p, so both addresses reach payment routes, one by an escaped path and
      // one with the token in capitals.
      for (const url of [`/%70ayment/${secret}`, `/payment/${secret.toUpperCase()}/success`])
        await own.app.inject({ method: "GET", url });
      const logged = lines.join("");
      expect(logged).toContain('"url":"/payment/:token"');
      // Lower-casing the log lets one check find the token in either spelling; the second request
      // sent it in capitals.
      expect(logged.toLowerCase()).not.toContain(secret);
    } finally {
      await own.close();
    }
  });

  it("writes a line for every 5xx without the request log: method, route and status, no body", async () => {
    const lines: string[] = [];
    const own = await startServer({ errorLog: (line) => lines.push(line) });
    try {
      // The route is added before the first inject, which makes the app ready and closes it to new
      // routes.
      own.app.post("/api/v1/test-failure/:id", async () => {
        throw new Error("database disk image is malformed");
      });
      await own.app.inject({
        method: "POST",
        url: "/api/v1/test-failure/8801712345678?otp=8062",
        payload: { pin: "1234" },
      });
      // This request succeeds and must add no line, so the length of 1 below counts the failure
      // alone.
      await own.app.inject({ method: "GET", url: "/api/v1/config" });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/ POST \/api\/v1\/test-failure\/:id\?otp=\* 500$/);
      // These are the PIN from the body, the code from the query, the number from the path and the
      // text of the thrown error.
      expect(lines[0]).not.toMatch(/1234|8062|8801712345678|malformed/);
    } finally {
      await own.close();
    }
  });
});
