import {
  chromium,
  expect,
  type APIRequestContext,
  type Browser,
  type Page,
  type test,
} from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { readFileSync } from "node:fs";
import { PHONE, chromiumPath, contactsAnswered } from "./chromium";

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
  // the page on top: after a replaced stack the old tabs fade out for a moment
  await topRoute(page).getByRole("tab", { name: "Profile" }).click();
  await topRoute(page).getByRole("button", { name: "Sign out" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Sign out", exact: true }).click();
}

export const DEMO_CODE = "8062";
/** The PIN of the seeded customers, and of the customers made here unless a test gives one. */
export const PIN = "1234";

/**
 * A Bangladeshi mobile number no other test uses. It holds neither the demo code nor any of
 * `avoid` (the PINs and codes of a test that searches for them in storage and URLs).
 */
export function freshNational(avoid: readonly string[] = []): string {
  for (;;) {
    const national = "17" + String(Math.floor(Math.random() * 1e8)).padStart(8, "0");
    if (![DEMO_CODE, ...avoid].some((secret) => national.includes(secret))) return national;
  }
}

/** A customer of the calling test alone, signed up straight through the sandbox's API. */
export async function registerCustomer(
  request: APIRequestContext,
  pin = PIN,
  details: { fName?: string; lName?: string; gender?: string; avoid?: readonly string[] } = {},
): Promise<{ national: string; e164: string }> {
  const national = freshNational(details.avoid);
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
      f_name: details.fName ?? "Lina",
      l_name: details.lName ?? "Karim",
      phone: national,
      dial_country_code: "+880",
      password: pin,
      gender: details.gender ?? "Female",
      occupation: "",
      otp: DEMO_CODE,
    },
  });
  expect(registered.status()).toBe(200);
  return { national, e164 };
}

/** A session token of a customer, signed in through the API. */
export async function tokenOf(
  request: APIRequestContext,
  national: string,
  pin = PIN,
): Promise<string> {
  const answer = await request.post("/api/v1/customer/auth/login", {
    data: { phone: national, password: pin, dial_country_code: "+880" },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { content: string }).content;
}

export function auth(token: string) {
  return { Authorization: `Bearer ${token}` };
}

export async function balanceOf(request: APIRequestContext, token: string): Promise<number> {
  const answer = await request.get("/api/v1/customer/get-customer", { headers: auth(token) });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { balance: number }).balance;
}

/** Pays money in through the sandbox's first payment gateway, as its payment page would. */
export async function fund(request: APIRequestContext, token: string, amount: number) {
  const config = (await (await request.get("/api/v1/config")).json()) as {
    active_payment_method_list: { gateway: string }[];
  };
  const started = await request.post("/api/v1/customer/add-money", {
    headers: auth(token),
    data: { amount: String(amount), payment_method: config.active_payment_method_list[0]?.gateway },
  });
  expect(started.status()).toBe(200);
  const { link } = (await started.json()) as { link: string };
  // the payment pages may be on an origin of their own
  await request.post(link + "/pay", { maxRedirects: 0 });
}

export interface HistoryEntry {
  transaction_id: string;
  transaction_type: string;
  debit: number;
  credit: number;
}

/** The customer's last 100 transactions, as the server holds them. */
export async function historyOf(
  request: APIRequestContext,
  token: string,
): Promise<HistoryEntry[]> {
  const answer = (await (
    await request.get("/api/v1/customer/transaction-history?limit=100&offset=1", {
      headers: auth(token),
    })
  ).json()) as { transactions: HistoryEntry[] };
  return answer.transactions;
}

export interface Customer {
  national: string;
  e164: string;
  token: string;
}

/** A customer of this test alone (last name "Test"), signed in through the API and paid in. */
export async function newCustomer(
  request: APIRequestContext,
  {
    fName = "Lina",
    funds = 0,
    pin = PIN,
    avoid,
  }: { fName?: string; funds?: number; pin?: string; avoid?: readonly string[] } = {},
): Promise<Customer> {
  const { national, e164 } = await registerCustomer(request, pin, { fName, lName: "Test", avoid });
  const token = await tokenOf(request, national, pin);
  if (funds > 0) {
    await fund(request, token, funds);
    expect(await balanceOf(request, token)).toBe(funds);
  }
  return { national, e164, token };
}

/** The stored user of an earlier sign-in, as the app writes it (the "user" preference). */
export function storedUser(national: string, name: string | null = null, qr: string | null = null) {
  return JSON.stringify({ name, country_code: "+880", phone: national, qr_code: qr });
}

/** Types the PIN into the sign-in screen's field and presses Enter. */
export async function signInWithPin(page: Page, pin: string): Promise<void> {
  const field = topRoute(page).getByLabel(/^(4 digit PIN|رمز PIN من 4 أرقام)$/);
  await field.fill(pin);
  await field.press("Enter");
}

/**
 * Starts the app with the customer stored, as after an earlier sign-in, signs in and waits for
 * the home tab.
 */
export async function signIn(
  page: Page,
  national: string,
  pin = PIN,
  look: { language?: Language; theme?: Theme } = {},
  origin = "",
): Promise<void> {
  await seedLook(page, look, { user: storedUser(national) });
  await page.goto(origin + "/");
  await signInWithPin(page, pin);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await expect(page.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
}

/**
 * For tests that need launch flags (a fake camera): `open(baseURL, args)` starts a browser of
 * the test's own and gives a phone-sized page in it; the browser is closed after the test.
 */
export function ownBrowsers(t: typeof test) {
  const browsers: Browser[] = [];
  t.afterEach(async () => {
    for (const browser of browsers.splice(0)) await browser.close();
  });
  return {
    async open(baseURL: string | undefined, args: string[]): Promise<Page> {
      const browser = await chromium.launch({ executablePath: chromiumPath(), args });
      browsers.push(browser);
      const context = await browser.newContext({
        baseURL,
        ...PHONE,
        storageState: contactsAnswered(baseURL ? [baseURL] : []),
      });
      return context.newPage();
    },
    /** Closes the browsers opened so far (a test that starts a second one). */
    async closeAll() {
      for (const browser of browsers.splice(0)) await browser.close();
    },
  };
}

/** A platform authenticator (fingerprint or face) that says yes, for biometric sign-in. */
export async function addAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable", { enableUI: false });
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
