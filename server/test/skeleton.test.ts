/*
 * Drives the server through injected requests and checks what it answers, from the configuration
 * down to response headers. The first group uses one shared server and covers the configuration,
 * the error answer and the pictures under /storage. The second group writes a small client build
 * into a temporary directory, starts a server on it and compares later answers with the page
 * policy read once during setup. The restart test stands apart: it builds two servers in turn on
 * one data directory, because it has to close the first before opening the second.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "../src/app.ts";
import { sandboxConfig } from "../src/content/client-config.ts";
import { LIMIT_KINDS } from "../src/sandbox-settings.ts";
import { PUBLIC_URL, startServer, type TestServer, sharedServer } from "./helpers.ts";

describe("configuration", () => {
  const server = sharedServer();

  it("answers a complete configuration in the forms the client reads", async () => {
    const res = await server.app.inject({ method: "GET", url: "/api/v1/config" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe("no-store");
    const config = res.json<Record<string, unknown>>();
    // Members not listed here are ignored by toMatchObject, so the rest of the configuration is
    // checked separately below. Values compare with their type: otp_resend_time as the string "60"
    // would fail.
    expect(config).toMatchObject({
      company_name: "Tovapay",
      currency_symbol: "$",
      currency_position: "left",
      country: "BD",
      two_factor: 1,
      customer_self_delete: 1,
      phone_verification: 1,
      otp_resend_time: 60,
      sendmoney_charge_flat: 5,
      cashout_charge_percent: 2,
      withdraw_charge_percent: 2,
    });
    expect(typeof config.company_phone).toBe("string");
    for (const html of ["terms_and_conditions", "privacy_policy", "about_us"]) {
      // The dot does not cross a line break, so the heading must open and close on one line, while
      // [\s\S]* lets the first list item follow any number of lines later.
      expect(config[html]).toMatch(/<h1>.+<\/h1>[\s\S]*<li>/);
      // The second alternative is broader than event handlers: it matches "on", more word
      // characters and an equals sign anywhere. onclick= fails, and so does content=, through its
      // "ontent=" part.
      expect(config[html]).not.toMatch(/<script|on\w+=/i);
    }
    const baseUrls = config.base_urls as Record<string, string>;
    // Both sides are sorted because toEqual compares arrays by position. The match is exact, so
    // adding or removing a base URL means changing this list.
    expect(Object.keys(baseUrls).sort()).toEqual(
      [
        "agent_image_url",
        "banner_image_url",
        "customer_image_url",
        "gateway_image_url",
        "linked_website_image_url",
        "notification_image_url",
        "purpose_image_url",
      ].sort(),
    );
    for (const url of Object.values(baseUrls))
      expect(url.startsWith(`${PUBLIC_URL}/storage/`)).toBe(true);
    expect(baseUrls.notification_image_url).toBe(`${PUBLIC_URL}/storage/app/public/notification`);

    // The member names derive from LIMIT_KINDS, so a kind added there also needs its
    // customer_..._limit object in the configuration; without it Object.keys throws on undefined.
    const limitMembers = LIMIT_KINDS.map((kind) => `customer_${kind}_limit`);
    for (const member of limitMembers) {
      const limit = config[member] as Record<string, unknown>;
      expect(Object.keys(limit).sort()).toEqual(
        [
          "max_amount_per_transaction",
          "status",
          "total_transaction_amount_per_day",
          "total_transaction_amount_per_month",
          "transaction_limit_per_day",
          "transaction_limit_per_month",
        ].sort(),
      );
      // This includes status, which has to be a number and not a boolean.
      for (const value of Object.values(limit)) expect(typeof value).toBe("number");
    }
    expect(Object.keys(config.system_feature as object)).toHaveLength(7);
    const methods = config.active_payment_method_list as {
      gateway: string;
      gateway_image: string;
      label: string;
    }[];
    expect(methods.length).toBeGreaterThanOrEqual(2);
    for (const method of methods) {
      expect(method.gateway).toMatch(/^[a-z_]+$/);
      // The client tells outcomes apart by these words in page addresses.
      expect(method.gateway).not.toMatch(/success|fail/);
      // inject gets a path, so the origin is cut off by its length. That works because the loop
      // above has shown that each base URL starts with PUBLIC_URL.
      const image = await server.app.inject({
        method: "GET",
        url: `${baseUrls.gateway_image_url?.slice(PUBLIC_URL.length)}/${method.gateway_image}`,
      });
      expect(image.statusCode).toBe(200);
    }
  });

  // The Host is echoed for localhost and [::1] on port 8080, so a page opened by either name gets
  // image URLs of its own origin. The same localhost with port 9999 falls back to PUBLIC_URL.
  it.each([
    ["localhost:8080", "http://localhost:8080"],
    ["127.0.0.1:8080", PUBLIC_URL],
    ["localhost:9999", PUBLIC_URL],
    ["[::1]:8080", "http://[::1]:8080"],
  ])("writes image URLs for the Host %s under %s", async (host, origin) => {
    const res = await server.app.inject({
      method: "GET",
      url: "/api/v1/config",
      headers: { host },
    });
    expect(
      res.json<{ base_urls: { customer_image_url: string } }>().base_urls.customer_image_url,
    ).toBe(`${origin}/storage/app/public/customer`);
  });

  it("answers what the importable default configuration holds", async () => {
    // The Host is set explicitly because the image URLs depend on it; this one yields PUBLIC_URL,
    // the origin given to sandboxConfig below.
    const res = await server.app.inject({
      method: "GET",
      url: "/api/v1/config",
      headers: { host: "127.0.0.1:8080" },
    });
    expect(res.json()).toEqual(sandboxConfig(PUBLIC_URL));
  });

  it("answers unknown API paths with the error list and no-store", async () => {
    const res = await server.app.inject({ method: "GET", url: "/api/v1/nothing-here" });
    expect(res.statusCode).toBe(404);
    expect(res.headers["cache-control"]).toBe("no-store");
    expect(res.json()).toEqual({
      errors: [{ code: "not_found", message: "Not found." }],
      message: "Not found.",
    });
  });

  // The encoded slash matters in the second row: "..%2F" is not a dot segment, so it survives URL
  // normalisation and reaches the server, where decoding turns it into "../sandbox.sqlite".
  it.each([
    ["an unknown folder", "/storage/app/public/secret/x.png"],
    ["a path outside the folder", "/storage/app/public/customer/..%2Fsandbox.sqlite"],
    ["a missing picture", "/storage/app/public/customer/nobody.png"],
  ])("refuses %s under /storage", async (_name, url) => {
    const res = await server.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(404);
  });

  it("serves seed pictures as inert SVG", async () => {
    const res = await server.app.inject({
      method: "GET",
      url: "/storage/app/public/customer/amina-rahman.svg",
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("image/svg+xml");
    // The sandbox directive keeps scripts from running even when the picture is opened as a
    // document of its own.
    expect(res.headers["content-security-policy"]).toContain("sandbox");
    expect(res.body).toContain("<svg");
    expect(res.body).not.toMatch(/<script|href=/);
  });
});

/**
 * Used both in the shell's style element and for the expected hash. The hash covers the exact text
 * between the tags, so a single added space there would break the match.
 */
