/*
 * Walks through sign-up and through sending money with the keyboard alone, as a customer without a
 * pointer would. Each new page is first checked for its route, its title and the focus on its
 * heading, so that the next Tab starts from a known place. The steps therefore depend on their
 * order: keys go to whatever holds the focus, and a step left out sends the next text to the wrong
 * element. The second walk also checks that the focus can be seen at its stops, and ends by
 * comparing the balances and history held by the server.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { cameraArgs, chromiumPath } from "./chromium";
import {
  DEMO_CODE,
  PIN,
  balanceOf,
  freshNational,
  historyOf,
  newCustomer,
  seedLook,
  storedUser,
  topRoute,
} from "./helpers";

// A fake camera, so that the selfie step opens (its test pattern holds no face: skipped).
test.use({ launchOptions: { executablePath: chromiumPath(), args: cameraArgs() } });

/** Presses Tab (or Shift+Tab) until the target has the focus; fails after a screenful of stops. */
async function tabTo(page: Page, target: Locator, backwards = false) {
  // The focus is checked before each key, so a target that already has it costs no key press. One
  // that is three stops away is found on the fourth pass, after three presses.
  for (let i = 0; i < 20; i++) {
    // An evaluation that fails, for instance while the page is changing, counts as not focused and
    // the search goes on.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(backwards ? "Shift+Tab" : "Tab");
  }
  // The twentieth press is not followed by a check in the loop. This covers it, and otherwise
  // gives the failure a readable message.
  await expect(target).toBeFocused();
}

/** The element with the focus shows it: it matches :focus-visible and draws a ring. */
async function expectFocusVisible(page: Page) {
  // The fault comes back as text, so a failing test names the element and what is wrong with it.
  // An empty text means that all is well.
  const fault = await page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return "nothing has the focus";
    const what = el.outerHTML.slice(0, 100);
    if (!el.matches(":focus-visible")) return `not :focus-visible: ${what}`;
    const style = getComputedStyle(el);
    // An outline needs both a style and a width: "solid" at 2px counts, "none" does not. Failing
    // that, a box shadow is accepted as the ring.
    const outline = style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== "none" ? "" : `no focus ring: ${what}`;
  });
  expect(fault).toBe("");
}

/** Tab (or Shift+Tab) to the target, which then shows its focus. */
async function tabToVisible(page: Page, target: Locator, backwards = false) {
  await tabTo(page, target, backwards);
  await expectFocusVisible(page);
}

/**
 * Waits until a page has fully taken over: its route is on top, its main heading has the focus and
 * the document title names it. It does not suit screens that put the focus in a field.
 */
async function arrive(page: Page, route: string, heading: string) {
  await expect(topRoute(page)).toHaveAttribute("data-route", route, { timeout: 20_000 });
  await expect(topRoute(page).getByRole("heading", { name: heading, level: 1 })).toBeFocused();
  await expect(page).toHaveTitle(`${heading} – Tovapay`);
}

