import { registry } from "../../../toolkit/registry";
import type { SplashPreload } from "../../../controller/splash-controller";
import { getOnboardList } from "../../../util/app-constants";
import { preloadAccountScreens } from "../auth/account-screens";
import { preloadChoiceScreen } from "../onboarding/onboarding-screens";

/** What the splash fetches during its wait: images and code of the screens after it. */
export const splashPreload: SplashPreload = {
  onboarding() {
    preloadChoiceScreen();
    const first = getOnboardList()[0];
    if (!first) return;
    for (const src of [first.backgroundImage, first.image]) {
      const img = new Image();
      img.fetchPriority = "high";
      img.src = src;
    }
  },
  accountScreens() {
    preloadAccountScreens();
    // The signed-in part's code, now that the screen after the splash has what it needs first.
    void registry.ready().catch(() => undefined);
  },
};
