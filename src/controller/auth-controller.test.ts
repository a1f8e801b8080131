/*
 * Runs the auth flows (sign-in, sign-out, biometrics, phone check, registration, PIN recovery,
 * account removal) through the real controllers of the registry, on a test app set up anew before
 * each test. A test first sets the server answers and the device's behaviour, then calls a
 * controller, and reads the effect from the recorded requests, the stored values and the
 * navigator's stack. Work that a call leaves running is waited for with flush or a short timer
 * before the effect is read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { SignUpBody } from "../data/model/body/sign-up-body";
import { UserData } from "../data/model/user-data";
import { AuthRepo } from "../data/repository/auth-repo";
import { ApiClient } from "../data/api/api-client";
import { ConfigModel } from "../data/model/response/config-model";
import { configJson } from "../data/model/response/config-fixture";
import { AuthController, registrationFields } from "./auth-controller";
import { SplashController } from "./splash-controller";
import { VerificationController } from "./verification-controller";
import { CreateAccountController } from "./create-account-controller";
import { finalSignUpBody } from "../view/screens/auth/pin-set/pin-set-screen";
import { ProfileController } from "./profile-controller";
import { HomeController, homeLoads } from "./home-controller";
import { messages } from "../util/messages";

const LOGIN = "/api/v1/customer/auth/login";
const CHECK_PHONE = "/api/v1/customer/auth/check-phone";

let app: TestApp;
let auth: AuthController;

/**
 * The JSON bodies sent to one path, in order of sending. The path must match exactly, and a
 * request without a body counts as an empty object. A multipart form cannot be parsed this way, so
 * the registration test reads its form from the request itself.
 */
function sent(path: string): Record<string, unknown>[] {
  return app.requests
    .filter((r) => new URL(r.url).pathname === path)
    .map((r) => JSON.parse(String(r.init?.body ?? "{}")) as Record<string, unknown>);
}

/**
 * The current route without its query, for cases where the parameters don't matter.
 */
function routeName(): string | undefined {
  return appNavigator.currentRoute?.split("?")[0];
}

/**
 * Makes the registry's splash controller report this configuration. The given members are spread
 * last, so they win over both the fixture and the country. Call it before the action under test,
 * which reads the configuration as it runs.
 */
function useConfig(members: Record<string, unknown>): void {
  const config = ConfigModel.fromJson({ ...configJson(), country: "BD", ...members });
  Object.defineProperty(registry.find(SplashController), "configModel", { get: () => config });
}

