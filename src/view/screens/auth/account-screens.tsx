import { deferred } from "../../../toolkit/navigator/deferred";
import { withRegistry } from "../../../toolkit/registry";

// The account screens and the phone-number data they share load apart from the first screen;
// they are fetched right after start, while the splash waits for the configuration. The gender
// and PIN steps of sign-up use later registrations (profile, selfie); sign-in waits for them
// only at its last step.
const loaders = {
  login: () => import("./login/login-screen").then((m) => ({ default: m.LoginScreen })),
  createAccount: () =>
    import("./create-account/create-account-screen").then((m) => ({
      default: m.CreateAccountScreen,
    })),
  verification: () =>
    import("./verification/verification-screen").then((m) => ({ default: m.VerificationScreen })),
  information: withRegistry(() =>
    import("./other-info/information-screen").then((m) => ({ default: m.InformationScreen })),
  ),
  pinSet: withRegistry(() =>
    import("./pin-set/pin-set-screen").then((m) => ({ default: m.PinSetScreen })),
  ),
  welcome: () => import("../welcome/welcome-screen").then((m) => ({ default: m.WelcomeScreen })),
  forgetPassword: () =>
    import("../forget-password/forget-password").then((m) => ({ default: m.ForgetPassword })),
  resetPassword: () =>
    import("../forget-password/reset-password-screen").then((m) => ({
      default: m.ResetPasswordScreen,
    })),
};

export const LoginScreen = deferred(loaders.login);
export const CreateAccountScreen = deferred(loaders.createAccount);
export const VerificationScreen = deferred(loaders.verification);
export const InformationScreen = deferred(loaders.information);
export const PinSetScreen = deferred(loaders.pinSet);
export const WelcomeScreen = deferred(loaders.welcome);
export const ForgetPassword = deferred(loaders.forgetPassword);
export const ResetPasswordScreen = deferred(loaders.resetPassword);

/** Fetches every account screen ahead of need (the splash calls it during its wait). */
export function preloadAccountScreens(): void {
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}
