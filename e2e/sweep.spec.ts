// One walk per language and theme through every screen, sheet and dialog of the app, each one
// checked by the accessibility helper (and pictured with SWEEP_SHOTS=<folder>). The walk records
// the pages it saw and the overlays it checked: the last tests hold them against the route names
// and the places in the code that open an overlay, so that a new one cannot be left out.
import { readFileSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { cameraArgs, chromiumPath, contactsAnswered } from "./chromium";
import {
  DEMO_CODE,
  LOOKS,
  PIN,
  auth,
  expectAccessible,
  freshNational,
  newCustomer,
  storedUser,
  texts,
  tokenOf,
  topRoute,
  type Language,
  type Theme,
} from "./helpers";
import { openProfile } from "./flows";
import { writeQrVideo } from "./qr-video";

// A fake camera that shows Karim's code (and no face) for the selfie step and the QR scanner; the
// contacts question not answered yet, so that the first start asks it.
const karimsCode = writeQrVideo(
  "karim-sweep",
  JSON.stringify({ name: "Karim Hossain", phone: "+8801812345678", type: "customer", image: "" }),
);
test.use({
  launchOptions: { executablePath: chromiumPath(), args: cameraArgs({ video: karimsCode }) },
  storageState: contactsAnswered([]),
  actionTimeout: 15_000,
});

/** Every route name, and where the walk meets it: a page of its own or a tab of /navbar. */
const ROUTES_AS_TABS = ["/home", "/history", "/notification", "/profile"];
/** Route names that no screen of the app opens by name; the screens they name are walked. */
const ROUTES_NOT_OPENED: Record<string, string> = {
  "/share_statement": "the receipt's picture, open only for the second of its capture",
  "/qr_code_download_or_share": "no screen opens it yet: the profile's QR sheet shows the code",
};

/**
 * The overlays of the app, by the file that opens them: the walk checks each label at least
 * once. An empty list names a file whose overlays are checked elsewhere or cannot show here.
 */
const OVERLAYS: Record<string, string[]> = {
  "src/view/base/custom-country-code-piker.tsx": ["country list"],
  "src/view/screens/add-money/add-money-in-app-browser.tsx": ["add money result dialog"],
  "src/view/screens/auth/other-info/information-screen.tsx": ["leave dialog"],
  "src/view/screens/auth/login/login-screen.tsx": ["sign-in QR popup"],
  "src/view/screens/notification/notification-screen.tsx": ["notification dialog"],
  "src/view/screens/profile/profile-screen.tsx": ["delete account dialog"],
  "src/view/screens/profile/widget/user-info-widget.tsx": ["profile QR sheet"],
  "src/view/screens/profile/widget/logout-dialog.tsx": ["sign-out dialog"],
  "src/view/screens/profile/widget/status-menu.tsx": ["PIN dialog"],
  "src/view/screens/transaction-money/contact-permission-dialog.tsx": ["contacts dialog"],
  "src/view/screens/transaction-money/transaction-money-confirmation.tsx": [
    "code dialog",
    "slide sheet",
    "receipt",
  ],
  "src/view/screens/home/widget/app-bar-base.tsx": ["home QR popup"],
  "src/view/screens/requested-money/widget/requested-money-card.tsx": ["request answer dialog"],
  "src/view/screens/dashboard/nav-bar-screen.tsx": ["exit dialog"],
  "src/view/screens/transaction-money/money-pages.tsx": ["transaction choice dialog"],
  // The camera's permission and face-failure dialogs need launch flags of their own: checked in
  // screens-accessibility.spec.ts.
  "src/view/screens/auth/selfie-capture/camera-dialogs.tsx": [],
  "src/controller/camera-screen-controller.ts": [],
  // Shown only where the platform lists network interfaces (a browser lists none).
  "src/app/vpn-warning.tsx": [],
};

const shots = process.env.SWEEP_SHOTS;

class Walk {
  readonly checked = new Set<string>();
  constructor(
    readonly page: Page,
    readonly look: { language: Language; theme: Theme },
  ) {}

  /** The accessibility check of what is on screen now (soft: every screen's faults at once). */
  async check(label: string, exclude: string[] = []) {
    this.checked.add(label);
    await expectAccessible(this.page, {
      label: `${label} (${this.look.language} ${this.look.theme})`,
      soft: true,
      exclude,
    });
    if (shots) {
      const name = `${this.look.language}-${this.look.theme}-${label.replace(/[^a-z0-9]+/gi, "-")}`;
      await this.page.screenshot({ path: `${shots}/${name}.png` });
    }
  }

  async at(route: string) {
    await expect(topRoute(this.page)).toHaveAttribute("data-route", route, { timeout: 20_000 });
  }

  /** The app bar's back button of the page on top, then the page below. */
  async back(route: string) {
    await topRoute(this.page).locator(".custom-appbar__back, .appbar-stack__back").first().click();
    await this.at(route);
  }
}

/** Every page the app shows, however briefly (kept across reloads). */
async function recordRoutes(page: Page) {
  await page.addInitScript(() => {
    const seen = new Set<string>(JSON.parse(sessionStorage.getItem("routes") ?? "[]") as string[]);
    new MutationObserver(() => {
      const before = seen.size;
      for (const el of document.querySelectorAll<HTMLElement>(".nav-page[data-route]"))
        seen.add(el.dataset.route ?? "");
      if (seen.size !== before) sessionStorage.setItem("routes", JSON.stringify([...seen]));
    }).observe(document, { childList: true, subtree: true });
  });
}

const routesSeen = async (page: Page) =>
  JSON.parse(await page.evaluate(() => sessionStorage.getItem("routes") ?? "[]")) as string[];

/**
 * Holds the platform-authenticator question while `window.__holdBiometric` is set, so that the
 * welcome screen (which lasts as long as that question) stays to be checked.
 */
async function holdableBiometricQuestion(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __holdBiometric?: boolean };
    if (typeof PublicKeyCredential === "undefined") return;
    PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable = () =>
      new Promise((resolve) => {
        const wait = () => (w.__holdBiometric ? setTimeout(wait, 50) : resolve(false));
        wait();
      });
  });
}

