// `npm run bench`: builds the client once, measures the run's baselines, runs every benchmark
// of bench/ one after the other and prints all their figures in one table, each beside its
// goal, and, for a figure that depends on the machine's speed, as a ratio to the baseline of
// the same run. BENCH_ONLY=startup,home-loads runs only those (the baselines always run).
import { execFileSync, spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { createInterface } from "node:readline";
import { runInThisContext } from "node:vm";
import react from "@vitejs/plugin-react";
import { baselineOf, isRate, parseFigure, type BaselineKind, type Figure } from "./figure.ts";
import { launchChromium, median, PHONE_VIEWPORT, phoneProfile, servePage } from "./support.ts";

// In the order the table shows them; any other benchmark file of bench/ runs after these.
const ORDER = [
  "startup",
  "sign-in",
  "home-loads",
  "face-pipeline",
  "history",
  "qr-decode",
  "money-receipt",
  "load",
];
const NOT_BENCHMARKS = new Set(["run", "figure", "support"]);
const TIMEOUT_MS = Number(process.env.BENCH_TIMEOUT_S ?? "900") * 1000;

/**
 * The baselines of the machine where the goals were set (this project's shared 15-core build
 * machine with Debian's Chromium, measured idle, load average below 5): a
 * machine-dependent goal is judged as goal ÷ this against figure ÷ the run's own baseline, so
 * that a slower or busier machine is not held to a faster one's milliseconds.
 */
const REFERENCE: Record<BaselineKind, number> = {
  "browser-cpu": 84,
  "node-cpu": 88,
  start: 1032,
};

// A fixed piece of work: integer hashing, then filling and sorting an array of doubles. Text,
// so that the page and Node run exactly the same code.
const CPU_LOOP = `(() => {
  const t0 = performance.now();
  let h = 2166136261;
  for (let i = 0; i < 40000000; i++) { h ^= i & 255; h = Math.imul(h, 16777619); }
  const a = new Float64Array(300000);
  let x = h >>> 0;
  for (let i = 0; i < a.length; i++) { x = (Math.imul(x, 1103515245) + 12345) >>> 0; a[i] = x / 4294967296; }
  a.sort();
  return { ms: performance.now() - t0, check: (h ^ Math.floor(a[1000] * 1e9)) >>> 0 };
})()`;

type LoopResult = { ms: number; check: number };

async function cpuBaselines(): Promise<{ browser: number; node: number }> {
  const node: number[] = [];
  for (let i = 0; i < 6; i++) node.push((runInThisContext(CPU_LOOP) as LoopResult).ms);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const inPage: number[] = [];
    for (let i = 0; i < 6; i++) inPage.push((await page.evaluate<LoopResult>(CPU_LOOP)).ms);
    // the first run of each warms the JIT up
    return { browser: median(inPage.slice(1)), node: median(node.slice(1)) };
  } finally {
    await browser.close();
  }
}

/** A bare React 19 page (bench/bare-page) started cold under the phone profile: to its text's paint. */
async function startBaseline(loads: number): Promise<number> {
  const site = await servePage(
    resolve(import.meta.dirname, "bare-page"),
    { plugins: [react()] },
    // compressed as the sandbox sends the client's own files (precompressed by the build)
    { brotli: true },
  );
  try {
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      for (let i = 0; i < loads; i++) {
        const context = await browser.newContext(PHONE_VIEWPORT);
        const page = await context.newPage();
        await phoneProfile(context, page);
        await page.goto(site.url);
        times.push(
          await page.evaluate(
            () =>
              new Promise<number>((done) => {
                new PerformanceObserver((list) => {
                  const e = list.getEntries()[0] as PerformanceEntry & { renderTime: number };
                  done(e.renderTime || e.startTime);
                }).observe({ type: "element", buffered: true });
              }),
          ),
        );
        await context.close();
      }
      return median(times);
    } finally {
      await browser.close();
    }
  } finally {
    await site.close();
  }
}

interface Run {
  bench: string;
  figures: Figure[];
  exit: number | string;
}

