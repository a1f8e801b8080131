/*
 * Drives the money screens from the outside: each test renders NavigatorHost, opens a screen and
 * reads the resulting DOM. The first describe calls preloadMoneyFlow and expects the recipient
 * screen in a single commit, while the second pushes named routes with query strings and waits
 * with findBy queries. The two share one module cache, so the preloaded case has to run before the
 * ordinary ones. The route cases check both what a query puts on screen and what stays absent
 * because the route does not carry it.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { setUpTestApp } from "../../../test-support/registry-fixture";
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { NavigatorHost } from "../../../toolkit/navigator/navigator-host";
import { base64UrlEncode } from "../../../toolkit/navigator/route-params";
import { LocalizationController } from "../../../controller/localization-controller";
import { RouteHelper } from "../../../helper/route-helper";
import { openRecipientScreen, preloadMoneyFlow } from "./money-pages";

/**
 * The promise of pushNamed is deliberately not awaited; act only flushes the updates that the push
 * causes. A lazily loaded screen may still be pending on return, so callers look for its heading
 * with findBy first.
 */
async function open(route: string) {
  render(<NavigatorHost />);
  await act(async () => {
    void appNavigator.pushNamed(route);
  });
}

/**
 * Pages being animated out keep the nav-page class but also have nav-leave, so they are skipped
 * and the last remaining one is the top. Call it only once a page is shown, because the non-null
 * assertion hides an undefined result.
 */
function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>(".nav-page:not(.nav-leave)");
  return pages[pages.length - 1]!;
}

// The money screens' chunk, loaded once before the tests: on a busy machine its first load
// alone can outlast a test's time.
beforeAll(() => import("./money-flow"), 60_000);

beforeEach(async () => {
  await setUpTestApp();
  // Headings, labels and buttons are looked up by their English text, so the language must be
  // fixed before anything renders.
  registry.find(LocalizationController).setLanguage({ languageCode: "en", countryCode: "US" });
});

describe("the money flow fetched ahead", { timeout: 20_000 }, () => {
  // first in the file: the other tests load the flow the ordinary way
  it("renders in the frame that opens it, without a suspended first frame", async () => {
    preloadMoneyFlow();
    await import("./money-flow");
    // A timer turn lets the promise callbacks chained to the import run first, so the preloaded
    // screens are settled before the render.
    await new Promise((r) => setTimeout(r, 0));
    render(<NavigatorHost />);
    // one synchronous commit: a screen still suspended would show nothing yet
    act(() => openRecipientScreen("send_money"));
    // getByRole does not wait: it throws at once if the heading is missing, which is the point of
    // this test. A findBy query would also pass for a suspended screen.
    expect(screen.getByRole("heading", { name: "Send money" })).toBeTruthy();
  });
});

describe("the named money routes open the money screens", { timeout: 20_000 }, () => {
  it.each([
    ["?phone-number=01712345678&from-edit=edit-number", "01712345678"],
    ["?phone-number=01712345678", ""],
    ["", ""],
  ])(
    "%s: the send-money recipient screen, the number given only when editing",
    async (query, value) => {
      // The first two rows carry the same number and differ only in from-edit, which decides
      // whether the field starts with 01712345678 or empty.
      await open(RouteHelper.sendMoney + query);
      expect(
        await screen.findByRole("heading", { name: "Send money" }, { timeout: 10_000 }),
      ).toBeTruthy();
      expect(
        screen.getByRole<HTMLInputElement>("textbox", { name: "Enter name or number" }).value,
      ).toBe(value);
    },
  );

  it.each([
    ["add_money", "Add money"],
    ["withdraw_request", "Withdrawal request"],
    ["request_money", "Request money"],
  ])(
    "the amount screen for %s from the type alone, without a recipient line",
    async (type, title) => {
      // The type travels as plain text on this route, unlike the receipt route below, where it is
      // Base64.
      await open(`${RouteHelper.sendMoneyBalanceInput}?transaction-type=${type}`);
      expect(await screen.findByRole("heading", { name: title }, { timeout: 10_000 })).toBeTruthy();
      expect(screen.queryByRole("region", { name: "Recipient" })).toBeNull();
      expect(topPage().getAttribute("data-route")).toBe(RouteHelper.sendMoneyBalanceInput);
    },
  );

  it("the confirmation from the amount and type: no recipient line and no edit icon", async () => {
    await open(
      `${RouteHelper.transactionMoneyConfirmation}?input-balance=250.5&transaction-type=request_money`,
    );
    expect(
      await screen.findByRole("heading", { name: "Request money" }, { timeout: 10_000 }),
    ).toBeTruthy();
    // The route says 250.5; the confirmation formats it with toFixed(2), which gives 250.50.
    expect(topPage().textContent).toContain("250.50");
    expect(screen.queryByRole("region", { name: "Recipient" })).toBeNull();
    // The edit button is drawn only when a call-back is passed, and a URL cannot carry a function.
    expect(screen.queryByRole("button", { name: "Edit amount" })).toBeNull();
    expect(screen.getByLabelText("Enter your 4-digit PIN")).toBeTruthy();
  });

  it("the receipt from the amount, the type and the contact, all as the route carries them", async () => {
    // Base64 whose URL-safe form holds "-" and "_", and a name outside Latin letters.
    const contact = { phoneNumber: "+8801812345678", name: "كريم ~~~ ???", avatarImage: "k.png" };
    // The amount stays plain, while the type and the contact's JSON are encoded separately, each
    // as its own parameter.
    const route =
      `${RouteHelper.shareStatement}?amount=100.0` +
      `&transaction-type=${base64UrlEncode("cash_out")}` +
      `&contact=${base64UrlEncode(JSON.stringify(contact))}`;
    expect(route).toMatch(/[-_]/);
    await open(route);
    expect(
      await screen.findByRole("heading", { name: "Successful" }, { timeout: 10_000 }),
    ).toBeTruthy();
    const page = topPage();
    expect(page.textContent).toContain("Cash out");
    expect(page.textContent).toContain(contact.name);
    expect(page.textContent).toContain("(+8801812345678)");
    // No charge and no transaction number travel with the route.
    expect(page.textContent).not.toMatch(/Charge|TrxID|Transaction ID/i);
  });
});
