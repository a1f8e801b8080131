import { describe, expect, it, vi } from "vitest";
import { LOCK_MS } from "../src/accounts/pin.ts";
import {
  AGENT,
  AMINA,
  KARIM,
  NADIA,
  PNG,
  TANVIR,
  client,
  errorOf,
  signIn,
  startServer,
  testClock,
  sharedServer,
} from "./helpers.ts";

const NEW_PHONE = "+8801700000001";

// Lets a test pick the next random one-time code; every other draw stays random.
const nextCode = vi.hoisted(() => ({ value: undefined as number | undefined }));
vi.mock("node:crypto", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:crypto")>();
  return {
    ...actual,
    randomInt: (...args: Parameters<typeof actual.randomInt>) => {
      const picked = nextCode.value;
      nextCode.value = undefined;
      return picked ?? (actual.randomInt as (...a: unknown[]) => number)(...args);
    },
  };
});

describe("sign-up", () => {
  const server = sharedServer();

  it("runs check-phone, verify-phone and register with a selfie, then signs in", async () => {
    const api = client(server.app, null);
    const check = await api.post("/api/v1/customer/auth/check-phone", { phone: NEW_PHONE });
    expect(check.statusCode).toBe(200);
    expect(check.json()).toMatchObject({ otp: "active" });

    const wrong = await api.post("/api/v1/customer/auth/verify-phone", {
      phone: NEW_PHONE,
      otp: "1111",
    });
    expect(wrong.statusCode).toBe(403);
    expect(errorOf(wrong).code).toBe("otp_mismatch");

    const verified = await api.post("/api/v1/customer/auth/verify-phone", {
      phone: NEW_PHONE,
      otp: "8062",
    });
    expect(verified.statusCode).toBe(200);
    expect(typeof verified.json<{ message: string }>().message).toBe("string");

    const fields = {
      f_name: "Rumana",
      l_name: "Chowdhury",
      phone: "1700000001",
      dial_country_code: "+880",
      password: "4321",
      gender: "Female",
      occupation: "Nurse",
      otp: "8062",
      email: "rumana@example.com",
    };
    const registered = await api.multipart("/api/v1/customer/auth/register", fields, [
      { field: "image", data: PNG },
    ]);
    expect(registered.statusCode, registered.body).toBe(200);

    // the code is used up, and the number is taken
    const again = await api.multipart("/api/v1/customer/auth/register", fields);
    expect(again.statusCode).toBe(403);

    const token = await signIn(server.app, { national: "1700000001", pin: "4321" });
    const me = await client(server.app, token).get("/api/v1/customer/get-customer");
    expect(me.json()).toMatchObject({
      f_name: "Rumana",
      l_name: "Chowdhury",
      phone: NEW_PHONE,
      email: "rumana@example.com",
      gender: "Female",
      balance: 0,
      pending_balance: 0,
      is_kyc_verified: null,
      two_factor: 0,
    });
    const image = me.json<{ image: string }>().image;
    expect(image).toMatch(/^[0-9a-f]{32}\.png$/);
    const picture = await server.app.inject({
      method: "GET",
      url: `/storage/app/public/customer/${image}`,
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.rawPayload.equals(PNG)).toBe(true);
  });

  it.each([
    ["a customer", AMINA.phone, "customer"],
    ["an agent", AGENT.phone, "agent"],
  ])("answers 403 with the user type for %s's number", async (_who, phone, type) => {
    const res = await client(server.app, null).post("/api/v1/customer/auth/check-phone", { phone });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ user_type: type });
  });

  it.each([["+88017"], ["not a number"], [""]])(
    "refuses the malformed number %j with 422",
    async (phone) => {
      const res = await client(server.app, null).post("/api/v1/customer/auth/check-phone", {
        phone,
      });
      expect(res.statusCode).toBe(422);
      expect(errorOf(res).code).toBe("phone");
    },
  );

  it.each([
    ["a blank first name", { f_name: "  " }, "f_name"],
    ["a 3-digit PIN", { password: "123" }, "password"],
    ["an unknown gender", { gender: "x" }, "gender"],
    ["a malformed e-mail", { email: "a@b" }, "email"],
  ])("refuses a registration with %s", async (_name, change, field) => {
    const api = client(server.app, null);
    await api.post("/api/v1/customer/auth/check-phone", { phone: "+8801700000002" });
    const fields = {
      f_name: "Sabbir",
      l_name: "Khan",
      phone: "1700000002",
      dial_country_code: "+880",
      password: "1357",
      gender: "Male",
      occupation: "",
      otp: "8062",
      ...change,
    };
    const res = await api.multipart("/api/v1/customer/auth/register", fields);
    expect(res.statusCode).toBe(422);
    expect(errorOf(res).code).toBe(field);
  });

  it("refuses a picture that is not a raster image", async () => {
    const api = client(server.app, null);
    await api.post("/api/v1/customer/auth/check-phone", { phone: "+8801700000003" });
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    const res = await api.multipart(
      "/api/v1/customer/auth/register",
      {
        f_name: "A",
        l_name: "B",
        phone: "1700000003",
        dial_country_code: "+880",
        password: "1357",
        gender: "Male",
        otp: "8062",
      },
      [{ field: "image", data: svg }],
    );
    expect(res.statusCode).toBe(422);
    expect(errorOf(res).code).toBe("image");
  });
});

