/*
 * Puts the customer's screens that call the server through a matrix of faults: transfers, profile
 * and PIN changes, identity upload, sign-in, adding and withdrawing money, and answering a
 * request. Each screen is an object whose prepare makes new customers through the API, whose open
 * drives the page to the last step, and whose act takes that step. For a given fault, outcome
 * names the result to expect and the expect functions check the page for it, while applied looks
 * past the page at the server's own data where there is a change to find. The customers made by
 * prepare are the state handed to open and to the checks.
 */
import { expect, type APIRequestContext, type Page } from "@playwright/test";
import {
  PIN,
  auth,
  historyOf,
  newCustomer,
  seedPreferences,
  signIn,
  storedUser,
  texts,
  tokenOf,
  topRoute,
  type Customer,
} from "./helpers";
import { AGENT, openProfile, slideSheet as sheet, toSheet } from "./flows";
import {
  SESSION_ENDED,
  recordOf,
  faultMatrix,
  moneyOutcome,
  usualMessage,
  usualOutcome,
  type FaultScreen,
} from "./fault-matrix";

/** Send, request and cash out: the recipient, the amount, the PIN, then the sheet's Confirm. */
function transferScreen(
  name: string,
  card: string,
  path: string,
  done: string,
  applied: (
    request: APIRequestContext,
    s: { customer: Customer; other: Customer | undefined },
  ) => Promise<boolean>,
  other: "customer" | "agent" | "payer",
): FaultScreen<{ customer: Customer; other: Customer | undefined }> {
  return {
    name,
    path,
    // The role of the other party decides the setup. With "payer" the customer only asks for money
    // and starts with 0 instead of 500. With "agent" no second customer is made, other stays
    // undefined and open falls back to AGENT.
    prepare: async (request) => ({
      customer: await newCustomer(request, { funds: other === "payer" ? 0 : 500 }),
      other: other === "agent" ? undefined : await newCustomer(request, { fName: "Omar" }),
    }),
    // toSheet has already entered the recipient, the amount 40 and the PIN, so only Confirm is
    // left for act. The button stands in for dragging the knob.
    open: async (page, s) => {
      await signIn(page, s.customer.national);
      await toSheet(page, card, s.other?.national ?? AGENT.national, "40");
      await expect(sheet(page).getByRole("button", { name: "Confirm", exact: true })).toBeVisible();
    },
    // The keyboard: a message bar may lie over the button for its five seconds.
    act: (page) => sheet(page).getByRole("button", { name: "Confirm", exact: true }).press("Enter"),
    outcome: moneyOutcome,
    expectDone: async (page) => {
      await expect(sheet(page).getByText(done)).toBeVisible();
      await expect(sheet(page).getByRole("button", { name: "Back to home" })).toBeVisible();
    },
    // With the outcome unknown, Confirm must be gone, so that the same transfer cannot be sent
    // again from this sheet. The way out still has to work and lead home.
    expectUnknown: async (page) => {
      await expect(sheet(page).getByRole("button", { name: "Confirm", exact: true })).toHaveCount(
        0,
      );
      await sheet(page).getByRole("button", { name: "Back to home" }).press("Enter");
      await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    },
    // a transfer found in the history shows its receipt with the transaction number
    expectShown: async (page, _s, _applied, outcome) => {
      // A money request is left out, since it has no receipt number to show here. The pattern is
      // anchored at both ends: TX12ab passes, while TX alone or a number with text around it
      // fails.
      if (outcome === "went" && other !== "payer")
        await expect(sheet(page).getByTestId("trx-id")).toHaveText(/^TX\w+$/);
    },
    expectRetryable: async (page) => {
      // The text is matched as a part of the sheet, so the 40 typed in open passes as $40.0 and
      // also as $40.00. The amount must survive the failure, with Confirm ready for another try.
      await expect(sheet(page)).toContainText("$40.0");
      await expect(sheet(page).getByRole("button", { name: "Confirm", exact: true })).toBeEnabled();
    },
    applied,
  };
}

