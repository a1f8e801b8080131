/*
 * Checks the history, money request and withdrawal screens against records made through the API. A
 * test first creates customers and moves money with the helpers below, then signs in as one of
 * them and compares the screens, and for payments the balances, with what was set up. New
 * customers keep counts and sums exact, since they start with no records and a zero balance. The
 * seeded customer funds them, and in the last group is signed in to check accessibility in each
 * language and theme.
 */
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import {
  LOOKS,
  PIN,
  auth,
  balanceOf,
  expectAccessible,
  newCustomer,
  signIn,
  tokenOf,
  topRoute,
  type Customer,
} from "./helpers";

/**
 * The national form, as signIn and tokenOf take it. Transfers name a customer with the country
 * code, so a payment to her goes to "+880" + AMINA, which is +8801712345678.
 */
const AMINA = "1712345678";

/**
 * Posts when data is given, even an empty object, and gets otherwise. Any status but 200 fails the
 * test with the path and the server's answer in the message, so broken setup shows up here and not
 * later as a missing row.
 */
async function api(request: APIRequestContext, token: string, path: string, data?: object) {
  const headers = auth(token);
  const answer = data
    ? await request.post(path, { headers, data })
    : await request.get(path, { headers });
  expect(answer.status(), `${path}: ${await answer.text()}`).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/**
 * Pays from the token's owner, whose PIN has to be 1234. Await each call: the order of transfers
 * is the order the history is checked in.
 */
async function send(request: APIRequestContext, token: string, to: string, amount: number) {
  await api(request, token, "/api/v1/customer/send-money", { phone: to, amount, pin: "1234" });
}

/**
 * "from" is the customer who asks and will receive; "payer" finds the request in their list. No
 * money moves until it is accepted.
 */
async function requestMoney(
  request: APIRequestContext,
  from: Customer,
  payer: Customer,
  amount: number,
  note: string,
) {
  await api(request, from.token, "/api/v1/customer/request-money", {
    phone: payer.e164,
    amount,
    note,
  });
}

/** Drags the finger down from the top of an area, as a pull-to-refresh gesture. */
async function pullDown(page: Page, selector: string) {
  // boundingBox gives null for an element that is not visible, so the area must be on screen
  // before the drag.
  const box = (await page.locator(selector).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 60;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Thirteen moves of 20 pixels, ending 260 below the start, so the page sees a finger travelling
  // and not one jump.
  for (let dy = 20; dy <= 260; dy += 20)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + dy }],
    });
  // The protocol wants an empty list of points once the last finger is lifted.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * One hidden sentence per transaction, newest first; their number serves as the number of rows.
 */
const historyLines = (page: Page) => page.locator(".transaction-view > li .visually-hidden");

