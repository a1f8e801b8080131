/*
 * Checks that PIN attempts are counted correctly when many arrive at once. Each case fires 64
 * wrong PINs at one endpoint through post, which uses a real socket, then counts the statuses and
 * tries again after they have all been answered. The cases share one server but each has its own
 * customer, so one lock-out does not spoil the next case.
 */
import type { AddressInfo } from "node:net";
import { describe, expect, it } from "vitest";
import { AGENT, FARHANA, KARIM, TANVIR, sharedServer, signIn } from "./helpers.ts";

// Real parallel requests over a socket: every attempt is in flight before the
// first scrypt finishes.
const BURST = 64;

describe("PIN lock-out under a burst of parallel wrong PINs", () => {
  const server = sharedServer();
  let base = "";

  async function post(path: string, body: object, token: string | null = null): Promise<number> {
    if (!base) {
      // Port 0 lets the system pick a free port, which is known only after listen resolves.
      await server.app.listen({ port: 0, host: "127.0.0.1" });
      base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    }
    const res = await fetch(base + path, {
      method: "POST",
      headers: {
        "content-type": "application/json",
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    // The body is read to its end so that fetch can let go of the connection.
    await res.arrayBuffer();
    return res.status;
  }

  it.each([
    {
      name: "sign-in",
      who: TANVIR,
      signedIn: false,
      path: "/api/v1/customer/auth/login",
      body: (pin: string) => ({ phone: TANVIR.national, dial_country_code: "+880", password: pin }),
    },
    {
      name: "verify-pin",
      who: KARIM,
      signedIn: true,
      path: "/api/v1/customer/verify-pin",
      body: (pin: string) => ({ pin }),
    },
    {
      name: "cash-out",
      who: FARHANA,
      signedIn: true,
      path: "/api/v1/customer/cash-out",
      body: (pin: string) => ({ phone: AGENT.phone, amount: 1, pin }),
    },
  ])(
    "$name: four wrong PINs are judged, the rest refused, and the right PIN then gets 429",
    async (c) => {
      const token = c.signedIn ? await signIn(server.app, c.who) : null;
      // The PINs run from 5000 to 5063, none of them the right 1234. Four must get 403 and the
      // other 60 must get 429.
      const statuses = await Promise.all(
        Array.from({ length: BURST }, (_, i) => post(c.path, c.body(String(5000 + i)), token)),
      );
      expect(statuses.filter((s) => s === 403).length).toBe(4);
      expect(statuses.filter((s) => s !== 403 && s !== 429)).toEqual([]);
      expect(await post(c.path, c.body("0000"), token)).toBe(429);
      expect(await post(c.path, c.body(c.who.pin), token)).toBe(429);
    },
  );
});
