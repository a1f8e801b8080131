/*
 * Holds the app's route table together with the builders and readers of its route texts. A caller
 * builds a text with a get…Route method; when the route opens, its build function receives the
 * parsed query, an args reader turns that into typed values, and these become the screen's props.
 * Builder and reader must therefore agree on keys and encoding, and reader and screen on property
 * names. Several routes show a pending screen, and the legal pages take their HTML from the
 * configuration held by SplashController.
 */
import type { ReactNode } from "react";
import { lazy, Suspense } from "react";
import type { RouteDefinition } from "../toolkit/navigator/navigator";
import {
  base64UrlDecode,
  base64UrlEncode,
  type RouteParams,
} from "../toolkit/navigator/route-params";
import { registry } from "../toolkit/registry";
import { SignUpBody } from "../data/model/body/sign-up-body";
import { SplashController } from "../controller/splash-controller";
import { tr } from "../util/messages";
import { SplashScreen } from "../view/screens/splash/splash-screen";
import { ChoiceScreen } from "../view/screens/onboarding/choice-screen";
import { HtmlViewScreen } from "../view/screens/more/html-view-screen";
import { ChooseLanguageScreen } from "../view/screens/more/choose-language-screen";
import { PendingScreen } from "../view/screens/more/pending-screen";
import { SignedInPendingScreen } from "../view/screens/more/signed-in-pending-screen";
import {
  CreateAccountScreen,
  ForgetPassword,
  InformationScreen,
  LoginScreen,
  PinSetScreen,
  ResetPasswordScreen,
  VerificationScreen,
  WelcomeScreen,
} from "../view/screens/auth/account-screens";

// The camera screen and its face detection load only when the screen opens.
const CameraScreen = lazy(() => import("../view/screens/auth/selfie-capture/camera-screen"));

/**
 * Each of these constants serves both as a RouteHelper member and as a name in the routes table,
 * so changing one changes the route text and its registration together.
 */
const splash = "/splash";
const home = "/home";
const navbar = "/navbar";
const shareStatement = "/share_statement";
const history = "/history";
const notification = "/notification";
const profile = "/profile";
const changePinScreen = "/change_pin_screen";
const sendMoney = "/send_money";
const sendMoneyBalanceInput = "/send_money_balance_inputsend_money_balance_input";
const transactionMoneyConfirmation = "/transaction_money_confirmation";
const choseLoginOrReg = "/chose_login_or_reg";
const createAccount = "/create_account";
const verifyAccount = "/verify_account";
const selfieScreen = "/selfie_screen";
const otherInfo = "/other_info_screen";
const pinSet = "/pin_set_screen";
const welcome = "/welcome_screen";
const login = "/login_screen";
const fPhoneNumber = "/f_phone_number";
const fResetPassScreen = "/f_reset_pass_screen";
const choseLanguageScreen = "/chose_language_screen";
const editProfileScreen = "/edit_profile_screen";
const faq = "/faq";
const terms = "/terms";
const aboutUs = "/about_us";
const privacyPolicy = "/privacy_policy";
const support = "/support";
const qrCodeDownloadOrShare = "/qr_code_download_or_share";

/**
 * Looks the controller up on each call instead of at module load, so SplashController has to be
 * registered only by the time a screen is built. The model can still be absent, which is why the
 * callers use "?.".
 */
function config() {
  return registry.find(SplashController).configModel;
}

function pending(
  title: string,
  details?: Record<string, string | undefined>,
  logoBar = false,
): ReactNode {
  // The route table passes a title key alone, so details stays undefined and logoBar false for
  // those screens.
  return <PendingScreen title={title} details={details} logoBar={logoBar} />;
}

