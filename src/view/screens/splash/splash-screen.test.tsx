/*
 * Tests the start of the app at two levels: the SplashController alone, for the configuration
 * record and the first route, and the rendered SplashScreen, for its waits, messages and
 * navigation. Before each test an app is built whose server answers, preferences and connectivity
 * are scripted; a test lays down the answers first, then renders or calls, then checks requests,
 * the message bar and the navigator. Tests that depend on waiting fake the timeouts and move two
 * things by turns: flush settles promises, and advancing the clock fires timeouts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render } from "@testing-library/react";
import { setUpTestApp, type TestApp } from "../../../test-support/registry-fixture";
import { configJson } from "../../../data/model/response/config-fixture";
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { SplashController } from "../../../controller/splash-controller";
import { SplashScreen } from "./splash-screen";
import { FakeContactsService } from "../../../platform/contacts/fake";
import { messages } from "../../../util/messages";

/**
 * Replaced before each test, so requests and stored preferences never carry over from one test to
 * the next.
 */
let app: TestApp;
/**
 * The stored form of a customer; its country code and phone number come back in the sign-in route
 * expected below.
 */
const user = JSON.stringify({
  name: "A",
  country_code: "+880",
  phone: "1712345678",
  qr_code: null,
});

beforeEach(async () => {
  // The contacts question was answered at an earlier start.
  app = await setUpTestApp({ "": "granted" });
});

/**
 * Lets chained promises settle inside act, so that React applies the state they set. One await
 * settles only one link of a chain, hence ten rounds. Faked timeouts do not move here; a test
 * advances them itself.
 */
async function flush() {
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
}

// The third row shows that a stored user alone is not enough: without a company name in the
// configuration the route is the same as for a newcomer.
describe("first-route decision", () => {
  it.each([
    ["no stored user", undefined, "Tovapay", "/chose_login_or_reg"],
    ["a stored user", user, "Tovapay", "/login_screen?country-code=+880&phone-number=1712345678"],
    ["a stored user but no company name", user, null, "/chose_login_or_reg"],
  ])("%s goes to %s", async (_name, stored, company, expected) => {
    // Without a stored user the key stays absent altogether, rather than holding an empty record.
    if (stored) await app.prefs.setString("user", stored);
    app.answer("/api/v1/config", 200, { ...configJson(), company_name: company });
    // The route is asked for only after the record is in, since the company name in it takes part
    // in the choice.
    await registry.find(SplashController).getConfigData();
    expect(registry.find(SplashController).firstRoute()).toBe(expected);
  });
});

describe("configuration", () => {
  it("a failed refresh keeps the previous record and shows the server's message", async () => {
    const splash = registry.find(SplashController);
    app.answer("/api/v1/config", 200, configJson());
    await splash.getConfigData();
    // Kept to compare by identity: toBe below demands the very same object, not an equal one
    // parsed again.
    const first = splash.configModel;
    app.answer("/api/v1/config", 503, { message: "Down for maintenance" });
    const r = await splash.getConfigData();
    expect(r.statusCode).toBe(503);
    expect(splash.configModel).toBe(first);
    expect(appNavigator.messageBar.current?.message).toBe("Down for maintenance");
  });

  it("a malformed record counts as a failure: nothing is kept and a message shows", async () => {
    const splash = registry.find(SplashController);
    // The server says 200 here, but base_urls is a string instead of a group of addresses, so the
    // result must still carry a status other than 200.
    app.answer("/api/v1/config", 200, { ...configJson(), base_urls: "nope" });
    const r = await splash.getConfigData();
    expect(r.statusCode).not.toBe(200);
    expect(splash.configModel).toBeUndefined();
    expect(appNavigator.messageBar.isShowing).toBe(true);
  });
});

