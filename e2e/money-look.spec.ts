/*
 * Walks one complete transfer in each look and runs the accessibility check at five stops:
 * recipient, amount, confirmation, slide sheet and receipt. Before a check the test waits for the
 * route or element that belongs to that stop, because a scan started too early would judge the
 * screen before it. Elements are mostly found by class or data attribute, so the same steps work
 * in whichever language the look sets.
 */
import { expect, test } from "@playwright/test";
import { LOOKS, PIN, expectAccessible, newCustomer, signIn, texts, topRoute } from "./helpers";

for (const look of LOOKS) {
  test(`the send-money screens pass the accessibility check (${look.language}, ${look.theme})`, async ({
    page,
    request,
  }) => {
    // The transfer really goes through and changes balances, so each run makes its own two
    // customers instead of sharing a seeded one.
    const sender = await newCustomer(request, { fName: "Sami", funds: 200 });
    const receiver = await newCustomer(request, { fName: "Omar" });
    await signIn(page, sender.national, PIN, look);
    await topRoute(page).locator("[data-action=send_money]").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/send_money");
    await expectAccessible(page, { label: "recipient" });
    await page.locator(".recipient-row__input").fill(receiver.national);
    await page.locator(".recipient-actions .money-arrow").click();
    await expect(topRoute(page)).toHaveAttribute(
      "data-route",
      "/send_money_balance_inputsend_money_balance_input",
    );
    await page.locator(".input-box__amount").pressSequentially("25");
    // Waiting for a purpose to appear makes sure the scan below covers the purpose list too.
    await expect(page.locator(".purpose-item").first()).toBeVisible();
    await expectAccessible(page, { label: "amount" });
    await topRoute(page).locator(".money-fab").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/transaction_money_confirmation");
    await expectAccessible(page, { label: "confirmation" });
    await page.locator("#money-pin").fill("1234");
    await page.locator("#money-pin").press("Enter");
    await expect(page.locator(".slide-sheet")).toBeVisible();
    await expectAccessible(page, { label: "slide sheet" });
    await page.locator(".slide-sheet__confirm").click();
    // The success animation plays once and stays on its last frame, named for screen readers.
    const success = page
      .locator(".slide-sheet")
      .getByRole("img", { name: texts(look.language)("successful"), exact: true });
    await expect(success).toHaveAttribute("data-state", "playing");
    await expect(success.locator("svg")).toBeVisible();
    await expectAccessible(page, { label: "receipt" });
    // Language and theme are both in the name, so the looks don't overwrite each other's picture.
    await page.screenshot({
      path: `test-results/money-receipt-${look.language}-${look.theme}.png`,
    });
  });
}
