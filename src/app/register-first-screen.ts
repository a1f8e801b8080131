// Registers what the splash paints with (device services, theme, language), before the first paint.
// The later parts it names load in turn: register-splash.ts and register-start.ts with
// register-phone-book.ts right after the first paint, register-signed-in.ts and register-money.tsx
// once the screen after the splash is on its way. A screen or step that uses them awaits
// `registry.ready(...)`.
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
    const { registerSplash } = await import("./register-splash");
    registerSplash(platform);
  }, SplashPart);
  registry.putLater(async () => {
    const [{ registerStart }] = await Promise.all([
      import("./register-start"),
      registry.ready(SplashPart),
    ]);
    registerStart(platform);
  }, StartPart);
  // The splash reads the phone book before it routes on.
  registry.putLater(async () => {
    const [{ registerPhoneBook }, contacts] = await Promise.all([
      import("./register-phone-book"),
      platform.laterContacts?.(),
    ]);
    registerPhoneBook(contacts ?? platform.contacts);
  }, PhoneBookPart);
  registry.putLater(async () => {
    const [{ registerSignedIn }, { registerMoneyMovement }, later] = await Promise.all([
      import("./register-signed-in"),
      import("./register-money"),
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
