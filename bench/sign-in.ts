// A stored customer signing in on the phone profile, cold, as the customer sees it:
// - sign-in -> balance: from Enter on the PIN to the frame that paints the balance on the home
//   (sign-in and the profile are two round trips; the rest is the home's first frame);
// - first money tap: on a home just shown, from tapping "Send money" to the frame that paints
//   the recipient screen, the first time this page opens a money flow.
// "Painted" is the first task after the frame that drew it.
import { findActiveByPhone } from "../server/src/accounts/users.ts";
import { printFigure } from "./figure.ts";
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

const RUNS = Number(process.env.BENCH_RUNS ?? "7");
// What a customer takes to look at the home before tapping.
const HOME_LOOK_MS = Number(process.env.BENCH_HOME_LOOK_MS ?? "1500");
const AMINA = { name: "Amina Rahman", countryCode: "+880", phone: "1712345678" };

// Page-side probes as plain text, so that the bundler's helpers never reach the page.
// `__enter` is when Enter went down on the PIN field, `__tap` when a pointer last went down (the
// "Send money" card is the only one tapped) (both before the page's own handlers: captured on the window);
// `__painted(test)` resolves with the time of the first task after the frame in which `test()`
// first held.
const PROBES = `
  window.__bench = {};
  addEventListener("keydown", (e) => {
    if (e.key === "Enter" && e.target && e.target.id === "login-pin") window.__bench.enter = performance.now();
  }, true);
  addEventListener("pointerdown", () => { window.__bench.tap = performance.now(); }, true);
  window.__afterPaint = (resolve) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
  window.__painted = (test) => new Promise((resolve) => {
    if (test()) return window.__afterPaint(resolve);
    const watch = new MutationObserver(() => {
      if (!test()) return;
      watch.disconnect();
      window.__afterPaint(resolve);
    });
    watch.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
  window.__balancePainted = (balance) => window.__painted(() => {
    const e = document.querySelector('[data-route="/navbar"] [data-testid$="balance"]');
    return !!e && Number(e.textContent.replace(/[^0-9.]/g, "")) === balance;
  });
  window.__recipientPainted = () => window.__painted(() => {
    const e = document.querySelector('[data-route="/send_money"]');
    return !!e && !!e.querySelector("input");
  });
`;

interface Probe {
  __bench: { enter: number; tap: number };
  __balancePainted(balance: number): Promise<number>;
  __recipientPainted(): Promise<number>;
}

buildClient();
const sandbox = await startSandbox();
// stored in cents
const balance = findActiveByPhone(sandbox.app.sandbox.db, "+880" + AMINA.phone)!.balance / 100;
const browser = await launchChromium();
const toBalance: number[] = [];
const toRecipient: number[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({
      ...PHONE_VIEWPORT,
      storageState: answeredContacts(sandbox.origin, AMINA),
    });
    const page = await context.newPage();
    page.on("pageerror", (e) => console.log("page error:", e.message));
    if (process.env.BENCH_DEBUG) page.on("console", (m) => console.log("page:", m.text()));
    await page.addInitScript({ content: PROBES });
    await phoneProfile(context, page);
    await page.goto(`${sandbox.origin}/`);
    const pin = page.locator("#login-pin");
    await pin.fill("1234");
    // as long as a customer takes to type a PIN: the sign-in screen's own loads settle
    await page.waitForTimeout(2000);
    // the probe of the balance, and the test tool's page-side helper, set up before Enter
    // (functions, not text: the client's CSP refuses evaluated strings)
    const painted = page.evaluate((b) => (window as unknown as Probe).__balancePainted(b), balance);
    await pin.press("Enter");
    const balanceAt = await painted;
    toBalance.push(
      balanceAt - (await page.evaluate(() => (window as unknown as Probe).__bench.enter)),
    );

    await page.waitForTimeout(HOME_LOOK_MS);
    const card = page
      .locator('[data-route="/navbar"]')
      .getByRole("button", { name: "Send money", exact: true });
    await card.waitFor();
    const recipient = page.evaluate(() => (window as unknown as Probe).__recipientPainted());
    await card.click();
    const recipientAt = await recipient;
    toRecipient.push(
      recipientAt - (await page.evaluate(() => (window as unknown as Probe).__bench.tap)),
    );
    if (process.env.BENCH_DEBUG)
      console.log(
        `enter ${(await page.evaluate(() => (window as unknown as Probe).__bench.enter)).toFixed(0)}, balance ${balanceAt.toFixed(0)}, tap ${(await page.evaluate(() => (window as unknown as Probe).__bench.tap)).toFixed(0)}, recipient ${recipientAt.toFixed(0)}`,
      );
    if (process.env.BENCH_DEBUG) await logResources(page);
    await context.close();
  }
} finally {
  await browser.close();
  await sandbox.close();
}

console.log(`phone profile: ${PHONE_PROFILE}; ${RUNS} cold starts`);
const note = `phone profile, cold, median of ${RUNS}`;
printFigure({
  id: "sign_in.balance",
  label: "sign-in: Enter on the PIN -> balance painted",
  value: median(toBalance),
  unit: "ms",
  goal: 500,
  runs: toBalance,
  baseline: "start",
  note,
});
printFigure({
  id: "sign_in.first_money_tap",
  label: `first tap on "Send money" -> recipient screen painted`,
  value: median(toRecipient),
  unit: "ms",
  goal: 400,
  runs: toRecipient,
  baseline: "start",
  note: `${note}, ${HOME_LOOK_MS} ms after the balance`,
});
