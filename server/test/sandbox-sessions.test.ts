/*
 * Checks the sandbox route that ends a customer's sessions, using injected requests against one
 * shared server. Tokens come from real sign-ins, and whether a token still works is read from the
 * status of an authenticated get-customer request.
 */
import { describe, expect, it } from "vitest";
import { KARIM, TANVIR, client, signIn, sharedServer } from "./helpers.ts";

const server = sharedServer();

/**
 * The number's leading + is percent-encoded for the path. Without an origin argument no Origin
 * header is sent at all, and the route accepts that.
 */
const end = (phone: string, origin?: string) =>
  server.app.inject({
    method: "POST",
    url: `/sandbox/customers/${encodeURIComponent(phone)}/sessions/end`,
    headers: origin ? { origin } : {},
  });

describe("ending a customer's sessions", () => {
  it("makes every token of that customer answer 401 and leaves other customers signed in", async () => {
    const first = await signIn(server.app, TANVIR);
    // Two sign-ins of one customer show that ending covers the whole set of tokens, not just the
    // latest.
    const second = await signIn(server.app, TANVIR);
    const other = await signIn(server.app, KARIM);
    expect((await end(TANVIR.phone)).statusCode).toBe(200);
    for (const token of [first, second])
      expect(
        (await client(server.app, token).get("/api/v1/customer/get-customer")).statusCode,
      ).toBe(401);
    expect((await client(server.app, other).get("/api/v1/customer/get-customer")).statusCode).toBe(
      200,
    );
    // a new sign-in works again
    const fresh = await signIn(server.app, TANVIR);
    expect((await client(server.app, fresh).get("/api/v1/customer/get-customer")).statusCode).toBe(
      200,
    );
  });

  it.each([
    ["an unknown number", "+8801799999999", undefined, 404],
    ["an agent's number", "+8801311000001", undefined, 404],
    ["a page of another origin", TANVIR.phone, "https://evil.example", 403],
  ])("refuses %s", async (_case, phone, origin, status) => {
    expect((await end(phone, origin)).statusCode).toBe(status);
  });
});
