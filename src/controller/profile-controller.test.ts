import { beforeEach, describe, expect, it } from "vitest";
import { setUpTestApp, type TestApp } from "../test-support/registry-fixture";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { UserInfo } from "../data/model/response/user-info";
import { AppConstants } from "../util/app-constants";
import { tr } from "../util/messages";
import { ProfileController, sessionUserFrom } from "./profile-controller";

const PROFILE = "/api/v1/customer/get-customer";
const limits = Object.fromEntries(
  ["add_money", "send_money", "cash_out", "send_money_request", "withdraw_request"].flatMap((t) =>
    ["daily", "monthly"].flatMap((p) => [
      [`${p}_${t}_count`, 0],
      [`${p}_${t}_amount`, 0],
    ]),
  ),
);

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
  profile = registry.find(ProfileController);
});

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
    expect(sessionUserFrom(info, dialCode)).toMatchObject({ name: "Amina Rahman", ...expected });
  });

  it("names a customer without a last name by the first alone", () => {
    const info = UserInfo.fromJson(record({ l_name: null }));
    expect(sessionUserFrom(info, "+880").name).toBe("Amina");
  });

  it("is written after a load: a +880 phone is stored without its code", async () => {
    app.answer(PROFILE, 200, record());
    await profile.profileData({ reload: true });
    await expect
      .poll(() => app.prefs.getString(AppConstants.userData))
      .toContain('"phone":"1712345678"');
    const stored = JSON.parse(app.prefs.getString(AppConstants.userData) ?? "{}") as Record<
      string,
      unknown
    >;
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
    await profile.profileData();
    expect(profileCalls()).toBe(1);
    app.answer(PROFILE, 200, record({ balance: 10 }));
    await profile.profileData({ reload: true });
    expect(profileCalls()).toBe(2);
    expect(profile.userInfo?.balance).toBe(10);
  });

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

  it("overlapping loads: the last answer wins", async () => {
    app.answer(PROFILE, 200, record({ balance: 1 }));
    app.answer(PROFILE, 200, record({ balance: 2 }));
    await Promise.all([
      profile.profileData({ reload: true }),
      profile.profileData({ reload: true }),
    ]);
    expect(profile.userInfo?.balance).toBe(2);
  });
});
