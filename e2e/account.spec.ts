/*
 * Plays a customer's account in a browser against a running wallet server: sign-up, PIN and
 * biometric sign-in, PIN recovery, and a session that ends by itself or by signing out. Tests that
 * need an existing customer register one over the API and seed it as the stored user before the
 * first load, so the app opens on its sign-in screen. Listeners for requests, responses and
 * console lines are attached before the page does what they are meant to see, because nothing
 * earlier is replayed to them. Screens are told apart by the route name on the top page, since the
 * address itself stays at the root.
 */
import { readFileSync } from "node:fs";
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import { cameraArgs, chromiumPath } from "./chromium";
import {
  DEMO_CODE,
  addAuthenticator,
  freshNational as freshNumber,
  ownBrowsers,
  registerCustomer as register,
  seedPreferences,
  signInWithPin,
  signOut,
  storedUser as stored,
  topRoute,
} from "./helpers";
import { blinkThen, writeFaceVideo } from "./face-video";
import { signUpDetailsAndPin, signUpToSelfie } from "./flows";

// Every page of this file has a fake camera (Chromium's test pattern), so that sign-up reaches
// the selfie step; the selfie itself is skipped except in the sign-up test, which plays a face.
test.use({ launchOptions: { executablePath: chromiumPath(), args: cameraArgs() } });
/**
 * Compared with endsWith, so it matches whatever origin serves the app. A query string on the
 * login address would stop the match, and the login counts and token collection below would then
 * stay empty.
 */
const LOGIN_PATH = "/api/v1/customer/auth/login";

// Every four-digit PIN or code of this file: a number containing one would trip the search for
// secrets in storage and URLs.
const SECRETS =
  readFileSync(new URL(import.meta.url))
    .toString()
    .match(/"\d{4}"/g) ?? [];

/**
 * The pattern keeps the quotes, so `"4172"` is cut down to `4172`. A PIN added to this file in
 * double quotes joins the list by itself; one written with other quotes or put together at run
 * time would not, and could then turn up inside a phone number by chance.
 */
const SECRET_DIGITS = SECRETS.map((quoted) => quoted.slice(1, -1));
/**
 * A number for the tests that sign up through the screens, where no customer may hold it yet.
 */
const freshNational = () => freshNumber(SECRET_DIGITS);

/**
 * Creates the customer on the server only. The page knows nothing of it until the test seeds the
 * stored user.
 */
const registerCustomer = (request: APIRequestContext, pin: string) =>
  register(request, pin, {
    fName: "Test",
    lName: "Customer",
    gender: "Other",
    avoid: SECRET_DIGITS,
  });

/**
 * The name is the first and last name that registerCustomer sends, joined by a space; change both
 * together.
 */
const storedUser = (national: string) => stored(national, "Test Customer");

/**
 * Records every address the page visits or requests and every console line, so that a test can
 * check at its end that no secret was left in any of them or in local storage.
 */
function watchSecrets(page: Page) {
  // These lists grow as long as the page lives, and hold only what happens after this call. Call
  // it before the first navigation, or the early requests go unchecked.
  const urls: string[] = [];
  const lines: string[] = [];
  page.on("request", (r) => urls.push(r.url()));
  page.on("framenavigated", (f) => urls.push(f.url()));
  page.on("console", (m) => lines.push(m.text()));
  // Session tokens are not known in advance, so they are picked out of the login answers and later
  // searched for like the PINs.
  const tokens: string[] = [];
  page.on("response", async (r) => {
    // A refused login carries no token to look for, so only answers with status 200 are read.
    if (!r.url().endsWith(LOGIN_PATH) || r.status() !== 200) return;
    // A body that cannot be read or is not JSON becomes an empty object and adds no token, instead
    // of failing the test from inside a listener.
    const body = (await r.json().catch(() => ({}))) as { content?: string };
    if (body.content) tokens.push(body.content);
  });
  return {
    tokens,
    // Call it last, with the page still on the app: it reads the storage of the page's current
    // origin and judges the addresses and lines gathered up to then.
    async expectNoneOf(secrets: string[]) {
      // Keys and values are joined as `key=value` lines, so a secret used as a key is found too.
      // The device id is left out of the search.
      const storage = await page.evaluate(() =>
        Object.entries(localStorage)
          .filter(([k]) => k !== "quennet.device-id")
          .map(([k, v]) => `${k}=${v}`)
          .join("\n"),
      );
      // Inlined fonts are long base64 texts in which any four digits may occur by chance.
      const own = (text: string) => !text.startsWith("data:") && !text.includes("data:font");
      // The tokens gathered so far are added to the secrets the caller names, so a test need not
      // know them.
      for (const secret of [...secrets, ...tokens]) {
        // A plain substring search: with the PIN 5937, a phone number such as 1759370000 in a URL
        // would fail here, which is why the numbers are made to avoid these digits.
        for (const url of urls.filter(own)) expect(url).not.toContain(secret);
        for (const line of lines.filter(own)) expect(line).not.toContain(secret);
        expect(storage).not.toContain(secret);
      }
      // Path and query together must be exactly `/`, so an address like `/?phone=1` fails even
      // when it holds no secret.
      expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe("/");
    },
  };
}

