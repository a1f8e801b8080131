/*
 * Checks the profile controller against a test app whose answers are set per path and whose
 * requests are recorded, so both the state it ends in and the traffic it caused can be asserted.
 * Setup comes first and the controller is then looked up in the registry. The tests follow a
 * customer record from its answer to the controller's state, the stored session data and the
 * message bar. Sign-out and PIN tests build their own controller with fake dialogs, but keep the
 * registry's repository, so their requests still reach the test app.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { UserInfo } from "../data/model/response/user-info";
import { AppConstants } from "../util/app-constants";
import { tr } from "../util/messages";
import fc from "fast-check";
import { mutatedBody } from "../test-support/mutated-bodies";
import { ProfileRepo } from "../data/repository/profile-repo";
import { ProfileController, sessionUserFrom, type LogoutActions } from "./profile-controller";

const PROFILE = "/api/v1/customer/get-customer";
/**
 * Each flatMap flattens one level, which leaves [key, value] pairs for fromEntries: 5 kinds × 2
 * periods × 2 measures give 20 zero limits, from daily_add_money_count to
 * monthly_withdraw_request_amount.
 */
const limits = Object.fromEntries(
  ["add_money", "send_money", "cash_out", "send_money_request", "withdraw_request"].flatMap((t) =>
    ["daily", "monthly"].flatMap((p) => [
      [`${p}_${t}_count`, 0],
      [`${p}_${t}_amount`, 0],
    ]),
  ),
);

/**
 * The overrides are spread last, so a test can replace a default, even with null or a value of the
 * wrong type.
 */
function record(members: Record<string, unknown> = {}) {
  return {
    f_name: "Amina",
    l_name: "Rahman",
    phone: "+8801712345678",
    balance: 25000,
    qr_code: "<svg/>",
    transaction_limits: limits,
    ...members,
  };
}

let app: TestApp;
let profile: ProfileController;

beforeEach(async () => {
  app = await setUpTestApp();
  // Looked up after the setup, so that each test uses the instance the registry holds at that
  // point.
  profile = registry.find(ProfileController);
});

/**
 * Counts requests sent, which tells a fetch from a call answered out of the record already held.
 */
function profileCalls(): number {
  return app.requests.filter((r) => r.url.endsWith(PROFILE)).length;
}

describe("the session data rewritten from the customer record", () => {
  it.each([
    ["+8801712345678", "+880", { countryCode: "+880", phone: "1712345678" }],
    // every occurrence of the code goes, as the stored number is compared without it
    ["+880171+880", "+880", { countryCode: "+880", phone: "171" }],
    ["01712345678", "", { countryCode: "", phone: "01712345678" }],
  ])("%s with code %o", (phone, dialCode, expected) => {
    const info = UserInfo.fromJson(record({ phone }));
    // toMatchObject compares the listed members alone, so the QR code is left to the storage test
    // below.
    expect(sessionUserFrom(info, dialCode)).toMatchObject({ name: "Amina Rahman", ...expected });
  });

  it("names a customer without a last name by the first alone", () => {
    // The name filter drops undefined and empty parts but not null, which join would turn into
    // "Amina " with a trailing space. The exact match therefore also depends on how fromJson reads
    // a null last name.
    const info = UserInfo.fromJson(record({ l_name: null }));
    expect(sessionUserFrom(info, "+880").name).toBe("Amina");
  });

  it("is written after a load: a +880 phone is stored without its code", async () => {
    app.answer(PROFILE, 200, record());
    // This await covers the load alone. The session rewrite is started without being awaited, so
    // the stored value has to be polled for.
    await profile.profileData({ reload: true });
    // The country table loads on first use, which a busy test machine may take a while for.
    await expect
      .poll(() => app.prefs.getString(AppConstants.userData), { timeout: 10_000 })
      .toContain('"phone":"1712345678"');
    const stored = JSON.parse(app.prefs.getString(AppConstants.userData) ?? "{}") as Record<
      string,
      unknown
    >;
    // Equality on the whole object also proves that no other member of the record, such as the
    // balance, ends up in the stored session data.
    expect(stored).toEqual({
      name: "Amina Rahman",
      country_code: "+880",
      phone: "1712345678",
      qr_code: "<svg/>",
    });
  });
});

