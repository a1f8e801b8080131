/*
 * Drives the signed-in home screen in a real browser and checks what the customer sees there and
 * which requests the page sends. Most tests sign in as the same existing customer, while the money
 * test registers one of its own because it needs a known starting balance. Request listeners,
 * route handlers and init scripts are set up before the action they observe, since they miss
 * whatever has already happened. Requests made straight to the API supply expected values or act
 * as another customer, so the page has to learn of the result by itself.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  LOOKS,
  PIN,
  auth,
  balanceOf,
  expectAccessible,
  registerCustomer,
  signIn,
  signOut,
  tokenOf,
  topRoute,
} from "./helpers";
import { HOME_LOADS } from "./home-loads";

/**
 * Nothing in these tests registers these two customers, so the server must already hold them.
 * Sign-in uses `national`, the number without its country code.
 */
const AMINA = { national: "1712345678", e164: "+8801712345678", name: "Amina Rahman" };
const KARIM = { national: "1812345678", e164: "+8801812345678" };

/** The paths of the home loads, each with when it was sent and when its answer came. */
function watchHomeLoads(page: Page, afterSignIn = false) {
  // Keyed by the path without its query, so that the keys match `HOME_LOADS`:
  // "/api/v1/customer/get-banner?x=1" would be stored as "/api/v1/customer/get-banner". A repeated
  // request replaces the entry and clears its `done`.
  const loads = new Map<string, { sent: number; done?: number }>();
  // With `afterSignIn`, counting begins at the login request, which leaves out whatever the splash
  // fetched. Without it, a caller who is already signed in counts from this moment.
  let counting = !afterSignIn;
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith("/auth/login")) counting = true;
    else if (counting && path.startsWith("/api/v1/") && !path.endsWith("push-stream"))
      loads.set(path, { sent: Date.now() });
  });
  // Playwright fires this once the response body is complete. A request that fails on the network
  // does not get here, so its `done` stays undefined.
  page.on("requestfinished", (r) => {
    const entry = loads.get(new URL(r.url()).pathname);
    if (entry) entry.done = Date.now();
  });
  // The map is live: the listeners go on filling it after the return, so call this before the
  // action and read the map afterwards.
  return loads;
}

test.describe("signing in", () => {
  test("lands on the home tab with the customer's balance and name; signed out, the sign-in screen greets them by name", async ({
    page,
    request,
  }) => {
    const token = await tokenOf(request, AMINA.national);
    const held = await balanceOf(request, token);
    // The card shows at least one decimal, so a whole 42 is expected as "42.0", while 42.5 stays
    // "42.5".
    const balance = Number.isInteger(held) ? held.toFixed(1) : String(held);

    // The listener has to be in place before `signIn`, or the profile request could be over before
    // anyone looks at its header.
    let profileAuth = "";
    page.on("request", (r) => {
      if (r.url().endsWith("/api/v1/customer/get-customer"))
        profileAuth = r.headers().authorization ?? "";
    });
    // The name was not stored before: it comes back with the profile.
    await signIn(page, AMINA.national);
    await expect(page.getByTestId("header-name")).toHaveText(`Hi ${AMINA.name}`);
    await expect(page.getByTestId("card-balance")).toHaveText(`$${balance}`);
    expect(profileAuth).toMatch(/^Bearer .{20,}/);
    // The page signs in for itself, so its token must differ from the one fetched through the API
    // above.
    expect(profileAuth).not.toBe(`Bearer ${token}`);

    await signOut(page);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen", {
      timeout: 10_000,
    });
    await expect(page.getByText(AMINA.name)).toBeVisible();
    // The number outlives the sign-out, so the customer has only the PIN left to type.
    await expect(page.getByLabel("Account")).toHaveValue(AMINA.national);
  });
});

