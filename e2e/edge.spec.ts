// The production topology: the built client served by nginx with the deploy/ configuration,
// the sandbox behind it as the wallet server (serving no client), its payment pages on an
// origin of their own that refuses framing.
import { expect, test, type Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { clientPolicyFor } from "../server/src/client-headers.ts";
import { enterAmount, transfer } from "./flows";
import { PHONE } from "./chromium";
import {
  balanceOf,
  expectAccessible,
  newCustomer,
  seedLook,
  signIn,
  texts,
  topRoute,
} from "./helpers";
import { COLLECT_VIOLATIONS, PORTS, origin, startEdge, startWalletServer } from "./topology";

// One topology for the file: its tests run in order in one worker.
test.describe.configure({ mode: "default" });

// The wallet server may be stopped and started again by a test (a fresh database each time).
let stopUpstream: (() => Promise<void>) | undefined;
/**
 * Shared by the setup and the outage test. Each call overwrites stopUpstream, so the running
 * server must be stopped first; otherwise its handle is lost while it still holds the port. The
 * public URL is the edge's origin, not the server's own port, so that the addresses it hands out
 * lead back through nginx.
 */
const startUpstream = async () => {
  stopUpstream = await startWalletServer({
    port: PORTS.upstream,
    publicUrl: origin(PORTS.edge),
    gatewayPort: PORTS.gateway,
  });
};
/**
 * Stays undefined when the setup fails before the edge is up, hence the optional call in the
 * teardown.
 */
let stopEdge: (() => Promise<void>) | undefined;
test.beforeAll(async () => {
  await startUpstream();
  stopEdge = await startEdge({
    port: PORTS.edge,
    clientDir: "dist",
    walletServerUrl: origin(PORTS.upstream),
  });
});
// The outage test can fail between stopping the wallet server and starting it again, so there may
// be nothing left to stop here.
test.afterAll(async () => {
  await stopEdge?.();
  await stopUpstream?.();
  stopUpstream = undefined;
});

/**
 * The list lives on the window and so covers only the document now loaded. Without
 * COLLECT_VIOLATIONS installed beforehand the result is undefined, which fails the comparison with
 * an empty array instead of passing unnoticed.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

test("behind the edge: sign-in and a transfer, every answer with its headers, no policy refusal", async ({
  page,
  request,
}) => {
  // Worked out from the same dist directory the edge serves, so the client must be built before
  // this test runs.
  const policy = clientPolicyFor("dist");
  const shell = await request.get("/");
  // The script's name is taken from the built page rather than written here, because it can differ
  // from build to build.
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(readFileSync("dist/index.html", "utf8"))?.[1];
  const asset = await request.get(script ?? "/missing.js");
  const config = await request.get("/api/v1/config");
  for (const answer of [shell, asset]) {
    expect(answer.status()).toBe(200);
    const h = answer.headers();
    expect(h["content-security-policy"]).toBe(policy.page);
    expect(h["x-content-type-options"]).toBe("nosniff");
    expect(h["referrer-policy"]).toBe("no-referrer");
    expect(h["x-frame-options"]).toBe("DENY");
    expect(h["permissions-policy"]).toContain("camera=(self)");
  }
  // The shell names the scripts to load, so a browser has to revalidate it to learn of a new
  // build. The assets can be kept for a year (31536000 s = 365 days) without asking again.
  expect(shell.headers()["cache-control"]).toBe("no-cache");
  expect(asset.headers()["cache-control"]).toBe("public, max-age=31536000, immutable");
  expect((await request.get("/sw.js")).headers()["cache-control"]).toBe("no-cache");
  expect(config.status()).toBe(200);
  expect(config.headers()["cache-control"]).toBe("no-store");
  // the wallet server's pictures and pages follow the edge's origin
  const baseUrls = ((await config.json()) as { base_urls: Record<string, string> }).base_urls;
  expect(baseUrls.customer_image_url).toMatch(new RegExp(`^${origin(PORTS.edge)}/storage/`));

  // The recipient is created without funds, so a balance of exactly 7 after the transfer shows
  // that it was booked once.
  const sender = await newCustomer(request, { funds: 40 });
  const recipient = await newCustomer(request, { fName: "Rafi" });
  // Init scripts run only in documents loaded after they are added, so this has to come before the
  // sign-in.
  await page.addInitScript(COLLECT_VIOLATIONS);
  await signIn(page, sender.national);
  await transfer(page, "Send money", recipient.national, "7");
  expect(await balanceOf(request, recipient.token)).toBe(7);
  expect(await violations(page)).toEqual([]);
});

test("installed from the edge, the app reloads offline into its own shell", async ({
  page,
  context,
}) => {
  await page.addInitScript(COLLECT_VIOLATIONS);
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
  // Waits for an active service worker; going offline earlier could leave the reload with nothing
  // to answer it. The scope is returned because it is a plain string that can cross from the page
  // to the test.
  await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator("img[alt=Tovapay]").first()).toBeVisible();
  // Online, the same start went on to /chose_login_or_reg; offline it stays on the splash.
  await expect(topRoute(page)).toHaveAttribute("data-route", "/splash");
  expect(await violations(page)).toEqual([]);
  await context.setOffline(false);
});

test("add money through a gateway on another origin, in a window of its own: paid, cancelled, closed before paying", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request, { funds: 10 });
  await page.addInitScript(COLLECT_VIOLATIONS);
  await signIn(page, customer.national);
  const dialog = page.getByRole("dialog", { name: "Add money" });
  // Starts from the home screen, which outcome() returns to, so the two helpers have to alternate.
  const gateway = async (amount: string) => {
    await topRoute(page).getByRole("button", { name: "Add money", exact: true }).click();
    await enterAmount(page, amount);
    await page.getByRole("group", { name: "Payment methods" }).getByRole("button").first().click();
    // Listening starts before the click, so a popup that opens at once is not missed.
    const opened = page.waitForEvent("popup");
    await topRoute(page).getByRole("button", { name: "Next" }).click();
    const popup = await opened;
    // A popup can be reported before it has reached its final address.
    await popup.waitForURL((url) => url.origin === origin(PORTS.gateway));
    // cut off from the app: the gateway's page cannot navigate it
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    return popup;
  };
  const outcome = async (text: string) => {
    await expect(dialog).toContainText(text, { timeout: 10_000 });
    await dialog.getByRole("button", { name: "Ok" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  };

  // paid, and the window closed afterwards: the booking decides
  const paying = await gateway("25");
  await paying.getByRole("button", { name: /^Pay/ }).click();
  await expect(paying.getByText("Payment successful")).toBeVisible();
  await paying.close();
  await outcome("Your money was added successfully");
  expect(await balanceOf(request, customer.token)).toBe(35);
  await expect(page.getByText("$35.0", { exact: true }).first()).toBeVisible();

  // cancelled at the gateway
  const cancelling = await gateway("5");
  await cancelling.getByRole("button", { name: "Cancel" }).click();
  await expect(cancelling.getByText("Payment not completed")).toBeVisible();
  await cancelling.close();
  await outcome("nothing was added to your wallet");

  // closed before paying
  const leaving = await gateway("6");
  await expect(page.getByText("Complete the payment in the page that opened")).toBeVisible();
  await expectAccessible(page, { label: "waiting for the payment window" });
  await leaving.close();
  await outcome("nothing was added to your wallet");
  // Still 35: neither the cancelled 5 nor the abandoned 6 was booked.
  expect(await balanceOf(request, customer.token)).toBe(35);
  expect(await violations(page)).toEqual([]);
});

test("a linked website of another origin opens in a tab of its own, cut off from the app", async ({
  page,
  request,
}) => {
  const customer = await newCustomer(request);
  const site = `${origin(PORTS.gateway)}/pages/`;
  // Moves each link to the gateway's origin and keeps what follows "/pages/": a link ending in
  // "/pages/a" becomes site + "a", and one without that part becomes site itself. Registered
  // before the sign-in so that the app's first request for the links is already rewritten.
  await page.route("**/api/v1/customer/linked-website", async (route) => {
    const response = await route.fetch();
    const links = (await response.json()) as { url: string }[];
    await route.fulfill({
      response,
      json: links.map((l) => ({ ...l, url: site + (l.url.split("/pages/")[1] ?? "") })),
    });
  });
  await signIn(page, customer.national);
  const strip = page.locator(".linked-website__strip");
  const opened = page.waitForEvent("popup");
  await strip.getByRole("button").first().click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url().startsWith(site)).toBe(true);
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  // the app stays where it was, with no frame of the other site
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await expect(page.locator("iframe")).toHaveCount(0);
});

