/*
 * Sends requests with foreign origins, odd spellings of paths and ids, and various Host values,
 * and checks the status and, for the back office, that nothing changed. A helper reads the first
 * pending withdrawal before and after, so an unchanged id shows that the request had no effect.
 * The requests are injected in-process into one shared server.
 */
import { describe, expect, it } from "vitest";
import { AMINA, sharedServer } from "./helpers.ts";

// What stands between the sandbox and a page of another site.
describe("request guards", () => {
  const server = sharedServer();

  async function pendingWithdrawal(): Promise<number> {
    const res = await server.app.inject({ method: "GET", url: "/sandbox/withdrawals" });
    const pending = res
      .json<{ id: number; status: string }[]>()
      .find((w) => w.status === "pending");
    // Fails with its own message instead of letting the tests build an address with an undefined
    // id.
    if (!pending) throw new Error("the seed has a pending withdrawal");
    return pending.id;
  }

  it.each(["/sandbox", "/%73andbox", "/%73%61ndbox", "/sandbox/withdrawals/../withdrawals"])(
    "refuses a foreign page's back-office post at %s and leaves the withdrawal pending",
    async (prefix) => {
      const id = await pendingWithdrawal();
      const res = await server.app.inject({
        method: "POST",
        url: `${prefix}/withdrawals/${id}/approve`,
        headers: { origin: "https://evil.example" },
      });
      // "%73" decodes to "s" and "%61" to "a", so the spellings can name the same path. Either
      // status will do, as a spelling may match no route; what matters is that the withdrawal is
      // still pending afterwards.
      expect([403, 404]).toContain(res.statusCode);
      expect(await pendingWithdrawal()).toBe(id);
    },
  );

  it.each([
    [`/sandbox/withdrawals/${"1".repeat(120)}/approve`, 414, "address_too_long"],
    ["/sandbox/customers/%E0%A4%A/kyc/approve", 400, "bad_address"],
  ])("answers the router's refusal of %s with the error body", async (url, status, code) => {
    // The first address carries an id of 120 digits. The second ends its id in a cut-off percent
    // escape, which cannot be decoded.
    const res = await server.app.inject({ method: "POST", url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ errors: [{ code }] });
  });

  it("reads back-office ids as decimal digits only", async () => {
    const id = await pendingWithdrawal();
    // JavaScript's Number reads all four as the same id: for 3 they are "0x3", "3e0", " 3" and
    // "+3". A conversion without a check on the digits would deny the real withdrawal.
    for (const text of [`0x${id.toString(16)}`, `${id}e0`, ` ${id}`, `+${id}`]) {
      const res = await server.app.inject({
        method: "POST",
        url: `/sandbox/withdrawals/${encodeURIComponent(text)}/deny`,
      });
      expect(res.statusCode, text).toBe(404);
    }
    expect(await pendingWithdrawal()).toBe(id);
  });

  it.each(["/api/v1/config", "/%61pi/v1/config", "/api/v1/%63onfig", "/%61pi/v1/nothing"])(
    "answers %s as the API: no-store, none of the client's headers",
    async (url) => {
      const res = await server.app.inject({ method: "GET", url });
      // The percent-encoded spellings decode to API paths, and the last of them names no route.
      // Even that answer must carry the API's headers.
      expect(res.headers["cache-control"]).toBe("no-store");
      expect(res.headers["content-security-policy"]).toBeUndefined();
    },
  );

  it.each([
    ["localhost:8080", 200],
    ["127.0.0.1:9202", 200],
    ["[::1]:8080", 200],
    ["evil.example:8080", 421],
    ["127.0.0.1.evil.example", 421],
    ["evil.example@127.0.0.1", 421],
    ["localhost.:8080", 421],
  ])("Host %s answers %i", async (host, status) => {
    for (const url of ["/api/v1/config", "/sandbox/withdrawals"]) {
      const res = await server.app.inject({ method: "GET", url, headers: { host } });
      expect(res.statusCode).toBe(status);
    }
  });

  it("refuses a form-encoded body on the API, which a foreign page could post without asking", async () => {
    // A browser sends this content type across sites without a preflight request. The number and
    // PIN are Amina's own, so the refusal comes from the content type and not from the sign-in.
    const res = await server.app.inject({
      method: "POST",
      url: "/api/v1/customer/auth/login",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      payload: `phone=${AMINA.national}&dial_country_code=%2B880&password=${AMINA.pin}`,
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toMatchObject({ errors: [{ code: "fst_err_ctp_invalid_media_type" }] });
  });
});