/**
 * Tells from the customer's history on the server whether the transfer took place. Lines of other
 * types are dropped first, so they cannot be taken for it.
 */
async function sentOut(request: APIRequestContext, who: Customer, type: string) {
  // A token of its own: the case may have ended the app's session.
  const lines = (await historyOf(request, await tokenOf(request, who.national))).filter(
    (t) => t.transaction_type === type,
  );
  // No line gives false and one line gives true. Two lines mean the money went out twice, and the
  // test fails here instead of reporting a plain true.
  expect(lines.length, `${type} lines`).toBeLessThanOrEqual(1);
  return lines.length === 1;
}

const transfers = [
  transferScreen(
    "send money",
    "Send money",
    "/api/v1/customer/send-money",
    "Money sent successfully",
    (request, s) => sentOut(request, s.customer, "send_money"),
    "customer",
  ),
  transferScreen(
    "cash out",
    "Cash out",
    "/api/v1/customer/cash-out",
    "Cash out successful",
    (request, s) => sentOut(request, s.customer, "cash_out"),
    "agent",
  ),
  transferScreen(
    "request money",
    "Request money",
    "/api/v1/customer/request-money",
    "Request sent successfully",
    async (request, s) => {
      // The assertion holds because this screen is built with "payer", and only "agent" leaves
      // other undefined.
      const payer = s.other!;
      // A request is listed for the person asked, not for the one asking, so the payer's token is
      // used. The limit of 10 leaves room for a duplicate to show up and fail the check below.
      const asked = (await (
        await request.get("/api/v1/customer/get-requested-money?limit=10&offset=1", {
          headers: auth(payer.token),
        })
      ).json()) as { requested_money: unknown[] };
      expect(asked.requested_money.length).toBeLessThanOrEqual(1);
      return asked.requested_money.length === 1;
    },
    "payer",
  ),
];

for (const screen of transfers) faultMatrix(screen);

/**
 * Returns the promise of the assertion, so callers must await it or return it; otherwise a failure
 * would be missed. The sign-in screen uses it directly as its expectDone.
 */
const homeRoute = (page: Page) => expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");

const editProfileScreen: FaultScreen<{ customer: Customer }> = {
  name: "edit profile",
  path: "/api/v1/customer/update-profile",
  unlimited: true,
  prepare: async (request) => ({ customer: await newCustomer(request) }),
  open: async (page, s) => {
    await signIn(page, s.customer.national);
    await openProfile(page);
    await page.getByRole("button", { name: "Edit profile", exact: true }).click();
    // Waiting for the stored name first keeps the new one from being typed into a form that has
    // not yet taken its values.
    await expect(page.getByPlaceholder("First name")).toHaveValue("Lina");
    await page.getByPlaceholder("First name").fill("Mira");
  },
  act: (page) => page.getByRole("button", { name: "Save" }).press("Enter"),
  outcome: (fault) => usualOutcome(fault, false),
  expectDone: async (page) => {
    await homeRoute(page);
    // Only the first name was changed, so the last name Test must still be there.
    await expect(page.locator(".user-info__name")).toHaveText("Mira Test");
  },
  expectRetryable: async (page) => {
    await expect(page.getByPlaceholder("First name")).toHaveValue("Mira");
    await expect(page.getByRole("button", { name: "Save" })).toBeEnabled();
  },
  // Compares the name on the server, so a page that shows Mira without having saved it does not
  // count.
  applied: async (request, s) => (await recordOf(request, s.customer)).f_name === "Mira",
};
faultMatrix(editProfileScreen);

const NEW_PIN = "5790";
const PIN_MAY_HAVE_CHANGED = texts("en")("pin_change_outcome_unknown");

