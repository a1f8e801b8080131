/*
 * Drives the requested-money controller through the test app: three lists (requests addressed to
 * the customer, requests the customer sent, withdrawals) are loaded, counted by status tab,
 * reloaded and made to fail. Accepting and denying are then checked by the bodies sent, the list
 * reloaded and the screens left on the navigator's stack. Each test starts from a fresh setup, and
 * the request log tells a new fetch from a list already held.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { RequestedMoneyRepo } from "../data/repository/requested-money-repo";
import type { ApiResponse } from "../data/model/response/api-response";
import { RequestedMoneyController, type RequestType } from "./requested-money-controller";

const REQUESTED = "/api/v1/customer/get-requested-money";
const OWN = "/api/v1/customer/get-own-requested-money";
const WITHDRAWALS = "/api/v1/customer/withdrawal-requests";
const APPROVE = "/api/v1/customer/request-money/approve";
const DENY = "/api/v1/customer/request-money/deny";

let app: TestApp;
let requests: RequestedMoneyController;

const party = { name: "Karim Hossain", phone: "+8801812345678" };

/**
 * Both parties are present by default; the overrides come last, so a test can take away the sender
 * or the receiver.
 */
function request(id: number, type: string, members: Record<string, unknown> = {}) {
  return {
    id,
    type,
    amount: 5,
    created_at: "2026-03-05T14:07:00Z",
    sender: party,
    receiver: party,
    ...members,
  };
}

/**
 * Withdrawals carry their status in request_status instead of type, and their amounts as text
 * where a request has a number.
 */
function withdrawal(id: number, request_status: string) {
  return {
    id,
    request_status,
    amount: "100",
    admin_charge: "2",
    withdrawal_method: { method_name: "Bank" },
  };
}

/**
 * Approved appears twice so that its tab's count differs from those of pending and denied.
 */
const fourStatuses = [
  request(1, "pending"),
  request(2, "approved"),
  request(3, "approved"),
  request(4, "denied"),
];

/**
 * Compares the whole path without host or query, so the addressed list and the customer's own list
 * cannot be mistaken for each other.
 */
function calls(path: string): number {
  return app.requests.filter((r) => new URL(r.url).pathname === path).length;
}

/**
 * Tabs 0 to 3 stand for pending, approved, denied and all, so [1, 2, 1, 4] reads as one pending,
 * two approved, one denied and four altogether.
 */
function counts(type: RequestType): number[] {
  return [0, 1, 2, 3].map((tab) => requests.count(type, tab));
}

/**
 * Parsed back from the JSON text sent, in sending order, so a test sees every member that left the
 * app and its type.
 */
function sentBodies(path: string): unknown[] {
  return app.requests
    .filter((r) => new URL(r.url).pathname === path)
    .map((r) => JSON.parse(String(r.init?.body)) as unknown);
}

beforeEach(async () => {
  app = await setUpTestApp();
  requests = registry.find(RequestedMoneyController);
});

describe("the request lists", () => {
  // The first two lists arrive under requested_money, while withdrawals arrive under content
  // beside a response_code; the same counts are expected from either shape.
  it.each([
    ["request", REQUESTED, "getRequestedMoneyList", { requested_money: fourStatuses }],
    ["sendRequest", OWN, "getOwnRequestedMoneyList", { requested_money: fourStatuses }],
    [
      "withdraw",
      WITHDRAWALS,
      "getWithdrawHistoryList",
      {
        response_code: "default_200",
        content: [
          withdrawal(1, "pending"),
          withdrawal(2, "approved"),
          withdrawal(3, "approved"),
          withdrawal(4, "denied"),
        ],
      },
    ],
  ] as const)(
    "%s: statuses pending, approved, approved, denied count 1, 2, 1, 4",
    async (type, path, load, body) => {
      app.answer(path, 200, body);
      await requests[load](false);
      expect(counts(type)).toEqual([1, 2, 1, 4]);
      expect(requests.isLoading).toBe(false);
    },
  );

  it("skips an addressed request without sender and a sent one without receiver, even under all", async () => {
    // One list answers both paths, so the difference comes from the party each side needs: entry 1
    // lacks the sender and stays only among the sent ones, entry 2 lacks the receiver and stays
    // only among the addressed ones, entry 3 is in both.
    const list = [
      request(1, "pending", { sender: undefined }),
      request(2, "pending", { receiver: null }),
      request(3, "approved"),
    ];
    app.answer(REQUESTED, 200, { requested_money: list });
    app.answer(OWN, 200, { requested_money: list });
    await Promise.all([
      requests.getRequestedMoneyList(false),
      requests.getOwnRequestedMoneyList(false),
    ]);
    expect(requests.requestedMoneyList("request", 3).map((r) => r.id)).toEqual([2, 3]);
    expect(requests.requestedMoneyList("sendRequest", 3).map((r) => r.id)).toEqual([1, 3]);
  });

  it("a status of another text is listed only under all; any tab beyond 2 counts as all", async () => {
    app.answer(REQUESTED, 200, { requested_money: [request(1, "expired"), request(2, "pending")] });
    await requests.getRequestedMoneyList(false);
    // The expired entry adds to the total alone: one pending, none approved, none denied, two
    // under all.
    expect(counts("request")).toEqual([1, 0, 0, 2]);
    expect(requests.requestedMoneyList("request", 9).map((r) => r.id)).toEqual([1, 2]);
  });
});

