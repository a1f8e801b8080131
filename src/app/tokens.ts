import type { ComponentType } from "react";
import { Token } from "../toolkit/registry";
import type { RouteParams } from "../toolkit/navigator/route-params";
import type { PreferencesStore } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import type { DeviceInfo } from "../platform/device";
import type { PermissionService } from "../platform/permissions";
import type { BiometricService } from "../platform/biometrics";
import type { GalleryPicker } from "../platform/gallery-picker";
import type { UserData } from "../data/model/user-data";

// The registry's tokens that only the composition root reads: the layers below get what they
// need through their constructors.
export const DeviceIdToken = new Token<string>("device unique identifier");
export const PreferencesToken = new Token<PreferencesStore>("preferences store");
export const DeviceInfoToken = new Token<DeviceInfo>("device information record");
export const SecureStoreToken = new Token<SecureStore>("secure key store");
export const PermissionsToken = new Token<PermissionService>("permission service");
export const BiometricsToken = new Token<BiometricService>("biometric service");
export const GalleryPickerToken = new Token<GalleryPicker>("gallery picker");
/** The phone book's permission question and read, registered with the phone book. */
export const FetchContactToken = new Token<() => Promise<void>>("phone-book read");
/** The screens of the money routes, by route name: registered with the money screens. */
export const MoneyRouteToken = new Token<ComponentType<{ name: string; params: RouteParams }>>(
  "money route screens",
);
/** The stored user (AuthController.getUserData), registered with the start's part. */
export const StoredUserToken = new Token<() => UserData | undefined>("stored user");
/** Starts the home data loads (HomeController.loadData), registered with the signed-in part. */
export const HomeLoadsToken = new Token<() => void>("home loads");
