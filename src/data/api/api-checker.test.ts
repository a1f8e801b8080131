/*
 * Feeds handmade answers to checkApi and reads the outcome from shared state: the navigator's
 * route, message bar and overlay, the token store and the preferences. Before each test a new test
 * app is set up with a stored user and a saved token, so that the end of a session leaves a
 * visible trace. The last group changes the fake network's interface names instead, to drive the
 * VPN check that both the warning and ApiClient depend on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import { ApiChecker } from "./api-checker";
import { setUpTestApp, type TestApp } from "../../test-support/registry-fixture";
import { appNavigator } from "../../toolkit/navigator/navigator";
import { registry } from "../../toolkit/registry";
import { ApiClient } from "./api-client";
import { AuthRepo } from "../repository/auth-repo";
import type { ApiResponse } from "../model/response/api-response";
import { messages } from "../../util/messages";

let app: TestApp;
/**
 * Kept as JSON text so that it can later be compared as a whole. Its country_code and phone are
 * the two values expected in the sign-in route.
 */
const storedUser = JSON.stringify({
  name: "A",
  country_code: "+880",
  phone: "1712345678",
  qr_code: null,
});

// The locale lives in the imported messages object and one test switches it to Arabic, so English
// is set again each time. The token is saved so that its removal can be observed.
beforeEach(async () => {
  app = await setUpTestApp({ user: storedUser });
  messages.setLocale({ languageCode: "en", countryCode: "US" });
  await registry.find(AuthRepo).saveUserToken("tok-123");
});

/**
 * An omitted status text becomes "Reason", a word that no expected message contains, so a row
 * fails if the reason phrase is shown where another text belongs.
 */
const response = (statusCode: number, body?: unknown, statusText = "Reason"): ApiResponse => ({
  statusCode,
  statusText,
  headers: {},
  body,
});

