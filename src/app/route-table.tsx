/*
 * Pairs route names with functions that build their screens, taking typed values from `routeArgs`
 * where a route carries data. Screens a start may show are imported directly; the rest sit behind
 * loaders, so their code is fetched on opening. A loader wrapped in `withRegistry` also waits for
 * the later registrations, and the money screens are not imported here at all but found in the
 * registry under `MoneyRouteToken`. The deferred components are created once, at module level, and
 * the `routes` list at the end refers to them.
 */
import type { ReactNode } from "react";
import { lazy, Suspense } from "react";
import type { RouteDefinition } from "../toolkit/navigator/navigator";
import type { RouteParams } from "../toolkit/navigator/route-params";
import { registry, withRegistry } from "../toolkit/registry";
import { deferred } from "../toolkit/navigator/deferred";
import { RouteHelper } from "../helper/route-helper";
import { routeArgs } from "./route-args";
import { MoneyRouteToken } from "./tokens";
import { partyKindOf } from "../data/model/transfer-kind";
import { tr } from "../util/messages";
import { SplashScreen } from "../view/screens/splash/splash-screen";
import { ChoiceScreen } from "../view/screens/onboarding/onboarding-screens";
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
import {
  HomeScreen,
  NavBarScreen,
  NotificationScreen,
} from "../view/screens/dashboard/signed-in-screens";

// Screens that no start shows first load when they open; those whose controllers register
// after start load through withRegistry.
const loadPolicyPage = withRegistry(() =>
  import("./policy-page").then((m) => ({ default: m.PolicyPage })),
);
/**
 * The screen is a named export, so the loader hands it on as `default`, the shape a lazily loaded
 * component is expected in. It is not wrapped in `withRegistry`, so opening it waits for its own
 * file only.
 */
const loadChooseLanguage = () =>
  import("../view/screens/more/choose-language-screen").then((m) => ({
    default: m.ChooseLanguageScreen,
  }));
const loadFaq = withRegistry(() =>
  import("../view/screens/more/faq-screen").then((m) => ({ default: m.FaqScreen })),
);
const loadSupport = withRegistry(() =>
  import("../view/screens/more/support-screen").then((m) => ({ default: m.SupportScreen })),
);
const loadPending = () =>
  import("../view/screens/more/pending-screen").then((m) => ({ default: m.PendingScreen }));
/**
 * `HistoryPage` below takes its component from this same module. A module is evaluated once
 * however often it is imported, so the two loaders share one copy of it.
 */
const loadHistory = () =>
  import("../view/screens/history/history-screen").then((m) => ({ default: m.HistoryScreen }));
const loadRequestedMoneyList = () =>
  import("../view/screens/requested-money/requested-money-list-screen").then((m) => ({
    default: m.RequestedMoneyListScreen,
  }));
/**
 * Kept outside the `build` functions on purpose: a component created inside one would be a new
 * type at each build, and React would unmount the screen and lose its state.
 */
const HistoryScreen = deferred(loadHistory);
// A history row's page, the month summary and the statement come with the history tab's file,
// which loads theirs (no file name of their own in the first screen's script).
const HistoryPage = deferred<{ name: string; params: RouteParams }>(
  withRegistry(() =>
    import("../view/screens/history/history-screen").then((m) => ({ default: m.HistoryPage })),
  ),
);
/**
 * The history sub-pages share one component, so the route's name is passed along as a prop to tell
 * it which page to show.
 */
function historyRoute(name: string): RouteDefinition {
  return { name, build: (params) => <HistoryPage name={name} params={params} /> };
}
const RequestedMoneyListScreen = deferred(loadRequestedMoneyList);
const PolicyPage = deferred(loadPolicyPage);
const FaqScreen = deferred(loadFaq);
const loadChangePin = withRegistry(() =>
  import("../view/screens/profile/change-pin-screen").then((m) => ({
    default: m.ChangePinScreen,
  })),
);
const loadEditProfile = withRegistry(() =>
  import("../view/screens/profile/edit-profile-screen").then((m) => ({
    default: m.EditProfileScreen,
  })),
);
const ChangePinScreen = deferred(loadChangePin);
const EditProfileScreen = deferred(loadEditProfile);
const loadQrCard = () =>
  import("../view/screens/profile/qr-code-download-or-share-screen").then((m) => ({
    default: m.QrCodeDownloadOrShareScreen,
  }));
const QrCodeDownloadOrShareScreen = deferred(loadQrCard);
const SupportScreen = deferred(loadSupport);
const ChooseLanguageScreen = deferred(loadChooseLanguage);
const PendingScreen = deferred(loadPending);

// The money routes' screens come with the signed-in registrations (no import of their own here,
// which would put the list of their files into the first screen's script).
const MoneyRoute = deferred<{ name: string; params: RouteParams }>(() =>
  registry.ready().then(() => ({ default: registry.find(MoneyRouteToken) })),
);
/**
 * `MoneyRoute` in register-money.tsx switches on this name. Its default case is the
 * share-statement screen, so a further money route needs a case of its own there as well as an
 * entry in `routes`; without the case it would open the statement.
 */
