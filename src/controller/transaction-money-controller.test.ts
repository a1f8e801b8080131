/*
 * Drives a real TransactionMoneyController, with repositories from the registry, against prepared
 * server answers, stored preferences and a fake phone book. A test sets up an answer or a stored
 * value, calls the controller, then looks at what left it: requests, stored lists, messages, the
 * route, or calls of the mocked dependencies. The app, the phone book, the dependencies and the
 * controller are shared variables made anew before each test, so loaded lists, switches and
 * running transfers do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { AuthRepo } from "../data/repository/auth-repo";
import { TransactionRepo } from "../data/repository/transaction-repo";
import { ContactModel, decodeRecentList, encodeRecentList } from "../data/model/contact-model";
import type { PartyTransferKind } from "../data/model/transfer-kind";
import { FakeContactsService } from "../platform/contacts/fake";
import { LocalizationController } from "./localization-controller";
import {
  TransactionMoneyController,
  normalisePhoneBookNumber,
} from "./transaction-money-controller";

let app: TestApp;
let contacts: FakeContactsService;
/**
 * Written out with the mock types, so that tests can change an answer or count calls. The optional
 * knownRecords and lookUpLost are absent, so a lost answer is settled as "unknown" without a
 * lookup.
 */
let deps: {
  contacts: () => FakeContactsService;
  askContactPermission: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  openAmountScreen: ReturnType<
    typeof vi.fn<(kind: PartyTransferKind, contact: ContactModel) => void>
  >;
  ownPhone: () => string | undefined;
  dialCode: () => string | undefined;
  reloadBalances: ReturnType<typeof vi.fn<() => void>>;
};
let controller: TransactionMoneyController;

const karim = new ContactModel("+8801812345678", "Karim Hossain", "k.png");
const nadia = new ContactModel("+8801912345678", "Nadia Islam");

// The order matters: the app is set up before anything is found in the registry, and deps must be
// filled before the controller receives it.
beforeEach(async () => {
  app = await setUpTestApp();
  registry.find(LocalizationController);
  contacts = new FakeContactsService();
  deps = {
    contacts: () => contacts,
    askContactPermission: vi.fn(() => Promise.resolve(true)),
    openAmountScreen: vi.fn<(kind: PartyTransferKind, contact: ContactModel) => void>(),
    // The refusal of the customer's own number depends on this exact text, since the controller
    // compares the two numbers as plain strings.
    ownPhone: () => "+8801712345678",
    dialCode: () => "+880",
    reloadBalances: vi.fn<() => void>(),
  };
  controller = new TransactionMoneyController(
    registry.find(AuthRepo),
    registry.find(TransactionRepo),
    deps,
  );
});

/**
 * An index without a request gives the text "undefined", which JSON.parse rejects, so a missing
 * request fails the test instead of passing as an empty body.
 */
function bodyOf(i: number): unknown {
  return JSON.parse(String(app.requests[i]?.init?.body));
}

/**
 * Reads the preferences rather than recentOf, so it shows what was really saved and not just what
 * the controller holds in memory.
 */
function stored(key: string) {
  return decodeRecentList(app.prefs.getString(key));
}

describe("phone-book numbers", () => {
  // In the last case there is no plus sign, so the first character is cut: "0 1812345678" becomes
  // " 1812345678", is trimmed, and gets +880 in front. A number that has a plus loses its dashes
  // and blanks but no digit.
  it.each([
    ["a national number with its trunk zero", "01812345678", "+8801812345678"],
    ["dashes and blanks", " 018-1234 5678 ", "+8801812345678"],
    ["an international number keeps its digits", "+880 1812-345678", "+8801812345678"],
    ["a blank after the trunk zero", "0 1812345678", "+8801812345678"],
  ])("%s", (_name, raw, expected) => {
    expect(normalisePhoneBookNumber(raw, "+880")).toBe(expected);
  });

  it("a tapped contact is checked as a customer, or as an agent for cash out, then opens the amount screen", async () => {
    contacts.contacts = [{ displayName: "Point", phones: ["013-1100 0001"] }];
    app.prefs.values.set("", "granted");
    // Must finish before the tap: the index points into filteredContactList, and a tap on a
    // missing row returns without a request.
    await controller.fetchContact();
    app.answer("/api/v1/check-agent", 200, {
      data: { name: "Motijheel Agent Point", image: "a.png" },
    });
    await controller.contactOnTap(0, "cash_out");
    expect(app.requests.at(-1)?.url).toMatch(/check-agent$/);
    // "013-1100 0001" loses its dash, then its leading zero to +880, then its blank, before it is
    // sent. The amount screen gets this number with the server's name, not the phone book's
    // "Point".
    expect(bodyOf(app.requests.length - 1)).toEqual({ phone: "+8801311000001" });
    expect(deps.openAmountScreen).toHaveBeenCalledWith(
      "cash_out",
      new ContactModel("+8801311000001", "Motijheel Agent Point", "a.png"),
    );
  });

  // The own number is compared before the request is made, so undefined means refused here, while
  // a refusal by the server still returns its response, as the 404 below does.
  it("the customer's own number is refused without a call; the agent check has no such rule", async () => {
    expect(await controller.checkCustomerNumber("+8801712345678")).toBeUndefined();
    expect(app.requests).toHaveLength(0);
    expect(appNavigator.messageBar.current?.message).toBe(
      "Please enter a different customer number",
    );
    app.answer("/api/v1/check-agent", 404, { message: "No agent" });
    expect((await controller.checkAgentNumber("+8801712345678")).statusCode).toBe(404);
    expect(app.requests).toHaveLength(1);
  });
});

