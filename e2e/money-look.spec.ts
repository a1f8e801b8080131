import { expect, test, type APIRequestContext } from "@playwright/test";
import { LOOKS, expectAccessible, seedLook, topRoute } from "./helpers";

const DEMO_CODE = "8062";

function freshNational(): string {
  for (;;) {
    const n = "17" + String(Math.floor(Math.random() * 1e8)).padStart(8, "0");
    if (!n.includes(DEMO_CODE)) return n;
  }
}

async function register(
  request: APIRequestContext,
  name: string,
): Promise<{ national: string; token: string }> {
  const national = freshNational();
  const e164 = "+880" + national;
  await request.post("/api/v1/customer/auth/check-phone", { data: { phone: e164 } });
  await request.post("/api/v1/customer/auth/verify-phone", {
    data: { phone: e164, otp: DEMO_CODE },
  });
  const registered = await request.post("/api/v1/customer/auth/register", {
    multipart: {
      f_name: name,
      l_name: "Test",
      phone: national,
      dial_country_code: "+880",
      password: "1234",
      gender: "Male",
      occupation: "",
      otp: DEMO_CODE,
    },
  });
  expect(registered.status()).toBe(200);
  const login = await request.post("/api/v1/customer/auth/login", {
    data: { phone: national, password: "1234", dial_country_code: "+880" },
  });
  return { national, token: ((await login.json()) as { content: string }).content };
}

async function fund(request: APIRequestContext, token: string, amount: number) {
  const link = (await (
    await request.post("/api/v1/customer/add-money", {
      headers: { Authorization: `Bearer ${token}` },
      data: { amount: String(amount), payment_method: "sand_card" },
    })
  ).json()) as { link: string };
  await request.post(new URL(link.link).pathname + "/pay", { maxRedirects: 0 });
}

for (const look of LOOKS) {
  test(`the send-money screens pass the accessibility check (${look.language}, ${look.theme})`, async ({
    page,
    request,
  }) => {
    const sender = await register(request, "Sami");
    await fund(request, sender.token, 200);
    const receiver = await register(request, "Omar");
    await seedLook(page, look, {
      user: JSON.stringify({
        name: null,
        country_code: "+880",
        phone: sender.national,
        qr_code: null,
      }),
    });
    await page.goto("/");
    const signInPin = page.locator("input[type=password]").first();
    await signInPin.fill("1234");
    await signInPin.press("Enter");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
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
    await expect(page.locator(".slide-sheet__success")).toBeVisible();
    await expectAccessible(page, { label: "receipt" });
    await page.screenshot({
      path: `test-results/money-receipt-${look.language}-${look.theme}.png`,
    });
  });
}
