/*
 * Checks how a push message becomes a tray notification: the picture's address, the fall back from
 * picture to text, and the listeners that `initialize` registers. Apart from the address table,
 * the tests build a fresh set of fakes through `helper`, which answers downloads from a function
 * and records saved names and reload calls. Some call `showNotification` directly; the others
 * register the listeners first and then emit through the fake push service, since a message
 * reaches the helper only through them.
 */
import { describe, expect, it, vi } from "vitest";
import { FakePushService } from "../platform/push/fake";
import { FakeLocalNotifications } from "../platform/local-notifications/fake";
import type { PushMessage } from "../platform/push";
import { NotificationHelper } from "./notification-helper";
import { notificationImageUrl } from "./notification-display";

const BASE = "https://wallet.test";

/**
 * `answer` is a function because a picture is downloaded twice, as icon and as big picture, and a
 * Response body can be read only once. A rejected promise it returns passes through
 * `Promise.resolve` and stands for a failed download.
 */
function helper(answer: (url: string) => Response | Promise<Response>) {
  const push = new FakePushService();
  const fetchImpl = vi.fn((url: string) => Promise.resolve(answer(url)));
  const reloads = vi.fn();
  const saved: string[] = [];
  const h = new NotificationHelper({
    push,
    baseUrl: BASE,
    reloads,
    fetchImpl: fetchImpl as unknown as typeof fetch,
    // The comma expression records the name, then yields the address that the tray assertions look
    // for.
    saveFile: (name) => (saved.push(name), Promise.resolve(`file:${name}`)),
  });
  return { h, push, fetchImpl, reloads, saved, local: new FakeLocalNotifications() };
}

const message = (image?: string): PushMessage => ({
  notification: { title: "Money received", body: "You received $42.00", image },
  data: { type: "received_money" },
});

describe("the picture's address", () => {
  // An empty name counts as no picture, and anything starting with "http" is kept as it is, which
  // covers https too.
  it.each([
    [undefined, undefined],
    ["", undefined],
    ["promo.png", `${BASE}/storage/app/public/notification/promo.png`],
    ["https://cdn.test/p.png", "https://cdn.test/p.png"],
    ["http://cdn.test/p.png", "http://cdn.test/p.png"],
  ])("%o → %o", (image, expected) => {
    expect(notificationImageUrl(image, BASE)).toBe(expected);
  });
});

describe("showNotification", () => {
  it("a bare file name is fetched from the server's notification folder and shown as a picture", async () => {
    const t = helper(() => new Response("png", { status: 200 }));
    await t.h.showNotification(message("promo.png"), t.local);
    expect(t.fetchImpl).toHaveBeenCalledWith(`${BASE}/storage/app/public/notification/promo.png`);
    // The order is fixed because the icon's download and save are awaited before the big
    // picture's.
    expect(t.saved).toEqual(["largeIcon", "bigPicture"]);
    expect(t.local.tray).toMatchObject({
      title: "Money received",
      largeIcon: "file:largeIcon",
      bigPicture: "file:bigPicture",
      payload: '{"type":"received_money"}',
    });
  });

  // The two cases fail differently, a rejected fetch and a response that is not ok, but both must
  // end in the same inner catch that leads to the text form.
  it.each([
    ["the download fails", () => Promise.reject(new Error("offline"))],
    ["the server answers 404", () => new Response("not found", { status: 404 })],
  ])("when %s the text form is shown", async (_, answer) => {
    const t = helper(answer);
    await t.h.showNotification(message("promo.png"), t.local);
    expect(t.local.tray).toEqual({
      title: "Money received",
      body: "You received $42.00",
      payload: '{"type":"received_money"}',
    });
  });

  it("a tray that refuses the picture gets the text form", async () => {
    const t = helper(() => new Response("png", { status: 200 }));
    // Here both downloads succeed and the failure comes from the tray, so the fallback has to
    // cover showing the picture as well as fetching it.
    t.local.failPictures = true;
    await t.h.showNotification(message("promo.png"), t.local);
    expect(t.local.tray?.bigPicture).toBeUndefined();
    expect(t.local.tray?.title).toBe("Money received");
  });

  it("without an image nothing is downloaded", async () => {
    const t = helper(() => new Response(null));
    await t.h.showNotification(message(), t.local);
    expect(t.fetchImpl).not.toHaveBeenCalled();
    expect(t.local.tray?.body).toBe("You received $42.00");
  });
});

describe("initialize", () => {
  it("each foreground message shows one notification, the next replacing it, and starts the reloads", async () => {
    const t = helper(() => new Response(null));
    await t.h.initialize(t.local);
    t.push.emit(message());
    t.push.emit({ notification: { title: "Second" }, data: {} });
    // The listener does not await `showNotification`, which first loads the display code by a
    // dynamic import, so the tray fills some time after `emit` returns.
    await vi.waitFor(() => expect(t.local.shown).toHaveLength(2));
    expect(t.local.tray?.title).toBe("Second");
    expect(t.reloads.mock.calls).toEqual([[false], [false]]);
  });

  it("a message that opened the app only reloads, told so", async () => {
    const t = helper(() => new Response(null));
    await t.h.initialize(t.local);
    t.push.emitOpened(message());
    // No waiting is needed: the listener calls `reloads` synchronously.
    expect(t.reloads.mock.calls).toEqual([[true]]);
    expect(t.local.shown).toHaveLength(0);
  });

  it("without local notifications the messages still bring the reloads", async () => {
    const t = helper(() => new Response(null));
    // Replaced before `initialize` runs, whose catch must let it go on to register the push
    // listeners.
    t.local.initialize = () => Promise.reject(new Error("no tray"));
    await t.h.initialize(t.local);
    t.push.emit(message());
    expect(t.reloads).toHaveBeenCalledTimes(1);
  });
});
