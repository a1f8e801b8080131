// The history tab with 1000 transactions, on a phone profile (CPU 4x slower): the time from the
// history answer's arrival to its first lines on screen (after a pull-to-refresh), the time from
// tapping the tab to its lines, and the frame times while the list scrolls end to end.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "@playwright/test";
import { buildServer } from "../server/src/app.ts";
import { resolveSettings } from "../server/src/sandbox-settings.ts";
import { sendMoney } from "../server/src/transfers.ts";
import { findActiveByPhone } from "../server/src/users.ts";
import { chromiumArgs, chromiumPath } from "../e2e/chromium.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? "5");
const PORT = Number(process.env.BENCH_PORT ?? "8192");
const AMINA = "+8801712345678";
const KARIM = "+8801812345678";

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
}

const dataDir = mkdtempSync(join(tmpdir(), "quennet-bench-history-"));
const app = await buildServer({
  dataDir,
  demoCode: "8062",
  clientDir: resolve("dist"),
  publicUrl: `http://127.0.0.1:${PORT}`,
  logger: false,
});

// 1000 transfers each way between two demo customers, spread over the past days, with no
// limits and no charge so that the balances stay as they were.
const unlimited = {
  transaction_limit_per_day: 1e6,
  total_transaction_amount_per_day: 1e9,
  transaction_limit_per_month: 1e6,
  total_transaction_amount_per_month: 1e9,
  max_amount_per_transaction: 1e9,
};
const settings = resolveSettings({
  sendMoneyChargeFlat: 0,
  twoFactor: false,
  limits: { send_money: unlimited },
});
const amina = findActiveByPhone(app.sandbox.db, AMINA)!.id;
const karim = findActiveByPhone(app.sandbox.db, KARIM)!.id;
const start = Date.now() - 1000 * 60 * 60 * 1000;
for (let i = 0; i < 1000; i++) {
  const at = new Date(start + i * 60 * 60 * 1000);
  const ctx = { ...app.sandbox, settings, now: () => at };
  if (i % 2 === 0) sendMoney(ctx, amina, KARIM, 100 + i, "Bench");
  else sendMoney(ctx, karim, AMINA, 100 + i, "Bench");
}
await app.listen({ port: PORT, host: "127.0.0.1" });

async function signIn(page: Page) {
  await page.addInitScript({
    content: `
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        const user = { name: "Amina Rahman", country_code: "+880", phone: "1712345678", qr_code: null };
        localStorage.setItem("quennet.pref:user", JSON.stringify({ t: "s", v: JSON.stringify(user) }));
      }`,
  });
  await page.addInitScript({ content: WATCH_FIRST_LOAD });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByLabel("4 digit PIN").fill("1234");
  const history = page.waitForResponse((r) => r.url().includes("/transaction-history"));
  await page.getByLabel("4 digit PIN").press("Enter");
  await history;
}

// Page-side probes as plain text, so that the bundler's helpers never reach the page.
const WATCH_LINES = `
  window.__shown = undefined;
  window.__mark = performance.now();
  (function check() {
    if (document.querySelector(".history-screen .history-card"))
      requestAnimationFrame(() => (window.__shown = performance.now()));
    else requestAnimationFrame(check);
  })();
`;

// from the start: when the history answer arrives and when its first lines are in the page
const WATCH_FIRST_LOAD = `
  window.__shown = undefined;
  window.__answer = undefined;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes("/transaction-history")) window.__answer = e.responseEnd;
  }).observe({ type: "resource" });
  const watch = new MutationObserver(() => {
    if (document.querySelector(".transaction-view .history-card")) {
      watch.disconnect();
      requestAnimationFrame(() => (window.__shown = performance.now()));
    }
  });
  watch.observe(document, { childList: true, subtree: true });
`;

// scrolls end to end at a finger's pace, timing every frame
const SCROLL = `
  (async () => {
    const area = document.querySelector(".history-screen__body");
    area.scrollTop = 0;
    const deltas = [];
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    let last = await frame();
    let rows = 0;
    while (area.scrollTop + area.clientHeight < area.scrollHeight - 1) {
      area.scrollTop += 60;
      const now = await frame();
      deltas.push(now - last);
      last = now;
      rows = Math.max(rows, document.querySelectorAll(".transaction-view > li").length);
    }
    return { deltas, rows };
  })()
`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const tabToLines: number[] = [];
const answerToLines: number[] = [];
const maxFrames: number[] = [];
const p95Frames: number[] = [];
const slowFrames: number[] = [];
let domRows = 0;
let lines = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    // the probes are evaluated text, which the client's CSP would refuse
    const context = await browser.newContext({
      bypassCSP: true,
      viewport: { width: 412, height: 823 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    page.on("pageerror", (e) => console.log("page error:", e.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await signIn(page);

    await page.evaluate(WATCH_LINES);
    await page.getByRole("tab", { name: "History" }).click();
    await page.waitForFunction("window.__shown !== undefined");
    tabToLines.push(await page.evaluate<number>("window.__shown - window.__mark"));

    // the first load: the home step's history answer, then the home sheet's lines
    await page.waitForFunction("window.__shown !== undefined && window.__answer !== undefined");
    answerToLines.push(await page.evaluate<number>("window.__shown - window.__answer"));
    lines = await page.evaluate<number>(
      'Number(document.querySelector(".transaction-view > li").getAttribute("aria-setsize"))',
    );

    const frames = await page.evaluate<{ deltas: number[]; rows: number }>(SCROLL);
    domRows = Math.max(domRows, frames.rows);
    maxFrames.push(Math.max(...frames.deltas));
    p95Frames.push(percentile(frames.deltas, 95));
    slowFrames.push(frames.deltas.filter((d) => d > 50).length);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (all: ${values.map((v) => v.toFixed(0)).join(", ")})`;
console.log(`history tab, ${lines} transactions, phone 412x823, CPU 4x; ${RUNS} runs`);
console.log(`answer arrived -> lines shown:  ${ms(answerToLines)}   goal 100 ms`);
console.log(`tab tapped -> lines shown:      ${ms(tabToLines)}`);
console.log(
  `scroll end to end, frame time:  max ${ms(maxFrames)}; p95 ${ms(p95Frames)}   goal: none over 50 ms`,
);
console.log(
  `frames over 50 ms per scroll:   ${slowFrames.join(", ")}; most lines in the DOM at once: ${domRows}`,
);