/**
 * Returns a live list that keeps filling, so a test can check its length at several moments.
 * Requests are noted when they are sent, so refused sign-ins count as well.
 */
function loginRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (r) => {
    // A request without a body is stored as an empty string, so the length still equals the number
    // of requests sent.
    if (r.url().endsWith(LOGIN_PATH)) sent.push(r.postData() ?? "");
  });
  return sent;
}

test.describe("sign-up", () => {
  // Gives the sign-up test a way to open a browser with its own launch flags.
  const browsers = ownBrowsers(test);

  test("phone, demo code, a selfie through the fake camera, details, PIN, welcome, then sign-in; back never returns to sign-up", async ({
    baseURL,
  }) => {
    // Writing the video, starting a second browser and the face scan, which alone may take 30
    // seconds, all count against this limit.
    test.setTimeout(120_000);
    // The camera flags are launch flags: this test runs in a browser of its own.
    const video = await writeFaceVideo("accepted", blinkThen("open"));
    // The video's path is part of the launch flags, so the file has to be written before the
    // browser opens.
    const page = await browsers.open(baseURL, cameraArgs({ video }));
    const secrets = watchSecrets(page);
    const national = freshNational();
    const pin = "5937";
    let registration = "";
    // Set up before sign-up begins, since the form is sent on the way. The request goes on to the
    // server unchanged; only a copy of its body is kept.
    await page.route("**/api/v1/customer/auth/register", async (route) => {
      // The body holds a picture between its text fields. Latin-1 turns each byte into one
      // character, so the binary part cannot spoil the text, and the plain ASCII fields can be
      // searched as they are.
      registration = route.request().postDataBuffer()?.toString("latin1") ?? "";
      await route.continue();
    });

    await signUpToSelfie(page, national);
    await expect(page.getByText("Face scanned successfully")).toBeVisible({ timeout: 30_000 });
    await signUpDetailsAndPin(page, pin);

    // Sign-up hands over to the sign-in screen by itself after the welcome, hence the longer wait.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen", {
      timeout: 10_000,
    });
    // In a multipart body a part's name is followed by a blank line and then its value, so
    // `name="phone"`, two line breaks and the number show that the number belongs to that field.
    // The checks without a value only ask whether the part is there.
    expect(registration).toContain('name="image"');
    expect(registration).toContain('name="dial_country_code"\r\n\r\n+880');
    expect(registration).toContain(`name="phone"\r\n\r\n${national}`);
    expect(registration).toContain(`name="otp"\r\n\r\n${DEMO_CODE}`);
    // An email that was not given is left out of the form altogether, not sent as an empty field.
    expect(registration).not.toContain('name="email"');
    // This test seeds no stored user, so the name and number on the sign-in screen can only come
    // from the sign-up just finished.
    await expect(page.getByText("Rina Das")).toBeVisible();
    await expect(page.getByLabel("Account")).toHaveValue(national);

    await signInWithPin(page, pin);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    await expect(page.getByRole("tab", { name: "Home" })).toHaveAttribute("aria-selected", "true");
    // Back on the tabs asks before leaving; there is no sign-in screen behind them.
    await page.goBack();
    // Answering No must leave the customer where they were, so the route is read again afterwards.
    await page.getByRole("dialog", { name: "Exit" }).getByRole("button", { name: "No" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    // One page in the stack means that the sign-up and sign-in pages are gone, not merely covered.
    await expect(page.locator(".nav-page")).toHaveCount(1);
    await secrets.expectNoneOf([pin, DEMO_CODE]);
  });
});

