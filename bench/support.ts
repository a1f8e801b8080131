// What several benchmarks share: the client build, a sandbox on a free loopback port, the
// phone profile, medians.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "@playwright/test";
import { buildServer, type ServerOptions } from "../server/src/app.ts";

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Builds the client into dist/, unless the runner already did for this run. */
export function buildClient(): string {
  if (!process.env.BENCH_BUILT) {
    console.log("building the client…");
    execFileSync("npx", ["vite", "build"], { stdio: "ignore" });
  }
  return resolve("dist");
}

export interface Sandbox {
  app: Awaited<ReturnType<typeof buildServer>>;
  origin: string;
  close(): Promise<void>;
}

/** A sandbox on a fresh database and a port of its own (BENCH_PORT, else any free one). */
export async function startSandbox(
  options: Partial<ServerOptions> & { https?: boolean } = {},
): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), "quennet-bench-"));
  const { https, ...rest } = options;
  const port = Number(process.env.BENCH_PORT ?? "0");
  // The origin is known only once the port is: the server learns it through publicUrl, so a
  // free port is found first.
  const free = port || (await freePort());
  const origin = `${https ? "https" : "http"}://127.0.0.1:${free}`;
  const app = await buildServer({
    dataDir,
    demoCode: "8062",
    clientDir: resolve("dist"),
    publicUrl: origin,
    logger: false,
    ...rest,
  });
  await app.listen({ port: free, host: "127.0.0.1" });
  return {
    app,
    origin,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function freePort(): Promise<number> {
  const { createServer } = await import("node:net");
  return new Promise((done, fail) => {
    const s = createServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => done(port));
    });
  });
}

/** A customer who answered the contacts question at an earlier start (as the browser tests). */
export function answeredContacts(origin: string, extra: Record<string, string> = {}) {
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: [
          { name: "quennet.pref:", value: JSON.stringify({ t: "s", v: "granted" }) },
          ...Object.entries(extra).map(([key, value]) => ({
            name: "quennet.pref:" + key,
            value: JSON.stringify({ t: "s", v: value }),
          })),
        ],
      },
    ],
  };
}

export const PHONE_PROFILE = "CPU 4x slower, 150 ms round trip, 1.6 Mbps down, 750 kbps up";

/** The phone profile on a page, with its cache off: a cold start. */
export async function phoneProfile(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

export const PHONE_VIEWPORT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
} as const;
