// The registry as the splash paints: the device services, theme and language. The rest loads
// in parts: right after the first paint splash-di.ts (the API client and the configuration),
// get-di-start.ts (the splash's routing, onboarding, sign-in, sign-up, PIN recovery) and
// phone-book-di.ts (the phone book the splash reads), then get-di-signed-in.ts and money-di.ts
// (everything else) once the screen after the splash is on its way. A screen or step that uses
// them awaits `registry.ready(...)`.
import { registry } from "../toolkit/registry";
import { sessionEvents } from "../toolkit/session-events";
import { ConnectivityToken } from "../view/base/device-tokens";
import {
  DeviceIdToken,
  DeviceInfoToken,
  PermissionsToken,
  BiometricsToken,
  PreferencesToken,
  SecureStoreToken,
} from "./tokens";
import { SplashPart, StartPart, PhoneBookPart } from "../helper/di-tokens";
import { ThemeController } from "../controller/theme-controller";
import { LocalizationController } from "../controller/localization-controller";
import { configureColorResources } from "../util/color-resources";
import { loadTranslationTables, messages, type TranslationTables } from "../util/messages";
import type { Platform } from "./platform";

/** Fills the registry (the later part loads at the first `registry.ready()`) and yields the translation tables. */
export async function init(platform: Platform): Promise<TranslationTables> {
  const preferences = platform.preferences;
  const deviceInfo = await platform.device.info();
  const deviceId = (await platform.device.uniqueId()) || "";

  registry.put(DeviceIdToken, () => deviceId);
  registry.put(PreferencesToken, () => preferences);
  registry.put(DeviceInfoToken, () => deviceInfo);
  registry.put(SecureStoreToken, () => platform.secureStore);
  registry.put(ConnectivityToken, () => platform.connectivity);
  registry.put(PermissionsToken, () => platform.permissions);
  registry.put(BiometricsToken, () => platform.biometrics);
  registry.put(ThemeController, () => new ThemeController(preferences));
  registry.put(LocalizationController, () => new LocalizationController(preferences));
  registry.putLater(async () => {
    const { registerSplash } = await import("./splash-di");
    registerSplash(platform);
  }, SplashPart);
  registry.putLater(async () => {
    const [{ registerStart }] = await Promise.all([
      import("./get-di-start"),
      registry.ready(SplashPart),
    ]);
    registerStart(platform);
  }, StartPart);
  // The splash reads the phone book before it routes on.
  registry.putLater(async () => {
    const [{ registerPhoneBook }, contacts] = await Promise.all([
      import("./phone-book-di"),
      platform.laterContacts?.(),
    ]);
    registerPhoneBook(contacts ?? platform.contacts);
  }, PhoneBookPart);
  registry.putLater(async () => {
    const [{ registerSignedIn }, { registerMoneyMovement }, later] = await Promise.all([
      import("./get-di-signed-in"),
      import("./money-di"),
      platform.later?.() ?? {},
    ]);
    registerSignedIn(platform, later);
    registerMoneyMovement();
  });

  sessionEvents.clear();
  configureColorResources(() => registry.find(ThemeController).darkTheme);

  const tables = await loadTranslationTables(platform.fetchText);
  messages.setTables(tables);
  return tables;
}
