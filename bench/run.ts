// Builds the client and prints what a phone pays to start it: the gzipped JavaScript and CSS
// of the first screen, and the times to the splash logo and to the first onboarding page
// under a phone profile (CPU 4x slower, 150 ms round trip, 1.6 Mbps), median of cold loads.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { buildServer } from "../server/src/app.ts";
import { chromiumArgs, chromiumPath } from "../e2e/chromium.ts";

const LOADS = Number(process.env.BENCH_LOADS ?? "7");
const PORT = Number(process.env.BENCH_PORT ?? "8191");

function firstScreenAssets(dist: string) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const js = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) js.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) js.add(m[1]!);
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const gz = (files: Iterable<string>) =>
    [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return { jsBytes: gz(js), cssBytes: gz(css), jsFiles: js.size, cssFiles: css.length };
}

// Plain text, so that the bundler's helpers never reach the page.
const PROBE = `
  window.__bench = {};
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier === "splash-logo" && window.__bench.logo === undefined) window.__bench.logo = e.renderTime || e.startTime;
      }
    }).observe({ type: "element", buffered: true });
  } catch (e) {}
  const seen = () => {
    if (window.__bench.onboarding !== undefined) return;
    const img = document.querySelector('[data-route="/chose_login_or_reg"] .choice-art-image');
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => { if (window.__bench.onboarding === undefined) window.__bench.onboarding = performance.now(); });
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener("load", seen, true);
`;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

console.log("building the client…");
execFileSync("npx", ["vite", "build"], { stdio: "ignore" });
const dist = resolve("dist");
const assets = firstScreenAssets(dist);

const dataDir = mkdtempSync(join(tmpdir(), "quennet-bench-"));
const app = await buildServer({
  dataDir,
  demoCode: "8062",
  clientDir: dist,
  publicUrl: `http://127.0.0.1:${PORT}`,
  logger: false,
});
await app.listen({ port: PORT, host: "127.0.0.1" });

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const logo: number[] = [];
const onboarding: number[] = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
    });
    const page = await context.newPage();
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
    await page.addInitScript({ content: PROBE });
    page.on("console", (m) => process.env.BENCH_DEBUG && console.log("page:", m.text()));
    page.on("pageerror", (e) => console.log("page error:", e.message));
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(
      () =>
        (window as unknown as { __bench: { onboarding?: number } }).__bench.onboarding !==
        undefined,
      undefined,
      {
        timeout: 60_000,
      },
    );
    const r = await page.evaluate(
      () => (window as unknown as { __bench: { logo: number; onboarding: number } }).__bench,
    );
    logo.push(r.logo);
    onboarding.push(r.onboarding);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
console.log(
  `first-screen JavaScript (gzip): ${kb(assets.jsBytes)} in ${assets.jsFiles} file(s)   budget 120 KB`,
);
console.log(`first-screen CSS (gzip):        ${kb(assets.cssBytes)} in ${assets.cssFiles} file(s)`);
console.log(`phone profile: CPU 4x, 150 ms RTT, 1.6 Mbps down; ${LOADS} cold loads`);
console.log(
  `splash logo painted:   median ${median(logo).toFixed(0)} ms   (all: ${logo.map((v) => v.toFixed(0)).join(", ")})   budget 1200 ms`,
);
console.log(
  `onboarding page shown: median ${median(onboarding).toFixed(0)} ms   (all: ${onboarding.map((v) => v.toFixed(0)).join(", ")})   budget 2500 ms`,
);