describe("recent recipients", () => {
  // Goes through the public transfer, because remembering a recipient is a private step that
  // follows a successful answer. Send money does this with the save switch off.
  async function send(contact: ContactModel) {
    app.answer("/api/v1/customer/send-money", 200, { transaction_id: "TX1" });
    return controller.transfer("send_money", 10, contact, "1234", "Gift");
  }

  // The stored list goes from Karim, to Karim and Nadia, to Nadia and Karim: the old entry with
  // the same number is filtered out before the new one is added at the end.
  it("sending twice to one number keeps one entry, moved to the end", async () => {
    await send(karim);
    await send(nadia);
    await send(karim);
    expect(stored("send_money_suggest")?.map((c) => c.phoneNumber)).toEqual([
      nadia.phoneNumber,
      karim.phoneNumber,
    ]);
    expect(bodyOf(0)).toEqual({
      phone: karim.phoneNumber,
      amount: 10,
      purpose: "Gift",
      pin: "1234",
    });
  });

  // getSuggestList is not called here, so the controller's own list is empty. Nadia survives
  // because the stored list is read again before Karim is added; saving the list in memory would
  // lose her.
  it("a transfer made without opening the recipient screen adds to the stored list", async () => {
    await app.prefs.setString("send_money_suggest", encodeRecentList([nadia]));
    await send(karim);
    expect(stored("send_money_suggest")).toEqual([nadia, karim]);
  });

  // The first transfer succeeds with the switch off and stores nothing, not even an empty list.
  // After the switch is turned on, two transfers are both kept, which shows that a transfer does
  // not turn it off again.
  it("cash out remembers the agent only with the switch on, and the switch keeps its value", async () => {
    app.answer("/api/v1/customer/cash-out", 200, { transaction_id: "TX2" });
    await controller.transfer("cash_out", 100, karim, "1234", "");
    expect(app.prefs.containsKey("recent_agent_list")).toBe(false);
    controller.cupertinoSwitchOnChange(true);
    app.answer("/api/v1/customer/cash-out", 200, { transaction_id: "TX3" });
    await controller.transfer("cash_out", 100, karim, "1234", "");
    app.answer("/api/v1/customer/cash-out", 200, { transaction_id: "TX4" });
    await controller.transfer("cash_out", 100, nadia, "1234", "");
    expect(stored("recent_agent_list")).toEqual([karim, nadia]);
    expect(controller.isFutureSave).toBe(true);
  });

  // Loading a kind replaces the whole record of lists, so Karim is gone from request_money in
  // memory once send_money is loaded. Text that cannot be decoded ends as an empty list and does
  // not throw.
  it("loading a type clears the other lists and reads damaged values as empty", async () => {
    await app.prefs.setString("request_money_suggest", encodeRecentList([karim]));
    await app.prefs.setString("send_money_suggest", "damaged!");
    controller.getSuggestList("request_money");
    expect(controller.recentOf("request_money")).toEqual([karim]);
    controller.getSuggestList("send_money");
    expect(controller.recentOf("send_money")).toEqual([]);
    expect(controller.recentOf("request_money")).toEqual([]);
  });
});

