// The first screen's part of the registry: splash, onboarding, sign-in (with forgotten PIN)
// and what they share. A registration that none of them needs goes to get-di-signed-in.ts,
// which loads after the first paint; a screen or step that uses it awaits `registry.ready()`.
import { registry } from "../toolkit/registry";
import { sessionEvents } from "../toolkit/session-events";
import {
  ConnectivityToken,
  FetchContactToken,
  DeviceIdToken,
  DeviceInfoToken,
  NetworkInterfacesToken,
  PermissionsToken,
  BiometricsToken,
  PreferencesToken,
  SecureStoreToken,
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
import type { BiometricPinCipher } from "../data/repository/biometric-pin-cipher";
import { ApiClient } from "../data/api/api-client";
import { ApiChecker } from "../data/api/api-checker";
import { SplashRepo } from "../data/repository/splash-repo";
import { AuthRepo } from "../data/repository/auth-repo";
import { ThemeController } from "../controller/theme-controller";
import { SplashController } from "../controller/splash-controller";
import { LocalizationController } from "../controller/localization-controller";
import { AuthController } from "../controller/auth-controller";
import { configureColorResources } from "../util/color-resources";
import { CreateAccountController } from "../controller/create-account-controller";
import { VerificationController } from "../controller/verification-controller";
import { ForgetPassController } from "../controller/forget-pass-controller";
import type { ContactsService } from "../platform/contacts";
import type { CameraScreenController } from "../controller/camera-screen-controller";
import { loadTranslationTables, messages, type TranslationTables } from "../util/messages";
import { log } from "../util/log";
import { splashPreload } from "../view/screens/splash/splash-preload";
import { installVpnWarning } from "./vpn-warning";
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
  contacts?: ContactsService;
  inAppBrowser?: InAppBrowser;
}

/** The camera controller registers with the later part; sign-up's permission step needs it. */
async function cameraController(): Promise<CameraScreenController> {
  const [{ CameraScreenController: key }] = await Promise.all([
    import("../controller/camera-screen-controller"),
    registry.ready(),
  ]);
  return registry.find(key);
}

/** The biometric PIN's cipher, fetched with its first use as the biometric check is. */
function lazyPrfPinCipher(biometrics: BiometricService): BiometricPinCipher {
  let cipher: Promise<BiometricPinCipher> | undefined;
  const load = () =>
    (cipher ??= import("../data/repository/prf-pin-cipher").then(
      (m) => new m.PrfPinCipher(biometrics),
      (error: unknown) => {
        cipher = undefined;
        throw error;
      },
    ));
  return {
    seal: async (value) => (await load()).seal(value),
    open: async (sealed) => (await load()).open(sealed),
  };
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
  registry.put(AuthRepo, () => {
    const repo = new AuthRepo(
      registry.find(ApiClient),
      preferences,
      platform.secureStore,
      () => platform.push,
    );
    // The biometric PIN opens only with the key that the device's biometric check releases.
    repo.pinCipher = lazyPrfPinCipher(registry.find(BiometricsToken));
    return repo;
  });
  registry.put(ThemeController, () => new ThemeController(preferences));
  registry.put(
    SplashController,
    () =>
      new SplashController(registry.find(SplashRepo), {
        preload: splashPreload,
        storedUser: () => registry.find(AuthController).getUserData(),
        // The phone book's controller registers with the later part.
        fetchContact: async () => {
          await registry.ready();
          await registry.find(FetchContactToken)();
        },
      }),
  );
  registry.put(LocalizationController, () => new LocalizationController(preferences));
  registry.put(
    AuthController,
    () =>
      new AuthController(registry.find(AuthRepo), {
        biometrics: () => registry.find(BiometricsToken),
        permissions: () => registry.find(PermissionsToken),
        camera: cameraController,
      }),
  );
  registry.put(CreateAccountController, () => new CreateAccountController());
  registry.put(
    VerificationController,
    () =>
      new VerificationController(() => registry.find(SplashController).configModel?.otpResendTime),
  );
  registry.put(ForgetPassController, () => new ForgetPassController());
  registry.putLater(async () => {
    const [{ registerSignedIn }, later] = await Promise.all([
      import("./get-di-signed-in"),
      platform.later?.() ?? {},
    ]);
    registerSignedIn(platform, later);
  });

  // What follows the end of a session, and how the VPN case of the message bar shows.
  sessionEvents.clear();
  sessionEvents.onSessionEnded(() => registry.find(AuthController).endSession());
  installVpnWarning();

  configureColorResources(() => registry.find(ThemeController).darkTheme);

  const tables = await loadTranslationTables(platform.fetchText);
  messages.setTables(tables);
  return tables;
}