const changePinScreen: FaultScreen<{ customer: Customer }> = {
  name: "change PIN",
  path: "/api/v1/customer/change-pin",
  prepare: async (request) => ({ customer: await newCustomer(request) }),
  open: async (page, s) => {
    await signIn(page, s.customer.national);
    await openProfile(page);
    await page.getByRole("button", { name: "Change PIN", exact: true }).click();
    await page.getByPlaceholder("Current PIN").fill(PIN);
    await page.getByPlaceholder("New PIN", { exact: true }).fill(NEW_PIN);
    await page.getByPlaceholder("Confirm the new PIN").fill(NEW_PIN);
  },
  act: (page) => page.getByPlaceholder("Confirm the new PIN").press("Enter"),
  outcome: (fault) => usualOutcome(fault, false),
  // Without an answer the PIN may have changed: the customer is told which one to try.
  message: (fault) =>
    fault === "offline" || fault === "lost" || fault === "timeout"
      ? PIN_MAY_HAVE_CHANGED
      : usualMessage(fault),
  // A changed PIN ends at the sign-in screen, not back at the profile.
  expectDone: async (page) => {
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
  },
  // All three fields keep what was typed, so the customer can send the form again without filling
  // it in anew.
  expectRetryable: async (page) => {
    await expect(page.getByPlaceholder("Current PIN")).toHaveValue(PIN);
    await expect(page.getByPlaceholder("New PIN", { exact: true })).toHaveValue(NEW_PIN);
    await expect(page.getByPlaceholder("Confirm the new PIN")).toHaveValue(NEW_PIN);
  },
  // A PIN cannot be compared directly, so the new one is tried in a sign-in. Status 200 means the
  // change took place; any other status counts as not changed.
  applied: async (request, s) => {
    const answer = await request.post("/api/v1/customer/auth/login", {
      data: { phone: s.customer.national, password: NEW_PIN, dial_country_code: "+880" },
    });
    return answer.status() === 200;
  },
};
faultMatrix(changePinScreen);

const twoFactorSwitch = (page: Page) =>
  page.getByRole("switch", { name: /Two-factor confirmation/ });

const twoFactorScreen: FaultScreen<{ customer: Customer }> = {
  name: "two-factor switch",
  path: "/api/v1/customer/update-two-factor",
  prepare: async (request) => ({ customer: await newCustomer(request) }),
  open: async (page, s) => {
    await signIn(page, s.customer.national);
    await openProfile(page);
    // The switch must start off, because pressing it only flips it: from off, a change that went
    // through can only end as on.
    await expect(twoFactorSwitch(page)).toHaveAttribute("aria-checked", "false");
  },
  act: async (page) => {
    await twoFactorSwitch(page).press("Enter");
    const field = page.getByRole("dialog", { name: "Enter your 4-digit PIN" }).getByRole("textbox");
    // The keyboard types into whatever has the focus, so digits sent before the field is focused
    // would be lost.
    await expect(field).toBeFocused();
    await page.keyboard.type(PIN);
    await page.keyboard.press("Enter");
  },
  outcome: (fault) => usualOutcome(fault, false),
  expectDone: async (page) => {
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(twoFactorSwitch(page)).toHaveAttribute("aria-checked", "true");
  },
  // The dialog closes after a failure too, so a new try starts from the switch. Whether it is on
  // or off is left to expectShown, since the change may have been applied.
  expectRetryable: async (page) => {
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(twoFactorSwitch(page)).toBeEnabled();
  },
  expectShown: async (page, _s, applied) => {
    // The switch shows what the server holds, whatever the answer was.
    await expect(twoFactorSwitch(page)).toHaveAttribute("aria-checked", String(applied));
  },
  applied: async (request, s) => (await recordOf(request, s.customer)).two_factor === 1,
};
faultMatrix(twoFactorScreen);

// A tiny picture for the identity upload (a 1 × 1 PNG).
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