describe("one transfer per confirmation", () => {
  it("a second call while the first is on its way sends nothing and gets the same answer", async () => {
    app.answer("/api/v1/customer/send-money", 200, { transaction_id: "TX9" });
    // Both calls are made before either is awaited. The first one stores its promise before it
    // returns, and the second gets that same promise, hence one request and the identical response
    // object.
    const [a, b] = await Promise.all([
      controller.transfer("send_money", 10, karim, "1234", ""),
      controller.transfer("send_money", 10, karim, "1234", ""),
    ]);
    expect(app.requests).toHaveLength(1);
    expect(a).toBe(b);
    // Done: the profile is read again once, for the receipt's new balance.
    expect(deps.reloadBalances).toHaveBeenCalledTimes(1);
  });

  it("a lost answer is not sent again: the customer is told to check the history and the profile reloads", async () => {
    // A dropped connection: the client's answer is status 1.
    const repo = registry.find(TransactionRepo);
    // Replaces the repository's answer once, so a repeated sending would show up in the call count
    // below.
    vi.spyOn(repo, "transfer").mockResolvedValueOnce({ statusCode: 1, headers: {} });
    const response = await controller.transfer("send_money", 10, karim, "1234", "");
    expect(response.statusCode).toBe(1);
    expect(repo.transfer).toHaveBeenCalledTimes(1);
    expect(deps.reloadBalances).toHaveBeenCalledTimes(1);
    expect(appNavigator.messageBar.current?.message).toMatch(/history/i);
    expect(controller.isTransactionDone).toBe(false);
    // A recipient is remembered after a lost answer only when the lookup says it went. Here the
    // outcome stays unknown, so nothing is stored, though the balances are reloaded in case the
    // money moved.
    expect(app.prefs.containsKey("send_money_suggest")).toBe(false);
  });
});

describe("purposes", () => {
  it("a loaded list is kept without a call or a notification; a reload notifies once, after the answer", async () => {
    app.answer("/api/v1/customer/get-purpose", 200, [
      { title: "Gift", logo: "g.png", color: "#aa0000" },
    ]);
    await controller.getPurposeList(false, false);
    expect(controller.purposeList?.map((p) => p.title)).toEqual(["Gift"]);
    const notified = vi.fn();
    controller.subscribe(notified);
    await controller.getPurposeList(false, false);
    expect(app.requests).toHaveLength(1);
    expect(notified).not.toHaveBeenCalled();
    controller.itemSelect(0);
    // itemSelect has just notified, so the count starts again from zero before the reload.
    notified.mockClear();
    app.answer("/api/v1/customer/get-purpose", 200, []);
    // Not awaited yet: the method runs up to its request at once, so the old list is already gone
    // while, with notify false, no listener has been told.
    const reloading = controller.getPurposeList(true, false);
    expect(controller.purposeList).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    await reloading;
    expect(notified).toHaveBeenCalledTimes(1);
    // An empty array counts as loaded, unlike undefined, which makes the next call ask the server
    // again.
    expect(controller.purposeList).toEqual([]);
  });

  it("a failed load leaves the list absent and shows the server's message", async () => {
    app.answer("/api/v1/customer/get-purpose", 500, { message: "Try later" });
    await controller.getPurposeList(true, true);
    expect(controller.purposeList).toBeUndefined();
    expect(controller.isLoading).toBe(false);
    expect(appNavigator.messageBar.current?.message).toBe("Try later");
  });
});

