// What a phone pays to start the client: the gzipped JavaScript and CSS of the first screen,
// and the times to the splash logo and to the first onboarding page under the phone profile,
// median of cold loads.
import { firstScreenAssets } from "../e2e/first-screen.ts";
import { report } from "./figure.ts";
import {
  answeredContacts,
  buildClient,
  launchChromium,
  median,
  PHONE_PROFILE,
  PHONE_VIEWPORT,
  phoneProfile,
  startSandbox,
  logResources,
} from "./support.ts";

interface Probe {
  __bench: { logo: number; onboarding?: number };
}

const LOADS = Number(process.env.BENCH_LOADS ?? "7");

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
      requestAnimationFrame(() => {
        if (window.__bench.onboarding !== undefined) return;
        window.__bench.onboarding = performance.now();
        console.debug("__bench:onboarding");
      });
    }
  };
  new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener("load", seen, true);
`;

const dist = buildClient();
const assets = firstScreenAssets(dist);
const sandbox = await startSandbox();
const browser = await launchChromium();
const logo: number[] = [];
const onboarding: number[] = [];
try {
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({
      ...PHONE_VIEWPORT,
      storageState: answeredContacts(sandbox.origin),
    });
    const page = await context.newPage();
    await phoneProfile(context, page);
    await page.addInitScript({ content: PROBE });
    page.on("console", (m) => process.env.BENCH_DEBUG && console.log("page:", m.text()));
    page.on("pageerror", (e) => console.log("page error:", e.message));
    // The page says when it is there: polling for it would run the test tool's own script on
    // the page's main thread while the start is on its way (36-45 ms at this CPU).
    const shown = page.waitForEvent("console", {
      predicate: (m) => m.text() === "__bench:onboarding",
      timeout: 60_000,
    });
    await page.goto(`${sandbox.origin}/`);
    await shown;
    // Functions, not text: the client's CSP refuses evaluated strings.
    const r = await page.evaluate(() => (window as unknown as Probe).__bench);
    if (process.env.BENCH_DEBUG) await logResources(page);
    logo.push(r.logo);
    onboarding.push(r.onboarding!);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

const kb = (b: number) => `${(b / 1024).toFixed(1)} KB`;
const all = (values: number[]) => values.map((v) => v.toFixed(0)).join(", ");
console.log(
  `first-screen JavaScript (gzip): ${kb(assets.scriptBytes)} in ${assets.scripts.length} file(s)`,
);
console.log(
  `first-screen CSS (gzip):        ${kb(assets.styleBytes)} in ${assets.styles.length} file(s)`,
);
console.log(`phone profile: ${PHONE_PROFILE}; ${LOADS} cold loads`);
console.log(`splash logo painted:   median ${median(logo).toFixed(0)} ms (all: ${all(logo)})`);
console.log(
  `onboarding page shown: median ${median(onboarding).toFixed(0)} ms (all: ${all(onboarding)})`,
);
report({
  id: "startup.first_screen_js",
  label: "first-screen JavaScript, gzipped",
  value: Math.round((assets.scriptBytes / 1024) * 10) / 10,
  unit: "KB",
  goal: 80,
});
report({
  id: "startup.first_screen_css",
  label: "first-screen CSS, gzipped",
  value: Math.round((assets.styleBytes / 1024) * 10) / 10,
  unit: "KB",
});
const note = `phone profile, median of ${LOADS} cold loads`;
report({
  id: "startup.splash_logo",
  label: "splash logo painted",
  value: median(logo),
  unit: "ms",
  goal: 1200,
  runs: logo,
  baseline: "start",
  note,
});
report({
  id: "startup.onboarding",
  label: "onboarding page shown",
  value: median(onboarding),
  unit: "ms",
  goal: 2200,
  runs: onboarding,
  baseline: "start",
  note,
});
