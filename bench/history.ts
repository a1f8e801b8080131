// The history of 1000 transactions on a phone profile (CPU 4x slower), as the customer sees it:
// - home: from the history answer's arrival after sign-in to the home sheet's rows painted (the
//   sheet is still closed: the rows are built where the customer will open it);
// - home sheet opened: from a tap on the sheet's handle to the first frame with a row in view;
// - refresh: on the history tab, from the answer of a refresh to its rows painted;
// - tab: from tapping the history tab (history already loaded) to its rows painted;
// - scrolling: every frame's time while the history tab scrolls end to end at a finger's pace;
// - search and dates: on the history tab with a range of the last 20 days, from typing a
//   transaction number to its row painted, from clearing it to the range's rows painted, and
//   the scroll again with the range and a search text that every row matches.
// "Painted" is the first task after the frame that drew the rows.
import type { Page } from "@playwright/test";
import { resolveSettings } from "../server/src/sandbox-settings.ts";
import { sendMoney } from "../server/src/money/transfers.ts";
import { findActiveByPhone } from "../server/src/accounts/users.ts";
import { PushHub } from "../server/src/content/push.ts";
import { printFigure } from "./figure.ts";
import {
  launchChromium,
  median,
  percentile,
  phonePage,
  seedStoredCustomer,
  startSandbox,
} from "./support.ts";

const RUNS = Number(process.env.BENCH_RUNS ?? "5");
const PORT = Number(process.env.BENCH_PORT ?? "8192");
const AMINA = "+8801712345678";
const KARIM = "+8801812345678";

const sandbox = await startSandbox({ port: PORT });
const { db } = sandbox.app.sandbox;

// Transfers between two demo customers with no limits and no charge, so that the balances
// stay as they were.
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
const amina = findActiveByPhone(db, AMINA)!.id;
const karim = findActiveByPhone(db, KARIM)!.id;
// without a push message: the client would reload the history by itself
const silent = new PushHub();
function transfer(i: number, at: Date): string {
  const ctx = { ...sandbox.app.sandbox, push: silent, settings, now: () => at };
  return i % 2 === 0
    ? sendMoney(ctx, amina, KARIM, 100 + i, "Bench")
    : sendMoney(ctx, karim, AMINA, 100 + i, "Bench");
}
// 1000 an hour apart over the past weeks (the answer holds at most 1000)
const start = Date.now() - 1000 * 60 * 60 * 1000;
for (let i = 0; i < 1000; i++) transfer(i, new Date(start + i * 60 * 60 * 1000));

// Page-side probes as plain text, so that the bundler's helpers never reach the page.
// `__answer[path]` is when each history answer finished arriving; `__afterPaint(resolve)` hands
// `resolve` the time of the first task after the next frame; `__painted(selector, test)`
// resolves with that time for the frame in which a matching row was first in the page.
const PROBES = `
  window.__answers = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes("/api/v1/customer/transaction-history")) window.__answers.push(e.responseEnd);
  }).observe({ type: "resource" });
  window.__afterPaint = (resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  window.__painted = (selector, test, inPlace) => new Promise((resolve) => {
    const afterPaint = () => window.__afterPaint(resolve);
    const found = () => [...document.querySelectorAll(selector)].some((e) => test(e));
    if (found()) return afterPaint();
    const watch = new MutationObserver(() => {
      if (!found()) return;
      watch.disconnect();
      afterPaint();
    });
    watch.observe(document, { childList: true, subtree: true, attributes: inPlace, characterData: inPlace });
  });
  window.__homePainted = window.__painted(".transaction-view .history-card", () => true, false);
`;

// resolves with the time after the first frame in which the sheet's first row is in the view
const SHEET_ROWS_IN_VIEW = `
  new Promise((resolve) => {
    const row = document.querySelector(".transaction-view .history-card");
    const check = () => {
      if (row.getBoundingClientRect().top >= innerHeight) return requestAnimationFrame(check);
      window.__afterPaint(resolve);
    };
    requestAnimationFrame(check);
  })
`;

const TAB_ROWS = `window.__painted(".history-screen .history-card", () => true, false)`;
// after the refresh: the newest transfer is on top
const REFRESHED_ROWS = (id: string) =>
  `window.__painted(".history-screen .history-card", (e) => e.textContent.includes(${JSON.stringify("TrxID: " + id)}), true)`;

// scrolls end to end at a finger's pace (60 px a frame), timing every frame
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

async function signIn(page: Page) {
  await seedStoredCustomer(page, {
    name: "Amina Rahman",
    countryCode: "+880",
    phone: "1712345678",
  });
  await page.addInitScript({ content: PROBES });
  await page.goto(`${sandbox.origin}/`);
  await page.getByLabel("4 digit PIN").fill("1234");
  // the test tool's page-side helper is set up now, not while the home is being measured
  await page.evaluate("0");
  await page.getByLabel("4 digit PIN").press("Enter");
}

