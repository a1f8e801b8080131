/*
 * Tests the event-stream parser and the two push services built on a channel, one reading a server
 * stream and one wrapping a messaging port. Network and messaging are replaced by mocks: stream
 * and frame build response bodies for the first service, and fakeMessaging captures the handlers
 * the second registers. Waits are injected, so reconnection runs without real delays.
 */
import { describe, expect, it, vi } from "vitest";
import { SseParser } from "./sse-parser";
import { SandboxPushService } from "./sandbox";
import { FirebasePushService, firebaseSettings, type FcmPayload } from "./firebase";
import type { PushMessage } from "./index";

describe("SseParser", () => {
  it("reads events split anywhere, joins data lines and skips comments", () => {
    const p = new SseParser();
    // Mixes "\n" and "\r\n" line ends. The blocks holding only a retry field or a comment have no
    // data, so their blank lines yield no event.
    const text =
      'retry: 5000\n: connected\n\nid: 1\ndata: {"a":\ndata: 1}\n\r\n: ping\n\nid: 2\r\ndata: x\r\n\r\n';
    const events = [];
    // Feeding one character at a time cuts each "\r\n" in half, so the parser has to hold back a
    // trailing "\r" until the next character shows whether "\n" follows.
    for (const ch of text) events.push(...p.feed(ch));
    expect(events).toEqual([
      { id: "1", data: '{"a":\n1}' },
      { id: "2", data: "x" },
    ]);
    expect(p.retryMs).toBe(5000);
  });
});

/**
 * With hold the body stays open like a live connection; without it the body ends after the last
 * chunk, which the service treats as a drop.
 */
function stream(chunks: string[], hold = false): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const c of chunks) controller.enqueue(encoder.encode(c));
      if (!hold) controller.close();
    },
  });
}

const frame = (m: unknown) => `id: 1\ndata: ${JSON.stringify(m)}\n\n`;

describe("SandboxPushService", () => {
  it("opens with the bearer token in the header, never the URL, and delivers each message", async () => {
    const fetchImpl = vi.fn((_url: string, _init?: RequestInit) =>
      Promise.resolve(
        new Response(
          stream(
            [
              ": connected\n\n",
              frame({
                notification: { title: "Money received", body: "$42", image: "in.svg" },
                data: { type: "received_money", n: 3 },
              }),
            ],
            true,
          ),
          { status: 200 },
        ),
      ),
    );
    const push = new SandboxPushService({
      baseUrl: "https://wallet.test",
      fetchImpl: fetchImpl as unknown as typeof fetch,
    });
    const got: PushMessage[] = [];
    push.onMessage((m) => got.push(m));
    push.setSessionToken("secret-token");
    // The service loads its stream reader by dynamic import and then fetches, so the message
    // arrives some time after setSessionToken returns.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    const [url, init] = fetchImpl.mock.calls[0] ?? [];
    expect(url).toBe("https://wallet.test/api/v1/customer/push-stream");
    expect(url).not.toContain("secret-token");
    expect((init?.headers as Record<string, string>).Authorization).toBe("Bearer secret-token");
    // non-text data members are dropped
    expect(got[0]).toEqual({
      notification: { title: "Money received", body: "$42", image: "in.svg" },
      data: { type: "received_money" },
    });
    // Clearing the token aborts the controller whose signal was handed to fetch, and that is what
    // closes the held stream.
    push.setSessionToken(undefined);
    expect((init?.signal as AbortSignal).aborted).toBe(true);
  });

  it("a refused token ends the channel; a dropped stream is opened again and the lists reload", async () => {
    const delays: number[] = [];
    // The first body ends at once and counts as a drop, the second stays open. Once both are used
    // up, a further call would get a 401.
    const answers = [
      () => new Response(stream([": connected\n\n"]), { status: 200 }),
      () => new Response(stream([": connected\n\n"], true), { status: 200 }),
    ];
    const fetchImpl = vi.fn(() =>
      Promise.resolve((answers.shift() ?? (() => new Response(null, { status: 401 })))()),
    );
    const push = new SandboxPushService({
      baseUrl: "https://wallet.test",
      fetchImpl: fetchImpl as unknown as typeof fetch,
      // Records the requested wait and resolves immediately.
      delay: (ms) => (delays.push(ms), Promise.resolve()),
    });
    const reconnected = vi.fn();
    push.onReconnect(reconnected);
    push.setSessionToken("t1");
    // The first connection reports nothing; only the reopened one calls the reconnect listener.
    await vi.waitFor(() => expect(reconnected).toHaveBeenCalledTimes(1));
    expect(fetchImpl).toHaveBeenCalledTimes(2);
    // The server sent no retry advice, so the base is 5000 ms, and a drop after a successful
    // opening counts as attempt 1: 5000 * 1 = 5000.
    expect(delays).toEqual([5000]);

    const refused = vi.fn(() => Promise.resolve(new Response(null, { status: 401 })));
    const other = new SandboxPushService({
      baseUrl: "",
      fetchImpl: refused as unknown as typeof fetch,
      delay: () => Promise.resolve(),
    });
    other.setSessionToken("gone");
    await vi.waitFor(() => expect(refused).toHaveBeenCalledTimes(1));
    // The injected delay resolves at once, so a wrongly repeated request would show up well within
    // these 20 ms.
    await new Promise((r) => setTimeout(r, 20));
    expect(refused).toHaveBeenCalledTimes(1);
    // Ends the stream that the second answer left open.
    push.setSessionToken(undefined);
  });
});

