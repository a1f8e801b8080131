// The registry as the splash paints: the device services, theme and language. The rest loads
// in three parts: right after the first paint get-di-start.ts (the splash's routing,
// onboarding, sign-in, sign-up, PIN recovery) and money-di.ts (whose phone book the splash
// reads), then get-di-signed-in.ts (everything else) once the screen after the splash is on
// its way. A screen or step that uses them awaits `registry.ready()`.
import { registry } from "../toolkit/registry";
import { sessionEvents } from "../toolkit/session-events";
import {
  ConnectivityToken,
  DeviceIdToken,
  DeviceInfoToken,
  NetworkInterfacesToken,
  PermissionsToken,
  BiometricsToken,
  PreferencesToken,
  SecureStoreToken,
  StartPart,
  PhoneBookPart,
} from "../helper/di-tokens";
import type { InAppBrowser } from "../platform/in-app-browser";
import type { PreferencesStore } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import type { DeviceService } from "../platform/device";
import type { NetworkInterfaces } from "../platform/network";
import type { ConnectivityService } from "../platform/connectivity";
import type { PushService } from "../platform/push";
import type { CameraService } from "../platform/camera";
import type { FaceDetector } from "../platform/face-detector";
import type { PermissionService } from "../platform/permissions";
import type { BiometricService } from "../platform/biometrics";
import { ThemeController } from "../controller/theme-controller";
import { LocalizationController } from "../controller/localization-controller";
import { configureColorResources } from "../util/color-resources";
import type { ContactsService } from "../platform/contacts";
import { loadTranslationTables, messages, type TranslationTables } from "../util/messages";
import type { UrlOpener } from "../platform/url-opener";
import type { GalleryPicker } from "../platform/gallery-picker";

export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  device: DeviceService;
  networkInterfaces: NetworkInterfaces;
  connectivity: ConnectivityService;
  push: PushService;
  /** The browser's camera and face detection unless a test brings its own. */
  camera?: CameraService;
  faceDetector?: FaceDetector;
  permissions: PermissionService;
  biometrics: BiometricService;
  /** The browser's own unless a test brings one. */
  urlOpener?: UrlOpener;
  galleryPicker?: GalleryPicker;
  /** Tests leave it out: an empty phone book that grants access. */
  contacts?: ContactsService;
  /** The browser's phone book, loaded with the part of the registry that reads it. */
  laterContacts?: () => Promise<ContactsService>;
  /** Tests leave it out: pages "open" in a recorder. */
  inAppBrowser?: InAppBrowser;
  /** Services that only signed-in screens use, loaded with their registrations. */
  later?: () => Promise<LaterPlatform>;
  baseUrl: string;
  fetchText?: (path: string) => Promise<string>;
  /** Tests script the server through this. */
  fetchImpl?: typeof fetch;
}

export interface LaterPlatform {
  inAppBrowser?: InAppBrowser;
}

/** Fills the registry (the later part loads at the first `registry.ready()`) and yields the translation tables. */
export async function init(platform: Platform): Promise<TranslationTables> {
  const preferences = platform.preferences;
  const deviceInfo = await platform.device.info();
  const deviceId = (await platform.device.uniqueId()) || "";

  registry.put(DeviceIdToken, () => deviceId);
  registry.put(PreferencesToken, () => preferences);
  registry.put(DeviceInfoToken, () => deviceInfo);
  registry.put(SecureStoreToken, () => platform.secureStore);
  registry.put(NetworkInterfacesToken, () => platform.networkInterfaces);
  registry.put(ConnectivityToken, () => platform.connectivity);
  registry.put(PermissionsToken, () => platform.permissions);
  registry.put(BiometricsToken, () => platform.biometrics);
  registry.put(ThemeController, () => new ThemeController(preferences));
  registry.put(LocalizationController, () => new LocalizationController(preferences));
  registry.putLater(async () => {
    const { registerStart } = await import("./get-di-start");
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