test("keyboard only: sign-up from the onboarding to the welcome screen, then sign-in", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Every page the app shows, however briefly (the welcome screen lasts as long as its check).
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __routes: string[] }).__routes = seen;
    // Observes `document` itself, because the script runs before the page has a body. It sees
    // pages being added, but not a change of `data-route` on a page already there.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>(".nav-page[data-route]")) {
        const route = el.dataset.route ?? "";
        // Each route is noted once, in the order of first appearance, so returning to a page adds
        // nothing.
        if (seen[seen.length - 1] !== route && !seen.includes(route)) seen.push(route);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The number must not have an account yet, since this walk registers it.
  const national = freshNational();
  await page.goto("/");

  await arrive(page, "/chose_login_or_reg", "Send money");
  await tabTo(page, page.getByRole("button", { name: "Login / Registration" }));
  await page.keyboard.press("Enter");

  await arrive(page, "/create_account", "Login / Registration");
  // The country list: a dialog that takes the focus and gives it back on Escape.
  const picker = page.getByTestId("country-code");
  await tabTo(page, picker);
  await page.keyboard.press("Enter");
  const sheet = page.getByRole("dialog", { name: "Select your country" });
  await expect(sheet.getByRole("searchbox")).toBeFocused();
  await page.keyboard.press("Tab");
  // One focused element inside the sheet shows that Tab did not leave it for the page behind.
  await expect(sheet.locator(":focus")).toHaveCount(1);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect(picker).toBeFocused();

  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Phone number")).toBeFocused();
  await page.keyboard.type(national);
  await page.keyboard.press("Enter");

  // The code field takes the focus itself.
  await expect(topRoute(page)).toHaveAttribute("data-route", "/verify_account");
  await expect(page.getByLabel("Verification code")).toBeFocused();
  await expect(page).toHaveTitle("Phone verification – Tovapay");
  // No Enter follows: the screen moves on by itself once the code is complete.
  await page.keyboard.type(DEMO_CODE);

  await arrive(page, "/selfie_screen", "Face verification");
  await tabTo(page, page.getByRole("button", { name: "Skip" }));
  // A button must answer to Space as well as Enter, which the other steps use.
  await page.keyboard.press("Space");

  await arrive(page, "/other_info_screen", "Your information");
  // Leaving asks first: the dialog holds the focus, Escape answers it as back does (once the
  // code's message has gone: back closes a message first).
  await expect(page.locator(".message-bar")).toHaveCount(0, { timeout: 8_000 });
  // Backwards, because the focus is on the heading and the Back button comes before it in the Tab
  // order.
  await tabTo(page, page.getByRole("button", { name: "Back" }), true);
  await page.keyboard.press("Enter");
  const leave = page.getByRole("dialog", { name: "Alert" });
  await expect(leave.getByRole("button", { name: "No" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(leave.getByRole("button", { name: "Yes" })).toBeFocused();
  // The second Tab goes from Yes round to No again, so the focus stays within the dialog's two
  // buttons.
  await page.keyboard.press("Tab");
  await expect(leave.getByRole("button", { name: "No" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(leave).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Back" })).toBeFocused();

  // The gender cards are one radio group: one Tab stop, the arrows choose.
  await tabTo(page, page.getByRole("radio", { name: "Male", exact: true }));
  // One arrow key moves the focus and the choice together, from Male to Female.
  await page.keyboard.press("ArrowRight");
  await expect(page.getByRole("radio", { name: "Female" })).toBeFocused();
  await expect(page.getByRole("radio", { name: "Female" })).toHaveAttribute("aria-checked", "true");
  await page.keyboard.press("Tab");
  await expect(page.getByLabel("Occupation")).toBeFocused();
  await page.keyboard.type("Nurse");
  // Enter moves from field to field here, so each text below lands in the field that the previous
  // Enter reached.
  await page.keyboard.press("Enter");
  await expect(page.getByLabel("First name")).toBeFocused();
  await page.keyboard.type("Rina");
  await page.keyboard.press("Enter");
  await page.keyboard.type("Das");
  await page.keyboard.press("Enter");
  await expect(page.getByLabel("Type your e-mail address")).toBeFocused();
  // The e-mail address is left empty, and the form still goes on to the PIN.
  await page.keyboard.press("Enter");

  await arrive(page, "/pin_set_screen", "Set your 4-digit PIN");
  await tabTo(page, page.getByLabel("Set your PIN"));
  await page.keyboard.type("4826");
  await page.keyboard.press("Enter");
  await expect(page.getByLabel("Confirm your PIN")).toBeFocused();
  await page.keyboard.type("4826");
  await page.keyboard.press("Enter");

  await arrive(page, "/login_screen", "Welcome back");
  // The welcome screen may be gone before a normal check could see it, so the recorded routes are
  // read instead. `arrayContaining` ignores order and further routes.
  expect(await page.evaluate(() => (window as unknown as { __routes: string[] }).__routes)).toEqual(
    expect.arrayContaining(["/pin_set_screen", "/welcome_screen", "/login_screen"]),
  );
  await expect(page.getByLabel("Account")).toHaveValue(national);
  await tabTo(page, page.getByLabel("4 digit PIN"));
  await page.keyboard.type("4826");
  await page.keyboard.press("Enter");
  await arrive(page, "/navbar", "Home");
});

test("keyboard only: sign in, send money with a purpose, PIN, the sheet's Confirm, the receipt, home", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const sender = await newCustomer(request, { funds: 300 });
  const receiver = await newCustomer(request, { fName: "Omar" });
  // The stored customer has to be in place before the first load: with it the app opens on the
  // sign-in screen instead of the onboarding.
  await seedLook(page, { language: "en" }, { user: storedUser(sender.national) });
  await page.goto("/");

  await arrive(page, "/login_screen", "Welcome back");
  await tabToVisible(page, page.getByLabel("4 digit PIN"));
  await page.keyboard.type(PIN);
  await page.keyboard.press("Enter");
  await arrive(page, "/navbar", "Home");

  await tabToVisible(page, topRoute(page).getByRole("button", { name: "Send money", exact: true }));
  await page.keyboard.press("Enter");
  await arrive(page, "/send_money", "Send money");
  const recipient = page.getByRole("textbox", { name: "Enter name or number" });
  await tabToVisible(page, recipient);
  await page.keyboard.type(receiver.national);
  await tabToVisible(page, topRoute(page).getByRole("button", { name: "Next" }));
  await page.keyboard.press("Enter");

  // The doubled text is the route this page carries, so the check needs it exactly so.
  await arrive(page, "/send_money_balance_inputsend_money_balance_input", "Send money");
  // The name shows that the typed number was matched to the receiver before any amount is entered.
  await expect(topRoute(page).getByText("Omar Test")).toBeVisible();
  const amount = page.getByRole("textbox", { name: "Amount" });
  await tabToVisible(page, amount);
  await page.keyboard.type("20");
  // Only digits were typed; the field puts the currency sign in front.
  await expect(amount).toHaveValue("$20");
  // The purposes are one radio group: one Tab stop, the arrows choose.
  const purposes = topRoute(page).getByRole("radio");
  await tabToVisible(page, purposes.first());
  await page.keyboard.press("ArrowRight");
  await expect(purposes.nth(1)).toBeFocused();
  await expect(purposes.nth(1)).toHaveAttribute("aria-checked", "true");
  await tabToVisible(page, topRoute(page).getByRole("button", { name: "Next" }));
  await page.keyboard.press("Enter");

  await arrive(page, "/transaction_money_confirmation", "Send money");
  await tabToVisible(page, page.getByLabel("Enter your 4-digit PIN"));
  await page.keyboard.type(PIN);
  await page.keyboard.press("Enter");

  // The sheet holds the focus; its Confirm button stands for the slide.
  const sheet = page.getByRole("dialog", { name: /Confirm to/ });
  await expect(sheet).toBeVisible();
  await expect(sheet.locator(":focus")).toHaveCount(1);
  const confirm = sheet.getByRole("button", { name: "Confirm", exact: true });
  await tabToVisible(page, confirm);
  // Going backwards from Confirm must also stay inside the sheet, so both directions are tried.
  await page.keyboard.press("Shift+Tab");
  await expect(sheet.locator(":focus")).toHaveCount(1);
  await tabToVisible(page, confirm);
  await page.keyboard.press("Enter");
  await expect(sheet.getByText("Money sent successfully")).toBeVisible({ timeout: 15_000 });
  const home = sheet.getByRole("button", { name: "Back to home" });
  await tabToVisible(page, home);
  await page.keyboard.press("Enter");
  await arrive(page, "/navbar", "Home");
  // The sender started with 300 and pays 25 in all: the 20 that the receiver gets and 5 on top.
  await expect(topRoute(page).getByTestId("card-balance")).toHaveText("$275.0");

  // The books moved once.
  expect(await balanceOf(request, sender.token)).toBe(275);
  expect(await balanceOf(request, receiver.token)).toBe(20);
  // The history can hold other kinds of entry, so it is narrowed to transfers before counting.
  const sent = (await historyOf(request, sender.token)).filter(
    (t) => t.transaction_type === "send_money",
  );
  // A single entry shows that pressing Enter on Confirm sent the money once and not twice.
  expect(sent).toHaveLength(1);
});