const identityScreen: FaultScreen<{ customer: Customer }> = {
  name: "identity upload",
  path: "/api/v1/customer/update-kyc-information",
  unlimited: true,
  prepare: async (request) => ({ customer: await newCustomer(request) }),
  open: async (page, s) => {
    await signIn(page, s.customer.national);
    await openProfile(page);
    await page.getByRole("button", { name: "Verify now" }).click();
    await page.getByPlaceholder("Identity number").fill("P1234567");
    await page.getByLabel("Select identity type").selectOption({ label: "Passport" });
    // The wait starts before the click, or the event could pass unheard. It is awaited only
    // afterwards, because awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Add a picture" }).click();
    await (await chooser).setFiles([{ name: "front.png", mimeType: "image/png", buffer: PIXEL }]);
    // The upload must not start before the picture is in the form, and its preview shows that it
    // is.
    await expect(page.getByRole("img", { name: /^Document picture/ })).toHaveCount(1);
  },
  act: (page) => page.getByRole("button", { name: "Upload" }).press("Enter"),
  outcome: (fault) => {
    const usual = usualOutcome(fault, false);
    // Filed, but the answer does not say so: the form stays, with the reason.
    return usual === "done" ? "failed" : usual;
  },
  expectDone: async (page) => {
    await expect(page.getByText("Your identity check is pending review.")).toBeVisible();
  },
  expectRetryable: async (page) => {
    await expect(page.getByPlaceholder("Identity number")).toHaveValue("P1234567");
    await expect(page.getByRole("img", { name: /^Document picture/ })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Upload" })).toBeEnabled();
  },
  // The strict comparison matters: 0 counts as filed, while null or a missing value does not.
  applied: async (request, s) => (await recordOf(request, s.customer)).is_kyc_verified === 0,
};
faultMatrix(identityScreen);

const signInScreen: FaultScreen<{ customer: Customer }> = {
  name: "sign-in",
  path: "/api/v1/customer/auth/login",
  // A refused sign-in is not a session that ended mid-way: the server's own 401 stands in.
  synthetic401: true,
  prepare: async (request) => ({ customer: await newCustomer(request) }),
  open: async (page, s) => {
    // The stored user has to be in place before the page loads, since the app then opens on the
    // sign-in screen with the account known.
    await seedPreferences(page, { user: storedUser(s.customer.national) });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
  },
  act: async (page) => {
    await page.getByLabel("4 digit PIN").fill(PIN);
    await page.getByLabel("4 digit PIN").press("Enter");
  },
  outcome: (fault) => {
    const usual = usualOutcome(fault, false);
    // An answer without a token signs nobody in.
    return usual === "done" ? "failed" : usual;
  },
  expectDone: homeRoute,
  // The account number must still be filled in after a failure. The PIN field only has to accept
  // typing; its content is not checked.
  expectRetryable: async (page, s) => {
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    await expect(topRoute(page).getByLabel("Account")).toHaveValue(s.customer.national);
    await expect(page.getByLabel("4 digit PIN")).toBeEditable();
  },
  // Undefined rather than false: a sign-in makes no change to the customer's record that could be
  // looked up.
  applied: () => Promise.resolve(undefined),
};
faultMatrix(signInScreen);

const addMoneyScreen: FaultScreen<{ customer: Customer }> = {
  name: "add money",
  path: "/api/v1/customer/add-money",
  prepare: async (request) => ({ customer: await newCustomer(request) }),
  open: async (page, s) => {
    await signIn(page, s.customer.national);
    await topRoute(page).getByRole("button", { name: "Add money", exact: true }).click();
    await page.getByRole("textbox", { name: "Amount" }).pressSequentially("500");
    await topRoute(page).getByRole("button", { name: "Next" }).click();
    await page.getByRole("group", { name: "Payment methods" }).getByRole("button").first().click();
  },
  act: (page) => topRoute(page).getByRole("button", { name: "Next" }).press("Enter"),
  outcome: (fault) => {
    const usual = usualOutcome(fault, false);
    // No payment page to open without its link.
    return usual === "done" ? "failed" : usual;
  },
  // Done here means that the payment page is open in its frame, not that anything was paid.
  expectDone: async (page) => {
    await expect(page.locator("iframe.in-app-browser__frame")).toBeVisible();
  },
  expectRetryable: async (page) => {
    // The field adds the dollar sign itself, so the 500 typed in open reads back as $500.
    await expect(page.getByRole("textbox", { name: "Amount" })).toHaveValue("$500");
    await expect(topRoute(page).getByRole("button", { name: "Next" })).toBeEnabled();
  },
  applied: async (request, s) => {
    // A payment link moves nothing until it is paid.
    expect(Number((await recordOf(request, s.customer)).balance)).toBe(0);
    return undefined;
  },
};
faultMatrix(addMoneyScreen);

const withdrawScreen: FaultScreen<{ customer: Customer }> = {
  name: "withdraw",
  path: "/api/v1/customer/withdraw",
  prepare: async (request) => ({ customer: await newCustomer(request, { funds: 500 }) }),
  open: async (page, s) => {
    await signIn(page, s.customer.national);
    await page.getByRole("button", { name: "Withdraw" }).click();
    await page
      .getByRole("combobox", { name: "Please select a method" })
      .selectOption({ label: "Mobile Wallet" });
    await page.getByLabel("Wallet phone").fill(s.customer.e164);
    await page.getByLabel("Account holder name").fill("Lina Test");
    await page.getByRole("textbox", { name: "Amount" }).pressSequentially("100");
    await topRoute(page).getByRole("button", { name: "Next" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/transaction_money_confirmation");
  },
  act: async (page) => {
    await page.getByLabel("Enter your 4-digit PIN").fill(PIN);
    await page.getByLabel("Enter your 4-digit PIN").press("Enter");
  },
  outcome: (fault) => {
    // The withdrawal shows the server's own message (or "error"), and never ends the session.
    if (fault === "401") return "failed";
    // An answer it cannot read may be a request filed: looked up as a lost one.
    if (fault === "truncated" || fault === "wrong-type") return "went";
    // Faults not picked out above follow the same rule as the transfers. For example, "truncated"
    // has already returned "went", while "offline" gets this far.
    return moneyOutcome(fault);
  },
  message: (fault) => (fault === "401" ? SESSION_ENDED : "error"),
  expectDone: async (page) => {
    await homeRoute(page);
    await expect(page.getByText("Request sent successfully")).toBeVisible();
  },
  expectRetryable: async (page) => {
    await expect(topRoute(page)).toHaveAttribute("data-route", "/transaction_money_confirmation");
    // The amount typed was 100, but this screen shows 102.0, so a check for the typed amount would
    // fail. The 500 given in prepare covers it.
    await expect(page.getByText("$102.0")).toBeVisible();
    await expect(page.getByLabel("Enter your 4-digit PIN")).toBeEditable();
  },
  applied: async (request, s) => {
    const all = (await (await request.get("/sandbox/withdrawals")).json()) as {
      phone: string;
    }[];
    // The list holds withdrawals of other customers too, so it is narrowed by the wallet phone,
    // which open filled with this customer's own number. Two matches would mean the request was
    // filed twice.
    const mine = all.filter((w) => w.phone === s.customer.e164);
    expect(mine.length).toBeLessThanOrEqual(1);
    return mine.length === 1;
  },
};
faultMatrix(withdrawScreen);

/**
 * The customer is signed in on the page and answers the request. The asker is needed only in
 * prepare, to raise it through the API.
 */
interface AnswerState {
  customer: Customer;
  asker: Customer;
}

/** Accept or deny a request for $20 from another customer, with the PIN in the dialog. */
function answerScreen(action: "Accept" | "Deny"): FaultScreen<AnswerState> {
  const accept = action === "Accept";
  return {
    name: accept ? "accept a request" : "deny a request",
    path: accept ? "/api/v1/customer/request-money/approve" : "/api/v1/customer/request-money/deny",
    prepare: async (request) => {
      const customer = await newCustomer(request, { funds: 100 });
      const asker = await newCustomer(request, { fName: "Asker" });
      const asked = await request.post("/api/v1/customer/request-money", {
        headers: auth(asker.token),
        data: { phone: customer.e164, amount: 20, note: "Taxi" },
      });
      // Without this check a request that was never created would look like a fault of the screen
      // under test.
      expect(asked.status()).toBe(200);
      return { customer, asker };
    },
    open: async (page, s) => {
      await signIn(page, s.customer.national);
      await page.locator('[data-action="requests"]').click();
      await expect(page.getByRole("heading", { name: "Requests" })).toBeVisible();
      // The customer is new and was asked once, so the first card is that request.
      await page.locator(".requested-card").first().getByRole("button", { name: action }).click();
    },
    act: async (page) => {
      const dialog = page.getByRole("dialog");
      await dialog.getByLabel("4 digit PIN").fill(PIN);
      await dialog.getByRole("button", { name: "Yes" }).press("Enter");
    },
    // The flag is true for Accept, which moves money, and false for Deny, as on the other screens
    // here that call usualOutcome.
    outcome: (fault) => usualOutcome(fault, accept),
    message: (fault) =>
      // Denying moves no money: a lost answer is a failed connection, and the list shows the truth.
      usualMessage(fault),
    expectDone: async (page) => {
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Accepting leaves the list for home, while denying stays on it, where the pending count has
      // to drop to 0.
      if (accept) await homeRoute(page);
      else {
        await expect(page.getByText("The request was denied")).toBeVisible();
        await expect(page.getByRole("radio", { name: "Pending(0)" })).toBeVisible();
      }
    },
    expectUnknown: async (page) => {
      await expect(page.getByRole("dialog")).toHaveCount(0);
    },
    expectShown: async (page, _s, applied, outcome) => {
      if (accept && outcome === "done") return; // the list closed with the payment
      // One request was made, so the count follows from the server's state: Pending(0) once it is
      // answered, Pending(1) if the answer never took effect.
      await expect(page.getByRole("radio", { name: `Pending(${applied ? 0 : 1})` })).toBeVisible();
    },
    expectRetryable: async (page) => {
      const dialog = page.getByRole("dialog");
      // count() reads the page as it is now without waiting, so either state is accepted: the
      // dialog still open, or closed over the list.
      if ((await dialog.count()) === 0) {
        // A lost answer closed the dialog over a reloaded list: the request, if still pending,
        // opens it again.
        await expect(page.getByRole("heading", { name: "Requests" })).toBeVisible();
        const button = page
          .locator(".requested-card")
          .first()
          .getByRole("button", { name: action });
        // No button means that the request has already been answered, so there is nothing left to
        // try again.
        if ((await button.count()) === 0) return;
        await button.press("Enter");
      }
      await expect(dialog.getByLabel("4 digit PIN")).toBeEditable();
    },
    applied: async (request, s) => {
      const balance = Number((await recordOf(request, s.customer)).balance);
      const token = await tokenOf(request, s.customer.national);
      const list = (await (
        await request.get("/api/v1/customer/get-requested-money?limit=10&offset=1", {
          headers: auth(token),
        })
      ).json()) as { requested_money: { type: string }[] };
      // An empty list gives undefined here, which matches neither status, so applied returns
      // false.
      const status = list.requested_money[0]?.type;
      // An accepted request for 20 leaves 80 of the 100. In every other case, denied or still
      // pending, the balance must be untouched, so a double payment (60) or one without approval
      // fails the test.
      expect(balance, "paid only when accepted").toBe(accept && status === "approved" ? 80 : 100);
      return status === (accept ? "approved" : "denied");
    },
  };
}
faultMatrix(answerScreen("Accept"));
faultMatrix(answerScreen("Deny"));
