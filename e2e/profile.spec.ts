/*
 * Exercises what a signed-in customer can change or open from the profile tab, and checks that the
 * change really holds. Tests register a customer through the API, sign in on the page and open the
 * profile; the outcome is then confirmed by a fresh sign-in, a reload, a direct server request,
 * the browser's own storage or a decoded picture. A last group, repeated per language and theme,
 * walks through the profile screens with the accessibility check and measures Arabic text
 * alignment. Where a click sets off a request, download or file chooser that a test needs, the
 * waiting starts before the click.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type Page } from "@playwright/test";
import {
  DEMO_CODE,
  LOOKS,
  PIN,
  addAuthenticator,
  auth,
  balanceOf,
  expectAccessible,
  historyOf,
  newCustomer,
  registerCustomer,
  signIn,
  topRoute,
} from "./helpers";
import {
  confirmPin,
  enterAmount,
  next,
  openProfile,
  pickRecipient,
  slide,
  slideSheet,
} from "./flows";
import { decodeQr } from "./qr-decode";

// A tiny picture for the identity upload (a 1 × 1 PNG).
const PIXEL =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * Builds the upload in memory from the decoded picture, so no file has to exist on disk. Only the
 * name differs between calls.
 */
function picture(name: string) {
  return { name, mimeType: "image/png", buffer: Buffer.from(PIXEL, "base64") };
}

/** An Arabic text starts at the right edge of the box it is laid out in. */
async function expectStartsRight(page: Page, selector: string, box: string) {
  // Measures the text through a range rather than the element, because a block element can fill
  // its whole line and would seem aligned wherever its text sits. If no enclosing box matches the
  // selector, the element is its own box.
  const gap = await page.locator(selector).evaluate((el, boxSelector) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const outer = el.closest(boxSelector) ?? el;
    // The text can only start inside the padding, so that is taken off first. With a box ending at
    // 380 and a padding of 16 the edge is 364; text ending at 363.5 leaves a gap of 0.5 and
    // passes, while text ending at 200 leaves 164 and fails.
    const right =
      outer.getBoundingClientRect().right - parseFloat(getComputedStyle(outer).paddingRight);
    return right - range.getBoundingClientRect().right;
  }, box);
  // Less than two pixels is allowed, since browsers place text at fractions of a pixel.
  expect(gap, `${selector} starts at the right`).toBeLessThan(2);
}

/**
 * The exact name keeps a row from matching other buttons whose names merely contain the same
 * words.
 */
function row(page: Page, name: string) {
  return page.getByRole("button", { name, exact: true });
}

