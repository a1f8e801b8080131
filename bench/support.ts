// What the benchmarks share: the client build, a sandbox on a loopback port, Chromium as the
// browser tests drive it, a phone's page and the phone profile, a small page of client code
// built and served on its own, the customer stored before a start, medians. How a figure is
// printed is bench/figure.ts.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:http";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import { build, type InlineConfig, type Plugin } from "vite";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { buildServer, type ServerOptions } from "../server/src/app.ts";
import { chromiumArgs, chromiumPath } from "../e2e/chromium.ts";

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** The nearest-rank percentile: the smallest value with at least p % of them at or below it. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]!;
}

/**
 * The built client the sandbox serves: `dist/`, or BENCH_CLIENT_DIR (another build, to compare
 * two versions on the same machine at the same time).
 */
function clientDir(): string {
  return resolve(process.env.BENCH_CLIENT_DIR ?? "dist");
}

/** Builds the client into dist/, unless the runner already did for this run. */
export function buildClient(): string {
  if (!process.env.BENCH_BUILT) {
    console.log("building the client…");
    execFileSync("npx", ["vite", "build"], { stdio: "ignore" });
  }
  return clientDir();
}

export interface Sandbox {
  app: Awaited<ReturnType<typeof buildServer>>;
  /** "http://127.0.0.1:port", no slash at the end. */
  origin: string;
  close(): Promise<void>;
}

/**
 * A sandbox serving the built client from a fresh database, listening on `port`, else
 * BENCH_PORT, else any free loopback port.
 */
export async function startSandbox(
  options: Partial<ServerOptions> & { https?: boolean; port?: number } = {},
): Promise<Sandbox> {
  const dataDir = mkdtempSync(join(tmpdir(), "quennet-bench-"));
  const { https, port, ...rest } = options;
  // The origin is known only once the port is: the server learns it through publicUrl, so a
  // free port is found first.
  const free = port || Number(process.env.BENCH_PORT ?? "0") || (await freePort());
  const origin = `${https ? "https" : "http"}://127.0.0.1:${free}`;
  const app = await buildServer({
    dataDir,
    demoCode: "8062",
    clientDir: clientDir(),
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

/** A port nothing listens on now, on the loopback address. */
export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const s = createNetServer();
    s.once("error", fail);
    s.listen(0, "127.0.0.1", () => {
      const address = s.address();
      const port = typeof address === "object" && address ? address.port : 0;
      s.close(() => done(port));
    });
  });
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
}

/** A phone-sized page; `cpu` slows its main thread as a mid-range phone is slower. */
export async function phonePage(
  browser: Browser,
  options: { cpu?: number; bypassCSP?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    // probes are evaluated text, which the client's CSP would refuse
    bypassCSP: options.bypassCSP ?? false,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.log("page error:", e.message));
  if (options.cpu && options.cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpu });
  }
  return { context, page };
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

/** A stored preference as the client writes it to localStorage. */
function pref(key: string, value: string): { name: string; value: string } {
  return { name: "quennet.pref:" + key, value: JSON.stringify({ t: "s", v: value }) };
}

export interface StoredCustomer {
  name: string | null;
  countryCode: string;
  phone: string;
}

/** The preferences of a customer who answered the contacts question, and who is stored if given. */
function startPrefs(user?: StoredCustomer): { name: string; value: string }[] {
  const stored = user && {
    name: user.name,
    country_code: user.countryCode,
    phone: user.phone,
    qr_code: null,
  };
  return [pref("", "granted"), ...(stored ? [pref("user", JSON.stringify(stored))] : [])];
}

/**
 * Storage of a customer who answered the contacts question at an earlier start (as the browser
 * tests), and whom the sign-in screen opens for if given.
 */
export function answeredContacts(origin: string, user?: StoredCustomer) {
  return { cookies: [], origins: [{ origin, localStorage: startPrefs(user) }] };
}

/**
 * The same for a page of a context made without it: written before the app's first start in
 * this page, and only then.
 */
export async function seedStoredCustomer(page: Page, user: StoredCustomer): Promise<void> {
  await page.addInitScript({
    content: `
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        for (const { name, value } of ${JSON.stringify(startPrefs(user))}) localStorage.setItem(name, value);
      }`,
  });
}

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

const SHELL = resolve(import.meta.dirname, "page-shell");
const PAGE_ENTRY = "virtual:bench-page";

/** Hands the shell's one script over to the page's own entry. */
function pageEntry(entry: string): Plugin {
  return {
    name: "bench-page-entry",
    resolveId: (id) => (id === PAGE_ENTRY ? entry : undefined),
  };
}

/**
 * Builds the page in the folder `dir` (its main.ts or main.tsx, in the one HTML shell of every
 * benchmark page) and serves it on a free loopback port until `close()`; with `brotli`,
 * compressed as the sandbox sends the client's own files.
 */
export async function servePage(
  dir: string,
  config: Pick<InlineConfig, "plugins" | "worker"> = {},
  { brotli = false }: { brotli?: boolean } = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const entry = ["main.ts", "main.tsx"].map((f) => join(resolve(dir), f)).find(existsSync);
  if (!entry) throw new Error(`no main.ts or main.tsx in ${dir}`);
  const out = mkdtempSync(join(tmpdir(), "quennet-bench-page-"));
  await build({
    root: SHELL,
    configFile: false,
    logLevel: "warn",
    ...config,
    plugins: [pageEntry(entry), ...(config.plugins ?? [])],
    build: { outDir: out, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
  });
  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0]!;
    const file = join(out, path === "/" ? "index.html" : path);
    if (!file.startsWith(out + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const data = readFileSync(file);
    const br = brotli && /\bbr\b/.test(String(req.headers["accept-encoding"] ?? ""));
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      ...(br ? { "Content-Encoding": "br" } : {}),
    });
    res.end(
      br ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : data,
    );
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: async () => {
      await new Promise<void>((r) => server.close(() => r()));
      rmSync(out, { recursive: true, force: true });
    },
  };
}

/** Prints the page's resource timings (start-end, bytes, address), for BENCH_DEBUG runs. */
export async function logResources(page: Page): Promise<void> {
  const lines = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => e as PerformanceResourceTiming)
      .map(
        (e) =>
          `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.encodedBodySize} ${e.name}`,
      ),
  );
  for (const line of lines) console.log("  ", line);
}
