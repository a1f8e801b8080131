import { expect, test, type Browser } from "@playwright/test";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";
import { seedPreferences, topRoute } from "./helpers";
import { writeQrVideo } from "./qr-video";

const KARIM = { name: "Karim Hossain", phone: "+8801812345678" };

let browser: Browser | undefined;
test.afterEach(async () => {
  await browser?.close();
  browser = undefined;
});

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
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...chromiumArgs,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    storageState: {
      cookies: [],
      origins: [
        {
          origin: baseURL ?? "",
          localStorage: [
            { name: "quennet.pref:", value: JSON.stringify({ t: "s", v: "granted" }) },
          ],
        },
      ],
    },
  });
  const page = await context.newPage();
  await seedPreferences(page, {
    user: JSON.stringify({ name: null, country_code: "+880", phone: "1512345678", qr_code: null }),
  });
  await page.goto("/");
  await page.getByLabel("4 digit PIN").fill("1234");
  await page.getByLabel("4 digit PIN").press("Enter");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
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
