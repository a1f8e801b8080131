/*
 * Checks that failures at different stages, from body parsing to a throwing handler, come back in
 * one error shape without inner details, and that logged addresses lose their query values. A
 * route that throws is added before the first request, and the tests then send in-process requests
 * to the shared server. The log tests call logUrl directly and need no server.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { JSON_BODY_LIMIT, logUrl } from "../src/app.ts";
import { AMINA, signIn, sharedServer } from "./helpers.ts";

const server = sharedServer();
// The first injected request makes the app ready, and Fastify takes no routes after that, so this
// cannot move into a test.
beforeAll(() => {
  // a route that fails the way a bug would, added before the server is ready
  server.app.get("/api/v1/test-failure", async () => {
    // The words "secret" and "locked" are what the test below searches the answer for; change them
    // together.
    throw new Error("database file /secret/path is locked");
  });
});

function expectErrorShape(body: unknown): void {
  // Equality also fails on extra members, so a stack or a status beside these two would be
  // noticed.
  expect(body).toEqual({
    errors: [{ code: expect.any(String) as string, message: expect.any(String) as string }],
    message: expect.any(String) as string,
  });
}

describe("error bodies", () => {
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
    // The oversized row has a phone as long as the limit, and the JSON around it adds 12
    // characters, which puts the body just over.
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

  it("hide what failed inside the server", async () => {
    const res = await server.app.inject({ method: "GET", url: "/api/v1/test-failure" });
    expect(res.statusCode).toBe(500);
    expectErrorShape(res.json());
    expect(res.body).not.toMatch(/secret|locked|stack|\.ts/);
  });

  it("put the error list first, as the client's status text rule reads it", async () => {
    const token = await signIn(server.app, AMINA);
    const res = await server.app.inject({
      method: "POST",
      url: "/api/v1/customer/send-money",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: { phone: "+8801812345678", amount: 1, pin: "0000" },
    });
    expect(res.statusCode).toBe(403);
    // An equality check ignores the order of keys, so the order is tested on the parsed keys and
    // again on the raw text.
    expect(Object.keys(res.json<object>())[0]).toBe("errors");
    expect(res.body.startsWith('{"errors":[{"code":')).toBe(true);
  });
});

describe("the request log", () => {
  it.each([
    [
      "/api/v1/customer/get-notification?limit=10&offset=1",
      "/api/v1/customer/get-notification?limit=*&offset=*",
    ],
    ["/api/v1/x?phone=%2B8801712345678&otp=8062", "/api/v1/x?phone=*&otp=*"],
    [`/payment/${"a".repeat(64)}/success?x=1`, "/payment/:token/success?x=*"],
    ["/sandbox?a=1?b=2", "/sandbox?a=*"],
    ["/api/v1/config", "/api/v1/config"],
  ])("writes %s as %s", (url, logged) => {
    // Parameter names stay and their values become a star. A second question mark belongs to the
    // value, so "a=1?b=2" is logged as "a=*"; the payment token is part of the path and is
    // replaced there.
    expect(logUrl(url)).toBe(logged);
  });
});
