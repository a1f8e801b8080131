import { deferred } from "../../../toolkit/navigator/deferred";

// The signed-in screens load apart from the first screen; sign-in fetches them ahead of need.
const loaders = {
  navBar: () => import("./nav-bar-screen").then((m) => ({ default: m.NavBarScreen })),
  home: () => import("../home/home-screen").then((m) => ({ default: m.HomeScreen })),
  notification: () =>
    import("../notification/notification-screen").then((m) => ({
      default: m.NotificationScreen,
    })),
};

export const NavBarScreen = deferred(loaders.navBar);
export const HomeScreen = deferred(loaders.home);
export const NotificationScreen = deferred(loaders.notification);

export function preloadSignedInScreens(): void {
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}
