/*
 * Drives the wallet's money screens in a real browser and then asks the server whether its books
 * agree with what the screen said. Tests create their own customers through the API, sign in on
 * the page, and walk from recipient to amount to PIN to the confirmation sheet with the shared
 * flow helpers. Balances and histories are read back over HTTP with the customer's token, so a
 * wrong figure on screen and a wrong booking fail separately. The tests built on transferTest also
 * count requests and replace the server's answer, which is how double presses, lost answers and
 * failures are staged.
 */
import { expect, test, type Route } from "@playwright/test";
import {
  AGENT,
  confirmPin,
  enterAmount,
  next,
  pickRecipient,
  slide,
  slideSheet,
  toSheet,
} from "./flows";
import {
  type Customer,
  DEMO_CODE,
  auth,
  balanceOf,
  expectAccessible,
  historyOf,
  newCustomer,
  signIn,
  topRoute,
} from "./helpers";

/**
 * A signed-in sender with $300 and a receiver; the PIN checks and the send-money requests are
 * counted from then on, and each send is answered as the test says (passed on until it does).
 */
const transferTest = test.extend<{
  transfer: {
    sender: Customer;
    receiver: Customer;
    counts: { pinChecks: number; sends: number };
    answerSends: (answer: (route: Route) => Promise<void>) => void;
  };
}>({
  transfer: async ({ page, request }, provide) => {
    const sender = await newCustomer(request, { funds: 300 });
    const receiver = await newCustomer(request);
    await signIn(page, sender.national);
    const counts = { pinChecks: 0, sends: 0 };
    // Listening only observes the requests and does not hold them up. It starts after the sign-in,
    // so a PIN check made while signing in would not be counted.
    page.on("request", (r) => {
      if (r.url().endsWith("/verify-pin")) counts.pinChecks++;
    });
    // The route handler below reads this variable at the moment a send arrives, so a test may
    // replace the answer long after the route was installed.
    let answer = (route: Route) => route.continue();
    await page.route("**/api/v1/customer/send-money", async (route) => {
      // Counted before the answer runs, so a send that is later delayed, aborted or answered with
      // an error still counts as one.
      counts.sends++;
      await answer(route);
    });
    // The void makes the setter return nothing, although an assignment has a value of its own.
    await provide({ sender, receiver, counts, answerSends: (a) => void (answer = a) });
  },
});