describe("profileData", () => {
  it("fetches only when asked to reload or when nothing is held", async () => {
    app.answer(PROFILE, 200, record());
    await profile.profileData();
    expect(profileCalls()).toBe(1);
    // The record from the first call is still held, so this one returns before reaching the
    // repository and the count stays at 1.
    await profile.profileData();
    expect(profileCalls()).toBe(1);
    app.answer(PROFILE, 200, record({ balance: 10 }));
    await profile.profileData({ reload: true });
    expect(profileCalls()).toBe(2);
    expect(profile.userInfo?.balance).toBe(10);
  });

  it("a load without reload while one is on its way waits for it and asks nothing", async () => {
    // The delay keeps the first load under way while the second call is made. By then the first
    // has already cleared the record and set the pending promise, so the second finds nothing held
    // and joins it.
    app.latencyMs = 20;
    app.answer(PROFILE, 200, record({ balance: 7 }));
    const reload = profile.profileData({ reload: true });
    const joined = profile.profileData();
    // The joined call is awaited before the reload, so the balance check below cannot pass merely
    // because the test waited for the reload itself.
    await joined;
    // the joined call returns with the record of the load it waited for
    expect(profile.userInfo?.balance).toBe(7);
    await reload;
    expect(profileCalls()).toBe(1);
  });

  // The two failures take different branches: status 500 goes through ApiChecker, which shows the
  // server's text, while a balance sent as a string arrives with status 200 and fails in
  // UserInfo.fromJson.
  it.each([
    ["a failed answer", 500, { message: "Server down" }, "Server down"],
    ["a record it cannot read", 200, record({ balance: "25000" }), tr("profile_unreadable")],
  ])("%s leaves no record, the busy flag off and a message", async (_, status, body, message) => {
    app.answer(PROFILE, status, body);
    await profile.profileData({ reload: true });
    expect(profile.userInfo).toBeUndefined();
    expect(profile.isLoading).toBe(false);
    expect(appNavigator.messageBar.current?.message).toContain(message);
  });

  it("a body with one member dropped or replaced ends as a record or a failed load, never a rejection", async () => {
    await fc.assert(
      fc.asyncProperty(mutatedBody(record()), async ({ body }) => {
        // Clears the message of the previous run, which could otherwise satisfy the check below
        // for a load that showed none.
        appNavigator.messageBar.close();
        app.answer(PROFILE, 200, body);
        // A rejection here would fail the property, so the await is itself the check that a
        // damaged body never escapes as an error.
        await profile.profileData({ reload: true });
        expect(profile.isLoading).toBe(false);
        if (profile.userInfo) {
          // The balance is compared with the mutated body, not the original: a replaced value that
          // is accepted must come through unchanged.
          expect(profile.userInfo.balance).toBe((body as { balance: unknown }).balance);
        } else {
          expect(appNavigator.messageBar.current?.message).toContain(tr("profile_unreadable"));
        }
      }),
      { numRuns: 100 },
    );
  });

  it("overlapping loads: the last answer wins", async () => {
    // Both calls ask for a reload, so neither joins the other and two requests go out, one for
    // each of these answers.
    app.answer(PROFILE, 200, record({ balance: 1 }));
    app.answer(PROFILE, 200, record({ balance: 2 }));
    await Promise.all([
      profile.profileData({ reload: true }),
      profile.profileData({ reload: true }),
    ]);
    expect(profile.userInfo?.balance).toBe(2);
  });
});

describe("signing out and the PIN check", () => {
  const LOGOUT = "/api/v1/customer/logout";
  const VERIFY = "/api/v1/customer/verify-pin";
  const TWO_FACTOR = "/api/v1/customer/update-two-factor";

  // The actions are handed out through a function because they exist only after logOut has passed
  // them to the fake dialog; returning the variable itself would freeze it at undefined.
  function withFakes() {
    let actions: LogoutActions | undefined;
    const entry = { pin: "4321", busy: [] as boolean[], resets: 0 };
    const controller = new ProfileController(registry.find(ProfileRepo), {
      dialCodeOf: () => Promise.resolve("+880"),
      showLogoutDialog: (a) => (actions = a),
      // A two-factor tap asks for the entry twice, once to read the PIN and once inside pinVerify.
      // Each object writes to the same `entry`, so nothing recorded is lost between them.
      pinEntry: () => ({
        pin: entry.pin,
        setBusy: (b) => entry.busy.push(b),
        resetPinField: () => (entry.resets += 1),
      }),
    });
    return { controller, entry, actions: () => actions };
  }

  it.each([
    ["clear_logout", "clearLogout", false, false],
    ["logout", "logout", true, true],
  ] as const)(
    "%s: the biometric PIN kept %s, the stored user kept %s",
    async (_, action, pinKept, userKept) => {
      // Both values are stored beforehand, so one missing at the end was removed by the chosen
      // action.
      await app.secure.write(AppConstants.biometricPin, "sealed");
      await app.prefs.setString(AppConstants.userData, '{"name":"A","phone":"1712345678"}');
      const t = withFakes();
      t.controller.logOut();
      app.answer(LOGOUT, 200, { message: "bye" });
      // If the dialog was never shown, the optional call does nothing and the request count below
      // fails.
      await t.actions()?.[action]();
      expect(app.requests.filter((r) => r.url.endsWith(LOGOUT))).toHaveLength(1);
      expect(app.secure.values.has(AppConstants.biometricPin)).toBe(pinKept);
      expect(app.prefs.getString(AppConstants.userData) !== undefined).toBe(userKept);
    },
  );

  it("a right PIN turns the two-factor switch with the server, then reloads the record", async () => {
    const t = withFakes();
    app.answer(VERIFY, 200, { message: "ok" });
    app.answer(TWO_FACTOR, 200, { message: "Two-factor turned on" });
    app.answer(PROFILE, 200, record({ two_factor: 1 }));
    await t.controller.twoFactorOnTap();
    // The tap resolves once the PIN is verified, while the switch and the reload run on unawaited,
    // hence the wait.
    await vi.waitFor(() => expect(t.controller.userInfo?.twoFactor).toBe(true));
    const verify = app.requests.find((r) => r.url.endsWith(VERIFY));
    expect(JSON.parse(String(verify?.init?.body))).toEqual({ pin: "4321" });
    expect(t.entry.busy).toEqual([true, false]);
    expect(t.entry.resets).toBe(1);
    // The message comes only after the reload has finished, so it may still be absent when the new
    // record is already visible.
    await vi.waitFor(() =>
      expect(appNavigator.messageBar.current?.message).toBe("Two-factor turned on"),
    );
  });

  it("a wrong PIN closes the PIN entry, shows the server's error and changes nothing", async () => {
    const t = withFakes();
    app.answer(VERIFY, 403, { message: "Wrong PIN" });
    // Two-factor updating is on by default here, so the missing request below shows that the
    // refusal stopped it.
    const response = await t.controller.pinVerify("0000");
    expect(response.statusCode).toBe(403);
    expect(t.entry.resets).toBe(1);
    expect(appNavigator.messageBar.current?.message).toBe("Wrong PIN");
    expect(app.requests.some((r) => r.url.endsWith(TWO_FACTOR))).toBe(false);
  });
});