describe("one-time codes", () => {
  it("are random without the demo code, expire and are single-use", async () => {
    const clock = testClock();
    const server = await startServer({ demoCode: null, now: clock.now });
    try {
      const api = client(server.app, null);
      const phone = "+8801700000010";
      await api.post("/api/v1/customer/auth/check-phone", { phone });
      const sent = server.app.sandbox.outbox.list().at(-1);
      expect(sent?.phone).toBe(phone);
      const code = /\b(\d{4})\b/.exec(sent?.text ?? "")?.[1] ?? "";
      const other = String((Number(code) + 1) % 10000).padStart(4, "0");
      expect(
        (await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: other })).statusCode,
      ).toBe(403);
      expect(
        (await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: code })).statusCode,
      ).toBe(200);

      clock.advance(6 * 60 * 1000);
      const late = await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: code });
      expect(late.statusCode).toBe(403);
      expect(errorOf(late).code).toBe("otp_expired");

      // a fresh code replaces the old one; registering uses it up
      await api.post("/api/v1/customer/auth/check-phone", { phone });
      const fresh =
        /\b(\d{4})\b/.exec(server.app.sandbox.outbox.list().at(-1)?.text ?? "")?.[1] ?? "";
      const fields = {
        f_name: "A",
        l_name: "B",
        phone: "1700000010",
        dial_country_code: "+880",
        password: "1357",
        gender: "Male",
        otp: fresh,
      };
      expect((await api.multipart("/api/v1/customer/auth/register", fields)).statusCode).toBe(200);
      const reused = await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: fresh });
      expect(errorOf(reused).code).toBe("otp_used");
    } finally {
      await server.close();
    }
  });

  it("are refused with 429 when a number asks for too many in an hour", async () => {
    const server = await startServer();
    try {
      const api = client(server.app, null);
      const phone = "+8801700000012";
      for (let i = 0; i < 20; i += 1)
        expect((await api.post("/api/v1/customer/auth/check-phone", { phone })).statusCode).toBe(
          200,
        );
      const res = await api.post("/api/v1/customer/auth/check-phone", { phone });
      expect(res.statusCode).toBe(429);
      expect(errorOf(res).code).toBe("too_many_codes");
    } finally {
      await server.close();
    }
  });

  it("are good until the last second of their five minutes", async () => {
    const clock = testClock();
    const server = await startServer({ now: clock.now });
    try {
      const api = client(server.app, null);
      const verify = (phone: string) =>
        api.post("/api/v1/customer/auth/verify-phone", { phone, otp: "8062" });
      await api.post("/api/v1/customer/auth/check-phone", { phone: "+8801700000013" });
      clock.advance(5 * 60 * 1000 - 1000);
      expect((await verify("+8801700000013")).statusCode).toBe(200);

      await api.post("/api/v1/customer/auth/check-phone", { phone: "+8801700000014" });
      clock.advance(5 * 60 * 1000);
      expect(errorOf(await verify("+8801700000014")).code).toBe("otp_expired");
    } finally {
      await server.close();
    }
  });

  it("are capped at 20 per number within one hour, not longer", async () => {
    const clock = testClock();
    const server = await startServer({ now: clock.now });
    try {
      const api = client(server.app, null);
      const ask = async () =>
        (await api.post("/api/v1/customer/auth/check-phone", { phone: "+8801700000015" }))
          .statusCode;
      for (let i = 0; i < 20; i += 1) expect(await ask()).toBe(200);
      clock.advance(60 * 60 * 1000 - 1000);
      expect(await ask()).toBe(429);
      clock.advance(2000);
      expect(await ask()).toBe(200);
    } finally {
      await server.close();
    }
  });

  it("refuses a code for a number that never asked for one", async () => {
    const server = await startServer();
    try {
      const res = await client(server.app, null).post("/api/v1/customer/auth/verify-phone", {
        phone: "+8801700000018",
        otp: "8062",
      });
      expect(res.statusCode).toBe(403);
      expect(errorOf(res).code).toBe("otp_missing");
    } finally {
      await server.close();
    }
  });

  it("refuses the right code sent as a JSON number", async () => {
    const server = await startServer();
    try {
      const api = client(server.app, null);
      const phone = "+8801700000016";
      await api.post("/api/v1/customer/auth/check-phone", { phone });
      const res = await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: 8062 });
      expect(errorOf(res).code).toBe("otp_mismatch");
      expect(
        (await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: "8062" })).statusCode,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });

  it("keep the leading zeros of a random code below 1000", async () => {
    const server = await startServer({ demoCode: null });
    try {
      const api = client(server.app, null);
      const phone = "+8801700000017";
      nextCode.value = 42;
      await api.post("/api/v1/customer/auth/check-phone", { phone });
      expect(server.app.sandbox.outbox.list().at(-1)?.text).toBe(
        "Your Tovapay code to verify your phone is 0042. It expires in 5 minutes.",
      );
      expect(
        (await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: "42" })).statusCode,
      ).toBe(403);
      expect(
        (await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: "0042" })).statusCode,
      ).toBe(200);
    } finally {
      await server.close();
    }
  });

  it("lock after five wrong tries", async () => {
    const server = await startServer();
    try {
      const api = client(server.app, null);
      const phone = "+8801700000011";
      await api.post("/api/v1/customer/auth/check-phone", { phone });
      for (let i = 0; i < 5; i += 1)
        await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: "0000" });
      const res = await api.post("/api/v1/customer/auth/verify-phone", { phone, otp: "8062" });
      expect(errorOf(res).code).toBe("otp_blocked");
    } finally {
      await server.close();
    }
  });
});

