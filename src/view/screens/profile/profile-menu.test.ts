/*
 * Checks the pure functions behind the profile menu: which setting rows show and in what order,
 * which banner a verification state gives, and the word beside a switch. The row cases start from
 * one set of conditions with everything on and change a single one, so a failing case points at
 * its rule.
 */
import { describe, expect, it } from "vitest";
import { KycVerification } from "../../../data/model/response/kyc-verification";
import { kycBanner, settingRows, switchLabel, type MenuConditions } from "./profile-menu";

/**
 * Two is the smallest languageCount that shows the language row, since settingRows asks for more
 * than one.
 */
const all: MenuConditions = {
  languageCount: 2,
  twoFactor: true,
  biometricSupported: true,
  selfDelete: true,
  hasLimits: true,
};

describe("the setting rows per configuration and device", () => {
  // toEqual compares arrays position by position, so a moved row fails as well as a missing one.
  it("with everything on, every row shows, in the menu's fixed order", () => {
    expect(settingRows(all)).toEqual([
      "edit_profile",
      "withdraw_history",
      "requests",
      "send_requests",
      "transaction_limit",
      "change_pin",
      "change_language",
      "two_factor_authentication",
      "biometric_login",
      "delete_account",
      "dark_mode",
    ]);
  });

  // Each case holds its name, the changed condition and the row that must go.
  it.each<[string, Partial<MenuConditions>, string]>([
    ["one language", { languageCount: 1 }, "change_language"],
    ['"two_factor" off', { twoFactor: false }, "two_factor_authentication"],
    ["no biometric hardware", { biometricSupported: false }, "biometric_login"],
    ['"customer_self_delete" off', { selfDelete: false }, "delete_account"],
    ["an empty limit list", { hasLimits: false }, "transaction_limit"],
  ])("%s removes only its row", (_, change, removed) => {
    const rows = settingRows({ ...all, ...change });
    expect(rows).not.toContain(removed);
    // Proves that the other rows stay, in the same order; the check above would pass even on an
    // empty list.
    expect(rows).toEqual(settingRows(all).filter((r) => r !== removed));
  });
});

describe("the identity-verification banner", () => {
  it.each([
    [KycVerification.needApply, { message: "kyc_verification_is_not", button: "click_to_verify" }],
    [KycVerification.pending, { message: "your_verification_request_is", button: "edit" }],
    [KycVerification.denied, { message: "your_verification_is_denied", button: "re_apply" }],
    [KycVerification.approve, undefined],
  ])("%s → %j", (state, banner) => {
    expect(kycBanner(state)).toEqual(banner);
  });
});

describe("the switch label", () => {
  // Loading wins over the stored value: in the third case the switch is on, yet the label reads
  // "off".
  it.each([
    [false, true, "on"],
    [false, false, "off"],
    [true, true, "off"], // while the record loads
  ] as const)("loading %s, on %s → %s", (loading, on, label) => {
    expect(switchLabel(loading, on)).toBe(label);
  });
});
