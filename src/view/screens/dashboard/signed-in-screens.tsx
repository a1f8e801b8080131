import { useState, type ComponentType } from "react";
import { deferred } from "../../../toolkit/navigator/deferred";
import { withRegistry } from "../../../toolkit/registry";

/**
 * A screen whose code loads apart from the first screen. Once fetched ahead of need it renders
 * at once: a suspended screen would be held back by React's reveal throttle, and with it the
 * home loads that start when it appears.
 */
function preloadable(load: () => Promise<{ default: ComponentType }>) {
  let loaded: ComponentType | undefined;
  const fetch = async (): Promise<{ default: ComponentType }> => {
    const m = await load();
    loaded = m.default;
    return m;
  };
  const Lazy = deferred(fetch);
  function Screen() {
    // Chosen once per mount: switching from Lazy to the loaded type on a later render would
    // remount the screen and lose its state (the tabs fell back to home under a dialog).
    const [Chosen] = useState<ComponentType>(() => loaded ?? Lazy);
    return <Chosen />;
  }
  return { Screen, preload: () => void fetch().catch(() => undefined) };
}

// Sign-in fetches these while the customer types the PIN, with the registrations they use.
const navBar = preloadable(
  withRegistry(() => import("./nav-bar-screen").then((m) => ({ default: m.NavBarScreen }))),
);
const home = preloadable(
  withRegistry(() => import("../home/home-screen").then((m) => ({ default: m.HomeScreen }))),
);
const notification = preloadable(
  withRegistry(() =>
    import("../notification/notification-screen").then((m) => ({
      default: m.NotificationScreen,
    })),
  ),
);

export const NavBarScreen = navBar.Screen;
export const HomeScreen = home.Screen;
export const NotificationScreen = notification.Screen;

export function preloadSignedInScreens(): void {
  for (const screen of [navBar, home, notification]) screen.preload();
}
