/*
 * Tests two sides of serving a client from another origin: the content security policy built for
 * its files, and the cross-origin behaviour of a running server. The first group calls the
 * functions directly and follows origins from a JSON file in a temporary folder into the finished
 * policy. The second group starts a server for each test, injecting requests where headers are
 * enough and using a real socket for the payment page, which has a port of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import {
  ORIGINS_FILE,
  checkedOrigin,
  clientCsp,
  clientFileKind,
  clientPolicyFor,
  readClientOrigins,
} from "../src/client-headers.ts";
import { AMINA, signIn, startServer } from "./helpers.ts";

/**
 * Gives the sources of one directive as text, or undefined when the policy lacks it. The space
 * added to the name keeps script-src from matching a longer name such as script-src-elem.
 */
const directive = (csp: string, name: string) =>
  csp
    .split("; ")
    .find((d) => d.startsWith(name + " "))
    ?.slice(name.length + 1);

describe("the client's headers", () => {
  // The folder alone does not make a file hashed: /assets/image/logo.png has no hash in its name
  // and stays "other". The face worker's name has the hashed shape too, but "worker" must win.
  it.each([
    ["/", "revalidated"],
    ["/index.html", "revalidated"],
    ["/sw.js", "revalidated"],
    ["/manifest.webmanifest", "revalidated"],
    ["/assets/index-AbCd_123.js", "hashed"],
    ["/assets/rubik-arabic-400-normal-Bx9-aZ0q.woff2", "hashed"],
    ["/assets/face-worker-AbCd_123.js", "worker"],
    ["/notification-click.js", "other"],
    ["/assets/image/logo.png", "other"],
    ["/assets/language/en.json", "other"],
  ])("%s is %s", (path, kind) => {
    expect(clientFileKind(path)).toBe(kind);
  });

  it("one policy: the wallet server and its pictures allowed where used, WebAssembly only in workers", () => {
    const origins = { connect: ["https://wallet.example"], images: ["https://cdn.example"] };
    const page = clientCsp({ origins, styleHashes: ["sha256-abc"] });
    const worker = clientCsp({ origins, wasm: true });
    // The picture host is listed under images alone, yet it has to appear in connect-src as well
    // as in img-src.
    expect(directive(page, "connect-src")).toBe(
      "'self' https://wallet.example https://cdn.example",
    );
    expect(directive(page, "img-src")).toBe("'self' data: blob: https://cdn.example");
    expect(directive(page, "script-src")).toBe("'self'");
    // The same origins with wasm set differ from the page in this source, so a page policy that
    // gained it would fail the check above.
    expect(directive(worker, "script-src")).toBe("'self' 'wasm-unsafe-eval'");
    expect(directive(page, "style-src")).toContain("'sha256-abc'");
    expect(directive(page, "frame-ancestors")).toBe("'none'");
    // a same-origin build names nothing else
    expect(directive(clientCsp(), "connect-src")).toBe("'self'");
  });

  // An origin is scheme, host and port: the path /api/ is dropped, while port 8080 is kept.
  it.each([
    ["https://wallet.example/api/", "https://wallet.example"],
    ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
  ])("%s reads as the origin %s", (text, origin) => {
    expect(checkedOrigin(text, "X")).toBe(origin);
  });

  it.each(["wallet.example", "ftp://wallet.example", "javascript:alert(1)"])(
    "%s is refused as an origin",
    (text) => {
      // The second argument is a label that the error must repeat, so that whoever reads it can
      // tell which setting was refused.
      expect(() => checkedOrigin(text, "X")).toThrow(/X/);
    },
  );

  it("reads a build's origins and refuses one that would write into the header", () => {
    const dir = mkdtempSync(join(tmpdir(), "quennet-origins-"));
    try {
      // The folder is still empty here: a build without an origins file reads as two empty lists,
      // not as an error.
      expect(readClientOrigins(dir)).toEqual({ connect: [], images: [] });
      writeFileSync(
        join(dir, ORIGINS_FILE),
        JSON.stringify({ connect: ["https://wallet.example"], images: [] }),
      );
      writeFileSync(join(dir, "index.html"), "<style>a{}</style>");
      expect(directive(clientPolicyFor(dir).page, "connect-src")).toBe(
        "'self' https://wallet.example",
      );
      // A semicolon ends a directive in a policy. Copied unchecked into connect-src, this text
      // would begin a script-src of its own, so the reader has to throw.
      writeFileSync(
        join(dir, ORIGINS_FILE),
        JSON.stringify({ connect: ["https://a.example; script-src *"], images: [] }),
      );
      expect(() => readClientOrigins(dir)).toThrow();
    } finally {
      // Runs even when an expectation above fails, so no folder is left behind in the system's
      // temporary directory.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("the sandbox for clients and gateways of other origins", () => {
  const CLIENT = "http://127.0.0.1:5999";

  it("answers CORS for the listed origins only, preflights cached, refusals included", async () => {
    const server = await startServer({ corsOrigins: [CLIENT] });
    afterAll(() => server.close());
    const preflight = await server.app.inject({
      method: "OPTIONS",
      url: "/api/v1/customer/send-money",
      headers: {
        origin: CLIENT,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type,device-id,os,device-model",
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers["access-control-allow-origin"]).toBe(CLIENT);
    // Header names are case-insensitive, so the list is lowered before it is searched.
    expect(String(preflight.headers["access-control-allow-headers"]).toLowerCase()).toContain(
      "device-model",
    );
    expect(Number(preflight.headers["access-control-max-age"])).toBeGreaterThan(0);
    // The token travels in the authorization header, so the browser needs no permission to send
    // cookies.
    expect(preflight.headers["access-control-allow-credentials"]).toBeUndefined();

    // a 401 must reach the client as a 401, not as a network failure
    const refused = await server.app.inject({
      url: "/api/v1/customer/get-customer",
      headers: { origin: CLIENT },
    });
    expect(refused.statusCode).toBe(401);
    expect(refused.headers["access-control-allow-origin"]).toBe(CLIENT);

    // The same host on port 6001 is another origin than port 5999, so it must get no allow header.
    const other = await server.app.inject({
      url: "/api/v1/config",
      headers: { origin: "http://127.0.0.1:6001" },
    });
    expect(other.headers["access-control-allow-origin"]).toBeUndefined();
    // pictures may be shown by a client served elsewhere
    const picture = await server.app.inject({ url: "/storage/app/public/gateway/nope.png" });
    // The status is not checked: the header has to be there whatever the answer for this path is.
    expect(picture.headers["cross-origin-resource-policy"]).toBe("cross-origin");
  });

  it("with a gateway port, payment links point there and its pages refuse framing", async () => {
    // The port has to be known before the server starts, because both its setting and the expected
    // link contain it.
    const port = await freePort();
    const server = await startServer({ gatewayPort: port });
    afterAll(() => server.close());
    await server.app.listen({ port: 0, host: "127.0.0.1" });
    const token = await signIn(server.app, AMINA);
    const started = await server.app.inject({
      method: "POST",
      url: "/api/v1/customer/add-money",
      headers: { authorization: `Bearer ${token}` },
      payload: { amount: "12.0", payment_method: "sand_card" },
    });
    const link = (started.json() as { link: string }).link;
    expect(link).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/payment/[0-9a-f]{64}$`));
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(page.headers.get("x-frame-options")).toBe("DENY");
    expect(page.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
    // paying on the gateway's origin books the money
    const paid = await fetch(link + "/pay", { method: "POST", redirect: "manual" });
    // With the redirect left manual, the location header can be read here; a followed redirect
    // would show the headers of the final page instead.
    expect(paid.headers.get("location")).toMatch(/\/success$/);
  });
});

/**
 * Binds port 0 so that the system picks a number, and reports it after the probe has closed, when
 * the caller can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    // Without this handler a failed listen would leave the promise unsettled.
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      // address() can also be a string or null by its type, hence the check before the port is
      // read. It is called before close, while the probe still has an address.
      probe.close(() => resolve(typeof address === "object" && address ? address.port : 0));
    });
  });
}
