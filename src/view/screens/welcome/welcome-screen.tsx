/*
 * Shows a greeting while a biometric request runs, then moves on to the login route by itself. The
 * screen has no button, so the effect is the only way forward, and it navigates whether the
 * request succeeds or fails.
 */
import { useEffect, useRef } from "react";
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { AuthController } from "../../../controller/auth-controller";
import { RouteHelper } from "../../../helper/route-helper";
import { AppConstants } from "../../../util/app-constants";
import { CustomLogo } from "../../base/custom-logo";
import { useTr } from "../../base/use-tr";
import "./welcome-screen.css";

/** After registration: offers biometric sign-in for the new PIN, then goes to sign-in. */
export function WelcomeScreen({
  countryCode,
  phoneNumber,
  password,
}: {
  countryCode: string;
  phoneNumber: string | undefined;
  password: string | undefined;
}) {
  const tr = useTr();
  const started = useRef(false);

  useEffect(() => {
    // Keeps the request to one per mount: the effect would otherwise run again when a prop
    // changes, or twice in development under React's StrictMode.
    if (started.current) return;
    started.current = true;
    const auth = registry.find(AuthController);
    // The catch comes before finally so that a rejected request ends quietly and still leads to
    // login.
    void auth
      .authenticateWithBiometric(false, password)
      .catch(() => undefined)
      .finally(() =>
        appNavigator.replaceAllNamed(RouteHelper.getLoginRoute(countryCode, phoneNumber)),
      );
  }, [countryCode, phoneNumber, password]);

  return (
    <div className="welcome-screen">
      <div className="welcome-card">
        <CustomLogo width={90} height={90} />
        <h1 dir="auto" className="welcome-title">
          {tr("welcome_to")} {AppConstants.appName} !
        </h1>
        <p dir="auto" className="welcome-text">
          {tr("start_exploring_the_amazing_ways_to_take_your_lifestyle_upward")}
        </p>
      </div>
    </div>
  );
}