test.describe("the home loads", () => {
  test("start together after sign-in: every one is sent before the first answer arrives", async ({
    page,
  }) => {
    // Each answer is held back so that a load that waited for another would start late; long
    // enough that a loaded machine's slow start of the eleven requests does not look like one.
    await page.route("**/api/v1/customer/**", async (route) => {
      // Calls under /auth/ pass at once, so that the delay falls on the loads and not on the
      // sign-in before them.
      if (!route.request().url().includes("/auth/")) await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    const loads = watchHomeLoads(page, true);
    await signIn(page, AMINA.national);
    const expected = HOME_LOADS;
    // Waits until each load has its answer, since the times compared below are complete only then.
    await expect.poll(() => expected.every((p) => loads.get(p)?.done !== undefined)).toBe(true);
    // A load with no entry counts as sent at Infinity, which makes the comparison fail instead of
    // hiding the gap.
    const sent = expected.map((p) => loads.get(p)?.sent ?? Infinity);
    const firstDone = Math.min(...expected.map((p) => loads.get(p)?.done ?? Infinity));
    // If the loads leave within 300 ms, the last is sent well before the first answer at 1500 ms
    // or later. A load chained to another could not be sent until after that answer, and would
    // fail here.
    expect(Math.max(...sent)).toBeLessThan(firstDone);
    // The first opening does not fetch the configuration again.
    expect([...loads.keys()].filter((p) => p === "/api/v1/config")).toHaveLength(0);
  });

  test("a refresh fetches the configuration too, and returning to the home tab fetches nothing held", async ({
    page,
  }) => {
    await signIn(page, AMINA.national);
    // A visible banner means the banner load has been answered, so its request cannot slip into
    // the watch that starts next.
    await expect(page.locator(".banner-view__button").first()).toBeVisible();
    const loads = watchHomeLoads(page);
    await page.getByRole("tab", { name: "History" }).click();
    await page.getByRole("tab", { name: "Home" }).click();
    await expect(page.locator(".banner-view__button").first()).toBeVisible();
    // The customer record is left out: the sign-in's own reload of it may still be running when
    // the tab comes back, and then the record is rightly missing (the unit tests cover it held).
    expect([...loads.keys()].filter((p) => !p.endsWith("/get-customer"))).toEqual([]);

    // The same watch goes on. The check above found neither of the two paths in it, so their
    // presence below is due to the refresh.
    await page.getByRole("button", { name: "Refresh" }).focus();
    await page.keyboard.press("Enter");
    await expect
      .poll(() => ["/api/v1/config", "/api/v1/customer/get-banner"].every((p) => loads.has(p)))
      .toBe(true);
  });
});

test("money sent to the customer shows up by itself: balance, local notification and the notification tab", async ({
  page,
  request,
}) => {
  // A new customer starts at zero and without notifications, which is what lets the exact texts
  // below hold. The PIN here must be the one passed to `signIn`.
  const { national, e164 } = await registerCustomer(request, "2468");
  // An init script runs before the page's own scripts, so the app finds the replacements from its
  // start. Each document load begins with an empty list.
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const record = (title: string) => shown.push(title);
    // A page can show a notification through its service worker registration or through the
    // constructor. Both are replaced and write to the same list, so the test does not depend on
    // the way taken.
    ServiceWorkerRegistration.prototype.showNotification = function (title: string) {
      record(title);
      return Promise.resolve();
    };
    class RecordingNotification {
      /**
       * Permission reads as already granted, so no browser prompt stands in the way.
       */
      static permission = "granted";
      static requestPermission = () => Promise.resolve("granted");
      constructor(title: string) {
        record(title);
      }
    }
    Object.defineProperty(window, "Notification", { value: RecordingNotification });
  });
  await signIn(page, national, "2468");
  await expect(page.getByTestId("card-balance")).toHaveText("$0.0");
  await page.getByRole("tab", { name: "Notifications" }).click();
  // With none listed before the transfer, the entry found later must come from it.
  await expect(page.getByRole("button", { name: /Money received/ })).toHaveCount(0);

  // The money is sent through the API, outside the page, and nothing is reloaded or refreshed
  // afterwards.
  const karim = await tokenOf(request, KARIM.national);
  const sent = await request.post("/api/v1/customer/send-money", {
    headers: auth(karim),
    data: { phone: e164, amount: 42, pin: "1234", purpose: "" },
  });
  expect(sent.status()).toBe(200);

  await expect(page.getByRole("button", { name: /Money received/ })).toBeVisible({
    timeout: 10_000,
  });
  // Polled, because the local notification and the list entry need not appear at the same moment.
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { shownNotifications: string[] }).shownNotifications,
      ),
    )
    .toContain("Money received");
  await page.getByRole("tab", { name: "Home" }).click();
  await expect(page.getByTestId("card-balance")).toHaveText("$42.0");
});

