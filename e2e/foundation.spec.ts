/*
 * Drives the app from a cold start through its landing route, policy page, language and theme
 * settings and the browser's back button. Tests seed preferences or intercept requests before the
 * first navigation, because the app reads both while starting. They then follow the `data-route`
 * of the top page, since the address stays at the root while screens change.
 */
import { expect, test } from "@playwright/test";
import { seedPreferences, topRoute } from "./helpers";

/**
 * Already serialized here because the preference holds a string: `seedPreferences` wraps this text
 * as a string value and serializes it a second time.
 */
const storedUser = JSON.stringify({
  name: "Amina Rahman",
  country_code: "+880",
  phone: "1712345678",
  qr_code: null,
});

test.describe("start", () => {
  test("a fresh start lands on the onboarding pages after the configuration loads", async ({
    page,
  }) => {
    // The wait is set up before navigating; a response that arrived before the listener existed
    // would be missed.
    const config = page.waitForResponse("**/api/v1/config");
    await page.goto("/");
    await expect(page.locator("img[alt=Tovapay]").first()).toBeVisible();
    expect((await config).status()).toBe(200);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    await expect(page.getByRole("heading", { name: "Send money" })).toBeVisible();
    await expect(page.getByText("Login / Registration")).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("a stored user lands on the sign-in route with the phone and dialling code", async ({
    page,
  }) => {
    await seedPreferences(page, { user: storedUser });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    await expect(page.getByTestId("country-code")).toHaveText("+880");
    await expect(page.getByLabel("Account")).toHaveValue("1712345678");
    // The phone is shown in the account field but must not leak into the address.
    expect(page.url()).not.toContain("1712345678");
  });

  test("offline at start: the failure shows and the splash moves on when the connection returns", async ({
    page,
    context,
  }) => {
    // The page itself is served; the wallet server cannot be reached until the network returns.
    await page.route("**/api/v1/**", (route) => route.abort("internetdisconnected"));
    await page.goto("/");
    await expect(
      page.getByText("Connection to API server failed due to internet connection"),
    ).toBeVisible();
    // The splash is already on top, so the route check would pass at once. The pause gives the app
    // 1.5 seconds in which it could wrongly move on despite the failed request.
    await page.waitForTimeout(1500);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/splash");
    // Until now only the API calls were aborted and the browser still counted itself online. It
    // has to go offline first, so that coming back is a real change that fires the event. The
    // abort rule is removed in between, so a retry set off by that event reaches the server.
    await context.setOffline(true);
    await page.unroute("**/api/v1/**");
    await context.setOffline(false); // the "online" event
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg", {
      timeout: 10_000,
    });
  });
});

test.describe("policy pages", () => {
  test("the privacy page shows the configuration's HTML and never runs script planted in it", async ({
    page,
  }) => {
    await page.route("**/api/v1/config", async (route) => {
      // Fetches the real configuration and replaces one field, so the app starts normally on
      // everything else.
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      // Three ways to run script: an image error handler, a script element and a `javascript:`
      // link. Each writes its own value to `__pwned`, so a failing check names the one that ran.
      json.privacy_policy =
        "<h1>Planted policy</h1><p>Readable text</p><img src=x onerror=\"window.__pwned='img'\">" +
        "<script>window.__pwned='script'</script><a href=\"javascript:window.__pwned='link'\">link</a>";
      await route.fulfill({ response, json });
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto("/");
    await page.getByRole("button", { name: "Privacy policy" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/privacy_policy");
    await expect(page.getByRole("heading", { name: "Planted policy" })).toBeVisible();
    await expect(page.getByText("Readable text")).toBeVisible();
    // The click may fail if the link was made inert, so its error is swallowed; the verdict comes
    // from `__pwned` below.
    await page
      .getByText("link", { exact: true })
      .click({ force: true })
      .catch(() => undefined);
    // A handler may fire late, and an absent value proves nothing until it has had time to run.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned),
    ).toBeUndefined();
    expect(
      await page.locator(".html-view-content script, .html-view-content [onerror]").count(),
    ).toBe(0);
    expect(errors).toEqual([]);
  });
});

test.describe("language and theme", () => {
  test("Arabic chosen on the language screen is in force after a reload", async ({ page }) => {
    await seedPreferences(page, { user: storedUser });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    // The button carries the name of the language in force, so it is "English" here and "Arabic"
    // after the save and reload.
    await page.getByRole("button", { name: "English" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_language_screen");
    await page.getByRole("button", { name: "Arabic" }).click();
    await page.getByText("Save").click();
    // Back on the sign-in route, re-rendered in place in Arabic.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    await expect(page.getByRole("heading", { name: "مرحبًا بعودتك" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("lang", "ar");
    await page.reload();
    await expect(page.getByRole("heading", { name: "مرحبًا بعودتك" })).toBeVisible();
    await page.getByRole("button", { name: "Arabic" }).click();
    await expect(page.locator(".language-cell-selected")).toHaveAccessibleName("Arabic");
    await expect(page.getByText("اختر اللغة")).toBeVisible();
  });

  test("tapping a language without saving keeps the old one", async ({ page }) => {
    await seedPreferences(page, { user: storedUser });
    await page.goto("/");
    await page.getByRole("button", { name: "English" }).click();
    await page.getByRole("button", { name: "Arabic" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
    // The pill names the language in force, not the one tapped and left.
    await expect(page.getByRole("button", { name: "English" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Arabic" })).toHaveCount(0);
  });

  test("dark mode survives a reload", async ({ page }) => {
    await seedPreferences(page, { theme: true });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    // `evaluate` reads once without retrying, and the selector must match an element, so each call
    // comes after the wait for the route.
    const background = () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector(".choice-screen")!).backgroundColor,
      );
    expect(await background()).toBe("rgb(52, 54, 54)");
    // The seeding script runs again on reload but stops at its session marker, so the theme seen
    // next is what stayed in storage.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    expect(await background()).toBe("rgb(52, 54, 54)");
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });
});

test.describe("system back", () => {
  test("the back button returns to the page below and never leaves the app from the first page", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    await page.getByRole("button", { name: "Privacy policy" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/privacy_policy");
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    // Two more steps back from the first page: the second shows that absorbing one did not use up
    // the app's hold on its place in the history.
    await page.goBack();
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    expect(new URL(page.url()).origin).toBe(new URL(page.url()).origin);
    // Leaving the app would show another address, such as the blank page the tab began with; the
    // port may vary, the root path may not.
    expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});
