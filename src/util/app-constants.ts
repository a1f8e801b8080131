/*
 * Holds the app's fixed settings in one constant object and builds the list of onboarding pages
 * from it on demand. Endpoints are paths without a host, and a few already carry part of their
 * query string. The language list is also data for the translation code: its first entry is the
 * fallback locale, and its codes name the translation files and tables. Onboarding entries hold
 * translation keys instead of finished text, apart from the app name, which is taken from the
 * constants.
 */
import type { LanguageModel } from "../data/model/language-model";
import type { OnboardModel } from "../data/model/onboard-model";
import { Images } from "./images";

/**
 * The support links use || so that an empty build setting falls back to the default just as an
 * unset one does. notificationUri ends in "offset=", so the offset must be appended directly,
 * while the transaction history path has its limit and offset fixed. Keep English first in
 * languages, because Messages takes entry 0 as its fallback: a key absent from the Arabic table is
 * then looked up in en_US. The satisfies clause checks each entry against LanguageModel while as
 * const keeps the literal types.
 */
export const AppConstants = {
  appName: "Tovapay",

  // Support chats of the deployment (build settings).
  supportWhatsappUrl: import.meta.env.VITE_SUPPORT_WHATSAPP_URL || "https://wa.me/",
  supportTelegramUrl: import.meta.env.VITE_SUPPORT_TELEGRAM_URL || "https://t.me/",

  // Endpoints of the wallet server.
  configUri: "/api/v1/config",
  customerPhoneCheckUri: "/api/v1/customer/auth/check-phone",
  customerPhoneVerifyUri: "/api/v1/customer/auth/verify-phone",
  customerRegistrationUri: "/api/v1/customer/auth/register",
  customerLoginUri: "/api/v1/customer/auth/login",
  customerLogoutUri: "/api/v1/customer/logout",
  customerRemoveUri: "/api/v1/customer/remove-account",
  tokenUri: "/api/v1/customer/update-fcm-token",
  checkOtpUri: "/api/v1/customer/check-otp",
  verifyOtpUri: "/api/v1/customer/verify-otp",
  customerForgetPassOtpUri: "/api/v1/customer/auth/forgot-password",
  customerForgetPassVerificationUri: "/api/v1/customer/auth/verify-token",
  customerForgetPassResetUri: "/api/v1/customer/auth/reset-password",
  customerProfileInfoUri: "/api/v1/customer/get-customer",
  customerCheckPinUri: "/api/v1/customer/verify-pin",
  customerTwoFactorUri: "/api/v1/customer/update-two-factor",
  customerChangePinUri: "/api/v1/customer/change-pin",
  customerUpdateProfileUri: "/api/v1/customer/update-profile",
  customerKycInformationUri: "/api/v1/customer/update-kyc-information",
  faqUri: "/api/v1/faq",
  checkCustomerUri: "/api/v1/check-customer",
  checkAgentUri: "/api/v1/check-agent",
  customerSendMoneyUri: "/api/v1/customer/send-money",
  customerRequestMoneyUri: "/api/v1/customer/request-money",
  customerCashOutUri: "/api/v1/customer/cash-out",
  customerPurposeUri: "/api/v1/customer/get-purpose",
  withdrawMethodListUri: "/api/v1/customer/withdrawal-methods",
  withdrawRequestUri: "/api/v1/customer/withdraw",
  customerAddMoneyUri: "/api/v1/customer/add-money",
  customerTransactionHistoryUri: "/api/v1/customer/transaction-history?limit=1000&offset=1",
  customerRequestedMoneyUri: "/api/v1/customer/get-requested-money",
  customerOwnRequestedMoneyUri: "/api/v1/customer/get-own-requested-money",
  acceptedRequestedMoneyUri: "/api/v1/customer/request-money/approve",
  deniedRequestedMoneyUri: "/api/v1/customer/request-money/deny",
  withdrawalRequestUri: "/api/v1/customer/withdrawal-requests",
  notificationUri: "/api/v1/customer/get-notification?limit=10&offset=",
  customerBannerUri: "/api/v1/customer/get-banner",
  customerLinkedWebsiteUri: "/api/v1/customer/linked-website",

  // Preferences keys.
  theme: "theme",
  customerCountryCode: "customer_country_code",
  languageCode: "language_code",
  sendMoneySuggestList: "send_money_suggest",
  requestMoneySuggestList: "request_money_suggest",
  recentAgentList: "recent_agent_list",
  biometricAuth: "biometric_auth",
  contactPermission: "",
  userData: "user",

  // Secure store entries.
  token: "token",
  biometricPin: "biometric",

  languages: [
    {
      imageUrl: "assets/image/english.png",
      languageName: "English",
      languageCode: "en",
      countryCode: "US",
    },
    {
      imageUrl: "assets/image/arabic.png",
      languageName: "Arabic",
      languageCode: "ar",
      countryCode: "SA",
    },
  ] as const satisfies readonly LanguageModel[],
} as const;

/**
 * Stays undefined until getOnboardList first runs, then holds the same array for as long as the
 * module lives.
 */
let onboardList: OnboardModel[] | undefined;

/** The onboarding pages, built once on first use. */
export function getOnboardList(): readonly OnboardModel[] {
  // Keys are stored here untranslated, so the cached list stays valid after a change of language.
  // Write titleKey and key values as plain double-quoted literals: the translation key test finds
  // them in this file with a regular expression and would miss a computed key.
  onboardList ??= [
    {
      image: Images.onboardImage1,
      backgroundImage: Images.onboardBackground1,
      titleKey: "on_boarding_title_1",
      textPieces: [
        { key: "send_money_from" },
        { text: AppConstants.appName },
        { key: "easily_at_anytime" },
      ],
    },
    {
      image: Images.onboardImage2,
      backgroundImage: Images.onboardBackground2,
      titleKey: "on_boarding_title_2",
      textPieces: [{ key: "withdraw_money_is_even_more" }],
    },
    {
      image: Images.onboardImage3,
      backgroundImage: Images.onboardBackground3,
      titleKey: "on_boarding_title_3",
      textPieces: [
        { key: "request_for_money_using" },
        { text: AppConstants.appName },
        { key: "account_to_any_friend" },
      ],
    },
  ];
  // Each call returns the same array, not a copy; the readonly return type keeps callers from
  // adding or removing pages.
  return onboardList;
}