const BOOT_STYLE = "body{margin:0}";

/**
 * Splits a policy into a map from directive to its sources: "script-src 'self'; object-src 'none'"
 * gives "'self'" under script-src and "'none'" under object-src. A trailing semicolon adds an
 * empty name, and a repeated directive keeps its last value.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split(";").map((part) => {
      const [name = "", ...values] = part.trim().split(/\s+/);
      return [name, values.join(" ")];
    }),
  );
}

describe("the built client", () => {
  let server: TestServer;
  // Filled in beforeAll, after the it.each tables have been evaluated, so tests read it in their
  // bodies and not in their rows.
  let pagePolicy = "";
  let clientDir: string;
  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), "quennet-client-"));
    mkdirSync(join(clientDir, "assets"));
    writeFileSync(
      join(clientDir, "index.html"),
      `<!doctype html><title>Tovapay</title><style>${BOOT_STYLE}</style>`,
    );
    writeFileSync(join(clientDir, "sw.js"), "self.addEventListener('fetch', () => {});");
    writeFileSync(join(clientDir, "assets", "app-1234.js"), "console.log(1)");
    // One suffix mixes digits, an underscore and a hyphen, the other has letters only; both must
    // be recognised as worker scripts.
    for (const name of ["qr-worker-AbCd12_-.js", "face-worker-ciQKdlej.js"])
      writeFileSync(join(clientDir, "assets", name), "onmessage = () => {}");
    server = await startServer({ clientDir });
    pagePolicy = String(
      (await server.app.inject({ method: "GET", url: "/" })).headers["content-security-policy"],
    );
  });
  afterAll(async () => {
    await server.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  it.each([
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/assets/app-1234.js", "public, max-age=0, must-revalidate"],
  ])("serves %s with the strict headers", async (url, cacheControl) => {
    const res = await server.app.inject({ method: "GET", url });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-security-policy"]).toBe(pagePolicy);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  it("allows nothing inline but the shell's own style, by hash, no eval and no WebAssembly", async () => {
    const res = await server.app.inject({ method: "GET", url: "/" });
    const policy = directives(String(res.headers["content-security-policy"]));
    const bootHash = createHash("sha256").update(BOOT_STYLE).digest("base64");
    expect(policy["style-src"]).toContain(`'sha256-${bootHash}'`);
    for (const name of ["script-src", "style-src"]) {
      expect(policy[name]).toContain("'self'");
      // The hash cannot trip this pattern, since base64 contains neither an asterisk nor a colon.
      expect(policy[name]).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*|https?:/);
    }
    expect(policy["script-src"]).toBe("'self'");
    expect(policy).toMatchObject({
      "object-src": "'none'",
      "frame-ancestors": "'none'",
      "form-action": "'none'",
      "worker-src": "'self'",
      "connect-src": "'self'",
    });
  });

  // A worker loaded from a URL runs under the policy of its own response, not the page's.
  // WebAssembly can therefore be allowed here while the page's script-src stays at 'self'.
  it.each(["qr-worker-AbCd12_-.js", "face-worker-ciQKdlej.js"])(
    "gives a worker's script (%s) the policy the worker runs under: WebAssembly, no page style",
    async (name) => {
      const res = await server.app.inject({ method: "GET", url: `/assets/${name}` });
      expect(res.statusCode).toBe(200);
      const policy = directives(String(res.headers["content-security-policy"]));
      expect(policy["script-src"]).toBe("'self' 'wasm-unsafe-eval'");
      expect(policy["style-src"]).not.toContain(
        createHash("sha256").update(BOOT_STYLE).digest("base64"),
      );
    },
  );

  it("falls back to the app shell for client routes that accept HTML only", async () => {
    const page = await server.app.inject({
      method: "GET",
      url: "/some/client/route",
      headers: { accept: "text/html" },
    });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("<title>Tovapay</title>");
    expect(page.headers["cache-control"]).toBe("no-cache");
    expect(page.headers["content-security-policy"]).toBe(pagePolicy);

    // A wildcard Accept does not count as asking for HTML, so a missing script gets a 404 instead
    // of the shell's markup.
    const script = await server.app.inject({
      method: "GET",
      url: "/missing.js",
      headers: { accept: "*/*" },
    });
    expect(script.statusCode).toBe(404);
    // Under /api the path outweighs the Accept header: even a request for HTML gets the JSON
    // error.
    const api = await server.app.inject({
      method: "GET",
      url: "/api/v1/missing",
      headers: { accept: "text/html" },
    });
    expect(api.statusCode).toBe(404);
    expect(api.headers["content-type"]).toContain("application/json");
  });

  it("keeps its data across restarts and seeds only once", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), "quennet-restart-"));
    try {
      const first = await buildServer({ dataDir, publicUrl: PUBLIC_URL });
      // The edit acts as a marker. Seeding again could restore the name or add rows, and the name
      // and the count each catch one of these.
      first.sandbox.db.prepare("UPDATE users SET f_name = 'Changed' WHERE id = 1").run();
      const users = first.sandbox.db.prepare("SELECT COUNT(*) FROM users").pluck().get();
      // Closing comes first so that the second server opens the directory after the first has let
      // go of it.
      await first.close();
      const second = await buildServer({ dataDir, publicUrl: PUBLIC_URL });
      expect(second.sandbox.db.prepare("SELECT COUNT(*) FROM users").pluck().get()).toBe(users);
      expect(second.sandbox.db.prepare("SELECT f_name FROM users WHERE id = 1").pluck().get()).toBe(
        "Changed",
      );
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