test.describe("leaving sign-up", () => {
  test("the system back on the details asks first; confirming starts over from the splash", async ({
    page,
  }) => {
    // The question is about losing what was entered, so the test has to get past the selfie to the
    // details before it goes back.
    await signUpToSelfie(page, freshNational());
    await page.getByRole("button", { name: "Skip" }).click();
    await expect(page.getByRole("heading", { name: "Your information" })).toBeVisible();
    await page.goBack();
    const question = page.getByText("The details you entered and your selfie will be removed.");
    await expect(question).toBeVisible();
    // The animated dialog is not closed by a tap on its barrier.
    await page.mouse.click(4, 4);
    // A dialog that was closing would still be visible right after the tap. The pause gives it
    // time to go, so the next check means that it stayed.
    await page.waitForTimeout(400);
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "No" }).click();
    // Waits until the dialog has left the page, so that the second back below acts on the details
    // page and not on a closing dialog.
    await expect(page.getByRole("button", { name: "Yes" })).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/other_info_screen");
    // Having said No once does not silence the question: the second back asks again, and this time
    // Yes leaves.
    await page.goBack();
    await page.getByRole("button", { name: "Yes" }).click();
    // The way leads through the splash, so the route takes longer to appear than after an ordinary
    // step.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg", {
      timeout: 10_000,
    });
  });
});

test.describe("QR card", () => {
  test("a tap beside the sign-in QR card keeps it open; the back action closes it", async ({
    page,
  }) => {
    // A tiny valid picture is enough: the test looks at how the card opens and closes, not at what
    // the code says.
    const qr =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="2" height="2"/></svg>';
    // This user exists only in the page's storage. No customer is registered, because the test
    // never signs in.
    await seedPreferences(page, {
      user: JSON.stringify({ name: "Q", country_code: "+880", phone: "1712345678", qr_code: qr }),
    });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    await page.getByRole("button", { name: "QR code" }).click();
    // If more than one dialog carries this name, the last one in the document is taken.
    const card = page.getByRole("dialog", { name: "QR code" }).last();
    await expect(card).toBeVisible();
    // Beside the card: a corner of the screen and the strip under it.
    await page.mouse.click(4, 4);
    // On a phone screen 844 pixels high this lies 29 pixels above the bottom edge.
    await page.mouse.click(200, 815);
    await page.waitForTimeout(400); // longer than the popup's closing transition
    await expect(card).toBeVisible();
    // Escape stands for the back action. It closes the card only, so the sign-in screen must still
    // be on top afterwards.
    await page.keyboard.press("Escape");
    await expect(card).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
  });
});