describe("checkApi", () => {
  it.each([
    ["a 401 with a message shows it", response(401, { message: "Token expired" }), "Token expired"],
    [
      "a 401 with an error list shows the unauthorized text",
      response(401, { errors: [{ code: "x", message: "m" }] }),
      "Your session has ended. Please sign in again.",
    ],
    [
      "a 401 without a body shows the unauthorized text",
      response(401, undefined, ""),
      "Your session has ended. Please sign in again.",
    ],
    [
      "a 401 with a null body shows the unauthorized text",
      response(401, null),
      "Your session has ended. Please sign in again.",
    ],
    [
      "a 401 with a plain-text body shows the unauthorized text",
      response(401, "Unauthorized."),
      "Your session has ended. Please sign in again.",
    ],
  ])("%s, ends the session and lands on the filled-in sign-in route", async (_name, r, shown) => {
    // Nothing is awaited before the next three expectations: the route and the message must
    // already be in place when checkApi returns.
    ApiChecker.checkApi(r);
    expect(appNavigator.currentRoute).toBe(
      "/login_screen?country-code=+880&phone-number=1712345678",
    );
    // A single entry means that no earlier screen is left to go back to.
    expect(appNavigator.entries).toHaveLength(1);
    expect(appNavigator.messageBar.current).toMatchObject({
      message: shown,
      isError: true,
      isIcon: true,
    });
    // Gives the token's removal one microtask turn to finish; unlike the route, it is not expected
    // to be done at once.
    await Promise.resolve();
    expect(app.secure.values.has("token")).toBe(false);
    expect(registry.find(ApiClient).token).toBeUndefined();
    // The stored user stays so that the sign-in screen is filled in.
    expect(app.prefs.getString("user")).toBe(storedUser);
  });

  it("a 401 before any user is stored writes null into the sign-in route", async () => {
    // Undoes what the setup stored, leaving no country code or phone for the route.
    await app.prefs.remove("user");
    ApiChecker.checkApi(response(401, {}));
    expect(appNavigator.currentRoute).toBe("/login_screen?country-code=null&phone-number=null");
  });

  it("a VPN answer ends the session and shows the warning overlay, not a bar", async () => {
    ApiChecker.checkApi({ statusCode: -1, statusText: "you are using vpn", headers: {} });
    expect(appNavigator.currentRoute).toBe(
      "/login_screen?country-code=+880&phone-number=1712345678",
    );
    expect(appNavigator.entries).toHaveLength(1);
    expect(appNavigator.overlay.entries).toHaveLength(1);
    // Status -1 also goes through showCustomSnackBar, but with its fourth argument set, and must
    // end up in the overlay alone.
    expect(appNavigator.messageBar.isShowing).toBe(false);
    await Promise.resolve();
    expect(app.secure.values.has("token")).toBe(false);
    expect(app.prefs.getString("user")).toBe(storedUser);
    appNavigator.overlay.dismiss(appNavigator.overlay.entries[0]!.id);
  });

  it("the VPN warning asks to switch the VPN off and closes with its button", async () => {
    ApiChecker.checkApi({ statusCode: -1, headers: {} });
    const entry = appNavigator.overlay.entries[0]!;
    // The entry's render takes the close callback from whoever displays it; here the test plays
    // that part and dismisses the entry by its id.
    const view = render(entry.render(() => appNavigator.overlay.dismiss(entry.id)));
    expect(screen.getByRole("alert").textContent).toBe("Please disable the VPN to use the app");
    screen.getByRole("button", { name: "Close" }).click();
    expect(appNavigator.overlay.entries).toHaveLength(0);
    view.unmount();
    // Closing can bring the warning back after an asynchronous VPN check. A zero timeout runs
    // after the pending promise callbacks, so the last expectation sees the result of that check
    // and not the moment before it.
    await new Promise((r) => setTimeout(r, 0));
    // No VPN in the fake: it stays closed.
    expect(appNavigator.overlay.entries).toHaveLength(0);
  });

  // Apart from 429, which has a text of its own and ignores "slow down", the rows walk through
  // failureMessage: the message, then the first error, then the status text. With errors [{code:
  // "a"}, {code: "b", message: "Second"}] the first element yields no text, the second is not
  // looked at, and "Unprocessable" is shown.
  it.each([
    [
      "429",
      response(429, { message: "slow down" }),
      "Too many attempts. Please wait a while and try again.",
    ],
    [
      "no answer (1)",
      {
        statusCode: 1,
        statusText: "Connection to API server failed due to internet connection",
        headers: {},
      },
      "Connection to API server failed due to internet connection",
    ],
    ["a body message", response(403, { message: "Not allowed" }), "Not allowed"],
    [
      "first of two errors",
      response(422, {
        errors: [
          { code: "a", message: "First" },
          { code: "b", message: "Second" },
        ],
      }),
      "First",
    ],
    [
      "a first error without a message: never a later error's",
      response(422, { errors: [{ code: "a" }, { code: "b", message: "Second" }] }, "Unprocessable"),
      "Unprocessable",
    ],
    ["a numeric message as its text", response(400, { message: 42 }), "42"],
    [
      "a message that is no text: the status text",
      response(400, { message: { en: "x" } }, "Bad Request"),
      "Bad Request",
    ],
    [
      "no body: the status text",
      response(503, undefined, "Service Unavailable"),
      "Service Unavailable",
    ],
    [
      "no body and no status text (HTTP/2): a failure with the code",
      response(502, undefined, ""),
      "The request failed (status 502). Please try again.",
    ],
    [
      "a plain-text body and no status text: a failure with the code",
      response(500, "<html>oops</html>", ""),
      "The request failed (status 500). Please try again.",
    ],
    [
      "neither member: the status text",
      response(500, { oops: true }, "Internal Server Error"),
      "Internal Server Error",
    ],
    [
      "a plain-text body: the status text",
      response(502, "<html>bad gateway</html>", "Bad Gateway"),
      "Bad Gateway",
    ],
    [
      "a 200 its caller could not read: never its reason phrase",
      response(200, '{"content":"tok', "OK"),
      "The server sent an answer this app cannot read. Please try again later.",
    ],
    ["a 200 with a message of its own shows it", response(200, { message: "Busy" }, "OK"), "Busy"],
    [
      "an errors member that is not a list",
      response(500, { errors: "boom" }, "Server Error"),
      "Server Error",
    ],
  ])("%s shows %j and keeps the screen", (_name, r, shown) => {
    ApiChecker.checkApi(r);
    // These statuses do not end the session, so the route is still the starting one.
    expect(appNavigator.currentRoute).toBe("/splash");
    // The 429 branch passes no error flag, so its row also pins the flag's default to true.
    expect(appNavigator.messageBar.current).toMatchObject({ message: shown, isError: true });
  });

  it("the failure with the code is in the customer's language", () => {
    // The code is put into the text after translation, so the Arabic sentence must contain 503 in
    // place of its marker.
    messages.setLocale({ languageCode: "ar", countryCode: "SA" });
    ApiChecker.checkApi(response(503, undefined, ""));
    expect(appNavigator.messageBar.current?.message).toBe(
      "تعذّر إتمام الطلب (الحالة 503). يرجى المحاولة مرة أخرى.",
    );
  });

  it("an empty message shows nothing", () => {
    // An empty string still counts as a message, so failureMessage returns it and does not fall
    // back to "Reason"; the bar then stays closed.
    ApiChecker.checkApi(response(500, { message: "" }));
    expect(appNavigator.messageBar.isShowing).toBe(false);
  });
});