const visible = (locator: Locator) => expect(locator).toBeVisible({ timeout: 15_000 });

/** The seeded customers: Amina pays in, Karim asks for money (both PIN 1234). */
const AMINA = "1712345678";
const KARIM = "1812345678";

for (const look of LOOKS) {
  test(`every screen, sheet and dialog: ${look.language} ${look.theme}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(420_000);
    const t = texts(look.language);
    const walk = new Walk(page, look);
    await recordRoutes(page);
    await holdableBiometricQuestion(page);
    await page.addInitScript(
      ({ language, theme }) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        const put = (key: string, value: unknown) =>
          localStorage.setItem(
            "quennet.pref:" + key,
            JSON.stringify(
              typeof value === "boolean" ? { t: "b", v: value } : { t: "s", v: value },
            ),
          );
        put("language_code", language);
        put("customer_country_code", language === "ar" ? "SA" : "US");
        put("theme", theme === "dark");
      },
      { language: look.language, theme: look.theme },
    );

    // The customer of the signed-in part: money in, a received transfer, a request to answer,
    // a filed withdrawal, two-factor on (for the code dialog).
    const salma = await newCustomer(request, { fName: "Salma", funds: 500 });
    const api = async (token: string, path: string, data: object) => {
      const answer = await request.post(path, { headers: auth(token), data });
      expect(answer.status(), `${path}: ${await answer.text()}`).toBe(200);
      return (await answer.json()) as Record<string, unknown>;
    };
    await api(await tokenOf(request, AMINA), "/api/v1/customer/send-money", {
      phone: salma.e164,
      amount: 40,
      pin: PIN,
    });
    await api(await tokenOf(request, KARIM), "/api/v1/customer/request-money", {
      phone: salma.e164,
      amount: 15,
      note: "Lunch",
    });
    await api(salma.token, "/api/v1/customer/verify-pin", { pin: PIN });
    await api(salma.token, "/api/v1/customer/update-two-factor", {});

    // ---- Signed out: the first start, sign-up, recovery ----
    let releaseConfig = () => {};
    const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
    await page.route("**/api/v1/config", async (route) => {
      await configHeld;
      await route.continue().catch(() => undefined);
    });
    await page.goto("/");
    const contacts = page.getByRole("dialog", { name: t("contact_permission") });
    await visible(contacts);
    await walk.check("contacts dialog");
    await contacts.getByRole("button", { name: t("denied") }).click();
    await walk.at("/splash");
    await walk.check("splash");
    releaseConfig();

    await walk.at("/chose_login_or_reg");
    await walk.check("onboarding");
    await page.getByRole("button", { name: t("privacy_policy") }).click();
    await walk.at("/privacy_policy");
    await walk.check("privacy policy");
    await page.getByRole("button", { name: t("back") }).click();

    await page.getByRole("button", { name: t("login_registration") }).click();
    await walk.at("/create_account");
    await walk.check("create account");
    await page.getByTestId("country-code").click();
    const countries = page.getByRole("dialog", { name: t("select_country") });
    await visible(countries);
    await walk.check("country list");
    await page.keyboard.press("Escape");
    await expect(countries).toHaveCount(0);
    const national = freshNational();
    await page.getByLabel(t("phone_number")).fill(national);
    await page.getByRole("button", { name: t("verify_umber") }).click();
    await walk.at("/verify_account");
    await walk.check("verification");
    await page.getByLabel(t("enter_code")).pressSequentially(DEMO_CODE);
    await walk.at("/selfie_screen");
    await walk.check("selfie");
    await page.getByRole("button", { name: t("skip") }).click();

    await walk.at("/other_info_screen");
    await walk.check("details");
    await page.goBack();
    await visible(page.getByRole("button", { name: t("yes") }));
    await walk.check("leave dialog");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("no"), exact: true })
      .click();
    await page.getByRole("radio", { name: t("female") }).click();
    await page.getByLabel(t("first_name")).fill("Rina");
    await page.getByLabel(t("last_name")).fill("Das");
    await page.getByRole("button", { name: t("proceed") }).click();
    await walk.at("/pin_set_screen");
    await walk.check("PIN set");
    await page.getByLabel(t("set_your_pin")).fill("4826");
    await page.getByLabel(t("confirm_pin")).fill("4826");
    await page.evaluate(
      () => ((window as unknown as { __holdBiometric: boolean }).__holdBiometric = true),
    );
    await page.getByLabel(t("confirm_pin")).press("Enter");
    await walk.at("/welcome_screen");
    await walk.check("welcome");
    await page.evaluate(
      () => ((window as unknown as { __holdBiometric: boolean }).__holdBiometric = false),
    );

    await walk.at("/login_screen");
    await walk.check("sign-in");
    await page.locator(".appbar-stack [role=button]").first().click();
    await walk.at("/chose_language_screen");
    await walk.check("language");
    await page.getByRole("button", { name: t("back") }).click();
    await walk.at("/login_screen");
    await page.getByRole("button", { name: new RegExp(t("forget_pin")) }).click();
    await walk.at("/f_phone_number");
    await walk.check("forgot PIN");
    await page.getByRole("button", { name: t("Send_for_otp") }).click();
    await walk.at("/verify_account");
    await page.getByLabel(t("enter_code")).pressSequentially(DEMO_CODE);
    await walk.at("/f_reset_pass_screen");
    await walk.check("reset PIN");
    await page.getByLabel(t("pin"), { exact: true }).fill("2468");
    await page.getByLabel(t("Confirm_Password")).fill("2468");
    await page.getByLabel(t("Confirm_Password")).press("Enter");
    await walk.at("/login_screen");

    // ---- Signed in as Salma, stored with her QR code ----
    const qr =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="2" height="2"/></svg>';
    // (The contacts question, denied above, would come back at this start: answered now.)
    await page.evaluate(
      (user) => {
        localStorage.setItem("quennet.pref:user", JSON.stringify({ t: "s", v: user }));
        localStorage.setItem("quennet.pref:", JSON.stringify({ t: "s", v: "granted" }));
      },
      storedUser(salma.national, "Salma Test", qr),
    );
    await page.reload();
    await walk.at("/login_screen");
    await page.getByRole("button", { name: t("qr_code") }).click();
    await visible(page.getByRole("dialog", { name: t("qr_code") }));
    await walk.check("sign-in QR popup");
    await page.keyboard.press("Escape");
    await topRoute(page).getByLabel(t("4_digit_pin")).fill(PIN);
    await topRoute(page).getByLabel(t("4_digit_pin")).press("Enter");
    await walk.at("/navbar");

    // Home, its popups and sheet.
    await visible(page.locator(".banner-view"));
    await visible(page.locator(".linked-website__strip"));
    await walk.check("home");
    await page.locator(".app-bar-base__qr").click();
    await visible(page.locator(".qr-popup__qr"));
    await walk.check("home QR popup");
    await page.keyboard.press("Escape");
    await expect(page.locator(".qr-popup")).toHaveCount(0);
    const allTransactions = page.getByRole("button", { name: t("all_transaction") });
    await allTransactions.click();
    await expect(allTransactions).toHaveAttribute("aria-expanded", "true");
    await walk.check("all transactions sheet");
    await allTransactions.click();
    await page.locator(".banner-view__button").first().click();
    await walk.at("/web_screen");
    const browser = page.getByRole("dialog", { name: t("in_app_browser") });
    await visible(browser);
    await walk.check("banner page", ["iframe"]);
    await browser.getByRole("button", { name: t("close") }).click();
    await walk.at("/navbar");

    // The other tabs.
    const tabs = page.getByRole("tablist").getByRole("tab");
    await tabs.nth(1).click();
    await visible(page.locator(".transaction-view > li").first());
    await walk.check("history");
    // a row's own page, the month summary and the statement
    await page.locator(".history-card__open").first().click();
    await walk.at("/transaction_details");
    await visible(topRoute(page).locator(".trx-details"));
    await walk.check("transaction details");
    await walk.back("/navbar");
    await page.getByRole("button", { name: t("month_summary") }).click();
    await walk.at("/history_summary");
    await visible(topRoute(page).locator(".month-chart__svg"));
    await walk.check("month summary");
    await walk.back("/navbar");
    await page.getByRole("button", { name: t("statement") }).click();
    await walk.at("/history_statement");
    await visible(topRoute(page).locator(".statement-table"));
    await walk.check("statement");
    await walk.back("/navbar");
    await tabs.nth(2).click();
    await visible(page.locator(".notification-item").first());
    await walk.check("notifications");
    await page.locator(".notification-item").first().click();
    await visible(page.locator(".notification-dialog"));
    await walk.check("notification dialog");
    await page.keyboard.press("Escape");
    await page.goBack();
    await visible(page.locator(".dialog-frame"));
    await walk.check("exit dialog");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("no"), exact: true })
      .click();

    // Requests addressed to Salma, and the answer's dialog.
    await tabs.nth(0).click();
    await page.locator('[data-action="requests"]').click();
    await walk.at("/requested_money");
    await visible(page.locator(".requested-card__deny").first());
    await walk.check("requests");
    await page.locator(".requested-card__deny").first().click();
    await visible(page.getByRole("dialog"));
    await walk.check("request answer dialog");
    await page.keyboard.press("Escape");
    await walk.back("/navbar");

    // Profile and everything it opens.
    await openProfile(page);
    await walk.check("profile");
    const profileScreens: [string, string, string][] = [
      [".menu-item >> nth=0", "/edit_profile_screen", "edit profile"],
      ['.menu-item:has(img[src$="pinChange.png"])', "/change_pin_screen", "change PIN"],
      ['.menu-item:has(img[src$="faq.png"])', "/faq", "FAQ"],
      ['.menu-item:has(img[src$="Support.png"])', "/support", "support"],
    ];
    for (const [selector, route, label] of profileScreens) {
      await page.locator(selector).click();
      await walk.at(route);
      await walk.check(label);
      await walk.back("/navbar");
    }
    for (const [key, route] of [
      ["about_us", "/about_us"],
      ["terms", "/terms"],
      ["privacy_policy", "/privacy_policy"],
      ["withdraw_history", "/requested_money"],
    ] as const) {
      await page.getByRole("button", { name: t(key), exact: true }).click();
      await walk.at(route);
      await walk.check(`profile: ${key}`);
      await walk.back("/navbar");
    }
    await page.locator('.menu-item:has(img[src$="transaction_limit.png"])').click();
    await expect(topRoute(page)).not.toHaveAttribute("data-route", "/navbar");
    await walk.check("transaction limits");
    await page.locator(".custom-appbar__back").last().click();
    await walk.at("/navbar");
    await page.locator(".kyc-banner__button").click();
    await expect(topRoute(page)).not.toHaveAttribute("data-route", "/navbar");
    await walk.check("identity verification");
    await page.locator(".custom-appbar__back").last().click();
    await walk.at("/navbar");

    await page.locator(".user-info__qr").click();
    await visible(page.locator(".qr-sheet"));
    await walk.check("profile QR sheet");
    await page.keyboard.press("Escape");
    await page.locator('.menu-item[role="switch"]').first().click();
    await visible(page.locator(".pin-dialog"));
    await walk.check("PIN dialog");
    await page.keyboard.press("Escape");
    await expect(page.locator(".pin-dialog")).toHaveCount(0);
    await page.getByRole("button", { name: t("delete_account"), exact: true }).click();
    await visible(page.getByRole("dialog"));
    await walk.check("delete account dialog");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("no"), exact: true })
      .click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: t("logout"), exact: true }).click();
    await visible(page.getByRole("dialog"));
    await walk.check("sign-out dialog");
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Money: send with two-factor, through the receipt.
    await tabs.nth(0).click();
    await topRoute(page).locator("[data-action=send_money]").click();
    await walk.at("/send_money");
    await walk.check("recipient");
    await page.locator(".recipient-row__input").fill(KARIM);
    await page.locator(".recipient-actions .money-arrow").click();
    await walk.at("/send_money_balance_inputsend_money_balance_input");
    await topRoute(page).locator(".input-box__amount").pressSequentially("25");
    await visible(page.locator(".purpose-item").first());
    await walk.check("amount");
    await topRoute(page).locator(".money-fab").click();
    await walk.at("/transaction_money_confirmation");
    await walk.check("confirmation");
    await page.locator("#money-pin").fill(PIN);
    await page.locator("#money-pin").press("Enter");
    const code = page.getByRole("dialog", { name: t("otp_verification") });
    await visible(code);
    await walk.check("code dialog");
    await code.getByRole("textbox").pressSequentially(DEMO_CODE);
    await visible(page.locator(".slide-sheet"));
    await walk.check("slide sheet");
    await page.locator(".slide-sheet__confirm").click();
    await visible(page.locator(".slide-sheet__done"));
    await walk.check("receipt");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("back_to_home") })
      .click();
    await walk.at("/navbar");

    // Withdrawal request.
    await topRoute(page).locator(".animated-button").click();
    await expect(topRoute(page)).not.toHaveAttribute("data-route", "/navbar");
    await walk.check("withdraw");
    await page.locator(".custom-appbar__back").last().click();
    await walk.at("/navbar");

    // Add money through the sandbox's payment page, cancelled there.
    await page.locator(".balance-card__add").click();
    await topRoute(page).locator(".input-box__amount").pressSequentially("30");
    await walk.check("add money");
    await topRoute(page).getByRole("group").getByRole("button").first().click();
    await topRoute(page).locator(".money-fab").click();
    await walk.at("/web_screen");
    await walk.check("payment page", ["iframe"]);
    await page
      .frameLocator("iframe.in-app-browser__frame")
      .getByRole("button", { name: "Cancel" })
      .click();
    await visible(page.getByRole("dialog"));
    await walk.check("add money result dialog");
    await page
      .getByRole("dialog")
      .getByRole("button", { name: t("ok") })
      .click();
    await walk.at("/navbar");
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Last, the QR scanner, shown Karim's code: the choice of what to do with it (the code stays in
    // view and would open the choice again, so the walk ends here).
    await topRoute(page).locator(".nav-bar__scan").click();
    await walk.at("/selfie_screen");
    const choice = page.getByRole("dialog", { name: t("select_a_transaction") });
    await visible(choice);
    // (The scanner's page is checked with it: the code in view opens the dialog at once.)
    await walk.check("transaction choice dialog");

    const unchecked = Object.values(OVERLAYS)
      .flat()
      .filter((label) => !walk.checked.has(label));
    expect.soft(unchecked, "overlays the walk did not check").toEqual([]);
    const seen = new Set(await routesSeen(page));
    const missing = routeNames().filter(
      (r) => !seen.has(r) && !ROUTES_AS_TABS.includes(r) && !(r in ROUTES_NOT_OPENED),
    );
    expect.soft(missing, "routes the walk did not show").toEqual([]);
  });
}

/** The route names of the app, as route-helper writes them once. */
function routeNames(): string[] {
  const source = readFileSync(new URL("../src/helper/route-helper.ts", import.meta.url), "utf8");
  const block = /const names = \{([^}]*)\}/.exec(source)?.[1] ?? "";
  return [...block.matchAll(/^\s*\w+: "([^"]+)",?$/gm)].map((m) => m[1] ?? "");
}

/** Every file below src/ that opens an overlay (dialog, sheet, popup or the overlay layer). */
function overlayOpeners(): string[] {
  const root = new URL("..", import.meta.url).pathname;
  const files: string[] = [];
  const walkDir = (dir: string) => {
    for (const name of readdirSync(join(root, dir))) {
      const path = join(dir, name);
      if (statSync(join(root, path)).isDirectory()) walkDir(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
    }
  };
  walkDir("src");
  return files.filter(
    (file) =>
      !file.startsWith("src/toolkit/") &&
      /\b(showAnimatedDialog|showDialog|showBottomSheet|pushPopup|overlay\.show|dialogs\.show)\s*(<[^()]*>)?\(/.test(
        readFileSync(join(root, file), "utf8"),
      ),
  );
}

test("the walk's lists cover every route name and every place that opens an overlay", () => {
  const names = routeNames();
  expect(names.length).toBeGreaterThan(20);
  expect(names).toEqual(
    expect.arrayContaining([...ROUTES_AS_TABS, ...Object.keys(ROUTES_NOT_OPENED)]),
  );
  expect(overlayOpeners().sort()).toEqual(Object.keys(OVERLAYS).sort());
});
