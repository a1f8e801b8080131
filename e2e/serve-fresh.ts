// Starts the sandbox on a fresh database in a temporary folder, serving the built client.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildServer } from "../server/src/app.ts";

const port = Number(process.env.E2E_PORT ?? "8181");
const dataDir = mkdtempSync(join(tmpdir(), "quennet-e2e-"));
const publicUrl = `http://127.0.0.1:${port}`;
const app = await buildServer({
  dataDir,
  demoCode: "8062",
  latencyMs: Number(process.env.SANDBOX_LATENCY_MS ?? "0"),
  clientDir: resolve("dist"),
  publicUrl,
  logger: false,
  // Every browser test comes from 127.0.0.1, so the per-address allowances of the endpoints
  // without sign-in would throttle the suite; the server's own tests cover the limits.
  rateLimits: { signIn: 100_000, codes: 100_000 },
});
const stop = () => {
  void app.close().finally(() => {
    rmSync(dataDir, { recursive: true, force: true });
    process.exit(0);
  });
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
await app.listen({ port, host: "127.0.0.1" });
console.log(`sandbox for browser tests on ${publicUrl}`);
