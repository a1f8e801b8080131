import { preloadable } from "../../../toolkit/navigator/deferred";
import { registry, withRegistry } from "../../../toolkit/registry";
import { AuthController } from "../../../controller/auth-controller";
import { whenIdle } from "../../../toolkit/idle";
import { warmUp } from "../../../toolkit/warm";
import { assetUrl } from "../../base/asset-url";
import { homePictures } from "./home-pictures";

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
  // The home's pictures and bold text, fetched now, stay out of the way of its data later.
  whenIdle(() => {
    // Once the PIN is on its way, the home's own loads need the connections.
    if (registry.find(AuthController).isLoading) return;
    void warmUp(homePictures.map(assetUrl), { family: "Rubik", weight: "700" });
  });
}
