import { useEffect } from "react";
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { ConnectivityToken } from "../../../helper/di-tokens";
import { SplashController } from "../../../controller/splash-controller";
import { AuthController } from "../../../controller/auth-controller";
import { ApiChecker } from "../../../data/api/api-checker";
import { RouteHelper } from "../../../helper/route-helper";
import { showCustomSnackBar } from "../../../toolkit/custom-snackbar";
import { is2xx } from "../../../data/model/response/api-response";
import { Images } from "../../../util/images";
import { getOnboardList } from "../../../util/app-constants";
import { preloadAccountScreens } from "../auth/account-screens";
import "./splash-screen.css";

export const SPLASH_DELAY_MS = 1000;

/** Where a start goes once the configuration is in. */
export function firstRoute(): string {
  const user = registry.find(AuthController).getUserData();
  const config = registry.find(SplashController).configModel;
  if (!user || config?.companyName === undefined || config.companyName === null)
    return RouteHelper.choseLoginOrReg;
  return RouteHelper.getLoginRoute(user.countryCode, user.phone);
}

// Fetch the first onboarding page's pictures during the splash's wait, not after it.
function warmOnboarding(): void {
  const first = getOnboardList()[0];
  if (!first) return;
  for (const src of [first.backgroundImage, first.image]) {
    const img = new Image();
    img.fetchPriority = "high";
    img.src = src;
  }
}

export function SplashScreen() {
  useEffect(() => {
    let left = false;
    let navigated = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const splash = registry.find(SplashController);

    const route = async () => {
      // The phone-book step runs here once the contacts feature exists.
      const response = await splash.getConfigData();
      if (!is2xx(response) || splash.configModel === undefined) return; // wait for the next event
      // Use the one-second wait: what the next screen needs first, then the account screens.
      if (firstRoute() === RouteHelper.choseLoginOrReg) {
        warmOnboarding();
        timers.push(setTimeout(preloadAccountScreens, SPLASH_DELAY_MS + 500));
      } else {
        preloadAccountScreens();
      }
      timers.push(
        setTimeout(() => {
          void splash.initSharedData().then(() => {
            if (left || navigated) return; // one navigation away from the splash is enough
            navigated = true;
            appNavigator.replaceNamed(firstRoute());
          });
        }, SPLASH_DELAY_MS),
      );
    };

    const unsubscribe = registry.find(ConnectivityToken).subscribe(() => {
      if (left || navigated) return;
      void (async () => {
        if (await ApiChecker.isVpnActive())
          showCustomSnackBar("you are using vpn", true, false, true);
        await route();
      })();
    });
    return () => {
      left = true;
      unsubscribe();
      timers.forEach(clearTimeout);
    };
  }, []);

  return (
    <div className="splash-screen">
      <img
        className="splash-logo"
        src={Images.logo}
        alt="Tovapay"
        height={175}
        fetchPriority="high"
      />
    </div>
  );
}
