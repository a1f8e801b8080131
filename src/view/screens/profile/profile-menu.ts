import { KycVerification } from "../../../data/model/response/kyc-verification";

/** What decides which setting rows show. */
export interface MenuConditions {
  languageCount: number;
  /** The configuration's "two_factor" switch. */
  twoFactor: boolean;
  biometricSupported: boolean;
  /** The configuration's "customer_self_delete" switch. */
  selfDelete: boolean;
  /** The limit-row list is not empty. */
  hasLimits: boolean;
}

export type SettingRow =
  | "edit_profile"
  | "withdraw_history"
  | "requests"
  | "send_requests"
  | "transaction_limit"
  | "change_pin"
  | "change_language"
  | "two_factor_authentication"
  | "biometric_login"
  | "delete_account"
  | "dark_mode";

/** The "setting" rows, in their order, each under its condition. */
export function settingRows(c: MenuConditions): SettingRow[] {
  const rows: [SettingRow, boolean][] = [
    ["edit_profile", true],
    ["withdraw_history", true],
    ["requests", true],
    ["send_requests", true],
    ["transaction_limit", c.hasLimits],
    ["change_pin", true],
    ["change_language", c.languageCount > 1],
    ["two_factor_authentication", c.twoFactor],
    ["biometric_login", c.biometricSupported],
    ["delete_account", c.selfDelete],
    ["dark_mode", true],
  ];
  return rows.filter(([, shown]) => shown).map(([row]) => row);
}

/** The verification row under the header: absent once the identity is approved. */
export function kycBanner(state: KycVerification): { message: string; button: string } | undefined {
  switch (state) {
    case KycVerification.approve:
      return undefined;
    case KycVerification.needApply:
      return { message: "kyc_verification_is_not", button: "click_to_verify" };
    case KycVerification.pending:
      return { message: "your_verification_request_is", button: "edit" };
    case KycVerification.denied:
      return { message: "your_verification_is_denied", button: "re_apply" };
  }
}

/** The "on"/"off" word of a switch row: "off" while the record loads. */
export function switchLabel(isLoading: boolean, on: boolean): "on" | "off" {
  return !isLoading && on ? "on" : "off";
}
