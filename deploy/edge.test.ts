/*
 * Checks the nginx text rendered from a small throwaway client build. One case has the real nginx
 * binary parse a standalone configuration; the others only look at the server block or expect
 * rendering to throw. All share the one temporary folder, made on load and removed after the last
 * test.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { clientPolicyFor } from "../server/src/client-headers.ts";
import { renderServer, renderStandalone } from "./edge.ts";
import { nginxBinary } from "./serve-edge.ts";

const dir = mkdtempSync(join(tmpdir(), "quennet-edge-test-"));
const client = join(dir, "client");
mkdirSync(client);
writeFileSync(join(client, "index.html"), "<!doctype html><style>body{}</style>");
writeFileSync(
  join(client, "client-origins.json"),
  JSON.stringify({ connect: ["https://wallet.example"], images: ["https://img.example"] }),
);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the edge's nginx configuration", () => {
  it("is one nginx accepts, sending the module's policy of this build", () => {
    const run = join(dir, "run");
    mkdirSync(run);
    const config = renderStandalone({
      clientDir: client,
      listen: "127.0.0.1:1",
      walletServerUrl: "https://127.0.0.1:9",
      runDir: run,
    });
    expect(config).toContain(`"${clientPolicyFor(client).page}"`);
    expect(config).toContain(`"${clientPolicyFor(client).worker}"`);
    // No path follows the port, so nginx forwards the request with its /api/ prefix intact.
    expect(config).toContain("location ^~ /api/ {\n      proxy_pass https://127.0.0.1:9;");
    writeFileSync(join(run, "nginx.conf"), config);
    const test = spawnSync(
      nginxBinary(),
      ["-t", "-p", run, "-e", join(run, "error.log"), "-c", join(run, "nginx.conf")],
      { encoding: "utf8" },
    );
    // Reads the parser's message, not the exit status: -t also tries to bind the address, and port
    // 1 normally needs root.
    expect(test.stderr).toContain("syntax is ok");
  });

  // The second case fails because its /api path makes it more than an origin.
  it.each([
    "http://127.0.0.1:8080; include /etc/passwd",
    "http://wallet.example/api",
    "file:///etc",
  ])("refuses the wallet server %s", (walletServerUrl) => {
    expect(() => renderServer({ clientDir: client, listen: "8090", walletServerUrl })).toThrow();
  });

  it("writes the image's template with nginx's settings left to fill in", () => {
    // Plain quotes keep ${PORT} literal, and an upstream starting with "$" skips the origin check.
    // The policy still comes from clientDir; root changes only the path written out.
    const block = renderServer({
      clientDir: client,
      root: "/usr/share/nginx/html",
      listen: "${PORT}",
      walletServerUrl: "${WALLET_SERVER_URL}",
    });
    expect(block).toContain("listen ${PORT};");
    expect(block).toContain("proxy_pass ${WALLET_SERVER_URL};");
    expect(block).toContain("root /usr/share/nginx/html;");
  });
});