export const RouteHelper = {
  splash,
  home,
  navbar,
  shareStatement,
  history,
  notification,
  profile,
  changePinScreen,
  sendMoney,
  sendMoneyBalanceInput,
  transactionMoneyConfirmation,
  choseLoginOrReg,
  createAccount,
  verifyAccount,
  selfieScreen,
  otherInfo,
  pinSet,
  welcome,
  login,
  fPhoneNumber,
  fResetPassScreen,
  choseLanguageScreen,
  editProfileScreen,
  faq,
  terms,
  aboutUs,
  privacyPolicy,
  support,
  qrCodeDownloadOrShare,

  // Texts are inserted as they are; the screens restore a leading "+" from the space.
  getLoginRoute(countryCode: string | undefined, phoneNumber: string | undefined): string {
    // The phone number is expected without its dialling code: args.login restores a plus for
    // country-code only. An absent half is written as "null" and read back as undefined.
    return `${login}?country-code=${countryCode ?? "null"}&phone-number=${phoneNumber ?? "null"}`;
  },
  getVerifyRoute(phoneNumber?: string): string {
    // The one builder that percent-encodes: "+8801712345678" becomes "%2B8801712345678" and
    // decodes straight back to the plus. The key is phone_number with an underscore, and
    // args.verify must use the same spelling.
    return `${verifyAccount}?phone_number=${encodeURIComponent(phoneNumber ?? "null")}`;
  },
  getSelfieRoute(fromEditProfile: boolean): string {
    // The flag travels as a word; args.selfie compares with "edit-profile", so a change to that
    // word has to be made in both places.
    return `${selfieScreen}?page=${fromEditProfile ? "edit-profile" : "verify"}`;
  },
  getForgetPassRoute(countryCode: string | undefined, phoneNumber: string | undefined): string {
    return `${fPhoneNumber}?country-code=${countryCode ?? "null"}&phone-number=${phoneNumber ?? "null"}`;
  },
  getPinSetRoute(body: SignUpBody): string {
    // The body goes through toJson, JSON text and base64url; args.pinSet undoes these steps in
    // reverse order. Without the encoding, a "&" or "=" in a name would cut the value short.
    return `${pinSet}?signup=${base64UrlEncode(JSON.stringify(body.toJson()))}`;
  },
  getWelcomeRoute(countryCode: string, password: string, phoneNumber: string): string {
    // The password is the second parameter but the last query value. All three parameters are
    // strings, so a swapped call still compiles.
    return `${welcome}?country-code=${countryCode}&phone-number=${phoneNumber}&password=${password}`;
  },
  getFResetPassRoute(phoneNumber: string, otp: string): string {
    // The "+" goes in raw and is decoded as a space; args.resetPass restores it, so "+880…"
    // arrives as it was sent.
    return `${fResetPassScreen}?phone-number=${phoneNumber}&otp=${otp}`;
  },
  getQrCodeDownloadOrShareRoute(qrCode: string, phoneNumber: string): string {
    // QR code text can be SVG markup full of quotes, "=" and "&", so it is encoded. The phone
    // number is encoded too, which also carries its plus through unchanged.
    return `${qrCodeDownloadOrShare}?qr-code=${base64UrlEncode(qrCode)}&phone-number=${base64UrlEncode(phoneNumber)}`;
  },

  /** What each route's screen receives, read from its query. */
  args: {
    login: (p: RouteParams) => ({
      countryCode: nullToAbsent(p.plusRestored("country-code")),
      phoneNumber: nullToAbsent(p.get("phone-number")),
    }),
    verify: (p: RouteParams) => ({ phoneNumber: p.nullable("phone_number") }),
    // The screen's other switches are fixed for this route; the query decides fromEditProfile
    // alone, and a missing page reads as false.
    selfie: (p: RouteParams) => ({
      fromEditProfile: p.get("page") === "edit-profile",
      fromOther: false,
      isHome: false,
      text: "",
    }),
    pinSet: (p: RouteParams) => ({
      signUpBody: SignUpBody.fromJson(JSON.parse(base64UrlDecode(p.required("signup")))),
    }),
    // The country code must be present, or this throws; a missing phone number or password is
    // passed on as undefined.
    welcome: (p: RouteParams) => ({
      countryCode: requiredPlus(p, "country-code"),
      phoneNumber: p.get("phone-number"),
      password: p.get("password"),
    }),
    forgetPass: (p: RouteParams) => ({
      countryCode: requiredPlus(p, "country-code"),
      phoneNumber: p.get("phone-number"),
    }),
    resetPass: (p: RouteParams) => ({
      phoneNumber: requiredPlus(p, "phone-number"),
      otp: requiredPlus(p, "otp"),
    }),
    qrCode: (p: RouteParams) => ({
      qrCode: base64UrlDecode(requiredPlus(p, "qr-code")),
      phoneNumber: base64UrlDecode(requiredPlus(p, "phone-number")),
    }),
    sendMoney: (p: RouteParams) => ({
      phoneNumber: p.get("phone-number"),
      fromEdit: p.get("from-edit") === "edit-number",
    }),
    balanceInput: (p: RouteParams) => ({ transactionType: p.get("transaction-type") }),
    confirmation: (p: RouteParams) => ({
      inputBalance: Number.parseFloat(p.required("input-balance")),
      transactionType: p.get("transaction-type"),
    }),
    // All three values are optional. The amount stays text, while the other two are
    // base64url-decoded when present.
    shareStatement: (p: RouteParams) => ({
      amount: p.get("amount"),
      transactionType: optionalBase64(p.plusRestored("transaction-type")),
      contact: optionalBase64(p.get("contact")),
    }),
  },
};