describe("reload and no reload", () => {
  it.each([
    [REQUESTED, "getRequestedMoneyList", { requested_money: [] }],
    [OWN, "getOwnRequestedMoneyList", { requested_money: [] }],
    [WITHDRAWALS, "getWithdrawHistoryList", { response_code: "default_200", content: [] }],
  ] as const)("%s: fetched once without reload, again with reload", async (path, load, body) => {
    // Two answers are set so that the later reload has one too. The lists are empty on purpose: an
    // empty list once loaded counts as held and must not be fetched again.
    app.answer(path, 200, body);
    app.answer(path, 200, body);
    await requests[load](false);
    await requests[load](false);
    expect(calls(path)).toBe(1);
    await requests[load](true);
    expect(calls(path)).toBe(2);
  });

  it("isUpdate off does not notify when the load starts, but does when it ends", async () => {
    app.answer(REQUESTED, 200, { requested_money: [] });
    let notified = 0;
    requests.subscribe(() => notified++);
    // The second argument is isUpdate. The load is not awaited yet, so the next line sees the
    // state right after the start: flag on, no notification.
    const loading = requests.getRequestedMoneyList(true, false);
    expect([requests.isLoading, notified]).toEqual([true, 0]);
    await loading;
    // The single notification is the one at the end of the load.
    expect([requests.isLoading, notified]).toEqual([false, 1]);
  });

  it("the one loading flag stays on until the last of overlapping loads ends", async () => {
    app.answer(REQUESTED, 200, { requested_money: [] });
    let answerOwn: (r: ApiResponse) => void = () => undefined;
    // Replaces the method on the repository instance held in the registry, so the answer stays
    // open until the test gives it.
    registry.find(RequestedMoneyRepo).getOwnRequestedMoneyList = () =>
      new Promise((resolve) => (answerOwn = resolve));
    const second = requests.getOwnRequestedMoneyList(true);
    await requests.getRequestedMoneyList(true);
    // The addressed list has finished here while the other load is still open, so a plain flag
    // switched off by whichever load ends first would fail.
    expect(requests.isLoading).toBe(true);
    answerOwn({ statusCode: 200, headers: {}, body: { requested_money: [] } });
    await second;
    expect(requests.isLoading).toBe(false);
  });

  // Status 200 alone is no success: the list may be missing, the response_code may be another even
  // with content present, or an entry may be unreadable. Each case must end like the plain 500,
  // with a message.
  it.each([
    [OWN, "getOwnRequestedMoneyList", 200, { message: "No list" }, "No list"],
    [
      WITHDRAWALS,
      "getWithdrawHistoryList",
      200,
      { response_code: "default_200", message: "No content" },
      "No content",
    ],
    [
      WITHDRAWALS,
      "getWithdrawHistoryList",
      200,
      { response_code: "default_400", message: "Refused", content: [] },
      "Refused",
    ],
    [REQUESTED, "getRequestedMoneyList", 500, { message: "Down" }, "Down"],
    [
      REQUESTED,
      "getRequestedMoneyList",
      200,
      { requested_money: [{ id: "x" }] },
      "answer_unreadable",
    ],
  ] as const)(
    "%s failing (%j): message shown, lists as last filled, next call fetches again",
    async (path, load, status, body, message) => {
      const filled =
        path === WITHDRAWALS
          ? { response_code: "default_200", content: [withdrawal(1, "pending")] }
          : { requested_money: [request(1, "pending")] };
      // The first answer fills the list with one pending entry and the second fails the reload, so
      // counts of [1, 0, 0, 1] afterwards show that the old entry was kept.
      app.answer(path, 200, filled);
      app.answer(path, status, body);
      await requests[load](false);
      await requests[load](true);
      expect(appNavigator.messageBar.current?.message).toBe(message);
      const type = path === WITHDRAWALS ? "withdraw" : path === OWN ? "sendRequest" : "request";
      expect(counts(type)).toEqual([1, 0, 0, 1]);
      expect(requests.isLoading).toBe(false);
      // Although the old entries are still listed, the failure makes even a call without reload
      // ask again: the fill, the failed reload and this call make 3.
      await requests[load](false);
      expect(calls(path)).toBe(3);
    },
  );
});

