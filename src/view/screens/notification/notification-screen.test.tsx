/*
 * Tests the paging of notifications at two levels: first the controller's list on its own, then
 * the rendered tab and its dialog. Canned answers are set per path on the test app, and the
 * requests it recorded show which pages were asked for. Each test starts with a newly set up app
 * and the controller found in its registry.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { setUpTestApp, type TestApp } from "../../../test-support/registry-fixture";
import { registry } from "../../../toolkit/registry";
import { NotificationController } from "../../../controller/notification-controller";
import { NotificationScreen } from "./notification-screen";

const PATH = "/api/v1/customer/get-notification";

/**
 * Ids are built from the page number so that pages do not collide: page 1 gives 100 to 109, page 2
 * gives 200 to 209. The screen uses them as React keys. With the default total of 25 and a limit
 * of 10, the server holds three pages.
 */
function page(offset: number, count: number, total = 25) {
  return {
    total_size: total,
    limit: 10,
    offset,
    notifications: Array.from({ length: count }, (_, i) => ({
      id: offset * 100 + i,
      title: `Notice ${offset}.${i}`,
      description: "Body",
      image: null,
    })),
  };
}

let app: TestApp;
let controller: NotificationController;

beforeEach(async () => {
  // The contacts question was answered: the splash, still fading out, asks nothing.
  app = await setUpTestApp({ "": "granted" });
  controller = registry.find(NotificationController);
});

/**
 * Lists the requested pages in the order they were sent, so a comparison with it catches a
 * repeated or surplus request as well as a missing one.
 */
const offsets = () =>
  app.requests
    .filter((r) => r.url.includes(PATH))
    .map((r) => new URL(r.url).searchParams.get("offset"));

/**
 * Each turn lets pending promise callbacks run and React apply their updates. Several turns are
 * needed because an answer passes through a chain of awaits before it reaches the screen.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
}

describe("getNotificationList", () => {
  it("page 1 replaces the list, later pages append, and offset 1 without reload fetches nothing held", async () => {
    app.answer(PATH, 200, page(1, 10));
    await controller.getNotificationList(false);
    app.answer(PATH, 200, page(2, 10));
    await controller.getNotificationList(false, { offset: 2 });
    expect(controller.notificationList).toHaveLength(20);
    // The offset defaults to the first page here. That page is already held and no reload is
    // asked, so the recorded requests stay at two.
    await controller.getNotificationList(false);
    expect(offsets()).toEqual(["1", "2"]);
    // Three rows after a reload, not 23, show that page 1 replaced the 20 held rows.
    app.answer(PATH, 200, page(1, 3));
    await controller.getNotificationList(true);
    expect(controller.notificationList).toHaveLength(3);
  });

  // The model never arrives in this case, so the screen must rely on the recorded failure to leave
  // the placeholder.
  it("a failed first page ends the placeholder: the tab shows the empty view", async () => {
    app.answer(PATH, 500, { message: "down" });
    await controller.getNotificationList(false);
    render(<NotificationScreen />);
    expect(screen.queryByRole("status", { name: /loading/i })).toBeNull();
    expect(screen.getByText("No data found")).toBeTruthy();
  });
});

describe("the notification tab", () => {
  it("with 25 on the server, scrolling to the end asks for pages 2 and 3 and never 4", async () => {
    app.answer(PATH, 200, page(1, 10));
    await controller.getNotificationList(false);
    // Both answers are set before any scrolling and are meant for pages 2 and 3 in that order.
    // Together with the first page they make 10 + 10 + 5 = 25 rows.
    app.answer(PATH, 200, page(2, 10));
    app.answer(PATH, 200, page(3, 5));
    const { container } = render(<NotificationScreen />);
    const area = container.querySelector(".pull-to-refresh");
    if (!area) throw new Error("no scroll area");
    // Two rounds are enough to fetch the remaining pages. The other two would expose a request for
    // page 4.
    for (let i = 0; i < 4; i++) {
      // jsdom has no layout: every scroll is at the very end.
      fireEvent.scroll(area);
      // The second scroll comes before the first one's request has been flushed, so a page asked
      // for twice would show up as a repeated offset.
      fireEvent.scroll(area);
      await flush();
    }
    expect(offsets()).toEqual(["1", "2", "3"]);
    expect(container.querySelectorAll(".notification-item")).toHaveLength(25);
  });

  it("a tap opens the dialog with the notification; its cross closes it", async () => {
    app.answer(PATH, 200, page(1, 2));
    await controller.getNotificationList(false);
    const { NavigatorHost } = await import("../../../toolkit/navigator/navigator-host");
    render(<NavigatorHost epoch={0} />);
    const { appNavigator } = await import("../../../toolkit/navigator/navigator");
    act(() => appNavigator.replaceAllNamed("/notification"));
    await flush();
    fireEvent.click(await screen.findByRole("button", { name: /Notice 1\.1/ }));
    const dialogs = await screen.findAllByRole("dialog");
    // More than one element can match the dialog role, since the content carries it itself. The
    // last in document order is taken.
    expect(dialogs.at(-1)?.textContent).toContain("Notice 1.1");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await flush();
    // Checks the navigator's own stack and not just the markup: once the dialog entry is gone, a
    // page is on top again.
    expect(appNavigator.top?.kind).toBe("page");
  });
});
