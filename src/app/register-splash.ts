// Registers the splash's own part (the API client and the configuration), right after the first
// paint. It is small, so that the configuration can be asked for before the rest of the start.
import { createElement } from "react";
import { registry } from "../toolkit/registry";
import { SplashUnreachable } from "../view/screens/splash/splash-unreachable";
import {
  DeviceIdToken,
  DeviceInfoToken,
  FetchContactToken,
  PreferencesToken,
  StoredUserToken,
} from "./tokens";
import { PhoneBookPart, SplashStartToken, StartPart } from "../helper/di-tokens";
import { ApiClient } from "../data/api/api-client";
import { ApiChecker, NetworkInterfacesToken } from "../data/api/api-checker";
import { SplashRepo } from "../data/repository/splash-repo";
import { SplashController } from "../controller/splash-controller";
import { AppConstants } from "../util/app-constants";
import { log } from "../util/log";
import { splashPreload } from "../view/screens/splash/splash-preload";
import { installVpnWarning } from "./vpn-warning";
import type { Platform } from "./platform";

export function registerSplash(platform: Platform): void {
  const preferences = platform.preferences;
  registry.put(NetworkInterfacesToken, () => platform.networkInterfaces);
  registry.put(
    ApiClient,
    () =>
      new ApiClient({
        baseUrl: platform.baseUrl,
        deviceInfo: registry.find(DeviceInfoToken),
        deviceId: registry.find(DeviceIdToken),
        vpnCheck: () => ApiChecker.isVpnActive(),
        log,
        ...(platform.fetchImpl ? { fetchImpl: platform.fetchImpl } : {}),
      }),
  );
  registry.put(
    SplashRepo,
    () => new SplashRepo(preferences, registry.find(ApiClient), platform.secureStore),
  );
  registry.put(
    SplashController,
    () =>
      new SplashController(registry.find(SplashRepo), {
        preload: splashPreload,
        storedUser: () => registry.find(StoredUserToken)(),
        // The phone book's controller registers with its own part and signs in with the start's.
        fetchContact: async () => {
          await registry.ready(StartPart, PhoneBookPart);
          await registry.find(FetchContactToken)();
        },
        // The same stored answer the phone book's controller reads before it asks.
        asksAboutPhoneBook: () =>
          registry.find(PreferencesToken).getString(AppConstants.contactPermission) !== "granted",
        startReady: () => registry.ready(StartPart),
        connectivity: () => platform.connectivity,
      }),
  );
  registry.put(
    SplashStartToken,
    () => (show) =>
      registry.find(SplashController).startSplash({
        unreachable: (retry) => show(retry ? createElement(SplashUnreachable, { retry }) : null),
      }),
  );
  // How the VPN case of the message bar shows, from the splash's first check on.
  installVpnWarning();
}