function runBenchmark(bench: string): Promise<Run> {
  return new Promise((done) => {
    console.log(`\n── ${bench}`);
    const figures: Figure[] = [];
    const child = spawn("node", ["--import", "tsx", `bench/${bench}.ts`], {
      env: { ...process.env, BENCH_BUILT: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    const timer = setTimeout(() => child.kill("SIGTERM"), TIMEOUT_MS);
    createInterface({ input: child.stdout }).on("line", (line) => {
      const figure = parseFigure(line);
      if (figure) figures.push(figure);
      else console.log("   " + line);
    });
    createInterface({ input: child.stderr }).on("line", (line) => console.log("   ! " + line));
    child.on("close", (code, signal) => {
      clearTimeout(timer);
      done({ bench, figures, exit: signal ? `stopped (${signal})` : (code ?? 0) });
    });
  });
}

const num = (v: number) =>
  Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : v.toFixed(2);

/** A figure in baselines: a time as figure ÷ baseline, a rate as work per baseline. */
function inBaselines(value: number, baseline: number, rate: boolean): number {
  return rate ? (value * baseline) / 1000 : value / baseline;
}

function table(runs: Run[], baselines: Record<BaselineKind, number>): string {
  const rows: string[][] = [
    ["benchmark", "figure", "value", "goal", "in baselines", "goal in baselines", ""],
  ];
  for (const run of runs) {
    if (run.figures.length === 0) {
      rows.push([
        run.bench,
        run.exit === 0 ? "(no figures reported)" : `failed: exit ${run.exit}`,
        "",
        "",
        "",
        "",
        "✗",
      ]);
      continue;
    }
    for (const f of run.figures) {
      const atMost = f.goalKind !== "min";
      const check = (v: number, limit: number) => (atMost ? v <= limit : v >= limit);
      const goal = f.goal === undefined ? "no goal" : `${atMost ? "≤" : "≥"} ${num(f.goal)}`;
      let relative = "";
      let relativeGoal = "";
      let met: boolean | undefined;
      const kind = baselineOf(f);
      if (kind) {
        const rate = isRate(f);
        const v = inBaselines(f.value, baselines[kind], rate);
        relative = `${num(v)} ${rate ? "per" : "×"} ${kind}`;
        const reference = REFERENCE[kind];
        if (f.goal !== undefined) {
          const g = inBaselines(f.goal, reference, rate);
          relativeGoal = `${atMost ? "≤" : "≥"} ${num(g)}`;
          met = check(v, g);
        }
      } else if (f.goal !== undefined) {
        met = check(f.value, f.goal);
      }
      // an indented label reads under the one before it: name its group instead
      const label = f.label.startsWith(" ")
        ? `${f.id.split(".").slice(0, -1).join(".")}: ${f.label.trim()}`
        : f.label;
      rows.push([
        run.bench,
        label + (f.note ? ` (${f.note})` : ""),
        `${num(f.value)} ${f.unit}`,
        goal,
        relative,
        relativeGoal,
        met === undefined ? "" : met ? "ok" : "✗",
      ]);
    }
    if (run.exit !== 0) rows.push([run.bench, `exit ${run.exit}`, "", "", "", "", "✗"]);
  }
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  const line = (r: string[]) =>
    r
      .map((cell, c) =>
        c === 2 || c === 4 || c === 5 ? cell.padStart(widths[c]!) : cell.padEnd(widths[c]!),
      )
      .join("  ")
      .trimEnd();
  return [
    line(rows[0]!),
    widths.map((w) => "─".repeat(w)).join("  "),
    ...rows.slice(1).map(line),
  ].join("\n");
}

const only = process.env.BENCH_ONLY?.split(",").map((s) => s.trim());
const found = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".ts"))
  .map((f) => f.slice(0, -3))
  .filter((f) => !NOT_BENCHMARKS.has(f));
const benches = [
  ...ORDER.filter((b) => found.includes(b)),
  ...found.filter((b) => !ORDER.includes(b)).sort(),
].filter((b) => !only || only.includes(b));

console.log("building the client…");
execFileSync("npx", ["vite", "build"], { stdio: "ignore" });
console.log("measuring the baselines…");
const cpu = await cpuBaselines();
const start = await startBaseline(Number(process.env.BENCH_LOADS ?? "7"));
const baselines: Record<BaselineKind, number> = {
  "browser-cpu": cpu.browser,
  "node-cpu": cpu.node,
  start,
};
const runs: Run[] = [];
for (const bench of benches) runs.push(await runBenchmark(bench));

console.log(
  `\nbaselines of this run: browser-cpu ${num(baselines["browser-cpu"])} ms (a fixed loop in headless Chromium), ` +
    `node-cpu ${num(baselines["node-cpu"])} ms (the same loop in Node), ` +
    `start ${num(baselines.start)} ms (a bare React 19 page's first paint, phone profile, cold)\n`,
);
console.log(table(runs, baselines));
process.exitCode = runs.some((r) => r.exit !== 0) ? 1 : 0;