test("a banner opens its page in the in-app browser; closing it returns to the home tab", async ({
  page,
}) => {
  await signIn(page, AMINA.national);
  await page.locator(".banner-view__button").first().click();
  const browser = page.getByRole("dialog", { name: "Web page" });
  await expect(browser).toBeVisible();
  await expect(browser.locator("iframe")).toHaveAttribute("src", /\/pages\//);
  await expect(browser.getByRole("button", { name: "Close" })).toBeFocused();
  // The embedded page is left out, so the check judges the dialog and the app around it.
  await expectAccessible(page, { exclude: ["iframe"], label: "in-app browser" });
  await browser.getByRole("button", { name: "Close" }).click();
  await expect(browser).toHaveCount(0);
  // A single page left means that closing the browser put nothing further on the stack.
  await expect(page.locator(".nav-page")).toHaveCount(1);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
});

test("the carousel shows a dot per banner, moves on by itself after 4 seconds and holds still while focused", async ({
  page,
}) => {
  await signIn(page, AMINA.national);
  const dots = page.locator(".banner-view__dot");
  const slides = page.locator(".banner-view__slide");
  await expect(slides.first()).toBeVisible();
  // The slides are counted after the first is visible. Earlier, zero dots could match zero slides
  // and prove nothing.
  await expect(dots).toHaveCount(await slides.count());
  expect(await slides.count()).toBeGreaterThan(1);
  await expect(dots.nth(0)).toHaveClass(/--active/);
  // The limit of 6 seconds leaves 2 to spare over the 4-second interval.
  await expect(dots.nth(1)).toHaveClass(/--active/, { timeout: 6_000 });
  await page.locator(".banner-view__button").nth(1).focus();
  // Waiting 5 seconds outlasts one interval, so without the pause on focus another dot would be
  // active by now.
  await page.waitForTimeout(5_000);
  await expect(dots.nth(1)).toHaveClass(/--active/);
});

test("the back button on the tabs opens the exit dialog; no keeps the customer there", async ({
  page,
}) => {
  await signIn(page, AMINA.national);
  await page.getByRole("tab", { name: "Notifications" }).click();
  await page.goBack();
  const dialog = page.getByRole("dialog", { name: "Exit" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Do you want to exit the app?");
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await expect(page.getByRole("tab", { name: "Notifications" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  // Yes starts over from the splash.
  await page.goBack();
  // Either route is accepted, because the splash may already have given way to the sign-in screen
  // when the check reads it.
  await page.getByRole("dialog", { name: "Exit" }).getByRole("button", { name: "Yes" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", /\/splash|\/login_screen/);
});

test('with "banner_status" off no carousel and no placeholder appear', async ({ page }) => {
  // The real configuration is fetched and a single field changed, so the rest of the app behaves
  // as usual. The handler must be set before sign-in, as the splash is what loads the
  // configuration.
  await page.route("**/api/v1/config", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { system_feature: Record<string, unknown> };
    body.system_feature.banner_status = 0;
    await route.fulfill({ response, json: body });
  });
  await signIn(page, AMINA.national);
  // Waiting for this heading shows that the home is drawn. On a blank page the zero count below
  // would pass for the wrong reason.
  await expect(page.getByRole("heading", { name: "Linked websites" })).toBeVisible();
  await expect(page.locator(".banner-view, .banner-shimmer")).toHaveCount(0);
});

test("the tab bar is a tab list: arrows move the selection and the focus", async ({ page }) => {
  await signIn(page, AMINA.national);
  const tabs = page.getByRole("tablist").getByRole("tab");
  await expect(tabs).toHaveCount(4);
  await tabs.first().focus();
  // Each step starts where the last one ended: Home, History, Notifications, then End jumps to
  // Profile, and ArrowRight on that last tab wraps round to Home.
  for (const [key, name] of [
    ["ArrowRight", "History"],
    ["ArrowRight", "Notifications"],
    ["End", "Profile"],
    ["ArrowRight", "Home"],
  ] as const) {
    await page.keyboard.press(key);
    await expect(page.getByRole("tab", { name })).toBeFocused();
    await expect(page.getByRole("tab", { name })).toHaveAttribute("aria-selected", "true");
  }
  const sheet = page.getByRole("button", { name: "All transactions" });
  await expect(sheet).toHaveAttribute("aria-expanded", "false");
  await sheet.press("Enter");
  await expect(sheet).toHaveAttribute("aria-expanded", "true");
});

// One test per look. Elements are found by class or position, because their texts change with the
// language.
for (const look of LOOKS) {
  test(`${look.language} ${look.theme}: the home, its QR popup, the notifications, their dialog and the exit dialog pass the accessibility check`, async ({
    page,
  }) => {
    await signIn(page, AMINA.national, PIN, look);
    await expect(page.locator(".banner-view")).toBeVisible();
    await expect(page.locator(".linked-website__strip")).toBeVisible();
    await expectAccessible(page, { label: "home" });

    await page.locator(".app-bar-base__qr").click();
    // Each surface must be visible before its check, or the check would pass on the screen without
    // it.
    await expect(page.locator(".qr-popup__qr")).toBeVisible();
    await expectAccessible(page, { label: "QR popup" });
    await page.locator(".qr-popup__close").click();
    await expect(page.locator(".qr-popup")).toHaveCount(0);

    // Index 2 is the Notifications tab, after Home and History. The customer needs at least one
    // notification for the steps that follow.
    await page.getByRole("tab").nth(2).click();
    await expect(page.locator(".notification-item").first()).toBeVisible();
    await expectAccessible(page, { label: "notifications" });
    await page.locator(".notification-item").first().click();
    await expect(page.locator(".notification-dialog")).toBeVisible();
    await expectAccessible(page, { label: "notification dialog" });
    await page.locator(".notification-dialog__close").click();

    await page.goBack();
    await expect(page.locator(".dialog-frame")).toBeVisible();
    await expectAccessible(page, { label: "exit dialog" });
  });
}