function moneyRoute(name: string): RouteDefinition {
  return { name, build: (params) => <MoneyRoute name={name} params={params} /> };
}

// The camera screen and its face detection load only when the screen opens.
const CameraScreen = lazy(
  withRegistry(() => import("../view/screens/auth/selfie-capture/camera-screen")),
);

/**
 * A plain function that returns an element, not a component, so `build` can call it directly. The
 * title goes on as given, with no `tr` here.
 */
function pending(
  title: string,
  details?: Record<string, string | undefined>,
  logoBar = false,
): ReactNode {
  return <PendingScreen title={title} details={details} logoBar={logoBar} />;
}

/** Route names to screens, handed to the navigator in registration order. New screens register here. */
export const routes: RouteDefinition[] = [
  { name: RouteHelper.splash, build: () => <SplashScreen /> },
  { name: RouteHelper.home, build: () => <HomeScreen /> },
  { name: RouteHelper.navbar, build: () => <NavBarScreen /> },
  moneyRoute(RouteHelper.shareStatement),
  { name: RouteHelper.history, build: () => <HistoryScreen /> },
  historyRoute(RouteHelper.transactionDetails),
  historyRoute(RouteHelper.historySummary),
  historyRoute(RouteHelper.historyStatement),
  {
    name: RouteHelper.requestedMoney,
    // The query "request-type" arrives as the prop `requestType`; an unlisted value has already
    // become "request" by then.
    build: (p) => <RequestedMoneyListScreen {...routeArgs.requestedMoney(p)} />,
  },
  { name: RouteHelper.notification, build: () => <NotificationScreen /> },
  { name: RouteHelper.profile, build: () => pending("profile") },
  { name: RouteHelper.changePinScreen, build: () => <ChangePinScreen /> },
  moneyRoute(RouteHelper.sendMoney),
  moneyRoute(RouteHelper.sendMoneyBalanceInput),
  moneyRoute(RouteHelper.transactionMoneyConfirmation),
  { name: RouteHelper.choseLoginOrReg, build: () => <ChoiceScreen /> },
  { name: RouteHelper.createAccount, build: () => <CreateAccountScreen /> },
  {
    name: RouteHelper.verifyAccount,
    build: (p) => <VerificationScreen {...routeArgs.verify(p)} />,
  },
  {
    name: RouteHelper.selfieScreen,
    // `CameraScreen` is made with React's `lazy`, so it needs a `Suspense` boundary; the black
    // full-height block fills the screen until the code has loaded. Only `fromEditProfile` varies
    // with the link: `routeArgs.selfie` fixes the other values, with `isQrCodeScan` false, so this
    // route does not open the camera for QR scanning.
    build: (p) => {
      const a = routeArgs.selfie(p);
      return (
        <Suspense fallback={<div style={{ height: "100%", background: "#000" }} />}>
          <CameraScreen
            fromEditProfile={a.fromEditProfile}
            isQrCodeScan={a.fromOther}
            isHome={a.isHome}
            transactionType={partyKindOf(a.text)}
          />
        </Suspense>
      );
    },
  },
  { name: RouteHelper.otherInfo, build: () => <InformationScreen /> },
  { name: RouteHelper.pinSet, build: (p) => <PinSetScreen {...routeArgs.pinSet(p)} /> },
  { name: RouteHelper.welcome, build: (p) => <WelcomeScreen {...routeArgs.welcome(p)} /> },
  { name: RouteHelper.login, build: (p) => <LoginScreen {...routeArgs.login(p)} /> },
  {
    name: RouteHelper.fPhoneNumber,
    build: (p) => <ForgetPassword {...routeArgs.forgetPass(p)} />,
  },
  {
    name: RouteHelper.fResetPassScreen,
    build: (p) => <ResetPasswordScreen {...routeArgs.resetPass(p)} />,
  },
  { name: RouteHelper.choseLanguageScreen, build: () => <ChooseLanguageScreen /> },
  { name: RouteHelper.editProfileScreen, build: () => <EditProfileScreen /> },
  { name: RouteHelper.faq, build: () => <FaqScreen title={tr("faq")} /> },
  {
    name: RouteHelper.terms,
    // `tr` is called inside `build`, not when the list is made, so the title comes from the
    // translation tables in place when the page is built. `text` names which policy to show and is
    // not itself the wording.
    build: () => <PolicyPage title={tr("terms")} text="termsAndConditions" />,
  },
  {
    name: RouteHelper.aboutUs,
    build: () => <PolicyPage title={tr("about_us")} text="aboutUs" />,
  },
  {
    name: RouteHelper.privacyPolicy,
    build: () => <PolicyPage title={tr("privacy_policy")} text="privacyPolicy" />,
  },
  { name: RouteHelper.support, build: () => <SupportScreen /> },
  {
    name: RouteHelper.qrCodeDownloadOrShare,
    // Both values travel encoded in the link, and `routeArgs.qrCode` has decoded them before the
    // screen receives them.
    build: (p) => <QrCodeDownloadOrShareScreen {...routeArgs.qrCode(p)} />,
  },
];
