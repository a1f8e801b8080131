/*
 * Starts the server from environment variables. main turns them into port, host and public
 * address, passes the rest to buildServer and then listens until a signal closes the app. A
 * setting that fails its check throws before the server is built, and the catch at the bottom
 * prints the message and exits with status 1.
 */
import { resolve } from "node:path";
import { LISTEN_BACKLOG, buildServer } from "./app.ts";

// SANDBOX_DEMO_CODE: unset means the demo code 8062; "off" (or empty) means
// random codes; four digits choose another fixed code.
function demoCodeSetting(value: string | undefined): string | null {
  if (value === undefined) return "8062";
  const trimmed = value.trim();
  if (trimmed === "" || trimmed.toLowerCase() === "off") return null;
  if (!/^\d{4}$/.test(trimmed)) throw new Error('SANDBOX_DEMO_CODE must be four digits or "off"');
  return trimmed;
}

function portSetting(value: string | undefined, name = "PORT", fallback = "8080"): number {
  const port = Number(value ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number`);
  return port;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = portSetting(env.PORT);
  const host = env.HOST ?? "127.0.0.1";
  const urlHost =
    host === "0.0.0.0" || host === "::" ? "127.0.0.1" : host.includes(":") ? `[${host}]` : host;
  const publicUrl = env.PUBLIC_URL ?? `http://${urlHost}:${port}`;
  const latencyMs = Number(env.SANDBOX_LATENCY_MS ?? "0");
  const app = await buildServer({
    dataDir: resolve(env.DATA_DIR ?? "server/data"),
    demoCode: demoCodeSetting(env.SANDBOX_DEMO_CODE),
    latencyMs: Number.isFinite(latencyMs) && latencyMs > 0 ? latencyMs : 0,
    clientDir: resolve(env.CLIENT_DIR ?? "dist"),
    publicUrl,
    logger: env.SANDBOX_LOG === "1",
    gatewayPort: env.GATEWAY_PORT ? portSetting(env.GATEWAY_PORT, "GATEWAY_PORT") : undefined,
    corsOrigins: (env.CORS_ORIGINS ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o !== ""),
  });
  const close = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the handler is gone after the first signal, so a second one of the same kind ends
  // the process even if closing hangs.
  process.once("SIGINT", close);
  process.once("SIGTERM", close);
  await app.listen({ port, host, backlog: LISTEN_BACKLOG });
  const demo = app.sandbox.demoCode ? `demo code ${app.sandbox.demoCode}` : "random one-time codes";
  console.log(`Tovapay sandbox listening on ${publicUrl} (${demo})`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