test.describe("profile settings", () => {
  test("a new first name is saved and greets the customer on the home header", async ({
    page,
    request,
  }) => {
    // The PIN given at registration has to be repeated at sign-in, because it differs from test to
    // test.
    const { national } = await registerCustomer(request, "1928");
    await signIn(page, national, "1928");
    await expect(page.getByText("Hi Lina Karim")).toBeVisible();
    await openProfile(page);
    await row(page, "Edit profile").click();
    const first = page.getByPlaceholder("First name");
    await expect(first).toHaveValue("Lina");
    await first.fill("Mira");
    await page.getByRole("radio", { name: "Other" }).click();
    // Waiting starts before the click; a request sent at once could otherwise be over before
    // anyone listens for it.
    const saved = page.waitForRequest((r) => r.url().endsWith("/update-profile"));
    await page.getByRole("button", { name: "Save" }).click();
    await saved;
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    // The profile header must already show the new name before the home tab is opened, so both
    // places are checked without a reload.
    await expect(page.locator(".user-info__name")).toHaveText("Mira Karim");
    await page.getByRole("tab", { name: "Home" }).click();
    await expect(page.getByText("Hi Mira Karim")).toBeVisible();
  });

  test("change the PIN, then sign in with the new one (the old one fails)", async ({
    page,
    request,
  }) => {
    const { national } = await registerCustomer(request, "2468");
    await signIn(page, national, "2468");
    await openProfile(page);
    await row(page, "Change PIN").click();
    await page.getByPlaceholder("Current PIN").fill("2468");
    // Placeholder matching ignores case and accepts parts of the text, so without the exact option
    // this would also find "Confirm the new PIN".
    await page.getByPlaceholder("New PIN", { exact: true }).fill("1357");
    // One digit off on purpose: the page has to report the mismatch and keep the form open, so
    // that only this field needs correcting.
    await page.getByPlaceholder("Confirm the new PIN").fill("1358");
    await page.getByPlaceholder("Confirm the new PIN").press("Enter");
    await expect(page.getByRole("alert").getByText("The PINs do not match")).toBeVisible();
    await page.getByPlaceholder("Confirm the new PIN").fill("1357");
    await page.getByPlaceholder("Confirm the new PIN").press("Enter");
    // A successful change ends the session and leads to the sign-in screen, where both PINs can be
    // tried.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    const field = page.getByLabel("4 digit PIN");
    // The old PIN goes first. If it still worked, the customer would be signed in and the expected
    // message would never appear.
    await field.fill("2468");
    await field.press("Enter");
    await expect(
      page.getByRole("alert").getByText("The phone number or PIN is not correct."),
    ).toBeVisible();
    await field.fill("1357");
    await field.press("Enter");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  });

  test("an identity check with two pictures (one removed, two sent) shows pending", async ({
    page,
    request,
  }) => {
    const { national } = await registerCustomer(request, "3579");
    await signIn(page, national, "3579");
    await openProfile(page);
    await expect(page.getByText("Your identity is not verified yet.")).toBeVisible();
    await page.getByRole("button", { name: "Verify now" }).click();
    // Pressed with the form still empty, to see that a missing identity number is reported.
    await page.getByRole("button", { name: "Upload" }).click();
    await expect(page.getByText("Please enter the identity number")).toBeVisible();
    await page.getByPlaceholder("Identity number").fill("P1234567");
    await page.getByLabel("Select identity type").selectOption({ label: "Passport" });
    // Two rounds through the file chooser, first with two pictures and then with one. The second
    // round must add to the first and not replace it, so 2 + 1 = 3 previews are expected.
    for (const files of [[picture("front.png"), picture("spare.png")], [picture("back.png")]]) {
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Add a picture" }).click();
      await (await chooser).setFiles(files);
    }
    await expect(page.getByRole("img", { name: /^Document picture/ })).toHaveCount(3);
    // Takes out the second of the three pictures, the spare one, which leaves the front and the
    // back.
    await page.getByRole("button", { name: "Remove picture 2" }).click();
    await expect(page.getByRole("img", { name: /^Document picture/ })).toHaveCount(2);
    // The response is awaited, not just the request, because the status tells whether the server
    // accepted the upload.
    const upload = page.waitForResponse((r) => r.url().endsWith("/update-kyc-information"));
    await page.getByRole("button", { name: "Upload" }).click();
    expect((await upload).status()).toBe(200);
    await expect(page.getByText("Your identity check is pending review.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Edit", exact: true })).toBeVisible();
  });

  test("two-factor is switched on with the PIN; a wrong PIN closes the dialog and says so", async ({
    page,
    request,
  }) => {
    const { national } = await registerCustomer(request, "3141");
    await signIn(page, national, "3141");
    await openProfile(page);
    const twoFactor = page.getByRole("switch", { name: /Two-factor confirmation/ });
    await expect(twoFactor).toHaveAttribute("aria-checked", "false");
    const dialog = page.getByRole("dialog", { name: "Enter your 4-digit PIN" });
    await twoFactor.click();
    // These keys go to whatever has the focus, so the step relies on the dialog putting the focus
    // in its PIN field when it opens.
    await page.keyboard.type("9999");
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("alert")).toBeVisible();
    // The switch must not run ahead of the server: after a refused PIN it still shows off, and
    // only the correct PIN below turns it on.
    await expect(twoFactor).toHaveAttribute("aria-checked", "false");
    await twoFactor.click();
    await page.keyboard.type("3141");
    await page.keyboard.press("Enter");
    await expect(dialog).toHaveCount(0);
    await expect(twoFactor).toHaveAttribute("aria-checked", "true");
    // The server holds the switch: a fresh sign-in shows it on.
    await page.reload();
    // After the reload only the PIN is entered; the page already knows which customer is signing
    // in.
    await page.getByLabel("4 digit PIN").fill("3141");
    await page.getByLabel("4 digit PIN").press("Enter");
    await openProfile(page);
    await expect(twoFactor).toHaveAttribute("aria-checked", "true");
  });

  test("two-factor switched on in the profile: the next transfer asks for the code; a wrong code books nothing, the demo code books it once", async ({
    page,
    request,
  }) => {
    const sender = await newCustomer(request, { funds: 500 });
    const receiver = await newCustomer(request, { fName: "Omar" });
    await signIn(page, sender.national);
    await openProfile(page);
    const twoFactor = page.getByRole("switch", { name: /Two-factor confirmation/ });
    await twoFactor.click();
    await page.keyboard.type(PIN);
    await page.keyboard.press("Enter");
    await expect(twoFactor).toHaveAttribute("aria-checked", "true");

    await page.getByRole("tab", { name: "Home" }).click();
    await pickRecipient(page, "Send money", receiver.national);
    await enterAmount(page, "50");
    await next(page);
    await confirmPin(page);
    const code = page.getByRole("dialog", { name: "Code verification" });
    // The dialog submits by itself after the fourth digit. A wrong code closes it and leaves the
    // customer on the PIN screen without a sheet.
    await code.getByRole("textbox").pressSequentially("1111"); // not the demo code
    await expect(code).toHaveCount(0);
    await expect(page.getByRole("alert")).toBeVisible();
    await expect(slideSheet(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/transaction_money_confirmation");
    // Nor does the server book a transfer for this customer without a passed code.
    const direct = await request.post("/api/v1/customer/send-money", {
      headers: auth(sender.token),
      data: { phone: receiver.e164, amount: 50, pin: PIN, purpose: "" },
    });
    // The PIN sent is correct, so the refusal can only come from the code that was not passed. Any
    // status other than 200 will do; the unchanged balances below show that nothing was booked.
    expect(direct.status()).not.toBe(200);
    expect(await balanceOf(request, sender.token)).toBe(500);
    expect(await balanceOf(request, receiver.token)).toBe(0);
    // A function and not a stored list, because the history is read twice: it must be empty now
    // and hold one transfer at the end.
    const sent = async () =>
      (await historyOf(request, sender.token)).filter((t) => t.transaction_type === "send_money");
    expect(await sent()).toEqual([]);

    // After a wrong code the customer starts again from the PIN. The code locator can be used
    // again, since it is looked up afresh on each use and finds the newly opened dialog.
    await confirmPin(page);
    await code.getByRole("textbox").pressSequentially(DEMO_CODE);
    const sheet = slideSheet(page);
    await expect(sheet).toBeVisible();
    await slide(page);
    await expect(sheet.getByText("Money sent successfully")).toBeVisible({ timeout: 15_000 });
    // 500 - 50 - 5 = 445, so the failed attempts before it cost nothing.
    expect(await balanceOf(request, sender.token)).toBe(445);
    expect(await balanceOf(request, receiver.token)).toBe(50);
    expect(await sent()).toHaveLength(1);
  });

  test("dark mode switched on the profile survives a reload", async ({ page, request }) => {
    const { national } = await registerCustomer(request, "4680");
    await signIn(page, national, "4680");
    await openProfile(page);
    const dark = page.getByRole("switch", { name: "Dark mode" });
    // Makes sure the light theme is the starting point; otherwise the click would switch dark mode
    // off and the test would check the wrong direction.
    await expect(dark).not.toBeChecked();
    await dark.click();
    await expect(dark).toBeChecked();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await page.reload();
    // The reload leads to the sign-in screen, and the page is dark there before anyone has signed
    // in. The choice therefore does not depend on an open session.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  });

  test("deleting the account shows the message, and its phone can sign up again", async ({
    page,
    request,
  }) => {
    const { national, e164 } = await registerCustomer(request, "5791");
    await signIn(page, national, "5791");
    await openProfile(page);
    await row(page, "Delete account").click();
    const dialog = page.getByRole("dialog", { name: "Delete your account?" });
    // Declining comes first: the dialog must close and the account stay, which the second attempt
    // on the same row depends on.
    await dialog.getByRole("button", { name: "No" }).click();
    await expect(dialog).toHaveCount(0);
    await row(page, "Delete account").click();
    await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("Your account was removed", { exact: false })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    // Asks the server about the same phone number that was just deleted; 200 means it can be used
    // to sign up.
    const check = await request.post("/api/v1/customer/auth/check-phone", {
      data: { phone: e164 },
    });
    expect(check.status()).toBe(200);
  });

  test("deleting an account that holds money is refused with the server's reason; the customer stays on the profile, signed in", async ({
    page,
    request,
  }) => {
    // A balance of 5 is enough for the server to refuse the deletion.
    const { national, token } = await newCustomer(request, { funds: 5, pin: "5791" });
    await signIn(page, national, "5791");
    await openProfile(page);
    // Remembered before the attempt and compared afterwards, so the test does not depend on what
    // the profile's route is called.
    const profileRoute = await topRoute(page).getAttribute("data-route");
    await row(page, "Delete account").click();
    await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText(/Your wallet still holds money/)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", profileRoute ?? "");
    await expect(row(page, "Delete account")).toBeVisible();
    // The token was issued before the attempt. That it still opens the customer's record shows
    // that the account exists and its session was not ended.
    const me = await request.get("/api/v1/customer/get-customer", {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.status()).toBe(200);
  });
});

test.describe("QR card", () => {
  test("download saves a PNG whose code is the customer's own payload; share hands over the same card", async ({
    page,
    request,
  }) => {
    const { national, e164 } = await registerCustomer(request, "2580", {
      fName: "Noor",
      lName: "Haddad",
    });
    await signIn(page, national, "2580");
    await openProfile(page);
    await page.getByRole("button", { name: "Show my QR code" }).click();
    // The sheet is recognised by the card inside it, so another dialog on the page would not be
    // mistaken for it.
    const sheet = page.getByRole("dialog").filter({ has: page.locator(".qr-sheet") });
    await expect(sheet.getByRole("img", { name: "My QR code" })).toBeVisible();

    const saved = page.waitForEvent("download");
    await sheet.getByRole("button", { name: "Download" }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe("qr.png");
    await expect(page.getByText("QR code saved to your pictures")).toBeVisible();
    // The card closes again over the sheet, which stays open.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    await expect(sheet).toBeVisible();
    const png = await readFile(await download.path());
    // The file name says nothing about the content, so the first bytes are compared as well.
    expect([...png.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // Collecting the rest separately shows that the picture holds exactly one code.
    const [payload, ...others] = await decodeQr(new Uint8Array(png));
    expect(others).toEqual([]);
    // If no code was found, the fallback parses to null and the comparison fails with a readable
    // message instead of a parse error. Further fields in the payload are allowed.
    expect(JSON.parse(payload ?? "null")).toMatchObject({
      name: "Noor Haddad",
      phone: e164,
      type: "customer",
    });

    // Headless Chromium cannot share files: the card is downloaded as "share.png" instead.
    const shared = page.waitForEvent("download");
    await sheet.getByRole("button", { name: "Share QR code" }).click();
    const sharedFile = await shared;
    expect(sharedFile.suggestedFilename()).toBe("share.png");
    // Compared with the payload of the first download, so both files must carry the same single
    // code.
    expect(await decodeQr(new Uint8Array(await readFile(await sharedFile.path())))).toEqual([
      payload,
    ]);
  });
});

test.describe("signing out", () => {
  test("with clearing: biometric sign-in switched on first, then the PIN, the user and the sign-in are gone", async ({
    page,
    request,
    baseURL,
  }) => {
    // The authenticator has to be in place before the app first looks for one, so it is added
    // ahead of the sign-in.
    await addAuthenticator(page);
    const { national } = await registerCustomer(request, "8024");
    // WebAuthn wants a domain name, not an IP address.
    await signIn(page, national, "8024", {}, (baseURL ?? "").replace("127.0.0.1", "localhost"));
    await openProfile(page);
    const biometric = page.getByRole("switch", { name: /Biometric sign-in/ });
    const dialog = page.getByRole("dialog", { name: "Enter your 4-digit PIN" });
    // Presses the switch, enters the PIN and waits for the new state. Waiting for the focus
    // matters because the keys are typed without naming a field; typed too early, they would be
    // lost.
    const flip = async (to: "true" | "false") => {
      await biometric.click();
      await expect(dialog.getByLabel("Enter your 4-digit PIN")).toBeFocused();
      await page.keyboard.type("8024");
      await page.keyboard.press("Enter");
      await expect(dialog).toHaveCount(0);
      await expect(biometric).toHaveAttribute("aria-checked", to);
    };
    // The switch starts as the first-start default left it; switched on here it keeps the PIN.
    if ((await biometric.getAttribute("aria-checked")) === "true") await flip("false");
    // The switch is always turned on during the test itself. If it started on, it goes on, off,
    // on, so the PIN is stored by a step the test has watched.
    await flip("true");
    // Runs inside the page, because the store belongs to the page's origin. It reads only the
    // names of the entries, not their values, and wraps the callbacks of IndexedDB in a promise so
    // that the test can await the list.
    const secureKeys = () =>
      page.evaluate(
        () =>
          new Promise<string[]>((resolve, reject) => {
            const open = indexedDB.open("quennet-secure");
            open.onerror = () => reject(new Error("no store"));
            open.onsuccess = () => {
              const keys = open.result.transaction("entries").objectStore("entries").getAllKeys();
              keys.onsuccess = () => resolve(keys.result.map(String));
            };
          }),
      );
    // Only the end of the key is compared, so whatever stands in front of it does not matter.
    const hasBiometricPin = async () => (await secureKeys()).some((k) => k.endsWith("biometric"));
    // Confirms that the entry exists before signing out; without this, finding it absent
    // afterwards would prove nothing.
    expect(await hasBiometricPin()).toBe(true);

    await row(page, "Sign out").click();
    await page.getByRole("dialog").getByRole("button", { name: "Sign out and forget me" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    expect(await hasBiometricPin()).toBe(false);
    // The remembered user is kept in another place, local storage, so it needs a check of its own.
    // A removed key reads as null.
    const user = await page.evaluate(() => localStorage.getItem("quennet.pref:user"));
    expect(user).toBeNull();
  });
});

test.describe("FAQ and support", () => {
  test("the FAQ lists the server's questions, each opening its answer", async ({
    page,
    request,
  }) => {
    const { national } = await registerCustomer(request, "6802");
    await signIn(page, national, "6802");
    await openProfile(page);
    await row(page, "FAQ").click();
    const first = page.locator(".faq-entry__head").first();
    // The answer starts closed. Checking this first shows that it was the click that opened it.
    await expect(first).toHaveAttribute("aria-expanded", "false");
    await first.click();
    await expect(first).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator(".faq-entry__answer").first()).toBeVisible();
  });
});

// Registers one test per look, so a failure names the language and theme it belongs to.
for (const look of LOOKS) {
  test(`the profile screens pass the accessibility check (${look.language} ${look.theme})`, async ({
    page,
    request,
  }) => {
    // One test visits six screens plus two dialogs and scans them one after another, so it is
    // given 90 seconds.
    test.setTimeout(90_000);
    const { national } = await registerCustomer(request, "7913");
    await signIn(page, national, "7913", look);
    // Arabic runs from right to left, so the alignment is measured only there. This title is
    // checked first because it is on the home screen, before the profile is opened.
    if (look.language === "ar")
      await expectStartsRight(page, ".transaction-sheet__title", ".transaction-sheet__handle");
    await openProfile(page);
    await expectAccessible(page, { label: "profile" });
    // Rows are found by position, icon file or class and not by their text, since the text changes
    // with the language. The second value only labels the results.
    const screens: [string, string][] = [
      [".menu-item >> nth=0", "edit profile"],
      ['.menu-item:has(img[src$="pinChange.png"])', "change PIN"],
      ['.menu-item:has(img[src$="faq.png"])', "FAQ"],
      ['.menu-item:has(img[src$="Support.png"])', "support"],
      ['.menu-item:has(img[src$="transaction_limit.png"])', "transaction limits"],
      [".kyc-banner__button", "identity verification"],
    ];
    for (const [selector, label] of screens) {
      await page.locator(selector).click();
      // Leaving the home route shows that the row opened a screen of its own; without this the
      // scan might run on the profile again.
      await expect(topRoute(page)).not.toHaveAttribute("data-route", "/navbar");
      // Lets the screen change finish, so that the scan does not judge half-faded or moving
      // content.
      await page.waitForTimeout(600);
      await expectAccessible(page, { label });
      if (look.language === "ar" && label === "transaction limits") {
        await expectStartsRight(page, ".transaction-item__title >> nth=0", ".transaction-item");
        // The third box holds an amount alone, still on the Arabic side.
        await expectStartsRight(page, ".transaction-item__line >> nth=2", ".transaction-item");
      }
      // One picture per screen in Arabic and light, stored in the test's own output folder under
      // the screen's label. These are for looking at and are not compared with anything.
      if (look.language === "ar" && look.theme === "light")
        await page.screenshot({ path: test.info().outputPath(`${label}-ar.png`) });
      // More than one back button can be in the page at a time; the last one belongs to the screen
      // opened most recently.
      await page.locator(".custom-appbar__back").last().click();
      // The next row can be clicked only once the profile is back on top, so each round ends by
      // waiting for it.
      await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    }
    await page.locator(".user-info__qr").click();
    await expect(page.locator(".qr-sheet")).toBeVisible();
    await expectAccessible(page, { label: "QR sheet" });
    // Closes the QR sheet, which would otherwise lie over the menu and block the next click.
    await page.keyboard.press("Escape");
    // The first switch in the menu asks for the PIN before it changes anything, which is a way to
    // open the PIN dialog. No PIN is entered, so the setting stays as it was.
    await page.locator('.menu-item[role="switch"]').first().click();
    await expect(page.locator(".pin-dialog")).toBeVisible();
    await expect(page.locator(".confirm-pin__input")).toBeFocused();
    await expectAccessible(page, { label: "PIN dialog" });
  });
}