test.describe("transaction history", () => {
  test("shows a send and a received transfer with their signs; the send_money chip keeps only the send; pulling down reloads", async ({
    page,
    request,
  }) => {
    const amina = await tokenOf(request, AMINA);
    const lina = await newCustomer(request, { fName: "Lina" });
    await send(request, amina, lina.e164, 50);
    // Has to follow the transfer above: Lina starts with nothing and pays this 10 out of the 50.
    // Being newer, it is row 0.
    await send(request, lina.token, "+880" + AMINA, 10);

    await signIn(page, lina.national, PIN, { language: "en" });
    await page.getByRole("tab", { name: "History" }).click();
    await expect(page.getByRole("heading", { name: "History" })).toBeVisible();
    await expect(historyLines(page)).toHaveCount(2);
    await expect(historyLines(page).nth(0)).toHaveText(
      /^Send money, Amina Rahman, \+8801712345678, minus \$10\.00, .*TrxID: \w+$/,
    );
    await expect(historyLines(page).nth(1)).toHaveText(
      /^Received money, Amina Rahman, \+8801712345678, plus \$50\.00, /,
    );
    // The visible amounts use - and + where the hidden sentences say minus and plus.
    const amounts = page.locator(".history-card__amount");
    await expect(amounts.nth(0)).toHaveText("- $10.00");
    await expect(amounts.nth(1)).toHaveText("+ $50.00");

    const chips = page.getByRole("radiogroup", { name: "Transaction kinds" });
    await chips.getByRole("radio", { name: "Send money" }).click();
    await expect(chips.getByRole("radio", { name: "Send money" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    await expect(historyLines(page)).toHaveCount(1);
    await expect(historyLines(page).first()).toHaveText(/^Send money, /);
    await chips.getByRole("radio", { name: "All" }).click();
    // Focus is on All after the click. Two steps right reach Cash in, and the arrow keys also
    // select: Lina has no cash-in, so the list turns empty.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await expect(chips.getByRole("radio", { name: "Cash in" })).toBeFocused();
    await expect(page.getByText("No data found")).toBeVisible();
    // Back to the first chip, All, so that the reloaded list holds every kind again.
    await page.keyboard.press("Home");

    // Sent behind the open page's back, so the list has to be loaded again to show it.
    await send(request, amina, lina.e164, 7);
    // Waiting starts before the gesture; started after it, a quick answer could be missed.
    const reloaded = page.waitForResponse((r) => r.url().includes("/transaction-history"));
    await pullDown(page, ".history-screen__body");
    await reloaded;
    // The two earlier transfers and the new one, which comes first.
    await expect(historyLines(page)).toHaveCount(3);
    await expect(historyLines(page).first()).toHaveText(/plus \$7\.00/);
  });
});

test.describe("money requests", () => {
  test("accepting with the PIN pays once and closes the list; a wrong PIN keeps the dialog with the server's message", async ({
    page,
    request,
  }) => {
    const amina = await tokenOf(request, AMINA);
    const [payer, asker] = [
      await newCustomer(request, { fName: "Payer" }),
      await newCustomer(request, { fName: "Asker" }),
    ];
    // Exactly 100, so the balances further down can be worked out.
    await send(request, amina, payer.e164, 100);
    await requestMoney(request, asker, payer, 20, "Concert ticket");

    await signIn(page, payer.national, PIN, { language: "en" });
    await page.locator('[data-action="requests"]').click();
    await expect(page.getByRole("heading", { name: "Requests" })).toBeVisible();
    await expect(page.getByRole("radio", { name: "Pending(1)" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    const card = page.locator(".requested-card").first();
    await expect(card).toContainText("Asker Test");
    await expect(card).toContainText("Note - Concert ticket");

    await card.getByRole("button", { name: "Accept" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Do you want to accept and pay this request?");
    // The PIN pays an amount: the dialog names it, beside who asks.
    await expect(dialog).toHaveAccessibleName(/Amount - \W?\$20\.0\b.*Asker Test/);
    await expect(dialog.getByLabel("4 digit PIN")).toBeFocused();
    await dialog.getByLabel("4 digit PIN").fill("9999");
    await dialog.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("The PIN is not correct.")).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Yes" })).toBeVisible();
    // The refused PIN moved no money, and the same dialog takes the right one next.
    expect(await balanceOf(request, payer.token)).toBe(100);

    await dialog.getByLabel("4 digit PIN").fill("1234");
    const approvals: string[] = [];
    // Attached after the wrong PIN's attempt, so that attempt's request is not counted.
    page.on(
      "request",
      (r) => r.url().endsWith("/request-money/approve") && approvals.push(r.url()),
    );
    // Two quick clicks on Yes must still send one approval.
    await dialog.getByRole("button", { name: "Yes" }).dblclick();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(approvals).toHaveLength(1);
    // 100 - 20 = 80 here and 0 + 20 = 20 for the asker; a second payment would leave 60 and 40.
    expect(await balanceOf(request, payer.token)).toBe(80);
    expect(await balanceOf(request, asker.token)).toBe(20);
  });

  test("denying stays on the list, says so, and lists the request as denied", async ({
    page,
    request,
  }) => {
    // Neither gets funds: a denial pays nothing, so the payer needs no balance.
    const [payer, asker] = [
      await newCustomer(request, { fName: "Payer" }),
      await newCustomer(request, { fName: "Asker" }),
    ];
    await requestMoney(request, asker, payer, 15, "Taxi");
    await signIn(page, payer.national, PIN, { language: "en" });
    await page.locator('[data-action="requests"]').click();
    await page.locator(".requested-card").first().getByRole("button", { name: "Deny" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Do you want to deny this request?");
    await dialog.getByLabel("4 digit PIN").fill("1234");
    await dialog.getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("The request was denied")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Requests" })).toBeVisible();
    // The request moves from one count to the other: Pending goes from 1 to 0 and Denied becomes
    // 1.
    await expect(page.getByRole("radio", { name: "Pending(0)" })).toBeVisible();
    await page.getByRole("radio", { name: "Denied(1)" }).click();
    await expect(page.locator(".requested-card").first()).toContainText("Denied");
  });
});

test.describe("withdrawal history", () => {
  test("shows a filed request with its method, fields, charge and total", async ({
    page,
    request,
  }) => {
    const amina = await tokenOf(request, AMINA);
    const lina = await newCustomer(request, { fName: "Lina" });
    // Enough for the 100 withdrawn and its charge of 2, together 102.
    await send(request, amina, lina.e164, 200);
    const methods = (await api(request, lina.token, "/api/v1/customer/withdrawal-methods"))
      .content as {
      id: number;
      method_name: string;
    }[];
    // The id is looked up by the method's name rather than written into the test.
    const wallet = methods.find((m) => m.method_name === "Mobile Wallet")!;
    const fields = { wallet_phone: lina.e164, account_holder_name: "Lina Test" };
    // Amount and id travel as strings, and the fields as base64 of a JSON array holding one
    // object.
    await api(request, lina.token, "/api/v1/customer/withdraw", {
      pin: "1234",
      amount: "100.0",
      withdrawal_method_id: String(wallet.id),
      withdrawal_method_fields: Buffer.from(JSON.stringify([fields])).toString("base64"),
    });
    await signIn(page, lina.national, PIN, { language: "en" });
    await page.getByRole("tab", { name: "Profile" }).click();
    await page.getByRole("button", { name: "Withdrawal history" }).click();
    await expect(page.getByRole("heading", { name: "Withdrawal history" })).toBeVisible();
    await expect(page.getByRole("radio", { name: "Pending(1)" })).toBeVisible();
    const rows = page.locator(".withdraw-card .method-field");
    // A list of patterns asks for exactly seven rows in this order. The last two come from the
    // submitted fields, with wallet_phone shown as "Wallet phone".
    await expect(rows).toHaveText([
      /Withdrawal method\s*Mobile Wallet/,
      /Request status\s*Pending/,
      /Amount\s*\$100\.0/,
      /Charge\s*\$2\.0/,
      /Total amount\s*\$102\.0/,
      /Wallet phone\s*\+880\d+/,
      /Account holder name\s*Lina Test/,
    ]);
  });
});

test.describe("records screens in both languages and themes", () => {
  // the seeded customer: a long history and a pending request from Karim (only looked at here)
  for (const look of LOOKS) {
    test(`${look.language} ${look.theme}: history, requests and the confirmation dialog pass the accessibility check`, async ({
      page,
    }) => {
      await signIn(page, AMINA, PIN, look);
      // Tabs are picked by position, since their names change with the language: 1 is the history,
      // 0 is home.
      await page.locator(".nav-bar [role=tab]").nth(1).click();
      // Wait for a row first, or the accessibility check could run on a list still loading.
      await expect(historyLines(page).first()).toBeVisible();
      await expectAccessible(page, { label: `history ${look.language} ${look.theme}` });
      await page.screenshot({
        path: `test-results/records-history-${look.language}-${look.theme}.png`,
      });
      await page.locator(".nav-bar [role=tab]").nth(0).click();
      await page.locator('[data-action="requests"]').click();
      await expect(page.locator(".requested-card__deny").first()).toBeVisible();
      await expectAccessible(page, { label: `requests ${look.language} ${look.theme}` });
      // Opens the dialog but never confirms it, so the pending request is still there for the next
      // look.
      await page.locator(".requested-card__deny").first().click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectAccessible(page, { label: `confirmation ${look.language} ${look.theme}` });
      await page.screenshot({
        path: `test-results/records-dialog-${look.language}-${look.theme}.png`,
      });
    });
  }
});
