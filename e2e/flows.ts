// The steps of the customer's flows, shared by the flow tests and the walks that go through
// several of them (leaks, faults).
import { expect, type Page } from "@playwright/test";
import { DEMO_CODE, PIN, topRoute } from "./helpers";

export const AGENT = {
  national: "1311000001",
  e164: "+8801311000001",
  name: "Motijheel Agent Point",
};

/** Sign-up through the screens from the onboarding page up to the selfie step. */
export async function signUpToSelfie(page: Page, national: string, origin = "") {
  await page.goto(origin + "/");
  await page.getByText("Login / Registration").click();
  await page.getByLabel("Phone number").fill(national);
  await page.getByText("Verify number").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/verify_account");
  await page.getByLabel("Verification code").pressSequentially(DEMO_CODE);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/selfie_screen", { timeout: 15_000 });
}

/** The details and PIN screens of sign-up, up to the welcome screen. */
export async function signUpDetailsAndPin(page: Page, pin: string) {
  await expect(topRoute(page)).toHaveAttribute("data-route", "/other_info_screen", {
    timeout: 30_000,
  });
  await page.getByRole("radio", { name: "Female" }).click();
  await page.getByPlaceholder("Occupation").fill("Nurse");
  await page.getByPlaceholder("First name").fill("Rina");
  await page.getByPlaceholder("Last name").fill("Das");
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/pin_set_screen");
  await page.getByPlaceholder("Set your PIN").fill(pin);
  await page.getByPlaceholder("Confirm your PIN").fill(pin);
  await page.getByPlaceholder("Confirm your PIN").press("Enter");
}