describe("accept and deny", () => {
  // Settles when the pushed list screen is closed, which lets a test wait for that.
  let listClosed: Promise<unknown>;

  // Builds the state in which a customer answers a request: one pending entry loaded, the list
  // screen open, a dialog above it and a message already showing, which must not keep the dialog
  // or the list from closing.
  beforeEach(async () => {
    app.answer(REQUESTED, 200, { requested_money: [request(7, "pending")] });
    await requests.getRequestedMoneyList(false);
    listClosed = appNavigator.push(() => null, "list");
    void appNavigator.showDialog(() => null);
    appNavigator.messageBar.show("an old message", true, false);
  });

  // An entry without a name is shown by its kind, so the unnamed dialog appears as "dialog".
  function stack(): (string | undefined)[] {
    return appNavigator.entries.map((e) => e.name ?? e.kind);
  }

  it("accept sends id and PIN, reloads the addressed list, then closes the dialog and the list", async () => {
    app.answer(APPROVE, 200, { message: "Request accepted and paid." });
    app.answer(REQUESTED, 200, { requested_money: [request(7, "approved")] });
    // Not awaited yet, so that the loading flag can be checked while the answer is on its way.
    const accepting = requests.acceptRequest(7, "1234");
    expect(requests.isLoading).toBe(true);
    await accepting;
    expect(sentBodies(APPROVE)).toEqual([{ id: 7, pin: "1234" }]);
    // The setup loaded the entry as pending; finding it approved proves that the list was fetched
    // again.
    expect(counts("request")).toEqual([0, 1, 0, 1]);
    expect(stack()).toEqual(["/splash"]);
    // Would hang until the test times out if the list screen were taken away without settling its
    // promise.
    await listClosed;
    expect(requests.isLoading).toBe(false);
    // Accepting reloads the addressed list alone; the other two are not even requested.
    expect([calls(OWN), calls(WITHDRAWALS)]).toEqual([0, 0]);
  });

  it("deny closes only the dialog and says request_denied_successfully in green", async () => {
    app.answer(DENY, 200, { message: "Request denied." });
    app.answer(REQUESTED, 200, { requested_money: [request(7, "denied")] });
    await requests.denyRequest(7, "1234");
    expect(sentBodies(DENY)).toEqual([{ id: 7, pin: "1234" }]);
    // Unlike after accepting, the list screen stays open and only the dialog is gone.
    expect(stack()).toEqual(["/splash", "list"]);
    // The text is the app's own message key, not the server's "Request denied."
    expect(appNavigator.messageBar.current).toMatchObject({
      message: "request_denied_successfully",
      isError: false,
    });
    expect(counts("request")).toEqual([0, 0, 1, 1]);
  });

  it.each([
    ["accept", APPROVE],
    ["deny", DENY],
  ] as const)(
    "%s with a PIN the server refuses keeps the dialog and shows its message",
    async (action, path) => {
      // The refusal carries its text inside an errors array, and that text is what must be shown.
      app.answer(path, 403, { errors: [{ code: "pin", message: "The PIN is not correct." }] });
      await (action === "accept"
        ? requests.acceptRequest(7, "1111")
        : requests.denyRequest(7, "1111"));
      expect(stack()).toEqual(["/splash", "list", "dialog"]);
      expect(appNavigator.messageBar.current?.message).toBe("The PIN is not correct.");
      expect(requests.isLoading).toBe(false);
      // The one call is the load in the setup: a refused PIN changes nothing, so no reload
      // follows.
      expect(calls(REQUESTED)).toBe(1);
    },
  );

  it("a second tap while an answer is on its way sends nothing", async () => {
    app.answer(APPROVE, 200, {});
    app.answer(REQUESTED, 200, { requested_money: [] });
    // All three start before any answer arrives. The first accept holds off the second and the
    // deny alike, so one request is sent in total and a request cannot be both accepted and
    // denied.
    await Promise.all([
      requests.acceptRequest(7, "1234"),
      requests.acceptRequest(7, "1234"),
      requests.denyRequest(7, "1234"),
    ]);
    expect([calls(APPROVE), calls(DENY)]).toEqual([1, 0]);
  });
});
