// The service worker's part of Firebase Cloud Messaging: a push message delivered through
// Chromium's DevTools protocol (ServiceWorker.deliverPushMessage), in the payload shape of the
// service's web push, as the push service would deliver it. The push service itself is out of
// reach here.
import { expect, test, type BrowserContext, type Worker } from "@playwright/test";
import { topRoute } from "./helpers";

const MESSAGE = {
  from: "1234567890",
  fcmMessageId: "0:1700000000000000%abcdef",
  priority: "high",
  notification: { title: "Money received", body: "$12.00 from Rafi is in your wallet." },
  data: { type: "received_money", transaction_id: "TX1" },
};

interface WorkerScope {
  registration: ServiceWorkerRegistration;
  clients: { openWindow: (url: string) => Promise<unknown> };
  dispatchEvent: (event: Event) => boolean;
  WindowClient: { prototype: { focus: (this: { url: string }) => Promise<unknown> } };
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

/** Delivers a push message to the app's worker, from a page outside the app's scope. */
async function deliver(context: BrowserContext, origin: string, message: object) {
  const outside = await context.newPage();
  const cdp = await context.newCDPSession(outside);
  const registration = new Promise<string>((resolve) =>
    cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === origin + "/" && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    }),
  );
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin,
    registrationId: await registration,
    data: JSON.stringify(message),
  });
  await cdp.detach();
  // left open: with no page at all the browser may stop the worker before it handles the push
}

/** Taps the worker's shown notification; focusing and opening windows are recorded, not done. */
function tapShown(worker: Worker) {
  return worker.evaluate(async () => {
    const sw = self as unknown as WorkerScope;
    const calls: string[] = [];
    sw.WindowClient.prototype.focus = function () {
      calls.push("focus " + new URL(this.url).pathname);
      return Promise.resolve(this);
    };
    sw.clients.openWindow = (url: string) => {
      calls.push("open " + url);
      return Promise.resolve(null);
    };
    const [shown] = await sw.registration.getNotifications();
    if (!shown) throw new Error("no notification shown");
    const event = new sw.NotificationEvent("notificationclick", { notification: shown });
    let work: Promise<unknown> = Promise.resolve();
    Object.defineProperty(event, "waitUntil", { value: (p: Promise<unknown>) => (work = p) });
    sw.dispatchEvent(event);
    await work;
    return calls;
  });
}

const ownWindowCount = (worker: Worker) =>
  worker.evaluate(
    async () =>
      (
        await (
          self as unknown as {
            clients: { matchAll: (o: object) => Promise<unknown[]> };
          }
        ).clients.matchAll({ type: "window", includeUncontrolled: true })
      ).length,
  );

const shownNotifications = (worker: Worker) =>
  worker.evaluate(async () =>
    (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
    })),
  );

test("a pushed message: handed to the app on screen, shown by the worker otherwise, and its tap brings the app forward", async ({
  context,
  page,
  baseURL,
}) => {
  const origin = baseURL ?? "";
  await context.grantPermissions(["notifications"]);
  await page.addInitScript(() => {
    const notes: unknown[] = [];
    Object.assign(window, { workerNotes: notes });
    navigator.serviceWorker.addEventListener("message", (e: MessageEvent) => notes.push(e.data));
  });
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
  await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  const notes = () =>
    page.evaluate(() => (window as unknown as { workerNotes: unknown[] }).workerNotes);

  // on screen: the page gets the message and shows it itself
  await deliver(context, origin, MESSAGE);
  await expect.poll(notes).toEqual([{ push: MESSAGE }]);
  expect(await shownNotifications(worker)).toEqual([]);

  // no window of the app: the worker shows it, and a tap starts the app
  await page.close();
  // a closing window is still a window of the app for a moment
  await expect.poll(() => ownWindowCount(worker)).toBe(0);
  await deliver(context, origin, MESSAGE);
  await expect.poll(() => shownNotifications(worker)).toEqual([MESSAGE.notification]);
  expect(await tapShown(worker)).toEqual([`open ${origin}/`]);

  // shown while away, tapped with the app open: it comes forward and hears which message
  const again = await context.newPage();
  await again.addInitScript(() => {
    const notes: unknown[] = [];
    Object.assign(window, { workerNotes: notes });
    navigator.serviceWorker.addEventListener("message", (e: MessageEvent) => notes.push(e.data));
  });
  await deliverWhileHidden(context, origin, again);
  expect(await tapShown(worker)).toEqual(["focus /"]);
  await expect
    .poll(() => again.evaluate(() => (window as unknown as { workerNotes: unknown[] }).workerNotes))
    .toEqual([{ opened: MESSAGE }]);
});

/** A message shown while no window is open, then the app opened before the tap. */
async function deliverWhileHidden(
  context: BrowserContext,
  origin: string,
  page: import("@playwright/test").Page,
) {
  await deliver(context, origin, MESSAGE);
  await page.goto("/");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
}
