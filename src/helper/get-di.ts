/*
 * Sets up the app's shared objects from one Platform value. init waits for the device record and
 * id, then registers factories for the stores, services and controllers; those that depend on
 * another entry look it up in the registry when they run. It then points PriceConverter at the
 * splash configuration and finally loads the translation tables, which it both installs in
 * messages and returns.
 */
import { registry } from "../toolkit/registry";
import {
  ConnectivityToken,
  DeviceIdToken,
  DeviceInfoToken,
  NetworkInterfacesToken,
  PreferencesToken,
  SecureStoreToken,
} from "./di-tokens";
import type { PreferencesStore } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import type { DeviceService } from "../platform/device";
import type { NetworkInterfaces } from "../platform/network";
import type { ConnectivityService } from "../platform/connectivity";
import type { PushService } from "../platform/push";
import { ApiClient } from "../data/api/api-client";
import { ApiChecker } from "../data/api/api-checker";
import { SplashRepo } from "../data/repository/splash-repo";
import { AuthRepo } from "../data/repository/auth-repo";
import { ThemeController } from "../controller/theme-controller";
import { SplashController } from "../controller/splash-controller";
import { LocalizationController } from "../controller/localization-controller";
import { AuthController } from "../controller/auth-controller";
import { PriceConverter } from "./price-converter";
import { loadTranslationTables, messages, type TranslationTables } from "../util/messages";
import { log } from "../util/log";

/**
 * Everything that depends on the host comes in through this value, so tests can pass fakes without
 * touching the wiring.
 */
export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  device: DeviceService;
  networkInterfaces: NetworkInterfaces;
  connectivity: ConnectivityService;
  push: PushService;
  baseUrl: string;
  /**
   * Handed to loadTranslationTables as it is, also when undefined.
   */
  fetchText?: (path: string) => Promise<string>;
  /** Tests script the server through this. */
  fetchImpl?: typeof fetch;
}

/** Fills the registry and yields the translation tables. */
export async function init(platform: Platform): Promise<TranslationTables> {
  const preferences = platform.preferences;
  // Both device reads finish before the first put, so the factories can hand out plain values
  // without waiting. If either rejects, init fails with nothing registered.
  const deviceInfo = await platform.device.info();
  const deviceId = (await platform.device.uniqueId()) || "";

  registry.put(DeviceIdToken, () => deviceId);
  registry.put(PreferencesToken, () => preferences);
  registry.put(DeviceInfoToken, () => deviceInfo);
  registry.put(SecureStoreToken, () => platform.secureStore);
  registry.put(NetworkInterfacesToken, () => platform.networkInterfaces);
  registry.put(ConnectivityToken, () => platform.connectivity);
  // The spread leaves fetchImpl out of the options when the platform has none, instead of passing
  // it as undefined.
  registry.put(
    ApiClient,
    () =>
      new ApiClient({
        baseUrl: platform.baseUrl,
        deviceInfo: registry.find(DeviceInfoToken),
        deviceId: registry.find(DeviceIdToken),
        // The arrow defers the check to the moment the client asks for it.
        vpnCheck: () => ApiChecker.isVpnActive(),
        log,
        ...(platform.fetchImpl ? { fetchImpl: platform.fetchImpl } : {}),
      }),
  );
  registry.put(
    SplashRepo,
    () => new SplashRepo(preferences, registry.find(ApiClient), platform.secureStore),
  );
  // The push service is passed as a function, so platform.push is read when that function is
  // called and not while the repository is built.
  registry.put(
    AuthRepo,
    () =>
      new AuthRepo(
        registry.find(ApiClient),
        preferences,
        platform.secureStore,
        () => platform.push,
      ),
  );
  registry.put(ThemeController, () => new ThemeController(preferences));
  registry.put(SplashController, () => new SplashController(registry.find(SplashRepo)));
  registry.put(LocalizationController, () => new LocalizationController(preferences));
  registry.put(AuthController, () => new AuthController(registry.find(AuthRepo)));

  // Symbol and position are functions because the configuration may not have arrived yet: they
  // give undefined until SplashController holds a configModel, and follow it when it changes.
  PriceConverter.configure({
    symbol: () => registry.find(SplashController).configModel?.currencySymbol,
    position: () => registry.find(SplashController).configModel?.currencyPosition,
    // The customer record arrives with the profile feature; until then no balance is known.
    balance: () => undefined,
  });

  // The tables are installed before init resolves, so a caller that awaits it can use messages at
  // once.
  const tables = await loadTranslationTables(platform.fetchText);
  messages.setTables(tables);
  return tables;
}