test("with the wallet server down, the start says so within 5 s in English and Arabic and goes on once it is back", async ({
  page,
  browser,
  baseURL,
}) => {
  await stopUpstream?.();
  // Cleared so that the teardown does not stop the same server twice if this test fails before the
  // restart.
  stopUpstream = undefined;
  // A context of its own keeps the Arabic page's stored settings apart from the English page's.
  const arabic = await browser.newContext({ ...PHONE, baseURL });
  const pages = [
    { page, language: "en" as const },
    { page: await arabic.newPage(), language: "ar" as const },
  ];
  for (const { page: p, language } of pages) {
    await seedLook(p, { language }, { "": "granted" });
    // The clock starts before the navigation, while the visibility timeout starts only after it. A
    // 2 s load followed by a 4 s wait would pass the timeout but fail the total below.
    const started = Date.now();
    await p.goto("/");
    const status = p.getByRole("status").filter({ hasText: texts(language)("server_unreachable") });
    await expect(status).toBeVisible({ timeout: 5000 });
    expect(Date.now() - started).toBeLessThan(5000);
    await expect(status.getByRole("button", { name: texts(language)("retry") })).toBeVisible();
    await expectAccessible(p, { label: `splash, server down, ${language}` });
  }
  // Neither page is reloaded and Retry is not pressed, so both must notice the returned server by
  // themselves.
  await startUpstream();
  for (const { page: p } of pages) {
    await expect(topRoute(p)).toHaveAttribute("data-route", "/chose_login_or_reg", {
      timeout: 10_000,
    });
  }
  // The test created this context itself; the page fixture is closed by the runner.
  await arabic.close();
});
