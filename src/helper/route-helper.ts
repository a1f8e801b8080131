/*
 * Holds the route names of the app and builds the route texts that carry arguments to a screen in
 * a query. Values go in one of three ways: as they are, percent-encoded, or as base64url for JSON
 * and QR code text. The receiving side must undo the same step and look for the same key, so a
 * builder and its reader have to change together.
 */
import { base64UrlEncode } from "../toolkit/navigator/route-params";
import type { SignUpBody } from "../data/model/body/sign-up-body";
import type { RequestType } from "../data/model/request-type";

/** Every route name, written once. */
const names = {
  splash: "/splash",
  home: "/home",
  navbar: "/navbar",
  shareStatement: "/share_statement",
  history: "/history",
  notification: "/notification",
  profile: "/profile",
  changePinScreen: "/change_pin_screen",
  sendMoney: "/send_money",
  sendMoneyBalanceInput: "/send_money_balance_inputsend_money_balance_input",
  transactionMoneyConfirmation: "/transaction_money_confirmation",
  choseLoginOrReg: "/chose_login_or_reg",
  createAccount: "/create_account",
  verifyAccount: "/verify_account",
  selfieScreen: "/selfie_screen",
  otherInfo: "/other_info_screen",
  pinSet: "/pin_set_screen",
  welcome: "/welcome_screen",
  login: "/login_screen",
  fPhoneNumber: "/f_phone_number",
  fResetPassScreen: "/f_reset_pass_screen",
  choseLanguageScreen: "/chose_language_screen",
  editProfileScreen: "/edit_profile_screen",
  faq: "/faq",
  terms: "/terms",
  aboutUs: "/about_us",
  privacyPolicy: "/privacy_policy",
  support: "/support",
  qrCodeDownloadOrShare: "/qr_code_download_or_share",
  requestedMoney: "/requested_money",
  transactionDetails: "/transaction_details",
  historySummary: "/history_summary",
  historyStatement: "/history_statement",
} as const;

/**
 * The names are spread in beside the builders, so callers reach plain routes and routes with
 * arguments through one object.
 */
export const RouteHelper = {
  ...names,

  // Texts are inserted as they are; the screens restore a leading "+" from the space.
  getLoginRoute(countryCode: string | undefined, phoneNumber: string | undefined): string {
    // An absent value is written as the word "null", so both keys are present in every login
    // route; the reader turns the word back into undefined.
    return `${names.login}?country-code=${countryCode ?? "null"}&phone-number=${phoneNumber ?? "null"}`;
  },
  // The key here is `phone_number` with an underscore, unlike `phone-number` in the other routes.
  // The value is percent-encoded, so "+" arrives as itself and needs no restoring.
  getVerifyRoute(phoneNumber?: string): string {
    return `${names.verifyAccount}?phone_number=${encodeURIComponent(phoneNumber ?? "null")}`;
  },
  // The page is sent as a word, not as true or false: "edit-profile" or "verify".
  getSelfieRoute(fromEditProfile: boolean): string {
    return `${names.selfieScreen}?page=${fromEditProfile ? "edit-profile" : "verify"}`;
  },
  getForgetPassRoute(countryCode: string | undefined, phoneNumber: string | undefined): string {
    return `${names.fPhoneNumber}?country-code=${countryCode ?? "null"}&phone-number=${phoneNumber ?? "null"}`;
  },
  getPinSetRoute(body: SignUpBody): string {
    // Names may hold any script as well as "&" or "=". Base64url turns the whole JSON into
    // characters that a query leaves alone.
    return `${names.pinSet}?signup=${base64UrlEncode(JSON.stringify(body.toJson()))}`;
  },
  getWelcomeRoute(countryCode: string, password: string, phoneNumber: string): string {
    return `${names.welcome}?country-code=${countryCode}&phone-number=${phoneNumber}&password=${password}`;
  },
  getFResetPassRoute(phoneNumber: string, otp: string): string {
    // The phone number keeps its raw "+", so "+880…" is split out with a leading blank that the
    // reader must restore.
    return `${names.fResetPassScreen}?phone-number=${phoneNumber}&otp=${otp}`;
  },
  getQrCodeDownloadOrShareRoute(qrCode: string, phoneNumber: string): string {
    // Both values are encoded, the phone too, so its "+" survives without restoring; the reader
    // must decode both.
    return `${names.qrCodeDownloadOrShare}?qr-code=${base64UrlEncode(qrCode)}&phone-number=${base64UrlEncode(phoneNumber)}`;
  },

  getRequestedMoneyRoute(requestType: RequestType): string {
    return `${names.requestedMoney}?request-type=${requestType}`;
  },
};
