/*
 * Checks what surrounds the API's routes: compressed answers, security headers, and limits on
 * sign-ins and look-ups. The header tests only read the public config, so they share a server.
 * Each limit test starts its own server with a small allowance, because using it up would get in
 * the way of other tests, and closes it in a finally block.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import {
  AGENT,
  AMINA,
  KARIM,
  client,
  errorOf,
  sharedServer,
  signIn,
  startServer,
} from "./helpers.ts";

describe("compression and security headers", () => {
  const server = sharedServer();

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])("compresses JSON answers with %s to the same content", async (encoding, decompress) => {
    // Sent without an accept-encoding header, this gives the uncompressed baseline for both size
    // and content.
    const plain = await server.app.inject({ method: "GET", url: "/api/v1/config" });
    const packed = await server.app.inject({
      method: "GET",
      url: "/api/v1/config",
      headers: { "accept-encoding": encoding },
    });
    expect(packed.headers["content-encoding"]).toBe(encoding);
    // Injected responses keep the bytes as sent, so the raw payload is still compressed here and
    // has to be unpacked by hand below.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
    expect(decompress(packed.rawPayload).toString("utf8")).toBe(plain.body);
    expect(packed.headers["cache-control"]).toBe("no-store");
  });

  it("sends helmet's headers with the API's own cache rule and no client CSP on the API", async () => {
    const res = await server.app.inject({ method: "GET", url: "/api/v1/config" });
    expect(res.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "x-frame-options": "SAMEORIGIN",
    });
    // Helmet sends both of these headers by default, so they are absent only while the server
    // turns them off for this route.
    expect(res.headers["strict-transport-security"]).toBeUndefined();
    expect(res.headers["content-security-policy"]).toBeUndefined();
  });
});

describe("rate limits per client address", () => {
  it("answer 429 with the API's error body once an address has used its sign-in allowance", async () => {
    const own = await startServer({ rateLimits: { signIn: 3 } });
    try {
      // Leaves out the remote address, so each call comes from the same default one and counts
      // against the same allowance.
      const login = () =>
        own.app.inject({
          method: "POST",
          url: "/api/v1/customer/auth/login",
          payload: { phone: AMINA.national, dial_country_code: "+880", password: AMINA.pin },
        });
      // Sign-ins with the right PIN count too: three succeed and use up the allowance of 3, so the
      // fourth is refused although its credentials are correct.
      for (let i = 0; i < 3; i += 1) expect((await login()).statusCode).toBe(200);
      const refused = await login();
      expect(refused.statusCode).toBe(429);
      expect(errorOf(refused).code).toBe("too_many_requests");
      expect(refused.json()).toMatchObject({ message: expect.stringMatching(/Too many requests/) });
      // another address has its own allowance; signed-in routes have none
      const elsewhere = await own.app.inject({
        method: "POST",
        url: "/api/v1/customer/auth/login",
        remoteAddress: "127.0.0.2",
        payload: { phone: AMINA.national, dial_country_code: "+880", password: AMINA.pin },
      });
      expect(elsewhere.statusCode).toBe(200);
      const token = elsewhere.json<{ content: string }>().content;
      // Five requests are more than the sign-in allowance of 3, so a limit applied to this route
      // by mistake would show up as a 429.
      for (let i = 0; i < 5; i += 1) {
        const me = await own.app.inject({
          method: "GET",
          url: "/api/v1/customer/get-customer",
          headers: { authorization: `Bearer ${token}` },
        });
        expect(me.statusCode).toBe(200);
      }
    } finally {
      await own.close();
    }
  }, 30_000);
});

describe("look-ups by number", () => {
  it("are limited per session: 429 with Retry-After past the allowance, other sessions unaffected", async () => {
    const own = await startServer({ rateLimits: { lookups: 5 } });
    try {
      const first = client(own.app, await signIn(own.app, AMINA));
      // customers and agents share the allowance
      const looks = [
        ...Array.from({ length: 3 }, () =>
          first.post("/api/v1/check-customer", { phone: KARIM.phone }),
        ),
        ...Array.from({ length: 2 }, () =>
          first.post("/api/v1/check-agent", { phone: AGENT.phone }),
        ),
      ];
      expect((await Promise.all(looks)).map((r) => r.statusCode)).toEqual([
        200, 200, 200, 200, 200,
      ]);
      const past = await first.post("/api/v1/check-customer", { phone: KARIM.phone });
      expect(past.statusCode).toBe(429);
      expect(errorOf(past).message).toBe("Too many look-ups. Try again in a minute.");
      // A missing header becomes NaN, which is not greater than zero, so this also checks that the
      // header is there.
      expect(Number(past.headers["retry-after"])).toBeGreaterThan(0);
      expect(past.headers["x-ratelimit-limit"]).toBe("5");
      // The same customer signs in again, so a fresh allowance here shows that the count belongs
      // to the session and not to the user.
      const second = client(own.app, await signIn(own.app, AMINA));
      expect((await second.post("/api/v1/check-customer", { phone: KARIM.phone })).statusCode).toBe(
        200,
      );
    } finally {
      await own.close();
    }
  });
});
