// What the browser benchmarks share: Chromium as the browser tests drive it, a phone's page,
// a small page of client code built and served on its own, the sandbox with the built client,
// and the figures printed in one form.
import { createServer } from "node:http";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve, sep } from "node:path";
import { build, type InlineConfig } from "vite";
import { chromium, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { buildServer, type ServerOptions } from "../server/src/app.ts";
import { chromiumArgs, chromiumPath } from "../e2e/chromium.ts";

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

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

/**
 * Builds the page in `root` (an index.html importing client code) and serves it on a free
 * loopback port until `close()`.
 */
export async function servePage(
  root: string,
  config: Pick<InlineConfig, "plugins" | "worker"> = {},
): Promise<{ url: string; close: () => Promise<void> }> {
  const out = mkdtempSync(join(tmpdir(), "quennet-bench-page-"));
  await build({
    root: resolve(root),
    configFile: false,
    logLevel: "warn",
    ...config,
    build: { outDir: out, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
  });
  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0]!;
    const file = join(out, path === "/" ? "index.html" : path);
    if (!file.startsWith(out + sep) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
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

/**
 * The sandbox serving the built client from a fresh data folder: `dist/`, or BENCH_CLIENT_DIR
 * (another build, to compare two versions on the same machine at the same time).
 */
export async function startSandbox(
  port: number,
  options: Partial<ServerOptions> = {},
): Promise<{
  url: string;
  app: Awaited<ReturnType<typeof buildServer>>;
  close: () => Promise<void>;
}> {
  const dataDir = mkdtempSync(join(tmpdir(), "quennet-bench-data-"));
  const url = `http://127.0.0.1:${port}`;
  const app = await buildServer({
    dataDir,
    demoCode: "8062",
    clientDir: resolve(process.env.BENCH_CLIENT_DIR ?? "dist"),
    publicUrl: url,
    logger: false,
    ...options,
  });
  return {
    url,
    app,
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Seeds a stored customer (the sign-in screen opens for them) and the contacts question as
 * answered, before the app's first start in this page.
 */
export async function seedStoredCustomer(
  page: Page,
  user: { name: string; countryCode: string; phone: string },
): Promise<void> {
  const stored = { name: user.name, country_code: user.countryCode, phone: user.phone };
  await page.addInitScript({
    content: `
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        const pref = (key, v) => localStorage.setItem("quennet.pref:" + key, JSON.stringify({ t: "s", v }));
        pref("user", ${JSON.stringify(JSON.stringify({ ...stored, qr_code: null }))});
        pref("", "granted");
      }`,
  });
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
}

export interface Figure {
  /** Stable identifier, e.g. "history.answer_to_rows". */
  id: string;
  label: string;
  value: number;
  unit: string;
  /** The goal, met when `value` is at most it (or at least it for "min"). */
  goal?: number;
  goalKind?: "max" | "min";
  /** Every run's value, when the figure is a median. */
  runs?: number[];
  /** What a machine-dependent figure is shown against by the runner (its default by unit). */
  baseline?: "browser-cpu" | "node-cpu" | "start" | "none";
  note?: string;
}

/**
 * Prints a figure twice: a line for people, and one JSON line starting with "BENCH-FIGURE "
 * for a runner that collects the figures of every benchmark.
 */
export function printFigure(f: Figure): void {
  const digits = Math.abs(f.value) < 100 ? 1 : 0;
  const goal =
    f.goal === undefined ? "" : `   goal ${f.goalKind === "min" ? "≥" : "≤"} ${f.goal} ${f.unit}`;
  const runs = f.runs ? `   (runs: ${f.runs.map((v) => v.toFixed(digits)).join(", ")})` : "";
  const met =
    f.goal === undefined
      ? ""
      : (f.goalKind === "min" ? f.value >= f.goal : f.value <= f.goal)
        ? "   met"
        : "   NOT MET";
  console.log(`${f.label}: ${f.value.toFixed(digits)} ${f.unit}${goal}${met}${runs}`);
  console.log("BENCH-FIGURE " + JSON.stringify(f));
}
