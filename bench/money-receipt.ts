// From the slide's end to the receipt on screen, with the sandbox answering every API call
// 200 ms late (one send-money round trip), median of several sends in headless Chromium.
import { report } from "./figure.ts";
import { answeredContacts, buildClient, launchChromium, median, startSandbox } from "./support.ts";

const LATENCY = 200;
const SENDS = Number(process.env.BENCH_SENDS ?? "5");
const HOME = '[data-route="/navbar"]:not(.nav-leave):not(.nav-covered)';

// Plain text, so that the bundler's helpers never reach the page: presses the sheet's confirm
// button and resolves with the milliseconds until the receipt's success animation is in place.
const TIME_TO_RECEIPT = `new Promise((done) => {
  const button = document.querySelector(".slide-sheet__confirm");
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (!document.querySelector(".slide-sheet .lottie-animation")) return;
    observer.disconnect();
    requestAnimationFrame(() => done(performance.now() - t0));
  });
  observer.observe(document.body, { subtree: true, childList: true });
  button.click();
})`;

buildClient();
const sandbox = await startSandbox({ latencyMs: LATENCY });
const base = sandbox.origin;
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    isMobile: true,
    hasTouch: true,
    storageState: answeredContacts(base, { name: null, countryCode: "+880", phone: "1712345678" }),
  });
  const page = await context.newPage();
  await page.goto(base + "/");
  const pin = page.locator("input[type=password]").first();
  await pin.fill("1234");
  await pin.press("Enter");
  await page.locator(HOME).waitFor();
  const times: number[] = [];
  for (let i = 0; i < SENDS; i++) {
    await page.locator(`${HOME} [data-action=send_money]`).first().click();
    await page.locator(".recipient-row__input").fill("1812345678");
    await page.locator(".recipient-actions .money-arrow").click();
    await page.locator(".input-box__amount").pressSequentially("10");
    await page.locator(".money-fab").click();
    await page.locator("#money-pin").fill("1234");
    await page.locator("#money-pin").press("Enter");
    await page.locator(".slide-sheet__confirm").waitFor();
    times.push((await page.evaluate(TIME_TO_RECEIPT)) as number);
    await page.getByRole("button", { name: "Back to home" }).click();
    await page.locator(HOME).waitFor();
  }
  console.log(
    `slide end → receipt (API latency ${LATENCY} ms): median ${median(times).toFixed(0)} ms over ${SENDS} sends ` +
      `(${times.map((t) => t.toFixed(0)).join(", ")})`,
  );
  report({
    id: "money.slide_to_receipt",
    label: "slide end → receipt",
    value: median(times),
    unit: "ms",
    runs: times,
    // one send-money round trip of the sandbox's fixed latency, most of it
    baseline: "none",
    note: `API latency ${LATENCY} ms, median of ${SENDS} sends`,
  });
} finally {
  await browser.close();
  await sandbox.close();
}