describe("the VPN warning", () => {
  it("comes back when closed while the VPN is on, and stays closed once it is off", async () => {
    app.network.names = ["wlan0", "tun0"];
    // Confirms that the fake interfaces count as a VPN before the warning's return is put down to
    // them.
    expect(await ApiChecker.isVpnActive()).toBe(true);
    ApiChecker.checkApi({ statusCode: -1, headers: {} });
    const first = appNavigator.overlay.entries[0]!;
    appNavigator.overlay.dismiss(first.id);
    await new Promise((r) => setTimeout(r, 0));
    expect(appNavigator.overlay.entries).toHaveLength(1);
    // Must change before the dismissal, because closing the warning is what starts the next check.
    app.network.names = ["wlan0"];
    appNavigator.overlay.dismiss(appNavigator.overlay.entries[0]!.id);
    await new Promise((r) => setTimeout(r, 0));
    expect(appNavigator.overlay.entries).toHaveLength(0);
  });

  // The match is case-sensitive: tun0 counts as a VPN while TUN0 does not. An empty list means no
  // VPN.
  it.each([
    [["tun0"], true],
    [["ppp0"], true],
    [["wlan0", "rmnet_data0"], false],
    [[], false],
    [["TUN0"], false],
  ])("interfaces %j count as a VPN: %s", async (names, expected) => {
    app.network.names = names;
    expect(await ApiChecker.isVpnActive()).toBe(expected);
  });

  it("a platform without the network-interfaces service, or whose list fails, has no VPN", async () => {
    // Two separate ways to false: first the rejected list is caught, then the emptied registry has
    // no service to ask. Clearing comes last because it removes the service that the first half
    // needs.
    app.network.list = () => Promise.reject(new Error("not supported"));
    expect(await ApiChecker.isVpnActive()).toBe(false);
    registry.clear();
    expect(await ApiChecker.isVpnActive()).toBe(false);
  });

  it("with a VPN on, a request is never sent and answers -1", async () => {
    app.network.names = ["tun0"];
    const r = await registry.find(ApiClient).getData("/api/v1/config");
    expect(r.statusCode).toBe(-1);
    // The answer is made up on the client side; the fake transport must not have seen a request.
    expect(app.requests).toHaveLength(0);
  });
});