describe("sign-in", () => {
  const clock = testClock();
  const server = sharedServer({ now: clock.now });

  it.each([
    ["the national number", "1712345678"],
    ["a leading zero and spaces", "017 1234 5678"],
  ])("accepts %s with the dialling code", async (_name, phone) => {
    const res = await client(server.app, null).post("/api/v1/customer/auth/login", {
      phone,
      password: AMINA.pin,
      dial_country_code: "+880",
    });
    expect(res.statusCode).toBe(200);
    const body = res.json<{ response_code: string; content: string }>();
    expect(body.response_code).toBe("auth_login_200");
    expect(body.content).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("answers the same refusal for a wrong PIN and an unknown number", async () => {
    const api = client(server.app, null);
    const wrong = await api.post("/api/v1/customer/auth/login", {
      phone: NADIA.national,
      password: "9999",
      dial_country_code: "+880",
    });
    const unknown = await api.post("/api/v1/customer/auth/login", {
      phone: "1799999999",
      password: "1234",
      dial_country_code: "+880",
    });
    expect(wrong.statusCode).toBe(403);
    expect(unknown.statusCode).toBe(403);
    expect(errorOf(wrong)).toEqual(errorOf(unknown));
  });

  it("answers 429 after five wrong PINs, even for the right one, until the lock ends", async () => {
    const api = client(server.app, null);
    const attempt = (password: string) =>
      api.post("/api/v1/customer/auth/login", {
        phone: KARIM.national,
        password,
        dial_country_code: "+880",
      });
    for (let i = 0; i < 4; i += 1) expect((await attempt("0000")).statusCode).toBe(403);
    expect((await attempt("0000")).statusCode).toBe(429);
    const locked = await attempt(KARIM.pin);
    expect(locked.statusCode).toBe(429);
    expect(errorOf(locked).code).toBe("too_many_attempts");
    expect(errorOf(locked).message).toMatch(/Try again in 5 minutes/);
    // as the rate limits' 429 does
    expect(locked.headers["retry-after"]).toBe(String(LOCK_MS / 1000));
    clock.advance(LOCK_MS + 1000);
    expect((await attempt(KARIM.pin)).statusCode).toBe(200);
  });
});

// Up to ten PIN checks (scrypt) in a row per case: more than the default 5 s under load.
describe("the lock-out's windows", { timeout: 30_000 }, () => {
  const MINUTE = 60_000;
  const clock = testClock();
  const server = sharedServer({ now: clock.now });
  const login = (who: { national: string }, password: unknown) =>
    client(server.app, null).post("/api/v1/customer/auth/login", {
      phone: who.national,
      password,
      dial_country_code: "+880",
    });
  const statuses = async (who: { national: string }, times: number, password: unknown) => {
    const seen: number[] = [];
    for (let i = 0; i < times; i += 1) seen.push((await login(who, password)).statusCode);
    return seen;
  };

  it("locks at the fifth wrong PIN just inside 15 minutes, until the lock's last millisecond", async () => {
    expect(await statuses(KARIM, 4, "0000")).toEqual([403, 403, 403, 403]);
    clock.advance(15 * MINUTE - 1000);
    expect((await login(KARIM, "0000")).statusCode).toBe(429);
    clock.advance(LOCK_MS - 1);
    const still = await login(KARIM, KARIM.pin);
    expect(still.statusCode).toBe(429);
    expect(errorOf(still).message).toBe("Too many wrong PIN attempts. Try again in 1 minute.");
    clock.advance(1);
    expect((await login(KARIM, KARIM.pin)).statusCode).toBe(200);
  });

  it("starts counting again when the fifth wrong PIN comes just after 15 minutes", async () => {
    expect(await statuses(NADIA, 4, "0000")).toEqual([403, 403, 403, 403]);
    clock.advance(15 * MINUTE + 1000);
    expect(await statuses(NADIA, 4, "0000")).toEqual([403, 403, 403, 403]);
    expect((await login(NADIA, "0000")).statusCode).toBe(429);
    clock.advance(LOCK_MS);
  });

  it("counts a fifth wrong PIN at exactly 15 minutes as within them", async () => {
    expect(await statuses(TANVIR, 4, "0000")).toEqual([403, 403, 403, 403]);
    clock.advance(15 * MINUTE);
    expect((await login(TANVIR, "0000")).statusCode).toBe(429);
    clock.advance(LOCK_MS);
  });

  it("refuses a PIN sent as a JSON number, as a wrong PIN", async () => {
    const res = await login(AMINA, Number(AMINA.pin));
    expect(res.statusCode).toBe(403);
    expect(errorOf(res).code).toBe("auth_failed");
    const api = client(server.app, await signIn(server.app, AMINA));
    const check = await api.post("/api/v1/customer/verify-pin", { pin: Number(AMINA.pin) });
    expect(check.statusCode).toBe(403);
    expect(errorOf(check).code).toBe("pin_mismatch");
  });
});

describe("PIN recovery", () => {
  const server = sharedServer();

  it("resets the PIN with a checked code, ends old sessions and uses the code up", async () => {
    const oldToken = await signIn(server.app, AMINA);
    const api = client(server.app, null);
    expect(
      (await api.post("/api/v1/customer/auth/forgot-password", { phone: AMINA.phone })).statusCode,
    ).toBe(200);
    expect(
      (await api.post("/api/v1/customer/auth/verify-token", { phone: AMINA.phone, otp: "8062" }))
        .statusCode,
    ).toBe(200);
    const mismatch = await api.put("/api/v1/customer/auth/reset-password", {
      phone: AMINA.phone,
      otp: "8062",
      password: "2468",
      confirm_password: "2460",
    });
    expect(mismatch.statusCode).toBe(422);
    const reset = await api.put("/api/v1/customer/auth/reset-password", {
      phone: AMINA.phone,
      otp: "8062",
      password: "2468",
      confirm_password: "2468",
    });
    expect(reset.statusCode).toBe(200);

    expect(
      (await client(server.app, oldToken).get("/api/v1/customer/get-customer")).statusCode,
    ).toBe(401);
    await expect(signIn(server.app, AMINA)).rejects.toThrow(/403/);
    await signIn(server.app, { national: AMINA.national, pin: "2468" });

    const replay = await api.put("/api/v1/customer/auth/reset-password", {
      phone: AMINA.phone,
      otp: "8062",
      password: "1111",
      confirm_password: "1111",
    });
    expect(errorOf(replay).code).toBe("otp_used");
  });

  it("answers 404 for a number without an account", async () => {
    const res = await client(server.app, null).post("/api/v1/customer/auth/forgot-password", {
      phone: "+8801799999998",
    });
    expect(res.statusCode).toBe(404);
  });
});

describe("stored secrets", () => {
  it("keep PINs as salted scrypt hashes and tokens only as hashes", async () => {
    const server = await startServer();
    try {
      const token = await signIn(server.app, AMINA);
      const db = server.app.sandbox.db;
      const hashes = db
        .prepare("SELECT pin_hash FROM users WHERE phone IN (?, ?)")
        .pluck()
        .all(AMINA.phone, KARIM.phone) as string[];
      expect(hashes).toHaveLength(2);
      for (const hash of hashes) {
        expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
        expect(hash).not.toContain(AMINA.pin);
      }
      // the same PIN, different salts
      expect(hashes[0]).not.toBe(hashes[1]);
      const stored = db.prepare("SELECT token_hash FROM tokens").pluck().all() as string[];
      expect(stored).not.toContain(token);
      expect(JSON.stringify(db.prepare("SELECT * FROM tokens").all())).not.toContain(token);
    } finally {
      await server.close();
    }
  });
});

describe("artificial latency", () => {
  it("delays API answers only", async () => {
    const server = await startServer({ latencyMs: 150 });
    try {
      let start = Date.now();
      await server.app.inject({ method: "GET", url: "/api/v1/config" });
      expect(Date.now() - start).toBeGreaterThanOrEqual(140);
      start = Date.now();
      await server.app.inject({
        method: "GET",
        url: "/storage/app/public/customer/amina-rahman.svg",
      });
      expect(Date.now() - start).toBeLessThan(140);
    } finally {
      await server.close();
    }
  });
});
