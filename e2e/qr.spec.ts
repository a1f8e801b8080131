import { expect, test } from "@playwright/test";
import { cameraArgs } from "./chromium";
import { ownBrowsers, signIn, topRoute } from "./helpers";
import { writeQrVideo } from "./qr-video";

const KARIM = { name: "Karim Hossain", phone: "+8801812345678" };

const browsers = ownBrowsers(test);

test("a customer's code shown to the back camera from home: choose send money, the amount screen is for that customer", async ({
  baseURL,
}) => {
  const payload = JSON.stringify({
    name: KARIM.name,
    phone: KARIM.phone,
    type: "customer",
    image: "",
  });
  const video = writeQrVideo("karim", payload);
  const page = await browsers.open(baseURL, cameraArgs({ video }));
  await signIn(page, "1512345678");
  await page.getByRole("button", { name: "Scan QR code" }).click();
  const choose = page.getByRole("dialog", { name: "Select a transaction" });
  await expect(choose).toBeVisible({ timeout: 15_000 });
  // However many frames hold the code, one dialog.
  await page.waitForTimeout(1000);
  await expect(page.getByRole("dialog", { name: "Select a transaction" })).toHaveCount(1);
  await choose.getByRole("button", { name: "Send money" }).click();
  await expect(topRoute(page)).toHaveAttribute(
    "data-route",
    "/send_money_balance_inputsend_money_balance_input",
  );
  await expect(topRoute(page).getByText(KARIM.name)).toBeVisible();
  await expect(topRoute(page).getByText(KARIM.phone)).toBeVisible();
});