/** From home: a money card, then the other party typed in, up to the amount screen. */
export async function pickRecipient(page: Page, card: string, national: string) {
  await topRoute(page).getByRole("button", { name: card, exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/send_money");
  await topRoute(page)
    .getByRole("textbox", { name: /Enter (name or number|agent number)/ })
    .fill(national);
  await topRoute(page).getByRole("button", { name: "Next" }).click();
  await expect(topRoute(page)).toHaveAttribute(
    "data-route",
    "/send_money_balance_inputsend_money_balance_input",
  );
}

export async function enterAmount(page: Page, amount: string) {
  await page.getByRole("textbox", { name: "Amount" }).pressSequentially(amount);
}

/** The confirmation screen's PIN, then Enter. */
export async function confirmPin(page: Page, pin = PIN) {
  await expect(topRoute(page)).toHaveAttribute("data-route", "/transaction_money_confirmation");
  await page.getByLabel("Enter your 4-digit PIN").fill(pin);
  await page.getByLabel("Enter your 4-digit PIN").press("Enter");
}

/** Drags the knob of the slide-to-confirm track to its end, as a finger would. */
export async function slide(page: Page) {
  const knob = page.getByTestId("slide-knob");
  const track = page.getByTestId("slide-track");
  await expect(knob).toBeVisible();
  const t = await track.boundingBox();
  if (!t) throw new Error("no slider");
  const y = t.y + t.height / 2;
  const at = (x: number) => ({
    clientX: x,
    clientY: y,
    pointerId: 7,
    pointerType: "touch",
    isPrimary: true,
    bubbles: true,
  });
  await knob.dispatchEvent("pointerdown", at(t.x + 30));
  for (let x = t.x + 30; x <= t.x + t.width + 20; x += 30)
    await knob.dispatchEvent("pointermove", at(x));
  await knob.dispatchEvent("pointerup", at(t.x + t.width + 20));
}

export const next = (page: Page) => topRoute(page).getByRole("button", { name: "Next" }).click();
export const slideSheet = (page: Page) => page.getByRole("dialog", { name: /Confirm to/ });

/** From home to the slide sheet: the recipient, the amount, Next and the PIN. */
export async function toSheet(page: Page, card: string, national: string, amount: string) {
  await pickRecipient(page, card, national);
  await enterAmount(page, amount);
  await next(page);
  await confirmPin(page);
  return slideSheet(page);
}

/** Send, request or cash out from home through the receipt, then back home. */
export async function transfer(
  page: Page,
  card: "Send money" | "Request money" | "Cash out",
  to: string,
  amount: string,
  { pin = PIN, code, share = false }: { pin?: string; code?: string; share?: boolean } = {},
) {
  await pickRecipient(page, card, to);
  await enterAmount(page, amount);
  await topRoute(page).getByRole("button", { name: "Next" }).click();
  await confirmPin(page, pin);
  if (code !== undefined) {
    const dialog = page.getByRole("dialog", { name: "Code verification" });
    await dialog.getByRole("textbox").pressSequentially(code);
  }
  const sheet = page.getByRole("dialog", { name: /Confirm to/ });
  await slide(page);
  await expect(sheet.getByText(/successful|successfully/)).toBeVisible({ timeout: 15_000 });
  if (share) {
    // Without a share sheet for files the statement image is downloaded.
    const saved = page.waitForEvent("download");
    await sheet.getByRole("button", { name: "Share statement" }).click();
    expect((await saved).suggestedFilename()).toMatch(/\.png$/);
  }
  await sheet.getByRole("button", { name: "Back to home" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
}

/** Add money from home through the sandbox's payment page: its Pay or Cancel button. */
export async function addMoney(page: Page, amount: string, outcome: "Pay" | "Cancel" = "Pay") {
  await topRoute(page).getByRole("button", { name: "Add money", exact: true }).click();
  await enterAmount(page, amount);
  await page.getByRole("group", { name: "Payment methods" }).getByRole("button").first().click();
  await topRoute(page).getByRole("button", { name: "Next" }).click();
  await page
    .frameLocator("iframe.in-app-browser__frame")
    .getByRole("button", { name: outcome })
    .click();
  const dialog = page.getByRole("dialog", { name: "Add money" });
  await expect(dialog).toContainText(
    outcome === "Pay" ? "Your money was added successfully" : "Your payment failed",
  );
  await dialog.getByRole("button", { name: "Ok" }).click();
}

/** A withdrawal request from home through the "Cash Pickup" method. */
export async function withdraw(page: Page, amount: string, pin = PIN) {
  await topRoute(page).getByRole("button", { name: "Withdrawal request" }).click();
  await page
    .getByRole("combobox", { name: "Please select a method" })
    .selectOption({ label: "Cash Pickup" });
  await page.getByLabel("Pickup Date").pressSequentially("122027");
  await page.getByLabel("National Id").fill("1234567890");
  await page.getByLabel("Contact Email").fill("amina@example.com");
  await enterAmount(page, amount);
  await topRoute(page).getByRole("button", { name: "Next" }).click();
  await confirmPin(page, pin);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await expect(page.getByText("Request sent successfully")).toBeVisible();
}

/** From home: the list of the requests addressed to the customer. */
export async function openRequests(page: Page) {
  await topRoute(page).locator('[data-action="requests"]').click();
  await expect(topRoute(page).getByRole("heading", { name: "Requests" })).toBeVisible();
}

/** On the requests list: the first pending request accepted or denied with the PIN. */
export async function answerRequest(page: Page, answer: "Accept" | "Deny", pin = PIN) {
  await topRoute(page)
    .locator(".requested-card")
    .first()
    .getByRole("button", { name: answer })
    .click();
  const dialog = page.getByRole("dialog");
  await dialog.getByLabel("4 digit PIN").fill(pin);
  await dialog.getByRole("button", { name: "Yes" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** The profile tab, once its customer record is shown. */
export async function openProfile(page: Page) {
  const tab = topRoute(page).getByRole("tab", { name: /^(Profile|الملف الشخصي)$/ });
  await tab.click();
  await expect(tab).toHaveAttribute("aria-selected", "true");
  await expect(topRoute(page).locator(".user-info__name")).toBeVisible();
}
