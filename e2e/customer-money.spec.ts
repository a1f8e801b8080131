// Money as a customer types it and hears it: whole amounts, refusals that stay by the field, a
// success that is spoken and holds the focus.
import { expect, test } from "@playwright/test";
import { balanceOf, newCustomer, signIn, topRoute } from "./helpers";
import { confirmPin, enterAmount, next, pickRecipient, slide, slideSheet } from "./flows";
import { clearSpokenPhrases, spokenPhrases, startVirtualReader } from "./virtual-reader";

test("10.5 typed as an amount stops at 10 and says amounts are whole; the send books 10, is spoken and holds the focus", async ({
  page,
  request,
}) => {
  // Far more than is sent, so the balance cannot be what stops the amount.
  const sender = await newCustomer(request, { funds: 200 });
  const receiver = await newCustomer(request, { fName: "Rafi" });
  await signIn(page, sender.national, undefined, { language: "en" });
  await pickRecipient(page, "Send money", receiver.national);
  const amount = page.getByRole("textbox", { name: "Amount" });
  await expect(amount).toHaveAttribute("inputmode", "numeric");
  await enterAmount(page, "10.5");
  await expect(amount).toHaveValue("$10");
  // A pattern, since the field's description may hold more than this sentence.
  await expect(amount).toHaveAccessibleDescription(/Amounts are whole numbers/);
  await next(page);
  // The next page repeats the amount as it was understood: 10, not 105 from a dropped point.
  await expect(topRoute(page).getByText("$10.00")).toBeVisible();
  await confirmPin(page);
  const sheet = slideSheet(page);
  await expect(sheet).toBeVisible();
  await startVirtualReader(page);
  // Clears what was read while the sheet opened, so the phrase found later was spoken after the
  // slide.
  await clearSpokenPhrases(page);
  await slide(page);
  const done = sheet.getByText("Money sent successfully");
  // Focus moves to the message itself, so a keyboard or screen reader user is not left on a
  // control that has gone.
  await expect(done).toBeFocused({ timeout: 15_000 });
  await expect
    .poll(async () =>
      (await spokenPhrases(page)).filter((p) => p.includes("Money sent successfully")),
    )
    .not.toEqual([]);
  // Read from the server: the receiver starts without funds, so exactly 10 arrived.
  expect(await balanceOf(request, receiver.token)).toBe(10);
});

test("an amount over the balance keeps its message by the field after the bar has gone, until the amount changes", async ({
  page,
  request,
}) => {
  const sender = await newCustomer(request, { funds: 20 });
  const receiver = await newCustomer(request);
  await signIn(page, sender.national, undefined, { language: "en" });
  await pickRecipient(page, "Send money", receiver.national);
  const amount = page.getByRole("textbox", { name: "Amount" });
  // 500 against a balance of 20.
  await enterAmount(page, "500");
  await amount.press("Enter");
  await expect(page.getByRole("alert")).toHaveText("Insufficient balance");
  // Waits for the bar to go by itself; what remains after this is the field's own message.
  await expect(page.locator(".message-bar")).toHaveCount(0, { timeout: 8_000 });
  await expect(amount).toHaveAttribute("aria-invalid", "true");
  await expect(amount).toHaveAccessibleDescription(/Insufficient balance/);
  // Leaves 50, still over the balance: the message goes because the amount changed, not because it
  // became valid.
  await amount.press("Backspace");
  await expect(amount).not.toHaveAttribute("aria-invalid", "true");
  await expect(topRoute(page).getByText("Insufficient balance")).toHaveCount(0);
});

test("Enter in the withdrawal form submits it, as in the other forms", async ({
  page,
  request,
}) => {
  // 20 out of 50 is covered, so the only thing missing is the method.
  const customer = await newCustomer(request, { funds: 50 });
  await signIn(page, customer.national, undefined, { language: "en" });
  await topRoute(page).getByRole("button", { name: "Withdrawal request" }).click();
  const amount = page.getByRole("textbox", { name: "Amount" });
  await enterAmount(page, "20");
  await amount.press("Enter");
  // This refusal comes from the form's own check, which shows that Enter submitted it.
  await expect(page.getByRole("alert")).toHaveText("Please select a method");
});
