// Production topologies for the browser tests: the sandbox as a wallet server that does not
// serve the client, nginx in front of a build, a client built for an API on another origin.
// Ports come from E2E_PORT (+1 ... +9) so that parallel runs never meet.
import { spawn, type ChildProcess } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildServer } from "../server/src/app.ts";
import { renderStandalone } from "../deploy/edge.ts";
import { edgeRunDir, nginxBinary } from "../deploy/serve-edge.ts";

const base = Number(process.env.E2E_PORT ?? "8181");

export const PORTS = {
  /** nginx with the deploy/ configuration, in front of the upstream sandbox. */
  edge: base + 1,
  upstream: base + 2,
  /** The upstream's payment pages, on an origin of their own. */
  gateway: base + 3,
  /** The wallet server that a client on another origin calls directly. */
  api: base + 4,
  /** That client's own origin. */
  client: base + 5,
};

export const origin = (port: number) => `http://127.0.0.1:${port}`;

type Stop = () => Promise<void>;

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A fresh sandbox on `port` that serves no client. */
export async function startWalletServer(options: {
  port: number;
  publicUrl: string;
  gatewayPort?: number;
  corsOrigins?: string[];
}): Promise<Stop> {
  const dataDir = mkdtempSync(join(tmpdir(), "quennet-wallet-"));
  const app = await buildServer({
    dataDir,
    demoCode: "8062",
    publicUrl: options.publicUrl,
    logger: false,
    rateLimits: { signIn: 100_000, codes: 100_000 },
    gatewayPort: options.gatewayPort,
    corsOrigins: options.corsOrigins,
  });
  await app.listen({ port: options.port, host: "127.0.0.1" });
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}

/** nginx with the edge configuration for the build in `clientDir`. */
export async function startEdge(options: {
  port: number;
  clientDir: string;
  walletServerUrl: string | null;
}): Promise<Stop> {
  const runDir = edgeRunDir();
  const config = join(runDir, "nginx.conf");
  writeFileSync(
    config,
    renderStandalone({
      clientDir: resolve(options.clientDir),
      listen: `127.0.0.1:${options.port}`,
      walletServerUrl: options.walletServerUrl,
      runDir,
    }),
  );
  const nginx: ChildProcess = spawn(
    nginxBinary(),
    ["-p", runDir, "-e", join(runDir, "error.log"), "-c", config],
    { stdio: ["ignore", "inherit", "inherit"] },
  );
  const exited = new Promise<void>((r) => nginx.once("exit", () => r()));
  const stop = async () => {
    nginx.kill("SIGQUIT");
    await exited;
    rmSync(runDir, { recursive: true, force: true });
  };
  try {
    await waitFor(`${origin(options.port)}/index.html`);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}

/** Builds the client with these settings into a temporary folder (removed by the stop). */
export async function buildClient(
  env: Record<string, string>,
): Promise<{ dir: string; remove: () => void }> {
  const dir = mkdtempSync(join(tmpdir(), "quennet-build-"));
  // nginx's workers (nobody, when started by root) read it
  chmodSync(dir, 0o755);
  const vite = spawn("npx", ["vite", "build", "--outDir", dir, "--emptyOutDir", "--bypass-lock"], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let errors = "";
  vite.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const code = await new Promise<number | null>((r) => vite.once("exit", r));
  if (code !== 0) throw new Error(`the client build failed (${code}):\n${errors}`);
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Collects the page's Content-Security-Policy refusals (read with `violations(page)`). */
export const COLLECT_VIOLATIONS = () => {
  const seen: string[] = [];
  (window as unknown as { __violations: string[] }).__violations = seen;
  document.addEventListener("securitypolicyviolation", (e) =>
    seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
  );
};
