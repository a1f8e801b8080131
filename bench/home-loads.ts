// The home loads after sign-in against the sandbox with 200 ms of latency on every API answer:
// the time from the sign-in answer to the last home load's answer, against one round trip.
// The loads run in parallel, so the goal is at most 1.3 round trips over HTTP/2, as a production
// server speaks, where they share one connection. Over HTTP/1.1 a browser opens at most 6
// connections to one host (and the push stream holds one), so the eleven loads need two or three
// turns there: that figure is printed without a goal.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { HOME_LOADS } from "../e2e/home-loads.ts";
import { report } from "./figure.ts";
import { answeredContacts, buildClient, launchChromium, median, startSandbox } from "./support.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? "5");
const LATENCY_MS = 200;

/** A throw-away self-signed certificate for 127.0.0.1 (the bench's HTTPS variant). */
function selfSigned(dir: string): { key: string; cert: string } {
  const key = join(dir, "key.pem");
  const cert = join(dir, "cert.pem");
  execFileSync(
    "openssl",
    [
      "req",
      "-x509",
      "-newkey",
      "ec",
      "-pkeyopt",
      "ec_paramgen_curve:prime256v1",
      "-nodes",
      "-keyout",
      key,
      "-out",
      cert,
      "-days",
      "1",
      "-subj",
      "/CN=127.0.0.1",
      "-addext",
      "subjectAltName=IP:127.0.0.1",
    ],
    { stdio: "ignore" },
  );
  return { key: readFileSync(key, "utf8"), cert: readFileSync(cert, "utf8") };
}

async function measure(http2: boolean): Promise<{ trip: number; span: number }> {
  const certDir = mkdtempSync(join(tmpdir(), "quennet-bench-cert-"));
  const sandbox = await startSandbox({
    latencyMs: LATENCY_MS,
    ...(http2 ? { https: true, tls: selfSigned(certDir) } : {}),
  });
  const origin = sandbox.origin;
  const browser = await launchChromium();
  const trips: number[] = [];
  const spans: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        ignoreHTTPSErrors: true,
        storageState: answeredContacts(origin, {
          name: null,
          countryCode: "+880",
          phone: "1712345678",
        }),
      });
      const page = await context.newPage();
      if (process.env.BENCH_DEBUG) page.on("console", (m) => console.log("page:", m.text()));
      const answered = new Map<string, number>();
      page.on("requestfinished", (r) => {
        const path = new URL(r.url()).pathname;
        if (!answered.has(path) || path.endsWith("/auth/login")) answered.set(path, Date.now());
      });
      await page.goto(`${origin}/`);
      await page.locator("#login-pin").waitFor();
      // One round trip as the page sees it.
      trips.push(
        await page.evaluate(async () => {
          const start = performance.now();
          await fetch("/api/v1/config", { cache: "no-store" });
          return performance.now() - start;
        }),
      );
      if (process.env.BENCH_DEBUG)
        console.log(
          "ten parallel config fetches:",
          await page.evaluate(async () => {
            const start = performance.now();
            await Promise.all(
              Array.from({ length: 10 }, () => fetch("/api/v1/config", { cache: "no-store" })),
            );
            return (performance.now() - start).toFixed(0) + " ms";
          }),
        );
      answered.clear();
      await page.locator("#login-pin").fill("1234");
      await page.locator("#login-pin").press("Enter");
      const deadline = Date.now() + 30_000;
      while (!HOME_LOADS.every((p) => answered.has(p)) && Date.now() < deadline)
        await page.waitForTimeout(20);
      const missing = HOME_LOADS.filter((p) => !answered.has(p));
      if (missing.length > 0) throw new Error(`home loads not all answered: ${missing.join(", ")}`);
      // The page's own resource timings: no event delivery delay of the test driver in them.
      const timing = await page.evaluate((paths) => {
        const entries = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
        const login = entries.find((e) => new URL(e.name).pathname.endsWith("/auth/login"));
        if (!login) return undefined;
        const after = entries.filter((e) => e.startTime >= login.startTime);
        return {
          signedIn: login.responseEnd,
          loads: paths.map((p) => {
            const e = after.find((x) => new URL(x.name).pathname === p);
            return {
              path: p,
              start: e?.startTime ?? NaN,
              end: e?.responseEnd ?? NaN,
              detail: e
                ? `${e.nextHopProtocol} req +${(e.requestStart - e.startTime).toFixed(0)} first byte +${(e.responseStart - e.startTime).toFixed(0)}`
                : "",
            };
          }),
        };
      }, HOME_LOADS);
      if (!timing) throw new Error("no sign-in timing");
      spans.push(Math.max(...timing.loads.map((l) => l.end)) - timing.signedIn);
      if (process.env.BENCH_DEBUG)
        for (const l of timing.loads)
          console.log(
            l.path,
            `sent +${(l.start - timing.signedIn).toFixed(0)} answered +${(l.end - timing.signedIn).toFixed(0)} (${l.detail})`,
          );
      await context.close();
    }
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(certDir, { recursive: true, force: true });
  }
  return { trip: median(trips), span: median(spans) };
}

buildClient();
for (const http2 of process.env.BENCH_ONLY_H2 ? [true] : [false, true]) {
  const { trip, span } = await measure(http2);
  const protocol = http2 ? "HTTPS, HTTP/2" : "HTTP/1.1";
  console.log(
    `home loads after sign-in over ${protocol} (${HOME_LOADS.length} loads, ${LATENCY_MS} ms latency, median of ${RUNS}): ` +
      `${span.toFixed(0)} ms = ${(span / trip).toFixed(2)} round trips (one round trip ${trip.toFixed(0)} ms)`,
  );
  report({
    id: `home_loads.${http2 ? "http2" : "http1"}`,
    label: `home loads after sign-in, ${protocol}`,
    value: span / trip,
    unit: "round trips",
    // HTTP/1.1's six connections cannot carry the loads and the push stream in one turn; the
    // production edge speaks HTTP/2: printed for information
    ...(http2 ? { goal: 1.3 } : {}),
    note: `${LATENCY_MS} ms latency, median of ${RUNS}${http2 ? "" : ", for information"}`,
  });
}
