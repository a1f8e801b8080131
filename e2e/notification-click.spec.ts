/*
 * Runs the service worker's tap handling twice in one browser context: first with a page of the
 * app open, then with that page closed. showAndTap does its work inside the worker, where it swaps
 * focus and openWindow for recorders and returns the recorded calls with the number of
 * notifications left. On the page side an init script collects the messages the worker posts, so
 * the first run can also check that the payload arrived while the route stayed the same.
 */
import { expect, test, type Worker } from "@playwright/test";
import { topRoute } from "./helpers";

/** The parts of the service worker's scope the tap below uses. */
interface WindowLike {
  url: string;
}
interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: { openWindow: (url: string) => Promise<unknown> };
  dispatchEvent: (event: Event) => boolean;
  WindowClient: { prototype: { focus: (this: WindowLike) => Promise<WindowLike> } };
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

/**
 * Shows a notification from the service worker and taps it. A tap made by a script may not
 * move windows (the browser keeps that for a person's tap), so focusing and opening are
 * recorded instead of done.
 */
function showAndTap(worker: Worker) {
  return worker.evaluate(async () => {
    const sw = self as unknown as WorkerScope;
    const calls: string[] = [];
    // Set on the prototype, so it covers whichever client the handler picks. The second run
    // replaces it again with one that writes to its own calls array.
    sw.WindowClient.prototype.focus = function (this: WindowLike) {
      calls.push("focus " + new URL(this.url).pathname);
      return Promise.resolve(this);
    };
    sw.clients.openWindow = (url: string) => {
      calls.push("open " + url);
      return Promise.resolve(null);
    };
    await sw.registration.showNotification("Money received", {
      tag: "Tovapay",
      data: '{"type":"money"}',
    });
    const [shown] = await sw.registration.getNotifications();
    if (!shown) throw new Error("no notification shown");
    const event = new sw.NotificationEvent("notificationclick", { notification: shown });
    let work: Promise<unknown> = Promise.resolve();
    // Shadows waitUntil on this one event to get hold of the handler's promise. Without awaiting
    // it, calls and left could be read before the handler had finished.
    Object.defineProperty(event, "waitUntil", { value: (p: Promise<unknown>) => (work = p) });
    sw.dispatchEvent(event);
    await work;
    return { calls, left: (await sw.registration.getNotifications()).length };
  });
}

test("a tapped notification brings the open app forward on its screen, or starts the app", async ({
  context,
  page,
  baseURL,
}) => {
  await context.grantPermissions(["notifications"]);
  await page.addInitScript(() => {
    const taps: string[] = [];
    Object.assign(window, { notificationTaps: taps });
    navigator.serviceWorker.addEventListener("message", (e: MessageEvent<{ tap?: string }>) => {
      if (e.data.tap !== undefined) taps.push(e.data.tap);
    });
  });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
  await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  // The worker may already be listed or may still be about to appear; waiting for the event alone
  // would time out if it had fired earlier.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));

  const open = await showAndTap(worker);
  expect(open).toEqual({ calls: ["focus /"], left: 0 });
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { notificationTaps: string[] }).notificationTaps),
    )
    .toEqual(['{"type":"money"}']);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");

  // With no page left there is nothing to focus, so the same tap must now open the start address.
  await page.close();
  const closed = await showAndTap(worker);
  expect(closed).toEqual({ calls: [`open ${baseURL}/`], left: 0 });
});
