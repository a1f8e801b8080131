/*
 * Tests how PINs, sessions and locks behave when requests overlap. Most requests go through a
 * small caller that uses a real socket and returns status and body, so tests can fire many at once
 * and compare the statuses. The first group races sign-ins against a PIN change and moves a test
 * clock past the lock; the second shows that two counters of wrong PINs are separate. The last
 * group calls the hashing functions directly. Tests in a group share a server, so each works with
 * a customer of its own.
 */
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { readFile } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress } from "node:zlib";
import { LOCK_MS, hashPin, pinMatches } from "../src/accounts/pin.ts";
import {
  AMINA,
  KARIM,
  NADIA,
  TANVIR,
  sharedServer,
  signIn,
  testClock,
  type TestServer,
} from "./helpers.ts";

// Real parallel requests over a socket, so that PIN checks (scrypt) of
// different requests overlap as they do in use.
function over(server: TestServer) {
  // Stays empty until the server listens, then keeps the address for later calls.
  let base = "";
  return async (
    method: string,
    path: string,
    body: object | null,
    token: string | null = null,
  ): Promise<{ status: number; body: Record<string, unknown> }> => {
    if (!base) {
      // Port 0 lets the system choose, so the number can be read only after listening has begun.
      await server.app.listen({ port: 0, host: "127.0.0.1" });
      base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    }
    // The content type is sent only with a body, because Fastify refuses an empty body that is
    // declared as JSON.
    const res = await fetch(base + path, {
      method,
      headers: {
        ...(body ? { "content-type": "application/json" } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body ? JSON.stringify(body) : null,
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
}

/**
 * Split in halves: 10 sign-ins are sent ahead of the change and 10 after it.
 */
const OLD_PIN_SIGN_INS = 20;

describe("sessions around a PIN change or reset", () => {
  // The server reads its time from this clock, so a test can pass a lock's end without waiting.
  const clock = testClock();
  const server = sharedServer({ now: clock.now });
  const call = over(server);
  const login = (who: { national: string }, pin: string) =>
    call("POST", "/api/v1/customer/auth/login", {
      phone: who.national,
      dial_country_code: "+880",
      password: pin,
    });
  const live = async (token: string) =>
    (await call("GET", "/api/v1/customer/get-customer", null, token)).status === 200;

  /** Old-PIN sign-ins fired before, with and after the change; none may stay signed in. */
  async function raceSignIns(
    who: { national: string },
    change: () => Promise<{ status: number }>,
  ): Promise<void> {
    // Nothing is awaited between these three statements. Awaiting the first batch would settle it
    // before the change begins, and the overlap under test would be gone.
    const before = Array.from({ length: OLD_PIN_SIGN_INS / 2 }, () => login(who, "1234"));
    const changed = change();
    const after = Array.from({ length: OLD_PIN_SIGN_INS / 2 }, () => login(who, "1234"));
    const answers = await Promise.all([...before, ...after]);
    expect((await changed).status).toBe(200);
    // Some old-PIN sign-ins may rightly succeed, if they are judged before the change takes
    // effect. Their tokens are kept because they are the ones that must have stopped working.
    const tokens = answers.filter((a) => a.status === 200).map((a) => a.body.content as string);
    // old PINs judged after the change are wrong ones: the fifth locks the sign-in
    expect(answers.filter((a) => ![200, 403, 429].includes(a.status))).toEqual([]);
    // Comes after the change has been awaited above, so a token that still answers 200 here
    // outlived the old PIN.
    const stillLive = await Promise.all(tokens.map(live));
    expect(stillLive.filter(Boolean)).toEqual([]);
    // The losing sign-ins may have locked this customer. Without the step past the lock, the next
    // line could get 429 instead of the 403 of a wrong PIN.
    clock.advance(LOCK_MS + 1000);
    expect((await login(who, "1234")).status).toBe(403);
    // The PIN is fixed here, so the change passed in has to set 5678.
    expect((await login(who, "5678")).status).toBe(200);
  }

  it("change-pin: no token of the old PIN stays valid", async () => {
    const token = await signIn(server.app, AMINA);
    await raceSignIns(AMINA, () =>
      call(
        "POST",
        "/api/v1/customer/change-pin",
        { old_pin: "1234", new_pin: "5678", confirm_pin: "5678" },
        token,
      ),
    );
  });

  it("reset-password: no token of the old PIN stays valid", async () => {
    // The reset needs no session: a code is requested, then verified, and the same otp is sent
    // again with the new PIN while the sign-ins race it.
    const sent = await call("POST", "/api/v1/customer/auth/forgot-password", {
      phone: KARIM.phone,
    });
    expect(sent.status).toBe(200);
    const verified = await call("POST", "/api/v1/customer/auth/verify-token", {
      phone: KARIM.phone,
      otp: "8062",
    });
    expect(verified.status).toBe(200);
    await raceSignIns(KARIM, () =>
      call("PUT", "/api/v1/customer/auth/reset-password", {
        phone: KARIM.phone,
        password: "5678",
        confirm_password: "5678",
        otp: "8062",
      }),
    );
  });

  it("two parallel changes: one wins, the other is refused, and only the winner's PIN signs in", async () => {
    // Both sessions exist before either change is sent, so each request starts with a valid token
    // and the right old PIN.
    const [first, second] = [await signIn(server.app, NADIA), await signIn(server.app, NADIA)];
    const change = (token: string, pin: string) =>
      call(
        "POST",
        "/api/v1/customer/change-pin",
        { old_pin: "1234", new_pin: pin, confirm_pin: pin },
        token,
      );
    const answers = await Promise.all([change(first, "1111"), change(second, "2222")]);
    // Either request may win, so the statuses are sorted before they are compared.
    const statuses = answers.map((a) => a.status).sort();
    // The loser gets 401, the answer to a call without a valid session, and not the 403 of a wrong
    // PIN: the winning change has ended its session.
    expect(statuses).toEqual([200, 401]);
    // With answers of 401 and 200, the second request won, so "2222" must sign in and "1111" must
    // not.
    const winner = answers[0]?.status === 200 ? "1111" : "2222";
    const loser = winner === "1111" ? "2222" : "1111";
    expect((await login(NADIA, loser)).status).toBe(403);
    expect((await login(NADIA, winner)).status).toBe(200);
  });
});

describe("sign-in attempts and signed-in PIN checks count apart", () => {
  const server = sharedServer();
  const call = over(server);
  const wrongSignIns = async (who: { national: string }) => {
    const statuses: number[] = [];
    // One at a time, so that the order of the statuses shows the count: four wrong tries get 403
    // and the fifth gets 429.
    for (let i = 0; i < 5; i += 1) {
      const res = await call("POST", "/api/v1/customer/auth/login", {
        phone: who.national,
        dial_country_code: "+880",
        password: "0000",
      });
      statuses.push(res.status);
    }
    return statuses;
  };

  it("a stranger's wrong sign-ins lock the sign-in but not the signed-in customer's payments", async () => {
    const token = await signIn(server.app, AMINA);
    expect(await wrongSignIns(AMINA)).toEqual([403, 403, 403, 403, 429]);
    const signInNow = await call("POST", "/api/v1/customer/auth/login", {
      phone: AMINA.national,
      dial_country_code: "+880",
      password: AMINA.pin,
    });
    // The PIN is right this time, so 429 shows that the lock is applied whatever PIN is sent.
    expect(signInNow.status).toBe(429);
    const pay = await call(
      "POST",
      "/api/v1/customer/send-money",
      { phone: KARIM.phone, amount: 1, pin: AMINA.pin },
      token,
    );
    // The second argument puts the answer's body into the failure message, where a bare status
    // would not tell why the payment was refused.
    expect(pay.status, JSON.stringify(pay.body)).toBe(200);
    expect(
      (await call("POST", "/api/v1/customer/verify-pin", { pin: AMINA.pin }, token)).status,
    ).toBe(200);
  });

  it("a signed-in customer's wrong PINs lock the payments but not the sign-in, each at five", async () => {
    // TANVIR has no wrong sign-ins on this server, unlike AMINA, whose sign-in the test before has
    // locked.
    const token = await signIn(server.app, TANVIR);
    const checks: number[] = [];
    for (let i = 0; i < 5; i += 1)
      checks.push(
        (await call("POST", "/api/v1/customer/verify-pin", { pin: "0000" }, token)).status,
      );
    expect(checks).toEqual([403, 403, 403, 403, 429]);
    // The right PIN is refused too once five wrong ones have been counted, yet the sign-in below
    // still gives a token.
    expect(
      (await call("POST", "/api/v1/customer/verify-pin", { pin: TANVIR.pin }, token)).status,
    ).toBe(429);
    expect(typeof (await signIn(server.app, TANVIR))).toBe("string");
  });
});

describe("PIN hashing", () => {
  it("runs on threads of its own: a burst of PIN checks does not hold up compression or file reads", async () => {
    let hashed = 0;
    // All 48 hashes are started before the other work, so on shared threads they would stand ahead
    // of it in the queue.
    const burst = Array.from({ length: 48 }, () =>
      hashPin("1234").then(() => {
        // Counts hashes as they finish, so the count can be read in the middle of the burst.
        hashed += 1;
      }),
    );
    // both of these run on libuv's shared threads
    await Promise.all([
      promisify(brotliCompress)(Buffer.alloc(64 * 1024, 7)),
      readFile(import.meta.filename),
    ]);
    // Taken as soon as the compression and the file read are both done, and before the burst is
    // awaited; afterwards it would be 48 each time.
    const doneBefore = hashed;
    await Promise.all(burst);
    // Half of the burst is the limit. Behind 48 queued hashes the two jobs would finish when
    // nearly all were done, far above 24.
    expect(doneBefore).toBeLessThan(24);
  });

  it("still tells a right PIN from a wrong one", async () => {
    const stored = await hashPin("4821");
    // The second PIN differs in its last digit alone, and both are compared with the same stored
    // value.
    expect(await Promise.all(["4821", "4822"].map((pin) => pinMatches(pin, stored)))).toEqual([
      true,
      false,
    ]);
  });
});