describe("withdrawal methods", () => {
  // The model is set to one without methods instead of staying undefined, so a screen has a list
  // to read after a refusal.
  it("another response code leaves an empty method list and shows the server's message", async () => {
    app.answer("/api/v1/customer/withdrawal-methods", 403, {
      response_code: "default_403",
      message: "Off",
    });
    await controller.getWithdrawMethods();
    expect(controller.withdrawModel?.withdrawalMethods).toEqual([]);
    expect(appNavigator.messageBar.current?.message).toBe("Off");
  });

  // The second call returns early because the model is already set, so the request count stays at
  // one.
  it("reads the methods and asks again only on reload", async () => {
    const content = [
      {
        id: 2,
        method_name: "Bank",
        method_fields: [
          { input_name: "iban", input_type: "text", input_value: "", placeholder: "IBAN" },
        ],
      },
    ];
    app.answer("/api/v1/customer/withdrawal-methods", 200, {
      response_code: "default_200",
      content,
    });
    await controller.getWithdrawMethods();
    await controller.getWithdrawMethods();
    expect(app.requests).toHaveLength(1);
    expect(controller.withdrawModel?.withdrawalMethods[0]?.methodFields[0]?.placeholder).toBe(
      "IBAN",
    );
  });

  // Success needs both a success status and the code default_store_200. The other two answers have
  // a status other than 1, so they are shown at once without a lookup; the last body is plain text
  // with no message to read, which gives "error". The calls are awaited in turn because one made
  // during another is dropped.
  it("a filed request goes home with the success message; a refusal shows the body's message or 'error'", async () => {
    app.answer("/api/v1/customer/withdraw", 200, { response_code: "default_store_200" });
    await controller.withDrawRequest({ pin: "1234" });
    expect(appNavigator.currentRoute).toBe("/navbar");
    expect(appNavigator.messageBar.current?.isError).toBe(false);
    app.answer("/api/v1/customer/withdraw", 422, { message: "Fill in the IBAN." });
    await controller.withDrawRequest({ pin: "1234" });
    expect(appNavigator.messageBar.current?.message).toBe("Fill in the IBAN.");
    app.answer("/api/v1/customer/withdraw", 500, "oops");
    await controller.withDrawRequest({ pin: "1234" });
    expect(appNavigator.messageBar.current?.message).toBe("error");
  });
});

describe("phone book", () => {
  // Bashir has no number and the fourth entry no name, so both are left out. The lower-case
  // "amina" checks that the letter is upper-cased before neighbours are compared; rows keep the
  // order given here, as the controller does not sort them.
  const list = [
    { displayName: "amina", phones: ["017-1234-5678"] },
    { displayName: "Anwar", phones: ["+8801900000000"] },
    { displayName: "Bashir", phones: [] },
    { displayName: "", phones: ["0150"] },
    { displayName: "Belal", phones: ["0160"] },
  ];

  it("with the answer already granted it reads at once: usable entries only, one header per letter", async () => {
    app.prefs.values.set("", "granted");
    contacts.contacts = list;
    await controller.fetchContact();
    expect(deps.askContactPermission).not.toHaveBeenCalled();
    expect(
      controller.filteredContactList.map((i) => [i.contact.displayName, i.tag, i.isGroupStart]),
    ).toEqual([
      ["amina", "A", true],
      ["Anwar", "A", false],
      ["Belal", "B", true],
    ]);
    expect(controller.contactIsLoading).toBe(false);
  });

  it("asks first; accepting reads and offers an import when nothing is kept; the answer is stored", async () => {
    contacts.nextImport = [{ displayName: "Karim", phones: ["01812345678"] }];
    await controller.fetchContact();
    // After acceptance fetchContact returns without waiting for the read, so the test polls until
    // the imported contact appears. The phone book is empty at first, which is what leads to the
    // import and a second read.
    await vi.waitFor(() => expect(controller.contactList).toHaveLength(1));
    expect(deps.askContactPermission).toHaveBeenCalledTimes(1);
    expect(app.prefs.getString("")).toBe("granted");
  });

  // Refusing the explanation dialog ends the loading state without asking the device.
  // getContactPermissionStatus is true when the stored answer is not "granted", so true here means
  // that permission is still lacking.
  it("'denied' reads nothing and keeps the earlier lists", async () => {
    deps.askContactPermission.mockResolvedValue(false);
    await controller.fetchContact();
    expect(contacts.requests).toBe(0);
    expect(controller.contactIsLoading).toBe(false);
    expect(controller.getContactPermissionStatus).toBe(true);
  });

  it("search matches names in any case and numbers across dashes; clearing restores the headers", async () => {
    app.prefs.values.set("", "granted");
    contacts.contacts = list;
    await controller.fetchContact();
    controller.searchContact("anw");
    expect(controller.filteredContactList.map((i) => i.contact.displayName)).toEqual(["Anwar"]);
    // The dashes are removed from the stored number before the comparison: "017-1234-5678" becomes
    // "01712345678", which contains "71234".
    controller.searchContact("71234");
    expect(controller.filteredContactList.map((i) => i.contact.displayName)).toEqual(["amina"]);
    controller.searchContact("zzz");
    expect(controller.filteredContactList).toEqual([]);
    // An empty query puts back the full list with the group starts worked out at loading, here
    // those of amina and Belal.
    controller.searchContact("");
    expect(controller.filteredContactList.filter((i) => i.isGroupStart)).toHaveLength(2);
  });
});
