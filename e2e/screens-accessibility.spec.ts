/*
 * Walks through sign-up, sign-in with a PIN reset, and the camera dialogs, once for each entry of
 * LOOKS, and runs the accessibility check on the screens along the way. The usual step is an
 * action, then at() to wait for the new route, then check() on what is shown. Labels are looked up
 * with texts() in the look's language, so the same steps serve each language. The first two walks
 * share launch options with a fake camera, while the dialogs need browsers opened with other
 * flags.
 */
import { expect, test, type Page } from "@playwright/test";
import { cameraArgs, chromiumPath } from "./chromium";
import { blinkThen, writeFaceVideo } from "./face-video";
import {
  DEMO_CODE,
  LOOKS,
  expectAccessible,
  freshNational,
  ownBrowsers,
  registerCustomer,
  seedLook,
  storedUser,
  texts,
  topRoute,
  type Language,
} from "./helpers";

// A fake camera, so that the selfie step opens; its test pattern holds no face.
test.use({ launchOptions: { executablePath: chromiumPath(), args: cameraArgs() } });

/**
 * Call this before check() when a step changes the route; otherwise the screen being left could be
 * the one examined.
 */
async function at(page: Page, route: string) {
  await expect(topRoute(page)).toHaveAttribute("data-route", route, { timeout: 20_000 });
}

// A11Y_SHOTS=<folder> keeps a picture of every screen checked, to look at.
const shots = process.env.A11Y_SHOTS;

/**
 * The soft option is there so that a finding on one screen need not end the walk. The look is
 * added to the label because the same labels recur for each look.
 */
async function check(page: Page, look: { language: Language; theme: string }, label: string) {
  await expectAccessible(page, { label: `${label} (${look.language} ${look.theme})`, soft: true });
  if (shots) {
    // Runs of other characters become one hyphen, so "sign-in, empty PIN refused" ends up as
    // "sign-in-empty-PIN-refused" after the language and theme.
    const name = `${look.language}-${look.theme}-${label.replace(/[^a-z0-9]+/gi, "-")}.png`;
    await page.screenshot({ path: `${shots}/${name}` });
  }
}

