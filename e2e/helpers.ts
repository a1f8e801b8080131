import { expect, type APIRequestContext, type Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { readFileSync } from "node:fs";

/** Seeds a stored preference the way the app writes it (before the app starts). */
export async function seedPreferences(
  page: Page,
  values: Record<string, string | boolean>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return; // only before the first start of the test
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(
        "quennet.pref:" + key,
        JSON.stringify(typeof value === "boolean" ? { t: "b", v: value } : { t: "s", v: value }),
      );
    }
  }, values);
}

/** The route name of the page on top (the query never reaches the DOM). */
export function topRoute(page: Page) {
  return page.locator(".nav-page:not(.nav-covered):not(.nav-leave)").last();
}

export type Language = "en" | "ar";
export type Theme = "light" | "dark";

/**
 * Starts the app in a language and a theme (call before the first `page.goto`). Can be combined
 * with other seeded values: pass them as `extra`.
 */
export async function seedLook(
  page: Page,
  look: { language?: Language; theme?: Theme },
  extra: Record<string, string | boolean> = {},
): Promise<void> {
  const values: Record<string, string | boolean> = { ...extra };
  if (look.language === "ar") {
    values.language_code = "ar";
    values.customer_country_code = "SA";
  } else if (look.language === "en") {
    values.language_code = "en";
    values.customer_country_code = "US";
  }
  if (look.theme) values.theme = look.theme === "dark";
  await seedPreferences(page, values);
}

/** Every language and theme pair, for a `for` loop of tests. */
export const LOOKS: readonly { language: Language; theme: Theme }[] = [
  { language: "en", theme: "light" },
  { language: "en", theme: "dark" },
  { language: "ar", theme: "light" },
  { language: "ar", theme: "dark" },
];

/**
 * Runs axe (WCAG 2.0/2.1/2.2 A and AA rules) on the page as it is now and fails on any serious
 * or critical violation, listing each with its elements. Waits for running transitions first so
 * that half-faded colours are not measured. `exclude` takes CSS selectors to leave out (for
 * content the app does not own, such as a payment page's iframe).
 */
export async function expectAccessible(
  page: Page,
  options: { exclude?: string[]; label?: string; soft?: boolean } = {},
): Promise<void> {
  await settle(page);
  let builder = new AxeBuilder({ page }).withTags([
    "wcag2a",
    "wcag2aa",
    "wcag21a",
    "wcag21aa",
    "wcag22a",
    "wcag22aa",
  ]);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes
          .slice(0, 8)
          .map((n) => `    ${n.target.join(" ")}: ${n.failureSummary?.replace(/\n\s*/g, " ")}`)
          .join("\n"),
    );
  // A soft check lets a tour of several screens report every screen's faults at once.
  (options.soft ? expect.soft : expect)(
    serious,
    `${options.label ?? "page"}: accessibility violations`,
  ).toEqual([]);
}

/** Waits until no CSS animation or transition runs on the page (bounded). */
async function settle(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/** The app's own texts of a language, to find elements by name in either language. */
export function texts(language: Language): (key: string) => string {
  const table = JSON.parse(
    readFileSync(new URL(`../public/assets/language/${language}.json`, import.meta.url), "utf8"),
  ) as Record<string, string>;
  return (key) => {
    const text = table[key];
    if (text === undefined) throw new Error(`no text "${key}" in ${language}.json`);
    return text;
  };
}

/** Signs out from the tabbed screen: the profile tab's sign-out, then the dialog's. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "Profile" }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Sign out", exact: true }).click();
}

export const DEMO_CODE = "8062";

/** A customer of the calling test alone, signed up straight through the sandbox's API. */
export async function registerCustomer(
  request: APIRequestContext,
  pin: string,
  names: { fName: string; lName: string } = { fName: "Lina", lName: "Karim" },
): Promise<{ national: string; e164: string }> {
  const national = "17" + String(Math.floor(Math.random() * 1e8)).padStart(8, "0");
  const e164 = "+880" + national;
  expect(
    (await request.post("/api/v1/customer/auth/check-phone", { data: { phone: e164 } })).status(),
  ).toBe(200);
  const verified = await request.post("/api/v1/customer/auth/verify-phone", {
    data: { phone: e164, otp: DEMO_CODE },
  });
  expect(verified.status()).toBe(200);
  const registered = await request.post("/api/v1/customer/auth/register", {
    multipart: {
      f_name: names.fName,
      l_name: names.lName,
      phone: national,
      dial_country_code: "+880",
      password: pin,
      gender: "Female",
      occupation: "",
      otp: DEMO_CODE,
    },
  });
  expect(registered.status()).toBe(200);
  return { national, e164 };
}

/** Starts the app with the customer stored, as after an earlier sign-in, and signs in. */
export async function signIn(
  page: Page,
  national: string,
  pin: string,
  look: { language?: Language; theme?: Theme } = {},
  origin = "",
): Promise<void> {
  await seedLook(page, look, {
    user: JSON.stringify({ name: null, country_code: "+880", phone: national, qr_code: null }),
  });
  await page.goto(origin + "/");
  const field = page.getByLabel(/^(4 digit PIN|رمز PIN من 4 أرقام)$/);
  await field.fill(pin);
  await field.press("Enter");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
}