/**
 * Gives work that nobody awaits five timer turns to finish; between two turns the pending promise
 * callbacks run. It does not wait out a latency set on the test app.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

// The controller is looked up again after each set-up, so that it belongs to the app whose
// requests and stores the test reads.
beforeEach(async () => {
  app = await setUpTestApp();
  auth = registry.find(AuthController);
});

describe("login", () => {
  // login takes the dialling code, the PIN and the national number in that order; the PIN goes out
  // as "password". The page pushed beforehand shows that the stack is replaced: a plain push would
  // leave it under /navbar.
  it("signs in only with 200, auth_login_200 and a token, then replaces every screen with /navbar", async () => {
    app.answer(LOGIN, 200, { response_code: "auth_login_200", content: "tok-1" });
    void appNavigator.pushNamed("/f_phone_number?country-code=+880&phone-number=1");
    await auth.login("+880", "1234", "1712345678");
    expect(sent(LOGIN)).toEqual([
      { phone: "1712345678", password: "1234", dial_country_code: "+880" },
    ]);
    expect(appNavigator.entries.map((e) => e.name)).toEqual(["/navbar"]);
    expect(app.secure.values.get("token")).toBe("tok-1");
    expect(auth.isLoading).toBe(false);
  });

  // The callback given to login reloads the profile, and the home's loads want the same customer.
  // With 20 ms per answer the two overlap, and they have to share one request.
  it("the typed sign-in's profile reload and the home's loads ask for the customer once", async () => {
    app.answer(LOGIN, 200, { response_code: "auth_login_200", content: "tok-1" });
    app.latencyMs = 20;
    const profile = registry.find(ProfileController);
    await auth.login(
      "+880",
      "1234",
      "1712345678",
      () => void profile.profileData({ reload: true }),
    );
    registry.find(HomeController).loadData(false);
    await new Promise((r) => setTimeout(r, 60));
    expect(
      app.requests.filter((r) => r.url.endsWith("/api/v1/customer/get-customer")),
    ).toHaveLength(1);
  });

  it("sends the home loads with the token before the home opens, and the opening sends none again", async () => {
    app.answer(LOGIN, 200, { response_code: "auth_login_200", content: "tok-1" });
    // answers take a while, as a server's do
    app.latencyMs = 20;
    // what the home loads sent (sign-in itself sends the push token too)
    const loads = () =>
      app.requests.filter(
        (r) => !/\/(auth\/login|update-fcm-token)$/.test(new URL(r.url).pathname),
      );
    // -1 means that the home has not opened yet. The listener runs on later stack changes too, so
    // the count is taken just the first time /navbar is current; otherwise a later change could
    // overwrite it with a higher number.
    let atOpening = -1;
    // the home opens as the stack is replaced, while the loads are on their way
    const stop = appNavigator.subscribe(() => {
      if (atOpening >= 0 || appNavigator.currentRoute !== "/navbar") return;
      atOpening = loads().length;
      // Does what the opening home does. The loads are still unanswered at this point, so without
      // sharing them this call would send each one a second time.
      registry.find(HomeController).loadData(false);
    });
    await auth.login("+880", "1234", "1712345678");
    stop();
    await new Promise((r) => setTimeout(r, 60));
    // The expected number comes from the list of loads itself, so a load added there needs no
    // change here.
    const home = homeLoads(false).length;
    // every load was on the wire before the home opened
    expect(atOpening).toBe(home);
    expect(loads()).toHaveLength(home);
    // The token has to be set on the client before the loads start; a load sent too early would
    // carry no valid Authorization header.
    expect(
      loads().every(
        (r) => (r.init?.headers as Record<string, string>).Authorization === "Bearer tok-1",
      ),
    ).toBe(true);
    // a pull-to-refresh starts them again
    registry.find(HomeController).loadData(true);
    await new Promise((r) => setTimeout(r, 60));
    // Compares with "greater than" because a forced reload need not send the same number of
    // requests as the first loads.
    expect(loads().length).toBeGreaterThan(home);
  });

  // Each row breaks one of the three conditions for signing in: the response code, the token in
  // "content", or the status 200. The last row also has its message inside the "errors" list
  // instead of at the top level.
  it.each([
    [
      "another response code",
      200,
      { response_code: "default_200", content: "tok", message: "Nope" },
    ],
    ["no content", 200, { response_code: "auth_login_200", message: "No token" }],
    ["a wrong PIN", 403, { errors: [{ code: "auth_failed", message: "The PIN is not correct." }] }],
  ])("does not sign in with %s, and shows the server's message", async (_c, status, body) => {
    app.answer(LOGIN, status, body);
    await auth.login("+880", "1111", "1712345678");
    // The test app starts on /splash, so an unchanged route means that nothing was opened.
    expect(routeName()).toBe("/splash");
    expect(app.secure.values.has("token")).toBe(false);
    expect(appNavigator.messageBar.isShowing).toBe(true);
    expect(auth.isLoading).toBe(false);
  });
});

describe("sign-out", () => {
  // The order matters: the failed sign-out comes first, while there is still a token to keep.
  // Answering the same path again replaces the earlier answer.
  it("a signed-out client sends no token any more; a failed sign-out keeps it", async () => {
    app.answer(LOGIN, 200, { response_code: "auth_login_200", content: "tok-1" });
    await auth.login("+880", "1234", "1712345678");
    app.answer("/api/v1/customer/logout", 500, { message: "Try later" });
    await auth.logout();
    expect(registry.find(ApiClient).token).toBe("tok-1");
    app.answer("/api/v1/customer/logout", 200, {});
    await auth.logout();
    expect(appNavigator.entries.map((e) => e.name)).toEqual(["/splash"]);
    expect(registry.find(ApiClient).token).toBeUndefined();
    expect(app.secure.values.has("token")).toBe(false);
    // Any request would do here; it is sent to see which header a signed-out client produces.
    await registry.find(SplashController).getConfigData();
    const last = app.requests.at(-1)?.init?.headers as Record<string, string>;
    // Without a token the header is not left out: it carries the word "null" after "Bearer".
    expect(last.Authorization).toBe("Bearer null");
  });
});

describe("session end", () => {
  // The two endSession calls follow each other without an await, as two refused requests would
  // cause them. The second must therefore find the sign-in screen already in place, and cannot
  // rely on work that the first one finishes later.
  it("two refused requests in flight open one sign-in screen, filled in, and drop the token", async () => {
    await auth.setUserData(new UserData("Amina", "+880", "1712345678"));
    app.answer(LOGIN, 200, { response_code: "auth_login_200", content: "tok-1" });
    await auth.login("+880", "1234", "1712345678");
    void appNavigator.pushNamed("/f_phone_number?country-code=+880&phone-number=1");
    auth.endSession();
    const first = appNavigator.entries[0];
    auth.endSession();
    expect(appNavigator.entries).toEqual([first]);
    // A second replacement would show up here, with the first sign-in screen among the entries on
    // their way out.
    expect(appNavigator.leavingEntries.map((e) => e.name)).not.toContain("/login_screen");
    // The number comes from the stored user, not from the page that was open, whose number was 1.
    expect(first?.route).toBe("/login_screen?country-code=+880&phone-number=1712345678");
    // endSession is not awaited, so the removal of the token is given time to complete before it
    // is checked.
    await flush();
    expect(registry.find(ApiClient).token).toBeUndefined();
  });
});

describe("biometric sign-in", () => {
  // Runs after the outer set-up. The biometric sign-in has no typed number, so the phone and
  // dialling code it sends come from this stored user.
  beforeEach(async () => {
    await auth.setUserData(new UserData("Amina", "+880", "1712345678"));
  });

  // The first argument chooses the path: false seals the given PIN for later, true signs in with
  // the sealed one. The stored value must not contain the PIN's digits in readable form.
  it("welcome: a confirmed check keeps the PIN sealed; a refusal switches biometric sign-in off", async () => {
    await auth.authenticateWithBiometric(false, "2580");
    expect(app.secure.values.has("biometric")).toBe(true);
    expect(app.secure.values.get("biometric")).not.toContain("2580");

    // The earlier entry is removed first, so that its absence below shows that the refused check
    // stored nothing.
    await auth.removeBiometricPin();
    app.biometrics.userVerified = false;
    await auth.authenticateWithBiometric(false, "2580");
    expect(app.secure.values.has("biometric")).toBe(false);
    expect(app.prefs.getBool("biometric_auth")).toBe(false);
  });

  it("shows the reason of each check while it is up, and never after", async () => {
    const seen: (string | undefined)[] = [];
    const device = app.biometrics;
    // The device's own functions are taken out before they are replaced, and later called with the
    // device as "this", so the check behaves as usual while the reason is noted at the moment it
    // runs.
    const { enroll, unlock } = device;
    device.enroll = (salt) => {
      seen.push(auth.biometricReason);
      return enroll.call(device, salt);
    };
    device.unlock = (id, salt) => {
      seen.push(auth.biometricReason);
      return unlock.call(device, id, salt);
    };
    await auth.authenticateWithBiometric(false, "2580");
    expect(auth.biometricReason).toBeUndefined();
    // The second check fails on purpose: the reason has to be cleared after a refusal as well as
    // after a success.
    device.userVerified = false;
    await auth.authenticateWithBiometric(true);
    expect(seen).toEqual([
      "please_authenticate_to_easy_access_for_next_time",
      "please_authenticate_to_login",
    ]);
    expect(auth.biometricReason).toBeUndefined();
  });

  // Three tries on one stored entry: sealing it, a refused check, then a passed one. Unlike on the
  // welcome screen, the refusal here must leave the entry in place, or the third try would have
  // nothing to unlock.
  it("sign-in screen: a passed check replays the stored PIN; a failed one sends nothing", async () => {
    await auth.authenticateWithBiometric(false, "2580");
    app.biometrics.userVerified = false;
    await auth.authenticateWithBiometric(true);
    expect(sent(LOGIN)).toEqual([]);
    // a cancelled check at sign-in keeps the switch and the entry for the next try
    expect(app.secure.values.has("biometric")).toBe(true);

    app.biometrics.userVerified = true;
    app.answer(LOGIN, 200, { response_code: "auth_login_200", content: "tok" });
    // No PIN is passed, so the 2580 in the request can only come from the unsealed entry.
    await auth.authenticateWithBiometric(true);
    expect(sent(LOGIN)).toEqual([
      { phone: "1712345678", password: "2580", dial_country_code: "+880" },
    ]);
    expect(routeName()).toBe("/navbar");
  });

  it.each([
    ["no sensor", (a: TestApp) => (a.biometrics.supported = false)],
    ["the switch off", (a: TestApp) => a.prefs.values.set("biometric_auth", false)],
    ["no stored PIN", () => undefined],
  ])("with %s nothing is asked and nothing sent", async (_c, arrange) => {
    arrange(app);
    // Counted after the arrangement and compared afterwards, so calls made during the set-up don't
    // disturb the result.
    const calls = app.biometrics.calls.length;
    await auth.authenticateWithBiometric(true);
    expect(app.biometrics.calls.length).toBe(calls);
    expect(sent(LOGIN)).toEqual([]);
  });

  // Covers both ways a PIN could be stored: the offer on the welcome screen and a later PIN
  // change, which must not create an entry either.
  it("unsupported devices never store a PIN for biometrics", async () => {
    app.biometrics.supported = false;
    await auth.authenticateWithBiometric(false, "2580");
    await auth.updatePin("9999");
    expect(app.secure.values.has("biometric")).toBe(false);
  });
});

describe("checkBiometricWithPin", () => {
  // The columns are the switch before, whether a PIN is stored, and the switch after. The switch
  // stays on only when it was on and a PIN exists; a stored PIN alone does not turn it on.
  it.each([
    [true, false, false], // on without a stored PIN: switched off
    [true, true, true],
    [false, false, false],
    [false, true, false],
  ])("switch %s, PIN stored %s → switch %s", async (on, stored, after) => {
    // The switch lives in two places, the saved preference and the controller's field. Both are
    // set here, and both must agree after the call.
    app.prefs.values.set("biometric_auth", on);
    auth.biometricEnabled = on;
    if (stored) await registry.find(AuthRepo).writeSecureData("1234");
    await auth.checkBiometricWithPin();
    expect(auth.biometricEnabled).toBe(after);
    expect(app.prefs.getBool("biometric_auth")).toBe(after);
  });
});

describe("setBiometric", () => {
  // setBiometric receives the server's PIN check as a function, so these tests choose its result
  // directly and need no answer on the test app.
  const ok = () => Promise.resolve({ statusCode: 200, headers: {}, body: { message: "ok" } });
  const wrong = () => Promise.resolve({ statusCode: 403, headers: {}, body: { message: "wrong" } });

  it("switching on stores the switch and the sealed PIN after the server accepted the PIN", async () => {
    auth.biometricEnabled = false;
    // The result is false although the switch went on, so it must not be read as "switched on";
    // the field and the preference tell that.
    expect(await auth.setBiometric(true, "1234", ok)).toBe(false);
    expect(auth.biometricEnabled).toBe(true);
    expect(app.prefs.getBool("biometric_auth")).toBe(true);
    // Reads the PIN back through the controller, which shows that the sealed entry can be opened
    // again and not just that something was written.
    expect(await auth.biometricPin()).toBe("1234");
  });

  // The last column tells the two refusals apart. After the server's refusal the preference was
  // never written and stays undefined; after the device's refusal an explicit false is saved.
  it.each([
    ["the server refuses the PIN", wrong, true, undefined],
    ["the device check is refused", ok, false, false],
  ])("when %s biometric sign-in stays off", async (_c, verify, verified, stored) => {
    auth.biometricEnabled = false;
    app.biometrics.userVerified = verified;
    await auth.setBiometric(true, "1234", verify);
    expect(auth.biometricEnabled).toBe(false);
    expect(app.prefs.getBool("biometric_auth")).toBe(stored);
    expect(app.secure.values.has("biometric")).toBe(false);
  });

  // Switching off also passes a correct PIN and an accepting server; the PIN must serve for the
  // check alone and not be sealed again.
  it("switching off deletes the stored PIN and keeps none", async () => {
    await auth.setBiometric(true, "1234", ok);
    await auth.setBiometric(false, "1234", ok);
    expect(app.secure.values.has("biometric")).toBe(false);
    expect(app.prefs.getBool("biometric_auth")).toBe(false);
  });

  // The server would accept the PIN, but there is nothing to enrol with: the customer is sent to
  // the settings once, and the switch is saved as off.
  it("without enrolled biometrics it opens the settings and stores off", async () => {
    app.biometrics.supported = false;
    await auth.setBiometric(true, "1234", ok);
    expect(app.permissions.settingsOpened).toBe(1);
    expect(app.prefs.getBool("biometric_auth")).toBe(false);
  });
});

describe("checkPhone's three outcomes", () => {
  // The 30 seconds come from otp_resend_time in the configuration. The count-down is cancelled at
  // the end so that its timer does not run on into later tests.
  it("a code was sent: the count-down starts and the verification screen opens", async () => {
    useConfig({ phone_verification: 1, otp_resend_time: 30 });
    app.answer(CHECK_PHONE, 200, { otp: "active", message: "sent" });
    await auth.checkPhone("+8801712345678");
    // This path hands no number to the screen, and the route then holds the word "null". PIN
    // recovery opens the same screen with the number filled in.
    expect(appNavigator.currentRoute).toBe("/verify_account?phone_number=null");
    expect(registry.find(VerificationController).remainingSeconds).toBe(30);
    registry.find(VerificationController).cancelTimer();
  });

  // Having verification switched on is not enough: the answer must also say that the code is
  // "active" before the next screen opens.
  it("verification on but no code: the message shows and the visitor stays", async () => {
    useConfig({ phone_verification: 1 });
    app.answer(CHECK_PHONE, 200, { otp: "inactive", message: "Try later" });
    await auth.checkPhone("+8801712345678");
    expect(routeName()).toBe("/splash");
    expect(appNavigator.messageBar.isShowing).toBe(true);
  });

  it("verification off: the camera permission is asked, then the selfie step replaces the screen", async () => {
    useConfig({ phone_verification: 0 });
    app.answer(CHECK_PHONE, 200, { otp: "inactive" });
    await auth.checkPhone("+8801712345678");
    // The permission question and the change of screen may still be under way when checkPhone
    // resolves.
    await flush();
    expect(app.permissions.requested).toEqual(["camera"]);
    expect(appNavigator.currentRoute).toBe("/selfie_screen?page=verify");
  });

  // The PIN is stored first so that its removal can be seen. "+8801712345678" is split into "+880"
  // and "1712345678", the two parameters the sign-in screen expects.
  it("a registered number goes to sign-in with the national number split off and no biometric PIN", async () => {
    await registry.find(AuthRepo).writeSecureData("1234");
    app.answer(CHECK_PHONE, 403, { errors: [{ message: "registered" }], user_type: "customer" });
    await auth.checkPhone("+8801712345678");
    expect(appNavigator.currentRoute).toBe(
      "/login_screen?country-code=+880&phone-number=1712345678",
    );
    expect(app.secure.values.has("biometric")).toBe(false);
    expect(app.prefs.getBool("biometric_auth")).toBe(false);
  });

  // The status is the same 403 as for a registered customer; user_type alone decides between
  // opening sign-in and showing a message.
  it("a 403 for another kind of user only shows the message", async () => {
    app.answer(CHECK_PHONE, 403, { message: "An agent number", user_type: "agent" });
    await auth.checkPhone("+8801312345678");
    expect(routeName()).toBe("/splash");
    expect(appNavigator.messageBar.isShowing).toBe(true);
  });
});

describe("the local phone check before the server", () => {
  it.each([
    ["17123", true], // "+880" + 5 digits = 9 characters: refused, field emptied
    ["171234", false], // 10 characters go to the server
  ])("field %j → emptied %s", async (field, emptied) => {
    useConfig({ phone_verification: 1 });
    const controller = registry.find(CreateAccountController);
    controller.setCountryCode("+880");
    app.answer(CHECK_PHONE, 200, { otp: "active" });
    // The result is there at once, before any request is answered: true tells the screen to empty
    // its field. What was sent can be judged only after the flush.
    expect(controller.verifyNumber(field)).toBe(emptied);
    await flush();
    expect(sent(CHECK_PHONE)).toEqual(emptied ? [] : [{ phone: "+880" + field }]);
    registry.find(VerificationController).cancelTimer();
  });

  // "01700000001" loses its leading zero before the code is put in front, giving "+8801700000001".
  // The controller must keep that same form, since later steps use the number it holds.
  it("a national number typed with its trunk zero is checked and kept as the server stores it", async () => {
    useConfig({ phone_verification: 1 });
    const controller = registry.find(CreateAccountController);
    controller.setCountryCode("+880");
    app.answer(CHECK_PHONE, 200, { otp: "active" });
    controller.verifyNumber("01700000001");
    await flush();
    expect(sent(CHECK_PHONE)).toEqual([{ phone: "+8801700000001" }]);
    expect(controller.phoneNumber).toBe("+8801700000001");
    registry.find(VerificationController).cancelTimer();
  });
});

describe("registration", () => {
  // A complete sign-up with an empty e-mail and no code; a test passes just the members it wants
  // to differ.
  const body = (m: Partial<SignUpBody>) =>
    new SignUpBody({
      fName: "Amina",
      lName: "Rahman",
      phone: "1712345678",
      dialCountryCode: "+880",
      password: "2580",
      gender: "Female",
      occupation: "",
      email: "",
      ...m,
    });

  // The last two columns name the fields that must be there and those that must be missing. An
  // absent part differs from an empty one, so the keys are checked and not their values.
  it.each([
    ["no e-mail part when empty, no otp without verification", {}, [], ["email", "otp"]],
    ["both when given", { email: "a@b.co", otp: "8062" }, ["email", "otp"], []],
  ])("%s", (_c, members, present, absent) => {
    const fields = registrationFields(body(members));
    for (const k of present) expect(fields).toHaveProperty(k);
    for (const k of absent) expect(fields).not.toHaveProperty(k);
    // The seven fixed fields come first and in this order; e-mail and code, when given, follow
    // them.
    expect(Object.keys(fields).slice(0, 7)).toEqual([
      "f_name",
      "l_name",
      "phone",
      "dial_country_code",
      "password",
      "gender",
      "occupation",
    ]);
  });

  // The body passed in has neither gender nor code. finalSignUpBody takes them from the profile
  // and verification controllers, so both have to be set before it is called.
  it("splits the dialling code off the full number and takes the code and gender of the sign-up", () => {
    useConfig({});
    registry.find(VerificationController).setCode("8062");
    registry.find(ProfileController).setGender("Other");
    const final = finalSignUpBody(
      new SignUpBody({ fName: "A", lName: "B", email: "", occupation: "x" }),
      "+8801712345678",
      "2580",
    );
    expect(final.dialCountryCode).toBe("+880");
    expect(final.phone).toBe("1712345678");
    expect(final.otp).toBe("8062");
    expect(final.gender).toBe("Other");
    expect(final.password).toBe("2580");
  });

  // A part whose file is undefined is left out of the form altogether. The stored user joins both
  // names with a space and keeps the dialling code apart from the number.
  it("sends no image part without a selfie, stores the user and opens the welcome screen", async () => {
    app.answer("/api/v1/customer/auth/register", 200, { message: "ok" });
    await auth.registration(body({}), [{ key: "image", file: undefined }]);
    const request = app.requests.find((r) => r.url.endsWith("/register"));
    const form = request?.init?.body as FormData;
    expect(form.has("image")).toBe(false);
    expect(form.get("phone")).toBe("1712345678");
    expect(auth.getUserData()).toEqual(new UserData("Amina Rahman", "+880", "1712345678"));
    expect(appNavigator.entries.map((e) => e.name)).toEqual(["/welcome_screen"]);
  });
});

describe("PIN recovery requests", () => {
  it("a phone typed with spaces is sent in E.164 form, once however often the button is tapped", async () => {
    const { ForgetPassController } = await import("./forget-pass-controller");
    const forget = registry.find(ForgetPassController);
    app.answer("/api/v1/customer/auth/forgot-password", 200, { message: "sent" });
    // Both calls start before either is answered, like a double tap, and one request may come of
    // them. The spaces are dropped before the dialling code is added: "1712 345 678" becomes
    // "+8801712345678".
    await Promise.all([
      forget.requestCode("+880", "1712 345 678"),
      forget.requestCode("+880", "1712 345 678"),
    ]);
    expect(sent("/api/v1/customer/auth/forgot-password")).toEqual([{ phone: "+8801712345678" }]);
    // The plus sign is encoded as %2B in this route, whereas the sign-in routes carry it as it is;
    // the comparison depends on that difference.
    expect(appNavigator.currentRoute).toBe("/verify_account?phone_number=%2B8801712345678");
  });

  // true means that the number was refused: "12" is stopped before any request is made. A number
  // that was accepted gives false.
  it("says when the number itself was refused, so that the screen can mark the field", async () => {
    const { ForgetPassController } = await import("./forget-pass-controller");
    const forget = registry.find(ForgetPassController);
    expect(await forget.requestCode("+880", "12")).toBe(true);
    expect(sent("/api/v1/customer/auth/forgot-password")).toEqual([]);
    app.answer("/api/v1/customer/auth/forgot-password", 200, { message: "sent" });
    expect(await forget.requestCode("+880", "1712 345 678")).toBe(false);
  });

  it("after the reset the whole stack is the sign-in screen for the split phone", async () => {
    app.answer("/api/v1/customer/auth/reset-password", 200, { message: "changed" });
    // Puts a second page on the stack, so that the single entry expected below proves the
    // replacement. The sign-in route receives the full number split into code and national part.
    void appNavigator.pushNamed("/f_reset_pass_screen?phone-number=+8801712345678&otp=8062");
    await auth.resetPassword("+8801712345678", "8062", "2468", "2468");
    expect(appNavigator.entries.map((e) => e.route)).toEqual([
      "/login_screen?country-code=+880&phone-number=1712345678",
    ]);
  });
});

describe("two-factor code check", () => {
  it.each([
    ["a right code", 200, true],
    ["a wrong code", 403, false],
  ])("%s closes the code dialog, even under a message still showing", async (_n, status, ok) => {
    // Builds the stack splash, home, dialog, with a message on top. The check has to close the
    // dialog and not just the message, which leaves the two pages whatever the server answers.
    void appNavigator.pushNamed("/navbar");
    void appNavigator.showDialog(() => null);
    appNavigator.messageBar.show("Two-factor is on", false, false);
    app.answer("/api/v1/customer/verify-otp", status, { message: "m" });
    const response = await auth.verifyOtp("1111");
    expect(response.statusCode === 200).toBe(ok);
    expect(appNavigator.entries.map((e) => e.kind)).toEqual(["page", "page"]);
  });

  // No dialog is open when the answer arrives, so a blind step back would remove /navbar. The
  // stack has to stay as it was.
  it("a dialog closed by the customer during the check leaves the page under it", async () => {
    void appNavigator.pushNamed("/navbar");
    app.answer("/api/v1/customer/verify-otp", 200, { message: "m" });
    await auth.verifyOtp("8062");
    expect(appNavigator.entries.map((e) => e.name)).toEqual(["/splash", "/navbar"]);
  });
});

describe("account removal", () => {
  it("on success clears local data but the contact answer, and returns to the splash", async () => {
    // The success message is looked up in the app's own texts, so the language is fixed here; the
    // server's "removed" is not what the customer sees.
    messages.setLocale({ languageCode: "en", countryCode: "US" });
    app.prefs.values.set("", "granted");
    await auth.setUserData(new UserData("A", "+880", "1712345678"));
    app.answer("/api/v1/customer/remove-account", 200, { message: "removed" });
    void appNavigator.pushNamed("/navbar");
    await auth.removeUser();
    expect(app.prefs.values.has("user")).toBe(false);
    expect(app.prefs.values.get("")).toBe("granted");
    expect(appNavigator.entries.map((e) => e.name)).toEqual(["/splash"]);
    // The success message survives the stack replace (in the message bar's default colour).
    expect(appNavigator.messageBar.current).toMatchObject({
      message: "Your account was removed",
      isError: true,
    });
  });

  // A refused removal must not touch the stored user, because the account still exists, and
  // isLoading has to return to false so that the customer can try again.
  it("on failure keeps everything and shows the server's message", async () => {
    await auth.setUserData(new UserData("A", "+880", "1712345678"));
    app.answer("/api/v1/customer/remove-account", 500, { message: "Try later" });
    await auth.removeUser();
    expect(app.prefs.values.has("user")).toBe(true);
    expect(appNavigator.messageBar.isShowing).toBe(true);
    expect(auth.isLoading).toBe(false);
  });
});
