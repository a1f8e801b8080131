/*
 * Drives the push service through the real browser port, with a mocked SDK loader and a bare
 * EventTarget in place of the service worker container. The token path goes through the loader,
 * while messages arrive as events dispatched on that target, so neither test needs a network or a
 * browser registration.
 */
import { describe, expect, it, vi } from "vitest";
import type { FcmSdk } from "./firebase";
import { WebFirebasePort } from "./firebase-port";
import { FirebasePushService, type FirebaseSettings } from "./firebase";
import type { PushMessage } from "./index";

const settings: FirebaseSettings = {
  apiKey: "key",
  projectId: "tovapay",
  appId: "1:2:web:3",
  messagingSenderId: "2",
  vapidKey: "vapid",
};

describe("Firebase Cloud Messaging in the browser", () => {
  it("loads the SDK only for the token, once, and again after a failed load", async () => {
    const sdk: FcmSdk = { getToken: vi.fn(() => Promise.resolve("fcm-token")) };
    const load = vi
      .fn<() => Promise<FcmSdk>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(sdk);
    const worker = new EventTarget();
    const push = new FirebasePushService(new WebFirebasePort(settings, load, worker), settings);
    // Subscribing goes to the worker alone, so it must not trigger the SDK load.
    push.onMessage(() => undefined);
    expect(load).not.toHaveBeenCalled();
    // no token while the SDK cannot load; the app runs without push
    await expect(push.getToken()).resolves.toBeNull();
    await expect(push.getToken()).resolves.toBe("fcm-token");
    await push.getToken();
    // Three asks, two loads: the first rejects and clears the kept promise, the second loads, the
    // third reuses that result.
    expect(load).toHaveBeenCalledTimes(2);
    expect(sdk.getToken).toHaveBeenCalledWith(settings, {
      vapidKey: "vapid",
      serviceWorkerRegistration: undefined,
    });
  });

  it("hears foreground messages and opened notifications from the service worker, nothing else", () => {
    const worker = new EventTarget();
    const push = new FirebasePushService(
      new WebFirebasePort(settings, () => Promise.reject(new Error("unused")), worker),
      settings,
    );
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stop = push.onMessage((m) => foreground.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    const say = (data: unknown) => worker.dispatchEvent(new MessageEvent("message", { data }));
    const payload = {
      notification: { title: "Money received", body: "$5.00", image: "promo.png" },
      data: { type: "money" },
    };
    say({ push: payload });
    say({ opened: payload });
    // A tapped local notification shares this channel but has neither a push nor an opened field,
    // so both listeners skip it.
    say({ tap: '{"type":"local"}' });
    say(null);
    // A non-empty string is truthy, so only the port's object check drops it.
    say({ push: "not a message" });
    const expected = {
      notification: { title: "Money received", body: "$5.00", image: "promo.png" },
      data: { type: "money" },
    };
    expect(foreground).toEqual([expected]);
    expect(opened).toEqual([expected]);
    stop();
    // The count stays at 1 because stop removed the foreground listener.
    say({ push: payload });
    expect(foreground).toHaveLength(1);
  });
});