test.describe("sign-in with the PIN", () => {
  test("a wrong PIN shows the server's message; repeated wrong PINs show the lock-out text", async ({
    page,
    request,
  }) => {
    // The customer's real PIN differs from the five tried below, so each of them is refused.
    const { national } = await registerCustomer(request, "4172");
    await seedPreferences(page, { user: storedUser(national) });
    const secrets = watchSecrets(page);
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");

    // The first refusal is checked on its own, before the attempts add up to the lock-out.
    await signInWithPin(page, "9990");
    await expect(
      page.getByRole("alert").getByText("The phone number or PIN is not correct."),
    ).toBeVisible();
    // Together with 9990 this makes five wrong PINs. Each answer is awaited before the next PIN is
    // typed, so the server counts them one by one and the lock-out text belongs to the last.
    for (const wrong of ["9991", "9992", "9993", "9994"]) {
      // The wait is set up before the sign-in that causes it; an answer that came back quickly
      // could otherwise be missed.
      const answer = page.waitForResponse((r) => r.url().endsWith(LOGIN_PATH));
      await signInWithPin(page, wrong);
      await answer;
    }
    await expect(
      page.getByRole("alert").getByText("Too many attempts. Please wait a while and try again."),
    ).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    await secrets.expectNoneOf(["4172", "9990", "9994"]);
  });

  test("a 3-digit PIN sends nothing; Enter signs in with 4 digits, and a second Enter sends nothing more", async ({
    page,
    request,
  }) => {
    const { national } = await registerCustomer(request, "3719");
    await seedPreferences(page, { user: storedUser(national) });
    // Both watchers are attached before the page loads, so an unexpected sign-in at the start
    // would be counted too.
    const sent = loginRequests(page);
    const secrets = watchSecrets(page);
    await page.goto("/");
    await signInWithPin(page, "371");
    // The message bar is the sign that the press was handled. Only then does an empty request list
    // mean that the PIN was refused in the page and not that nothing had happened yet.
    await expect(page.locator(".message-bar-text")).toHaveText("The PIN must be 4 digits");
    // The refused field says so until it is edited.
    await expect(page.getByLabel("4 digit PIN")).toHaveAttribute("aria-invalid", "true");
    await expect(page.getByLabel("4 digit PIN")).toHaveAccessibleDescription(
      "The PIN must be 4 digits",
    );
    expect(sent).toEqual([]);

    // fill replaces the three digits already there, so the field holds 3719 and not 3713719.
    await page.getByLabel("4 digit PIN").fill("3719");
    await page.getByLabel("4 digit PIN").press("Enter");
    // The field may be gone already: a short wait, not the test's whole time.
    await page
      .getByLabel("4 digit PIN")
      .press("Enter", { timeout: 1_000 })
      .catch(() => undefined);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    // Checked only after the tabs are open, when a request caused by the second Enter would
    // already be in the list.
    expect(sent).toHaveLength(1);
    // toEqual allows no further fields. The number goes without its country code, which has a
    // field of its own, and the PIN travels as the password.
    expect(JSON.parse(sent[0] ?? "{}")).toEqual({
      phone: national,
      password: "3719",
      dial_country_code: "+880",
    });
    await secrets.expectNoneOf(["3719"]);
  });
});

test.describe("biometric sign-in", () => {
  test("turned on at the welcome screen; a fresh start signs in without typing; a refused check does not", async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    // The virtual authenticator is set up through the DevTools protocol before the app loads, so
    // the app finds one when it looks.
    const { cdp, authenticatorId } = await addAuthenticator(page);
    const secrets = watchSecrets(page);
    const sent = loginRequests(page);
    const national = freshNational();
    const pin = "6283";
    // A device's prompt takes a moment: long enough to see the reason shown meanwhile.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts and again on each load, so the slowed
      // calls are also in place after the reloads below.
      const store = navigator.credentials;
      const slow =
        <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
        (...args: A) =>
          new Promise((resolve) => setTimeout(resolve, 1500)).then(() => call(...args));
      // bind keeps the credentials container as `this`; the browser's own methods throw when they
      // are called without it.
      store.create = slow(store.create.bind(store));
      store.get = slow(store.get.bind(store));
    });

    // WebAuthn wants a domain name, not an IP address.
    await signUpToSelfie(page, national, (baseURL ?? "").replace("127.0.0.1", "localhost"));
    await page.getByRole("button", { name: "Skip" }).click();
    await signUpDetailsAndPin(page, pin);

    // The welcome screen keeps the PIN behind the check; the sign-in screen then replays it.
    const reason = page.getByRole("status").filter({ hasText: "Confirm it is you" });
    // The exact text matters: this is the wording for setting up, while the check after a reload
    // has the shorter one.
    await expect(reason).toHaveText("Confirm it is you to sign in faster next time");
    await expect(reason).toBeHidden({ timeout: 10_000 });
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar", { timeout: 15_000 });
    // The test has not typed a PIN on the sign-in screen, so this one request is the app's own.
    expect(sent).toHaveLength(1);
    // Asks the authenticator itself, not the app, whether exactly one credential was made.
    const { credentials } = await cdp.send("WebAuthn.getCredentials", { authenticatorId });
    expect(credentials).toHaveLength(1);
    // The key may be missing; only a stored false would mean that the choice was turned off.
    const stored = await page.evaluate(() => localStorage.getItem("quennet.pref:biometric_auth"));
    expect(stored ?? "").not.toContain("false");

    // A reload is the fresh start: the page's memory is gone, while local storage and the
    // authenticator's credential remain.
    await page.reload();
    await expect(reason).toHaveText("Confirm it is you to sign in");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar", { timeout: 15_000 });
    await expect(reason).toBeHidden();
    expect(sent).toHaveLength(2);
    // The second request carries the same number and PIN although nobody typed them since sign-up,
    // so the PIN was recovered by way of the check.
    expect(JSON.parse(sent[1] ?? "{}")).toMatchObject({ phone: national, password: pin });

    // From here on the authenticator answers that the person was not verified, as a device does
    // after a failed fingerprint or face.
    await cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified: false });
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    // Longer than the 1.5 seconds by which the prompt is delayed, so a sign-in that followed the
    // refused check would have shown itself by now.
    await page.waitForTimeout(2_000);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    expect(sent).toHaveLength(2);
    // Another try from the sign-in screen is refused the same way.
    await page.getByRole("button", { name: "Confirm it is you to sign in" }).click();
    await page.waitForTimeout(1_000);
    expect(sent).toHaveLength(2);
    // The customer can still type the PIN.
    await signInWithPin(page, pin);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    await secrets.expectNoneOf([pin, DEMO_CODE]);
  });

  test("without a platform authenticator nothing is offered and sign-up still ends at sign-in", async ({
    page,
    baseURL,
  }) => {
    const national = freshNational();
    // The same host name as in the test above, so that the missing authenticator is the only
    // difference and not an address WebAuthn would refuse.
    await signUpToSelfie(page, national, (baseURL ?? "").replace("127.0.0.1", "localhost"));
    await page.getByRole("button", { name: "Skip" }).click();
    await signUpDetailsAndPin(page, "7316");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen", {
      timeout: 10_000,
    });
    // An automatic sign-in or a late offer would need a moment to appear, so the route is read
    // again after a pause.
    await page.waitForTimeout(1_000);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    await expect(page.getByRole("button", { name: "Confirm it is you to sign in" })).toHaveCount(0);
  });
});

