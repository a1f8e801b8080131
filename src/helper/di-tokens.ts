import { Token } from "../toolkit/registry";
import type { InAppBrowser } from "../platform/in-app-browser";
import type { LocalNotifications } from "../platform/local-notifications";
import type { PreferencesStore } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import type { DeviceInfo } from "../platform/device";
import type { NetworkInterfaces } from "../platform/network";
import type { ConnectivityService } from "../platform/connectivity";
import type { PermissionService } from "../platform/permissions";
import type { BiometricService } from "../platform/biometrics";
import type { UrlOpener } from "../platform/url-opener";
import type { GalleryPicker } from "../platform/gallery-picker";
import type { ComponentType, ReactNode } from "react";
import type { RouteParams } from "../toolkit/navigator/route-params";
import type { UserData } from "../data/model/user-data";

export const DeviceIdToken = new Token<string>("device unique identifier");
export const PreferencesToken = new Token<PreferencesStore>("preferences store");
export const DeviceInfoToken = new Token<DeviceInfo>("device information record");
export const SecureStoreToken = new Token<SecureStore>("secure key store");
export const NetworkInterfacesToken = new Token<NetworkInterfaces>("network interfaces");
export const ConnectivityToken = new Token<ConnectivityService>("connectivity service");
export const PermissionsToken = new Token<PermissionService>("permission service");
export const BiometricsToken = new Token<BiometricService>("biometric service");
export const UrlOpenerToken = new Token<UrlOpener>("URL opener");
export const GalleryPickerToken = new Token<GalleryPicker>("gallery picker");
export const InAppBrowserToken = new Token<InAppBrowser>("in-app browser");
export const LocalNotificationsToken = new Token<LocalNotifications>("local notifications");
/** The phone book's permission question and read, registered with the money screens. */
export const FetchContactToken = new Token<() => Promise<void>>("phone-book read");
/** The screens of the money routes, by route name: registered with the money screens. */
export const MoneyRouteToken = new Token<ComponentType<{ name: string; params: RouteParams }>>(
  "money route screens",
);
/** What the splash shows of its work: whether the server cannot be reached, and a retry. */
export interface SplashView {
  unreachable(retry: (() => void) | undefined): void;
}
/**
 * Starts the splash's work and yields its stop (SplashController.startSplash). `show` puts a
 * status under the logo; it is built by the part that loads after the first paint.
 */
export const SplashStartToken = new Token<(show: (status: ReactNode) => void) => () => void>(
  "splash start",
);
/** The stored user (AuthController.getUserData), registered with the start's part. */
export const StoredUserToken = new Token<() => UserData | undefined>("stored user");
/** Starts the home data loads (HomeController.loadData), registered with the signed-in part. */
export const HomeLoadsToken = new Token<() => void>("home loads");

/**
 * Groups of the registry's later parts. The splash starts with its own (the configuration) and
 * routes on with the start's part and the phone book's; everything else loads once the first
 * screen after it is on its way.
 */
export const SplashPart = "splash";
export const StartPart = "start";
export const PhoneBookPart = "phone-book";