describe("FirebasePushService", () => {
  // Collects the handlers the service registers, so a test delivers a payload by calling one
  // directly.
  function fakeMessaging() {
    const handlers: ((p: FcmPayload) => void)[] = [];
    const opened: ((p: FcmPayload) => void)[] = [];
    return {
      handlers,
      opened,
      port: {
        getToken: vi.fn(() => Promise.resolve("fcm-token")),
        onMessage: (h: (p: FcmPayload) => void) => (handlers.push(h), () => undefined),
        onNotificationOpened: (h: (p: FcmPayload) => void) => (opened.push(h), () => undefined),
        subscribeToTopic: vi.fn(() => Promise.resolve()),
      },
    };
  }
  const settings = {
    apiKey: "k",
    projectId: "p",
    appId: "a",
    messagingSenderId: "s",
    vapidKey: "v",
  };

  it("asks for the token once with the VAPID key and subscribes topics with it", async () => {
    const fake = fakeMessaging();
    const push = new FirebasePushService(fake.port, settings);
    expect(await push.getToken()).toBe("fcm-token");
    await push.subscribeToTopic("customers");
    // subscribeToTopic asks for the token again, but the service answers from its cached copy, so
    // the port sees one call.
    expect(fake.port.getToken).toHaveBeenCalledTimes(1);
    expect(fake.port.getToken.mock.calls[0]).toEqual([
      { vapidKey: "v", serviceWorkerRegistration: undefined },
    ]);
    expect(fake.port.subscribeToTopic).toHaveBeenCalledWith("fcm-token", "customers");
  });

  it("turns foreground and opened-app payloads into push messages", () => {
    const fake = fakeMessaging();
    const push = new FirebasePushService(fake.port, settings);
    const fg: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => fg.push(m));
    push.onMessageOpenedApp((m) => opened.push(m));
    fake.handlers[0]?.({
      notification: { title: "T", body: "B", image: "promo.png" },
      data: { type: "notice" },
    });
    // A payload without a notification must keep that member undefined instead of gaining an empty
    // one.
    fake.opened[0]?.({ data: { type: "notice" } });
    expect(fg).toEqual([
      { notification: { title: "T", body: "B", image: "promo.png" }, data: { type: "notice" } },
    ]);
    expect(opened).toEqual([{ notification: undefined, data: { type: "notice" } }]);
  });

  it("a refused permission leaves no token and no error", async () => {
    const fake = fakeMessaging();
    // Rejects once, as the port would when permission is refused; getToken catches it and resolves
    // to null.
    fake.port.getToken.mockRejectedValueOnce(new Error("permission-blocked"));
    await expect(new FirebasePushService(fake.port, settings).getToken()).resolves.toBeNull();
  });

  // All five settings are needed: none or two of them leave Firebase off.
  it.each([
    [{}, false],
    [{ VITE_FIREBASE_API_KEY: "k", VITE_FIREBASE_PROJECT_ID: "p" }, false],
    [
      {
        VITE_FIREBASE_API_KEY: "k",
        VITE_FIREBASE_PROJECT_ID: "p",
        VITE_FIREBASE_APP_ID: "a",
        VITE_FIREBASE_MESSAGING_SENDER_ID: "s",
        VITE_FIREBASE_VAPID_KEY: "v",
      },
      true,
    ],
  ])("settings %o turn Firebase on: %s", (env, on) => {
    expect(firebaseSettings(env) !== undefined).toBe(on);
  });
});