test.describe("PIN recovery", () => {
  test("code, new PIN, then the old PIN fails and the new one works; back cannot return to recovery", async ({
    page,
    request,
  }) => {
    const { national } = await registerCustomer(request, "1357");
    await seedPreferences(page, { user: storedUser(national) });
    const secrets = watchSecrets(page);
    await page.goto("/");
    await page.getByRole("button", { name: "Forgot PIN?" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/f_phone_number");
    // The number is carried over from the stored user; the customer does not type it again.
    await expect(page.getByLabel("Phone number")).toHaveValue(national);
    await page.getByText("Send code").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/verify_account");
    await expect(page.getByText("+880" + national)).toBeVisible();
    // The digits are typed key by key, and no button is pressed afterwards: the full code alone
    // moves the page on.
    await page.getByLabel("Verification code").pressSequentially(DEMO_CODE);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/f_reset_pass_screen");
    // Without `exact`, a placeholder is matched by any part of it and without regard to case, so
    // "New PIN" would also find "Confirm the new PIN".
    await page.getByPlaceholder("New PIN", { exact: true }).fill("24");
    await page.getByPlaceholder("Confirm the new PIN").fill("24");
    // Both fields hold the same two digits, so the refusal is about the length and not about a
    // mismatch.
    await page.getByPlaceholder("Confirm the new PIN").press("Enter");
    await expect(page.locator(".message-bar-text")).toHaveText("The PIN must be 4 digits");
    for (const field of [
      page.getByPlaceholder("New PIN", { exact: true }),
      page.getByPlaceholder("Confirm the new PIN"),
    ]) {
      await expect(field).toHaveAttribute("aria-invalid", "true");
      await expect(field).toHaveAccessibleDescription("The PIN must be 4 digits");
    }
    // Editing a field removes its own mark at once, before the form is sent again.
    await page.getByPlaceholder("New PIN", { exact: true }).fill("8642");
    await expect(page.getByPlaceholder("New PIN", { exact: true })).not.toHaveAttribute(
      "aria-invalid",
    );
    await page.getByPlaceholder("Confirm the new PIN").fill("8642");
    await page.getByPlaceholder("Confirm the new PIN").press("Enter");

    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    // The recovery pages must leave the stack, not just lie under the sign-in screen; otherwise
    // the back step below would reopen them.
    await expect(page.locator(".nav-page")).toHaveCount(1, { timeout: 2_000 });
    await expect(page.getByLabel("Account")).toHaveValue(national);
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");

    // The old PIN is tried first: its refusal shows that the server really replaced it, and did
    // not merely accept a second one.
    await signInWithPin(page, "1357");
    await expect(
      page.getByRole("alert").getByText("The phone number or PIN is not correct."),
    ).toBeVisible();
    await signInWithPin(page, "8642");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    await secrets.expectNoneOf(["1357", "8642", DEMO_CODE]);
  });
});

test.describe("session end", () => {
  test("a 401 mid-session lands on the sign-in screen with the phone filled in", async ({
    page,
    request,
  }) => {
    // The sandbox call below names the customer by the full international number, the sign-in by
    // the national one.
    const { national, e164 } = await registerCustomer(request, "5821");
    await seedPreferences(page, { user: storedUser(national) });
    const secrets = watchSecrets(page);
    await page.goto("/");
    // The waits start before the sign-in that sets off these loads. The leading slash keeps the
    // similar paths apart: an address ending in `/get-own-requested-money` does not end in
    // `/get-requested-money`.
    const recordLoads = [
      "/transaction-history",
      "/get-requested-money",
      "/get-own-requested-money",
      "/withdrawal-requests",
    ].map((path) => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(path)));
    await signInWithPin(page, "5821");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    // The home loads are answered before the session ends.
    await expect(page.getByTestId("card-balance")).toHaveText("$0.0");
    await expect(page.getByRole("heading", { name: "Linked websites" })).toBeVisible();
    // A load still under way when the session ends could itself get the 401, and the test would no
    // longer show what the next request does.
    await Promise.all(recordLoads);

    // The number starts with a plus sign, which is encoded as %2B for the path.
    const ended = await request.post(`/sandbox/customers/${encodeURIComponent(e164)}/sessions/end`);
    expect(ended.status()).toBe(200);
    // The app meets the ended session at its next request: the sign-out, or a reload that was
    // still on its way (the sign-in's own record reload can be). Either must end the same way.
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname.startsWith("/api/v1/customer/") && r.status() === 401,
    );
    // Not awaited, because the 401 may replace the page while the helper is still tapping; its
    // failure is then expected and swallowed.
    void signOut(page).catch(() => undefined); // the tabs may be gone before its last tap
    expect((await refused).status()).toBe(401);

    // The session ended on the server, yet the number and country code must survive on the device
    // so that only the PIN is left to type.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    await expect(page.getByText("Your session has ended. Please sign in again.")).toBeVisible();
    // The replaced pages fade out for a moment under the new one: read the page on top.
    await expect(topRoute(page).getByLabel("Account")).toHaveValue(national);
    await expect(topRoute(page).getByTestId("country-code")).toHaveText("+880");
    await secrets.expectNoneOf(["5821"]);
  });

  test("signing out returns through the splash to the sign-in screen with the phone filled in", async ({
    page,
    request,
  }) => {
    const { national } = await registerCustomer(request, "6048");
    await seedPreferences(page, { user: storedUser(national) });
    await page.goto("/");
    await signInWithPin(page, "6048");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    // What the client sends once the sign-out has been answered: never the ended token.
    const afterSignOut: string[] = [];
    // Created before the sign-out starts. The same promise flips the flag below and is awaited
    // later for its status.
    const signedOut = page.waitForResponse((r) => r.url().endsWith("/api/v1/customer/logout"));
    // Separates the requests made before the answer, which may still carry the token, from those
    // made after it.
    let answered = false;
    void signedOut.then(() => (answered = true));
    page.on("request", (r) => {
      if (answered && new URL(r.url()).pathname.startsWith("/api/"))
        afterSignOut.push(r.headers()["authorization"] ?? "");
    });
    await signOut(page);
    expect((await signedOut).status()).toBe(200);
    // The splash comes first, hence the longer wait.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen", {
      timeout: 10_000,
    });
    await expect(page.getByLabel("Account")).toHaveValue(national);
    // `every` is true for an empty list, so without this line the next check would pass when
    // nothing had been sent.
    expect(afterSignOut.length).toBeGreaterThan(0);
    // Compares the whole header: after a sign-out the client still sends one, with `null` in the
    // token's place.
    expect(afterSignOut.every((h) => h === "Bearer null")).toBe(true);
  });
});