test.describe("send money", () => {
  test("by typed number with a purpose: PIN, slide, receipt; the books and the home balance agree", async ({
    page,
    request,
  }) => {
    // With 1000 to start, 100 sent and a charge of 5, the sender must end at 1000 - 100 - 5 = 895.
    // The receiver gets the full 100, because the charge falls on the sender alone.
    const sender = await newCustomer(request, { funds: 1000 });
    const receiver = await newCustomer(request, { fName: "Omar", funds: 0 });
    await signIn(page, sender.national);
    await pickRecipient(page, "Send money", receiver.national);
    await expect(page.getByText("Omar Test")).toBeVisible();
    await enterAmount(page, "100");
    // Only the digits are typed; the field itself puts the currency sign in front.
    await expect(page.getByRole("textbox", { name: "Amount" })).toHaveValue("$100");
    const purposes = page.getByRole("radio");
    // The index counts from zero, so this is the second purpose. Its checked state is asserted
    // after the click to show that the choice was taken.
    await purposes.nth(1).click();
    await expect(purposes.nth(1)).toHaveAttribute("aria-checked", "true");
    const purpose = (await purposes.nth(1).innerText()).trim();
    await next(page);
    await confirmPin(page);
    const sheet = slideSheet(page);
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText("$5.0");
    await expect(sheet).toContainText("$895.00");
    await slide(page);
    await expect(sheet.getByText("Money sent successfully")).toBeVisible({ timeout: 15_000 });
    // The receipt's new balance is the server's, not the one before the transfer.
    await expect(sheet.locator(".slide-sheet__balance")).toContainText("$895.00");
    // Kept from the receipt so that it can be compared with the server's own record of the
    // transfer further down.
    const trx = (await sheet.getByTestId("trx-id").innerText()).trim();
    expect(trx).not.toBe("");

    expect(await balanceOf(request, sender.token)).toBe(895);
    expect(await balanceOf(request, receiver.token)).toBe(100);
    const sent = (await historyOf(request, sender.token)).filter(
      (t) => t.transaction_type === "send_money",
    );
    // Comparing the whole list proves two things at once: exactly one transfer was booked, and it
    // carries the id shown on the receipt.
    expect(sent.map((t) => t.transaction_id)).toEqual([trx]);
    void purpose;

    await sheet.getByRole("button", { name: "Back to home" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    // This check wants the complete text, so the card must show one decimal, while the sheet above
    // shows the same balance with two.
    await expect(topRoute(page).getByTestId("card-balance")).toHaveText("$895.0");
  });

  test("with two-factor on, the code dialog comes between the PIN and the sheet", async ({
    page,
    request,
  }) => {
    const sender = await newCustomer(request, { funds: 500 });
    const receiver = await newCustomer(request);
    // The PIN is verified first and the switch request follows with an empty body, so that second
    // request carries no PIN of its own.
    await request.post("/api/v1/customer/verify-pin", {
      headers: auth(sender.token),
      data: { pin: "1234" },
    });
    const on = await request.post("/api/v1/customer/update-two-factor", {
      headers: auth(sender.token),
      data: {},
    });
    // Stops the test here if two-factor could not be switched on; otherwise the failure would only
    // appear later as a code dialog that never opens.
    expect(on.status()).toBe(200);
    await signIn(page, sender.national);
    // The returned sheet is not used, since the code dialog has to be passed before the sheet
    // opens.
    await toSheet(page, "Send money", receiver.national, "50");
    const code = page.getByRole("dialog", { name: "Code verification" });
    await expect(code).toBeVisible();
    await expectAccessible(page, { label: "code dialog" });
    // Typed key by key, and no button is pressed afterwards: the last digit is enough for the
    // dialog to go on to the sheet.
    await code.getByRole("textbox").pressSequentially(DEMO_CODE);
    const sheet = slideSheet(page);
    await expect(sheet).toBeVisible();
    await sheet.getByRole("button", { name: "Confirm", exact: true }).click();
    await expect(sheet.getByText("Money sent successfully")).toBeVisible({ timeout: 15_000 });
    // 500 - 50 - 5 = 445: the charge is the same 5 as for a transfer of 100.
    expect(await balanceOf(request, sender.token)).toBe(445);
    expect(await balanceOf(request, receiver.token)).toBe(50);
  });

  transferTest(
    "exactly one transfer: Enter twice on the PIN, a double press and a slide while the answer is on its way",
    async ({ page, request, transfer: { sender, receiver, counts, answerSends } }) => {
      // The answer takes a while, so that the second confirmation lands while it is on its way.
      answerSends(async (route) => {
        // The delay is far below the 15 seconds allowed for the success text, so a slow answer
        // does not turn into a failed test.
        await new Promise((r) => setTimeout(r, 1500));
        await route.continue();
      });
      await pickRecipient(page, "Send money", receiver.national);
      await enterAmount(page, "20");
      // The second press may land while the screen is already changing. After both, the PIN
      // confirmation must be the screen on top.
      await topRoute(page).getByRole("button", { name: "Next" }).dblclick();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/transaction_money_confirmation");
      const pin = page.getByLabel("Enter your 4-digit PIN");
      await pin.fill("1234");
      await pin.press("Enter");
      await pin.press("Enter");
      const sheet = slideSheet(page);
      await expect(sheet).toBeVisible();
      // Read once, without retrying, so it has to come after the sheet is visible: by then the PIN
      // check has been answered and both Enter presses have been handled.
      expect(counts.pinChecks).toBe(1);
      // The sheet opens on its title: one more Enter neither closes it nor confirms.
      await expect(sheet.getByRole("heading", { name: /Confirm to/ })).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(sheet).toBeVisible();
      expect(counts.sends).toBe(0);
      // A double tap: both presses land before the screen can change.
      await sheet
        .getByRole("button", { name: "Confirm", exact: true })
        .evaluate((button: HTMLElement) => {
          // Both calls run in one script inside the page. Two Playwright clicks would each wait
          // for the button to be ready, which gives the page time to disable or remove it in
          // between.
          button.click();
          button.click();
        });
      await expect(sheet.getByText("Money sent successfully")).toBeVisible({ timeout: 15_000 });
      // The counter shows that the page sent one request, and the history below shows that the
      // server booked one transfer. Either could be wrong while the other is right.
      expect(counts.sends).toBe(1);
      const sent = (await historyOf(request, sender.token)).filter(
        (t) => t.transaction_type === "send_money",
      );
      expect(sent).toHaveLength(1);
      // 300 - 20 - 5 = 275; a second booking would have left 250.
      expect(await balanceOf(request, sender.token)).toBe(275);
      expect(await balanceOf(request, receiver.token)).toBe(20);
    },
  );

  transferTest(
    "a lost answer is never sent again: it is found in the history and shown as done",
    async ({ page, request, transfer: { sender, receiver, counts, answerSends } }) => {
      // The server books it, but the answer never arrives.
      answerSends(async (route) => {
        // Passes the request to the server and keeps the response here, so the money really moves.
        // The abort that follows is all the page gets to see.
        await route.fetch();
        await route.abort("connectionreset");
      });
      const sheet = await toSheet(page, "Send money", receiver.national, "30");
      await sheet.getByRole("button", { name: "Confirm", exact: true }).click();
      await expect(sheet.getByText("It went through. Money sent successfully")).toBeVisible({
        timeout: 15_000,
      });
      // The page never received the response to its send, so the id shown here must have been
      // obtained in another way.
      await expect(sheet.getByTestId("trx-id")).toHaveText(/^TX\w+$/);
      // With the Confirm button gone, the customer has no way to start the same transfer again
      // from this sheet.
      await expect(sheet.getByRole("button", { name: "Confirm", exact: true })).toHaveCount(0);
      await expect(sheet.getByRole("button", { name: "Back to home" })).toBeVisible();
      // Leaves half a second for a late automatic retry to show up before the sends are counted.
      await page.waitForTimeout(500);
      expect(counts.sends).toBe(1);
      // 300 - 30 - 5 = 265, which confirms that the server did book the transfer whose answer was
      // lost.
      expect(await balanceOf(request, sender.token)).toBe(265);
    },
  );

  transferTest(
    "a message shown while the sheet is open leaves every button of the sheet uncovered",
    async ({ page, transfer: { receiver, answerSends } }) => {
      // Answered right here without reaching the server, so no money moves; the error only serves
      // to bring up the message bar.
      answerSends((route) =>
        route.fulfill({ status: 503, contentType: "application/json", body: "{}" }),
      );
      const sheet = await toSheet(page, "Send money", receiver.national, "30");
      await sheet.getByRole("button", { name: "Confirm", exact: true }).click();
      const bar = page.getByRole("alert");
      await expect(bar).toBeVisible();
      // the bar has finished sliding in
      await page.waitForTimeout(1200);
      const buttons = sheet.getByRole("button");
      // Without this check an empty list would let the loop below pass without testing a single
      // button.
      expect(await buttons.count()).toBeGreaterThan(0);
      for (const button of await buttons.all()) {
        const covered = await button.evaluate((b) => {
          const r = b.getBoundingClientRect();
          // Asks the browser which element is on top at the centre of the button. The button
          // itself or something inside it, such as its label, counts as uncovered. A centre
          // outside the window gives null and counts as covered.
          const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !(at && b.contains(at));
        });
        // The button's text is passed as the message, so a failure names the button that was
        // hidden.
        expect(covered, await button.innerText()).toBe(false);
      }
    },
  );
});

test.describe("request money and cash out", () => {
  test("a request reaches the other customer's list; nothing moves", async ({ page, request }) => {
    // The requester has no money at all, which shows that asking for 75 does not depend on the
    // requester's own balance.
    const requester = await newCustomer(request, { fName: "Rana", funds: 0 });
    const payer = await newCustomer(request, { funds: 100 });
    await signIn(page, requester.national);
    const sheet = await toSheet(page, "Request money", payer.national, "75");
    await expect(sheet).toContainText("$75.00");
    await slide(page);
    await expect(sheet.getByText("Request sent successfully")).toBeVisible();
    // A request books no transfer, so its receipt must not show a transaction id.
    await expect(sheet.getByTestId("trx-id")).toHaveCount(0);
    const asked = (await (
      await request.get("/api/v1/customer/get-requested-money?limit=10&offset=1", {
        headers: auth(payer.token),
      })
    ).json()) as { requested_money: { amount: number; type: string }[] };
    // The payer was created for this test, so the list must hold this one request and nothing
    // else.
    expect(asked.requested_money.map((r) => r.amount)).toEqual([75]);
    expect(await balanceOf(request, payer.token)).toBe(100);
  });

  test("cash out to an agent with the switch on; the agent is in the recent list of the next cash out", async ({
    page,
    request,
  }) => {
    const sender = await newCustomer(request, { funds: 1000 });
    await signIn(page, sender.national);
    await pickRecipient(page, "Cash out", AGENT.national);
    await expect(page.getByText(AGENT.name)).toBeVisible();
    // Unlike a click, check() leaves the switch on even if it was on already.
    await page.getByRole("switch", { name: "Save this agent for future cash outs" }).check();
    await enterAmount(page, "200");
    await next(page);
    await confirmPin(page);
    const sheet = slideSheet(page);
    await expect(sheet).toContainText("$4.0");
    await slide(page);
    await expect(sheet.getByText("Cash out successful")).toBeVisible();
    // The charge here is the 4 shown on the sheet: 1000 - 200 - 4 = 796.
    expect(await balanceOf(request, sender.token)).toBe(796);
    await sheet.getByRole("button", { name: "Back to home" }).click();
    await topRoute(page).getByRole("button", { name: "Cash out", exact: true }).click();
    const recent = page.getByRole("region", { name: "Recent agents" });
    await expect(recent.getByRole("button", { name: new RegExp(AGENT.name) })).toBeVisible();
    await recent.getByRole("button", { name: new RegExp(AGENT.name) }).click();
    // Choosing a recent agent leads straight to the amount screen, with no number to type. The
    // route name is compared exactly as the app spells it.
    await expect(topRoute(page)).toHaveAttribute(
      "data-route",
      "/send_money_balance_inputsend_money_balance_input",
    );
    // The second transfer of the session gets its own sheet, not the first one's receipt.
    await enterAmount(page, "10");
    await next(page);
    await confirmPin(page);
    const second = slideSheet(page);
    await expect(second.getByRole("button", { name: "Confirm", exact: true })).toBeVisible();
    // The fresh Confirm button alone would not rule out leftover text, so the first receipt's
    // message must be absent as well.
    await expect(second.getByText("Cash out successful")).toHaveCount(0);
  });
});

test.describe("add money", () => {
  // Registers one test per outcome. The steps are shared up to the button pressed on the payment
  // page; after that the expected message and balance depend on the outcome.
  for (const outcome of ["Pay", "Cancel"] as const) {
    test(`through the sandbox payment page: ${outcome}`, async ({ page, request }) => {
      const who = await newCustomer(request, { funds: 0 });
      await signIn(page, who.national);
      await topRoute(page).getByRole("button", { name: "Add money", exact: true }).click();
      await enterAmount(page, "500");
      await next(page);
      await expect(page.getByText("Please select a payment method")).toBeVisible();
      await page
        .getByRole("group", { name: "Payment methods" })
        .getByRole("button")
        .first()
        .click();
      await next(page);
      // The payment page is a document of its own inside an iframe, so its buttons can only be
      // reached through the frame.
      const frame = page.frameLocator("iframe.in-app-browser__frame");
      await frame.getByRole("button", { name: outcome }).click();
      const dialog = page.getByRole("dialog", { name: "Add money" });
      await expect(dialog).toContainText(
        outcome === "Pay" ? "Your money was added successfully" : "Your payment failed",
      );
      await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
      // The frame has to be removed once the payment ends; the result dialog then stands over the
      // home screen.
      await expect(page.locator("iframe.in-app-browser__frame")).toHaveCount(0);
      // Starting from 0, paying must leave exactly 500 and cancelling must leave 0. The server is
      // asked before the dialog is closed.
      expect(await balanceOf(request, who.token)).toBe(outcome === "Pay" ? 500 : 0);
      await dialog.getByRole("button", { name: "Ok" }).click();
      if (outcome === "Pay")
        await expect(topRoute(page).getByTestId("card-balance")).toHaveText("$500.0");
    });
  }
});

test.describe("withdrawal request", () => {
  test("a method with a date field: the checked e-mail field is refused until valid, then the request is filed", async ({
    page,
    request,
  }) => {
    const who = await newCustomer(request, { funds: 1000 });
    await signIn(page, who.national);
    await page.getByRole("button", { name: "Withdrawal request" }).click();
    await page
      .getByRole("combobox", { name: "Please select a method" })
      .selectOption({ label: "Cash Pickup" });
    // Six digits are typed one at a time and the field adds the slash itself, so 122027 becomes
    // 12/2027.
    await page.getByLabel("Pickup Date").pressSequentially("122027");
    await expect(page.getByLabel("Pickup Date")).toHaveValue("12/2027");
    await page.getByLabel("National Id").fill("1234567890");
    await page.getByLabel("Contact Email").fill("not-an-address");
    await enterAmount(page, "500");
    await next(page);
    // The other fields are already filled in, so the e-mail address is what holds the form back.
    // Correcting it alone lets the next attempt through.
    await expect(page.getByText("Please enter a valid e-mail address")).toBeVisible();
    await page.getByLabel("Contact Email").fill("amina@example.com");
    await next(page);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/transaction_money_confirmation");
    // The total is the 500 asked for plus a charge of 10.
    await expect(page.getByText("$510.00")).toBeVisible();
    await expect(page.getByText("12/2027")).toBeVisible();
    await confirmPin(page);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    await expect(page.getByText("Request sent successfully")).toBeVisible();
    // The sandbox list is not limited to one customer, so the entries are filtered by this
    // customer's phone number before comparing.
    const all = (await (await request.get("/sandbox/withdrawals")).json()) as {
      phone: string;
      amount: number;
      status: string;
    }[];
    // Exactly one request may exist. It is filed with the 500 asked for, not the 510 shown as the
    // total, and it waits as pending.
    expect(all.filter((w) => w.phone === who.e164).map((w) => [w.amount, w.status])).toEqual([
      [500, "pending"],
    ]);
  });
});
