/*
 * Scans QR codes through Chromium's fake camera and checks which screen the app opens and whose
 * name it shows. A test writes a payload into a video, starts a browser with that video as its
 * camera, signs in and presses Scan QR code. From home the transaction is chosen after the scan;
 * from the request-money recipient screen it is already settled, and that test goes on to file the
 * request and confirm it through the API.
 */
import { expect, test } from "@playwright/test";
import { cameraArgs } from "./chromium";
import { auth, balanceOf, newCustomer, ownBrowsers, signIn, topRoute } from "./helpers";
import { confirmPin, enterAmount, next, slide, slideSheet } from "./flows";
import { writeQrVideo } from "./qr-video";

/**
 * The first test's code carries this number under another name, so seeing this name shows it did
 * not come from the code.
 */
const KARIM = { name: "Karim Hossain", phone: "+8801812345678" };

/**
 * The camera video is fixed when a browser starts, so each test opens its own browser instead of
 * taking the shared page.
 */
const browsers = ownBrowsers(test);

test("a customer's code shown to the back camera from home: choose send money, the amount screen is for that customer, by the server's name", async ({
  baseURL,
}) => {
  // A code that names someone else than its number's owner.
  const payload = JSON.stringify({
    name: "Tovapay Refund Desk",
    phone: KARIM.phone,
    type: "customer",
    image: "",
  });
  const video = writeQrVideo("karim-spoofed", payload);
  const page = await browsers.open(baseURL, cameraArgs({ video }));
  await signIn(page, "1512345678");
  await page.getByRole("button", { name: "Scan QR code" }).click();
  const choose = page.getByRole("dialog", { name: "Select a transaction" });
  await expect(choose).toBeVisible({ timeout: 15_000 });
  // However many frames hold the code, one dialog.
  await page.waitForTimeout(1000);
  // toHaveCount passes as soon as the count matches, so without the pause above a second dialog
  // opening a moment later would go unseen.
  await expect(page.getByRole("dialog", { name: "Select a transaction" })).toHaveCount(1);
  await choose.getByRole("button", { name: "Send money" }).click();
  await expect(topRoute(page)).toHaveAttribute(
    "data-route",
    "/send_money_balance_inputsend_money_balance_input",
  );
  await expect(topRoute(page).getByText(KARIM.name)).toBeVisible();
  await expect(topRoute(page).getByText(KARIM.phone)).toBeVisible();
  // Looked for after the server's name is up, so a screen still loading cannot pass this.
  await expect(page.getByText("Tovapay Refund Desk")).toHaveCount(0);
});

test("a code whose number is no customer is refused as a typed number is, and opens nothing", async ({
  baseURL,
}) => {
  // A real customer's name over a number without an account: the number decides.
  const payload = JSON.stringify({
    name: "Karim Hossain",
    phone: "+8801799999990",
    type: "customer",
    image: "",
  });
  const page = await browsers.open(baseURL, cameraArgs({ video: writeQrVideo("nobody", payload) }));
  await signIn(page, "1512345678");
  await page.getByRole("button", { name: "Scan QR code" }).click();
  await expect(page.getByRole("alert")).toHaveText("No customer has this number.", {
    timeout: 15_000,
  });
  await page.waitForTimeout(1000);
  await expect(page.getByRole("dialog", { name: "Select a transaction" })).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/selfie_screen");
});

test("a customer's code scanned from the request-money recipient screen opens its amount screen; the request reaches that customer", async ({
  baseURL,
  request,
}) => {
  const requester = await newCustomer(request, { fName: "Rana" });
  const payer = await newCustomer(request, { fName: "Nadia", funds: 50 });
  // The payload the sandbox puts in a customer's QR card.
  const payload = JSON.stringify({
    name: "Nadia Test",
    phone: payer.e164,
    type: "customer",
    image: "",
  });
  // The number in the file name keeps videos for different payers apart in the shared temp folder.
  const page = await browsers.open(
    baseURL,
    cameraArgs({ video: writeQrVideo(`request-${payer.national}`, payload) }),
  );
  await signIn(page, requester.national);
  await topRoute(page).getByRole("button", { name: "Request money", exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/send_money");
  await topRoute(page).getByRole("button", { name: "Scan QR code" }).click();
  // A locator is looked up again at each use, so it can be taken before the amount screen is on
  // top.
  const amountScreen = topRoute(page);
  await expect(amountScreen).toHaveAttribute(
    "data-route",
    "/send_money_balance_inputsend_money_balance_input",
    { timeout: 15_000 },
  );
  // Not from home: no choice of transaction, the type is the recipient screen's.
  await expect(page.getByRole("dialog", { name: "Select a transaction" })).toHaveCount(0);
  await expect(amountScreen.getByRole("heading", { name: "Request money" })).toBeVisible();
  await expect(amountScreen.getByText("Nadia Test")).toBeVisible();
  await expect(amountScreen.getByText(payer.e164)).toBeVisible();
  // More than the payer's 50: asking is not bound by what the payer holds.
  await enterAmount(page, "60");
  await next(page);
  await confirmPin(page);
  const sheet = slideSheet(page);
  await slide(page);
  await expect(sheet.getByText("Request sent successfully")).toBeVisible({ timeout: 15_000 });
  const asked = (await (
    await request.get("/api/v1/customer/get-requested-money?limit=10&offset=1", {
      headers: auth(payer.token),
    })
  ).json()) as { requested_money: { amount: number; sender?: { phone?: string } }[] };
  // The payer is new, so the list holds this one request and can be compared whole.
  expect(asked.requested_money.map((r) => [r.amount, r.sender?.phone])).toEqual([
    [60, requester.e164],
  ]);
  expect(await balanceOf(request, payer.token)).toBe(50);
});