const browser = await launchChromium();
const home: number[] = [];
const sheet: number[] = [];
const refresh: number[] = [];
const tab: number[] = [];
const searched: number[] = [];
const cleared: number[] = [];
const filteredMax: number[] = [];
const filteredP95: number[] = [];
const filteredSlow: number[] = [];
let filteredRows = 0;
const maxFrames: number[] = [];
const p95Frames: number[] = [];
const slowFrames: number[] = [];
let domRows = 0;
let lines = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await phonePage(browser, { cpu: 4, bypassCSP: true });
    await signIn(page);
    const homePainted = await page.evaluate<number>("window.__homePainted");
    const [homeAnswer] = await page.evaluate<number[]>("window.__answers");
    home.push(homePainted - homeAnswer!);
    lines = await page.evaluate<number>(
      'Number(document.querySelector(".transaction-view > li").getAttribute("aria-setsize"))',
    );
    // the home's own work (images, banners) settles as it would before a customer moves on
    await page.waitForTimeout(1500);

    const handle = page.locator(".transaction-sheet__handle");
    await handle.focus();
    const opened = await page.evaluate<number>("performance.now()");
    const inView = page.evaluate<number>(SHEET_ROWS_IN_VIEW);
    await handle.press("Enter");
    sheet.push((await inView) - opened);
    await handle.press("Enter");
    await page.waitForTimeout(500);

    const tapped = await page.evaluate<number>("performance.now()");
    const tabPainted = page.evaluate<number>(TAB_ROWS);
    await page.getByRole("tab", { name: "History" }).click();
    tab.push((await tabPainted) - tapped);
    await page.waitForTimeout(500);

    // one transfer more, then the refresh button the pull gesture stands for
    const id = transfer(run, new Date());
    const answers = await page.evaluate<number>("window.__answers.length");
    const refreshed = page.evaluate<number>(REFRESHED_ROWS(id));
    await page
      .locator(".history-screen .pull-to-refresh__button")
      .evaluate((b: HTMLElement) => b.click());
    const refreshPainted = await refreshed;
    await page.waitForFunction(`window.__answers.length > ${answers}`);
    const refreshAnswer = await page.evaluate<number>(`window.__answers[${answers}]`);
    refresh.push(refreshPainted - refreshAnswer);
    await page.waitForTimeout(500);

    const frames = await page.evaluate<{ deltas: number[]; rows: number }>(SCROLL);
    domRows = Math.max(domRows, frames.rows);
    maxFrames.push(Math.max(...frames.deltas));
    p95Frames.push(percentile(frames.deltas, 95));
    slowFrames.push(frames.deltas.filter((d) => d > 50).length);

    // the last 20 days, typed as a customer would
    const day = (daysAgo: number) => {
      const d = new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000);
      const two = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    };
    await page.getByRole("combobox", { name: "Dates" }).selectOption("custom");
    await page.getByRole("textbox", { name: "From" }).fill(day(20));
    await page.getByRole("textbox", { name: "To" }).fill(day(0));
    await page.waitForTimeout(500);
    filteredRows = await page.evaluate<number>(
      'Number(document.querySelector(".transaction-view > li").getAttribute("aria-setsize"))',
    );
    const search = page.getByRole("searchbox");
    // a transaction number from the middle of the range
    const target = await page.evaluate<string>(
      `(() => { const t = [...document.querySelectorAll(".history-screen .history-card__lines")][3].textContent; return t.slice(t.indexOf("TrxID: ") + 7); })()`,
    );
    const typed = await page.evaluate<number>("performance.now()");
    const found = page.evaluate<number>(
      `window.__painted(".history-screen .transaction-view", (e) => e.children.length === 1 && e.textContent.includes(${JSON.stringify(target)}), true)`,
    );
    await search.fill(target.slice(2, 10));
    searched.push((await found) - typed);
    await page.waitForTimeout(300);
    const emptied = await page.evaluate<number>("performance.now()");
    const back = page.evaluate<number>(
      `window.__painted(".history-screen .transaction-view", (e) => e.children.length > 1, true)`,
    );
    await search.fill("");
    cleared.push((await back) - emptied);
    await search.fill("karim");
    await page.waitForTimeout(500);
    const filtered = await page.evaluate<{ deltas: number[]; rows: number }>(SCROLL);
    filteredMax.push(Math.max(...filtered.deltas));
    filteredP95.push(percentile(filtered.deltas, 95));
    filteredSlow.push(filtered.deltas.filter((d) => d > 50).length);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

console.log(`history of ${lines} transactions, phone 412x823, CPU 4x; ${RUNS} runs`);
const ms = (id: string, label: string, runs: number[], goal?: number) =>
  printFigure({
    id,
    label,
    value: median(runs),
    unit: "ms",
    runs,
    ...(goal === undefined ? {} : { goal }),
  });
// the rows of the closed sheet: the customer sees them only once it opens (the next figure),
// so this one is printed without a goal
ms("history.home_answer_to_rows", "home: answer arrived -> rows painted (sheet closed)", home);
ms("history.home_sheet_open_to_rows", "home: sheet handle tapped -> a row in view", sheet, 100);
ms("history.refresh_answer_to_rows", "history tab refresh: answer -> rows painted", refresh, 100);
ms("history.tab_to_rows", "history tab tapped -> rows painted", tab);
printFigure({
  id: "history.scroll_max_frame",
  label: "scrolling end to end: longest frame of all runs",
  value: Math.max(...maxFrames),
  unit: "ms",
  goal: 50,
  runs: maxFrames,
});
ms("history.scroll_p95_frame", "scrolling end to end: 95th percentile frame", p95Frames);
console.log(
  `frames over 50 ms per scroll: ${slowFrames.join(", ")}; most rows in the DOM at once: ${domRows}`,
);
console.log(`with search and dates: ${filteredRows} rows in the last 20 days`);
ms("history.search_to_rows", "search: a transaction number typed -> its row painted", searched);
ms("history.search_cleared_to_rows", "search cleared -> the range's rows painted", cleared);
printFigure({
  id: "history.filtered_scroll_max_frame",
  label: "scrolling with search and dates: longest frame of all runs",
  value: Math.max(...filteredMax),
  unit: "ms",
  goal: 50,
  runs: filteredMax,
});
ms(
  "history.filtered_scroll_p95_frame",
  "scrolling with search and dates: 95th percentile frame",
  filteredP95,
);
console.log(`frames over 50 ms per filtered scroll: ${filteredSlow.join(", ")}`);