for (const look of LOOKS) {
  const t = texts(look.language);

  test.describe(`every screen, ${look.language} ${look.theme}`, () => {
    test("sign-up: onboarding, privacy, phone, country list, code, selfie, details, leave dialog, PIN", async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // Must be in place before the first load, since from the first button on the labels are
      // looked up in this language.
      await seedLook(page, look);
      await page.goto("/");
      await at(page, "/chose_login_or_reg");
      await check(page, look, "onboarding");

      await page.getByRole("button", { name: t("privacy_policy") }).click();
      await at(page, "/privacy_policy");
      await check(page, look, "privacy policy");
      await page.getByRole("button", { name: t("back") }).click();

      await page.getByRole("button", { name: t("login_registration") }).click();
      await at(page, "/create_account");
      await check(page, look, "create account");

      await page.getByTestId("country-code").click();
      const sheet = page.getByRole("dialog", { name: t("select_country") });
      await expect(sheet).toBeVisible();
      await check(page, look, "country list");
      await sheet.getByRole("button").first().click();
      // The sheet has to be gone before the form behind it is used again.
      await expect(sheet).toHaveCount(0);

      // Sent with no number on purpose: the page stays where it is and its error state is what
      // gets checked.
      await page.getByRole("button", { name: t("verify_umber") }).click();
      await check(page, look, "create account, empty phone refused");
      await page.getByLabel(t("phone_number")).fill(freshNational());
      await page.getByRole("button", { name: t("verify_umber") }).click();
      await at(page, "/verify_account");
      await check(page, look, "verification");
      // No button follows: typing the last digit submits the code, and the selfie screen opens by
      // itself.
      await page.getByLabel(t("enter_code")).pressSequentially(DEMO_CODE);

      await at(page, "/selfie_screen");
      await check(page, look, "selfie");
      await page.getByRole("button", { name: t("skip") }).click();

      await at(page, "/other_info_screen");
      await check(page, look, "details");
      // Both names are still empty, so this shows the refusal and stays on the form.
      await page.getByRole("button", { name: t("proceed") }).click();
      await check(page, look, "details, names refused");
      // Going back does not leave the form at once but asks first; answering no below keeps the
      // walk on the details, which are then filled in.
      await page.goBack();
      await expect(page.getByRole("button", { name: t("yes") })).toBeVisible();
      await check(page, look, "leave dialog");
      await page.getByRole("button", { name: t("no") }).click();

      await page.getByRole("radio", { name: t("female") }).click();
      await page.getByLabel(t("first_name")).fill("Rina");
      await page.getByLabel(t("last_name")).fill("Das");
      await page.getByRole("button", { name: t("proceed") }).click();
      await at(page, "/pin_set_screen");
      await check(page, look, "PIN set");
      await page.getByLabel(t("set_your_pin")).fill("4826");
      await page.getByLabel(t("confirm_pin")).fill("4826");
      await page.getByLabel(t("confirm_pin")).press("Enter");
      await at(page, "/login_screen");
      await check(page, look, "sign-in after sign-up");
    });

    test("sign-in: language, forgot PIN, code, reset PIN, signed-in page", async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      // A customer of this test's own, because the walk changes the PIN and would lock out other
      // tests that share the account.
      const { national } = await registerCustomer(request, "1593", {
        fName: "Salma",
        lName: "Haque",
      });
      // With a stored user the app opens on the sign-in screen instead of the onboarding seen in
      // the sign-up walk. The small SVG stands for the picture in the QR code popup.
      await seedLook(page, look, {
        user: storedUser(
          national,
          "Salma Haque",
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="2" height="2"/></svg>',
        ),
      });
      await page.goto("/");
      await at(page, "/login_screen");
      await check(page, look, "sign-in");

      const qr = page.getByRole("button", { name: t("qr_code") });
      await qr.click();
      const popup = page.getByRole("dialog", { name: t("qr_code") });
      await expect(popup).toBeVisible();
      await check(page, look, "QR code popup");
      await page.keyboard.press("Escape");
      await expect(popup).toHaveCount(0);
      // Closing the popup with the keyboard must return focus to the button that opened it.
      await expect(qr).toBeFocused();

      await page.locator(".appbar-stack [role=button]").first().click();
      await at(page, "/chose_language_screen");
      await check(page, look, "language");
      await page.getByRole("button", { name: t("back") }).click();
      await at(page, "/login_screen");
      await page.getByRole("button", { name: t("login") }).click();
      await check(page, look, "sign-in, empty PIN refused");

      await page.getByRole("button", { name: new RegExp(t("forget_pin")) }).click();
      await at(page, "/f_phone_number");
      await check(page, look, "forgot PIN");
      // The walk types no number here: the stored user's has to be enough to send the code.
      await page.getByRole("button", { name: t("Send_for_otp") }).click();
      await at(page, "/verify_account");
      await page.getByLabel(t("enter_code")).pressSequentially(DEMO_CODE);
      await at(page, "/f_reset_pass_screen");
      await check(page, look, "reset PIN");
      // Labels match on part of their text by default; exact keeps this from also finding other
      // fields whose label contains the same word.
      await page.getByLabel(t("pin"), { exact: true }).fill("2468");
      await page.getByLabel(t("Confirm_Password")).fill("2468");
      await page.getByLabel(t("Confirm_Password")).press("Enter");
      await at(page, "/login_screen");
      // Signing in with the new PIN shows that the reset reached the server.
      await topRoute(page).getByLabel(t("4_digit_pin")).fill("2468");
      await topRoute(page).getByLabel(t("4_digit_pin")).press("Enter");
      await at(page, "/navbar");
      await check(page, look, "signed-in page");
    });
  });
}

// The camera dialogs need launch flags of their own: a browser per test.
test.describe("camera dialogs", () => {
  const browsers = ownBrowsers(test);

  // Stops once the code is typed and waits for no route, because with the camera refused a dialog
  // appears instead of the selfie screen. Callers wait for whichever they expect.
  async function toSelfie(page: Page, t: (key: string) => string) {
    await page.goto("/");
    await page.getByRole("button", { name: t("login_registration") }).click();
    await page.getByLabel(t("phone_number")).fill(freshNational());
    await page.getByRole("button", { name: t("verify_umber") }).click();
    await at(page, "/verify_account");
    await page.getByLabel(t("enter_code")).pressSequentially(DEMO_CODE);
  }

  for (const look of LOOKS) {
    const t = texts(look.language);

    test(`the camera permission dialog and the face failure dialog, ${look.language} ${look.theme}`, async ({
      baseURL,
    }) => {
      test.setTimeout(90_000);
      // Camera refused: the permission dialog.
      let page = await browsers.open(baseURL, cameraArgs({ allow: false }));
      await seedLook(page, look);
      await toSelfie(page, t);
      const permission = page.getByRole("dialog", { name: t("camera_permission") });
      await expect(permission).toBeVisible({ timeout: 15_000 });
      await check(page, look, "camera permission dialog");
      // Camera flags are fixed at launch, so the second half needs a new browser.
      await browsers.closeAll();

      // Nobody in the still: the failure dialog.
      const video = await writeFaceVideo("noFace", blinkThen("empty"));
      page = await browsers.open(baseURL, cameraArgs({ video }));
      // The new browser starts with empty storage, so the look has to be seeded again.
      await seedLook(page, look);
      await toSelfie(page, t);
      await at(page, "/selfie_screen");
      const failure = page.getByRole("dialog", { name: t("sorry_your_face_could_not_detect") });
      // The blink has to be seen and the still examined before this dialog can appear, hence the
      // long wait.
      await expect(failure).toBeVisible({ timeout: 45_000 });
      await check(page, look, "face failure dialog");
    });
  }
});
