/*
 * Drives the requested-money list screen through the real navigator and controllers, with server
 * replies set per path by the test app. Each test sets its reply first and then opens the route
 * for one request type, because the screen loads its list as soon as it mounts. The checks then
 * read the rendered tabs, cards and dialogs, and after a denial also the navigator's route and
 * message bar. Together they cover the three list types: requests to answer, requests sent and
 * withdrawals.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setUpTestApp, type TestApp } from "../../../test-support/registry-fixture";
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { NavigatorHost } from "../../../toolkit/navigator/navigator-host";
import { LocalizationController } from "../../../controller/localization-controller";
import { RouteHelper } from "../../../helper/route-helper";
import type { RequestType } from "../../../data/model/request-type";

const REQUESTED = "/api/v1/customer/get-requested-money";
const OWN = "/api/v1/customer/get-own-requested-money";
const WITHDRAWALS = "/api/v1/customer/withdrawal-requests";
const DENY = "/api/v1/customer/request-money/deny";

let app: TestApp;
const karim = { name: "Karim Hossain", phone: "+8801812345678" };
const amina = { name: "Amina Rahman", phone: "+8801712345678" };

/**
 * Builds a record in the server's own field names, such as created_at. Leaving out the note yields
 * undefined, which the card replaces with its "No note" text.
 */
function request(id: number, type: string, note?: string) {
  return {
    id,
    type,
    amount: 25,
    note,
    created_at: "2026-03-05T14:07:00",
    sender: karim,
    receiver: amina,
  };
}
/**
 * One pending, two approved and one denied entry, so the tabs must count 1, 2 and 1, and 4 for
 * all.
 */
const fourStatuses = [
  request(1, "pending", "Lunch"),
  request(2, "approved"),
  request(3, "approved"),
  request(4, "denied"),
];

/**
 * The push's promise is dropped, so the wait for the tab group is what proves the screen has
 * arrived.
 */
async function open(type: RequestType) {
  render(<NavigatorHost />);
  await act(async () => {
    void appNavigator.pushNamed(RouteHelper.getRequestedMoneyRoute(type));
  });
  // The first open of the file loads the screen's module: slow on a busy machine.
  await screen.findByRole("radiogroup", undefined, { timeout: 10_000 });
  // The tabs are drawn before the list's reply is in; these turns let the reply's promise chain
  // settle and React render the entries.
  for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
}

/**
 * Texts of the status tabs in screen order, counts included.
 */
function tabs(): string[] {
  return screen.getAllByRole("radio").map((r) => r.textContent ?? "");
}

beforeEach(async () => {
  app = await setUpTestApp();
  registry.find(LocalizationController).setLanguage({ languageCode: "en", countryCode: "US" });
});

describe("requests addressed to the customer", { timeout: 20_000 }, () => {
  it("counts each status tab, starts on pending, and offers accept and deny only there", async () => {
    app.answer(REQUESTED, 200, { requested_money: fourStatuses });
    await open("request");
    expect(screen.getByRole("heading", { name: "Requests" })).toBeTruthy();
    expect(tabs()).toEqual(["Pending(1)", "Accepted(2)", "Denied(1)", "All(4)"]);
    const card = screen.getAllByRole("listitem")[0]!;
    expect(card.textContent).toContain("Karim Hossain");
    expect(card.textContent).toContain("Note - Lunch");
    expect(within(card).getByRole("button", { name: "Accept" })).toBeTruthy();
    // Switching tabs only filters the list already loaded; no second reply is set for it.
    await userEvent.click(screen.getByRole("radio", { name: "Accepted(2)" }));
    const approved = screen.getAllByRole("listitem");
    expect(approved).toHaveLength(2);
    expect(approved[0]!.textContent).toContain("Approved");
    expect(approved[0]!.textContent).toContain("No note");
    expect(screen.queryByRole("button", { name: "Accept" })).toBeNull();
  });

  it("deny asks for the PIN; no empties the field; a denial stays on the list with its message", async () => {
    const user = userEvent.setup();
    app.answer(REQUESTED, 200, { requested_money: fourStatuses });
    await open("request");
    await user.click(screen.getByRole("button", { name: "Deny" }));
    let dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain("Do you want to deny this request?");
    expect(dialog.textContent).toContain("+8801812345678");
    // A partial PIN goes in first, so the empty field at the second opening proves that "No"
    // cleared it: the card hands the same PIN holder to each of its dialogs.
    await user.type(within(dialog).getByLabelText("4 digit PIN"), "12");
    await user.click(within(dialog).getByRole("button", { name: "No" }));
    await user.click(screen.getByRole("button", { name: "Deny" }));
    dialog = await screen.findByRole("dialog");
    const pin = within(dialog).getByLabelText<HTMLInputElement>("4 digit PIN");
    expect(pin.value).toBe("");
    await user.type(pin, "1234");
    // Both replies must be in place before "Yes" is tapped, since a successful denial is followed
    // by a reload of the list. The new list has request 1 as denied, which moves it from the first
    // tab's count to the third's.
    app.answer(DENY, 200, { message: "Request denied." });
    app.answer(REQUESTED, 200, {
      requested_money: [{ ...request(1, "denied") }, ...fourStatuses.slice(1)],
    });
    await user.click(within(dialog).getByRole("button", { name: "Yes" }));
    for (let i = 0; i < 5; i++) await act(() => Promise.resolve());
    // A page on top means the dialog has closed, and the unchanged route means that nothing
    // beneath it was closed along with it.
    expect(appNavigator.top?.kind).toBe("page");
    expect(appNavigator.currentRoute).toBe("/requested_money?request-type=request");
    expect(appNavigator.messageBar.current?.message).toBe("The request was denied");
    expect(tabs()).toEqual(["Pending(0)", "Accepted(2)", "Denied(2)", "All(4)"]);
  });
});

describe("the customer's own requests and withdrawals", { timeout: 20_000 }, () => {
  it("a sent request shows its status, never accept or deny", async () => {
    app.answer(OWN, 200, { requested_money: fourStatuses });
    await open("sendRequest");
    expect(screen.getByRole("heading", { name: "Sent requests" })).toBeTruthy();
    // For a sent request the other party is the receiver, so Amina's name shows here where the
    // first test finds Karim's.
    const card = screen.getAllByRole("listitem")[0]!;
    expect(card.textContent).toContain("Amina Rahman");
    expect(card.textContent).toContain("Pending");
    expect(screen.queryByRole("button", { name: "Accept" })).toBeNull();
  });

  it("a withdrawal shows method, status, amount, charge, total and its fields", async () => {
    app.answer(WITHDRAWALS, 200, {
      response_code: "default_200",
      content: [
        {
          id: 1,
          amount: 100,
          admin_charge: 2.5,
          request_status: "pending",
          withdrawal_method: { method_name: "Bank" },
          withdrawal_method_fields: { account_number: "0123456789", bank_name: "City Bank" },
        },
      ],
    });
    await open("withdraw");
    // Reads each row as a label and value pair, so the comparison below checks the order of the
    // rows as well. The total is derived on the card: 100 + 2.5 gives "102.5".
    const rows = [...document.querySelectorAll(".method-field")].map((r) =>
      [...r.children].map((c) => c.textContent),
    );
    expect(rows).toEqual([
      ["Withdrawal method", "Bank"],
      ["Request status", "Pending"],
      ["Amount", "100.0"],
      ["Charge", "2.5"],
      ["Total amount", "102.5"],
      ["Account number", "0123456789"],
      ["Bank name", "City Bank"],
    ]);
  });
});