/**
 * Compares with the exact text "null", so a real value spelled that way cannot be carried by the
 * routes read through this function.
 */
function nullToAbsent(value: string | undefined): string | undefined {
  return value === "null" ? undefined : value;
}

function requiredPlus(p: RouteParams, key: string): string {
  // This line only enforces presence by throwing; the value itself is read again below with its
  // plus restored.
  p.required(key);
  return p.plusRestored(key) ?? "";
}

function optionalBase64(value: string | undefined): string | undefined {
  // Absent input skips the decoder and stays absent; an empty string is still handed to it.
  return value === undefined ? undefined : base64UrlDecode(value);
}

/** The route list handed to the navigator, in registration order. */
export const routes: RouteDefinition[] = [
  { name: splash, build: () => <SplashScreen /> },
  { name: home, build: () => pending("home") },
  { name: navbar, build: () => <SignedInPendingScreen /> },
  { name: shareStatement, build: () => pending("share_statement") },
  { name: history, build: () => pending("history") },
  { name: notification, build: () => pending("notification") },
  { name: profile, build: () => pending("profile") },
  { name: changePinScreen, build: () => pending("change_pin") },
  { name: sendMoney, build: () => pending("send_money") },
  { name: sendMoneyBalanceInput, build: () => pending("send_money") },
  { name: transactionMoneyConfirmation, build: () => pending("send_money") },
  { name: choseLoginOrReg, build: () => <ChoiceScreen /> },
  { name: createAccount, build: () => <CreateAccountScreen /> },
  {
    name: verifyAccount,
    // The reader's result is spread into the props, so renaming a key in args.verify also means
    // renaming the screen's prop.
    build: (p) => <VerificationScreen {...RouteHelper.args.verify(p)} />,
  },
  {
    name: selfieScreen,
    build: (p) => {
      // These values are passed one by one because the camera's prop names differ: fromOther
      // becomes isQrCodeScan and text becomes transactionType.
      const a = RouteHelper.args.selfie(p);
      // CameraScreen is lazy, so it suspends on first use and needs this boundary; the full-height
      // black area fills the screen until its code has loaded.
      return (
        <Suspense fallback={<div style={{ height: "100%", background: "#000" }} />}>
          <CameraScreen
            fromEditProfile={a.fromEditProfile}
            isQrCodeScan={a.fromOther}
            isHome={a.isHome}
            transactionType={a.text}
          />
        </Suspense>
      );
    },
  },
  { name: otherInfo, build: () => <InformationScreen /> },
  { name: pinSet, build: (p) => <PinSetScreen {...RouteHelper.args.pinSet(p)} /> },
  { name: welcome, build: (p) => <WelcomeScreen {...RouteHelper.args.welcome(p)} /> },
  { name: login, build: (p) => <LoginScreen {...RouteHelper.args.login(p)} /> },
  { name: fPhoneNumber, build: (p) => <ForgetPassword {...RouteHelper.args.forgetPass(p)} /> },
  {
    name: fResetPassScreen,
    // A route lacking the phone number or the otp throws here, while the screen is being built.
    build: (p) => <ResetPasswordScreen {...RouteHelper.args.resetPass(p)} />,
  },
  { name: choseLanguageScreen, build: () => <ChooseLanguageScreen /> },
  { name: editProfileScreen, build: () => pending("edit_profile") },
  { name: faq, build: () => pending("faq") },
  {
    name: terms,
    // Title and HTML are read inside build, so they reflect the language and configuration at that
    // moment. Without a loaded configuration the page gets empty HTML instead of failing.
    build: () => (
      <HtmlViewScreen title={tr("terms")} htmlText={config()?.termsAndConditions ?? ""} />
    ),
  },
  {
    name: aboutUs,
    build: () => <HtmlViewScreen title={tr("about_us")} htmlText={config()?.aboutUs ?? ""} />,
  },
  {
    name: privacyPolicy,
    build: () => (
      <HtmlViewScreen title={tr("privacy_policy")} htmlText={config()?.privacyPolicy ?? ""} />
    ),
  },
  { name: support, build: () => pending("support") },
  { name: qrCodeDownloadOrShare, build: () => pending("qr_code") },
];