describe("splash screen", () => {
  it("waits a second after the configuration, writes one default and replaces itself", async () => {
    // Only the timeouts are faked. Promises go on by themselves, which flush relies on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      app.answer("/api/v1/config", 200, configJson());
      render(<SplashScreen />);
      await flush();
      expect(app.requests).toHaveLength(1);
      expect(appNavigator.currentRoute).toBe("/splash");
      // the onboarding is built hidden during the wait, and that page is the one shown
      const ahead = appNavigator.prepared;
      expect(ahead?.route).toBe("/chose_login_or_reg");
      // The wait is pinned from both sides: after 999 ms the splash still shows, and one more
      // millisecond, 1000 in all, ends it.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(appNavigator.currentRoute).toBe("/splash");
      await act(() => vi.advanceTimersByTimeAsync(1));
      await flush();
      expect(appNavigator.currentRoute).toBe("/chose_login_or_reg");
      // A single entry means the splash was replaced, not covered, so going back cannot return to
      // it. It is also the page prepared during the wait.
      expect(appNavigator.entries).toEqual([ahead]);
      expect(app.prefs.keys()).toEqual(["", "theme"]);
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });

  it("offline: shows the failure, stays, and moves on by itself when the connection returns", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      app.connectivity.online = false;
      app.answer("/api/v1/config", 500, {
        message: "Connection to API server failed due to internet connection",
      });
      render(<SplashScreen />);
      await flush();
      expect(appNavigator.messageBar.current?.message).toBe(
        "Connection to API server failed due to internet connection",
      );
      // Twice the usual one-second wait: after a failed fetch, time alone must not lead away from
      // the splash.
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(appNavigator.currentRoute).toBe("/splash");
      // The good answer has to be in place before the connection returns, because that event sets
      // off the next fetch.
      app.answer("/api/v1/config", 200, configJson());
      app.connectivity.set(true);
      await flush();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await flush();
      expect(appNavigator.currentRoute).toBe("/chose_login_or_reg");
    } finally {
      vi.useRealTimers();
    }
  });

  it("with a stored customer the sign-in page is not built ahead (it would ask for a fingerprint)", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await app.prefs.setString("user", user);
      app.answer("/api/v1/config", 200, configJson());
      render(<SplashScreen />);
      await flush();
      expect(app.requests).toHaveLength(1);
      // The request has gone out and been answered by now, so nothing prepared is a decision and
      // not just a page that is late.
      expect(appNavigator.prepared).toBeUndefined();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await flush();
      expect(appNavigator.currentRoute).toBe(
        "/login_screen?country-code=+880&phone-number=1712345678",
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it("two connectivity events in a row navigate away only once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      app.answer("/api/v1/config", 200, configJson());
      // A second answer is ready in case the second event leads to a fetch of its own; the test
      // limits the navigations, not the requests.
      app.answer("/api/v1/config", 200, configJson());
      render(<SplashScreen />);
      // The splash starts from a connectivity event, and the other tests start it by rendering
      // alone, so subscribing already delivers one. This is the second, sent before the first has
      // been worked through.
      app.connectivity.set(true);
      await flush();
      // The spy still calls the real method. It is set before the one-second wait ends, so it sees
      // each replacement.
      const replace = vi.spyOn(appNavigator, "replaceNamed");
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await flush();
      expect(replace).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks about the phone book first and fetches the configuration only once it is answered", async () => {
    // Takes the place of the app from beforeEach, this time without a stored answer, so that the
    // question is really asked.
    app = await setUpTestApp();
    app.answer("/api/v1/config", 200, configJson());
    render(<SplashScreen />);
    // Timers are real in this test, so waitFor can poll until the dialog has opened.
    await vi.waitFor(() => expect(appNavigator.top?.kind).toBe("dialog"));
    const dialog = appNavigator.top;
    expect(app.requests).toHaveLength(0);
    // Closing with false answers the question with no; the configuration must be fetched all the
    // same. The condition is there for the type, as top may be undefined.
    if (dialog) appNavigator.close(dialog, false);
    await flush();
    expect(app.requests.map((r) => new URL(r.url).pathname)).toEqual(["/api/v1/config"]);
    expect(app.prefs.getString("")).toBeUndefined();
  });

  it.each([
    ["a record", 200, configJson(), undefined],
    ["a failure", 503, { message: "Down for maintenance" }, "Down for maintenance"],
  ])(
    "with the phone book question answered before, asks for the configuration while the phone book is read and takes %s only after the read",
    async (_name, status, body, message) => {
      // Will hold the resolver of the pending read; the empty function only gives the variable a
      // value until the Promise below assigns it.
      let read: (contacts: []) => void = () => undefined;
      // Spied on the prototype, so it reaches the instance the app uses, whenever that was
      // created.
      const getContacts = vi
        .spyOn(FakeContactsService.prototype, "getContacts")
        .mockReturnValue(new Promise((done) => (read = done)));
      try {
        app.answer("/api/v1/config", status, body);
        render(<SplashScreen />);
        await flush();
        expect(getContacts).toHaveBeenCalledTimes(1);
        expect(app.requests.map((r) => new URL(r.url).pathname)).toEqual(["/api/v1/config"]);
        const splash = registry.find(SplashController);
        // The answer may be there already, but neither record nor message may show before the read
        // is done.
        expect(splash.configModel).toBeUndefined();
        expect(appNavigator.messageBar.isShowing).toBe(false);
        read([]);
        await flush();
        // One line for both rows: with 200 the model must be set, with 503 it must still be
        // undefined.
        expect(splash.configModel === undefined).toBe(status !== 200);
        expect(appNavigator.messageBar.current?.message).toBe(message);
        // Still one request: the answer that was held back is used, not asked for again.
        expect(app.requests).toHaveLength(1);
      } finally {
        // The prototype is shared by the whole file; left mocked, later tests would get this
        // test's promise.
        getContacts.mockRestore();
      }
    },
  );

  it("a server that cannot be reached: says so, asks again by itself and on the button, then moves on", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // The expectations below look for English words, so the locale is fixed.
    messages.setLocale({ languageCode: "en", countryCode: "US" });
    try {
      // Two failures, one for the first request and one for the button; the body is HTML, not the
      // JSON the app expects.
      app.answer("/api/v1/config", 502, "<html>Bad Gateway</html>");
      app.answer("/api/v1/config", 502, "<html>Bad Gateway</html>");
      const view = render(<SplashScreen />);
      await flush();
      const status = view.getByRole("status");
      expect(status.textContent).toContain("cannot be reached");
      // the button asks at once, quietly: the splash already says why it waits
      appNavigator.messageBar.close();
      await act(async () => view.getByRole("button", { name: "Retry" }).click());
      await flush();
      expect(app.requests).toHaveLength(2);
      expect(appNavigator.messageBar.isShowing).toBe(false);
      app.answer("/api/v1/config", 200, configJson());
      // Nobody presses anything here: the third request must come from the splash's own timer
      // within three seconds.
      await act(() => vi.advanceTimersByTimeAsync(3000));
      await flush();
      expect(app.requests).toHaveLength(3);
      expect(status.textContent).toBe("");
      await act(() => vi.advanceTimersByTimeAsync(1000));
      await flush();
      expect(appNavigator.currentRoute).toBe("/chose_login_or_reg");
      // Ten more seconds without a fourth request show that the repeating has stopped after the
      // success.
      await act(() => vi.advanceTimersByTimeAsync(10_000));
      expect(app.requests).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it("an answer that takes more than four seconds: the splash says so while it waits", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    messages.setLocale({ languageCode: "en", countryCode: "US" });
    try {
      app.latencyMs = 8000;
      app.answer("/api/v1/config", 200, configJson());
      const view = render(<SplashScreen />);
      await flush();
      // The clock reads 3900 ms here, then 4100, then 8100: just before the four-second notice,
      // just after it, and past the answer at 8000.
      await act(() => vi.advanceTimersByTimeAsync(3900));
      expect(view.getByRole("status").textContent).toBe("");
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(view.getByRole("status").textContent).toContain("cannot be reached");
      await act(() => vi.advanceTimersByTimeAsync(4000));
      await flush();
      expect(view.getByRole("status").textContent).toBe("");
    } finally {
      vi.useRealTimers();
    }
  });

  it("stops listening for connectivity once it is gone", async () => {
    app.answer("/api/v1/config", 500, {});
    const view = render(<SplashScreen />);
    await flush();
    // The failed answer keeps the splash in place and still subscribed, so the drop to zero comes
    // from unmounting alone.
    expect(app.connectivity.listenerCount).toBe(1);
    view.unmount();
    expect(app.connectivity.listenerCount).toBe(0);
  });
});
