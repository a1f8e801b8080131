// The start's part of the registry, loaded right after the first paint: the server
// configuration and the splash's routing, onboarding, sign-in, sign-up and PIN recovery.
import { registry } from "../toolkit/registry";
import { sessionEvents } from "../toolkit/session-events";
import {
  BiometricsToken,
  DeviceIdToken,
  DeviceInfoToken,
  FetchContactToken,
  HomeLoadsToken,
  PermissionsToken,
  PhoneBookPart,
  SplashStartToken,
} from "../helper/di-tokens";
import type { BiometricService } from "../platform/biometrics";
import type { BiometricPinCipher } from "../data/repository/biometric-pin-cipher";
import { ApiClient } from "../data/api/api-client";
import { ApiChecker } from "../data/api/api-checker";
import { SplashRepo } from "../data/repository/splash-repo";
import { AuthRepo } from "../data/repository/auth-repo";
import { SplashController } from "../controller/splash-controller";
import { AuthController } from "../controller/auth-controller";
import { CreateAccountController } from "../controller/create-account-controller";
import { VerificationController } from "../controller/verification-controller";
import { ForgetPassController } from "../controller/forget-pass-controller";
import type { CameraScreenController } from "../controller/camera-screen-controller";
import { log } from "../util/log";
import { splashPreload } from "../view/screens/splash/splash-preload";
import { installVpnWarning } from "./vpn-warning";
import type { Platform } from "./platform";

// One piece of code to fetch after the first paint: the route table and the biometric reason
// come with this part.
export { routes } from "./route-table";
export { BiometricReason } from "../view/base/biometric-reason";

/** The camera controller registers with the signed-in part; sign-up's permission step needs it. */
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

export function registerStart(platform: Platform): void {
  const preferences = platform.preferences;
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
  registry.put(
    SplashController,
    () =>
      new SplashController(registry.find(SplashRepo), {
        preload: splashPreload,
        storedUser: () => registry.find(AuthController).getUserData(),
        // The phone book's controller registers with the money part.
        fetchContact: async () => {
          await registry.ready(PhoneBookPart);
          await registry.find(FetchContactToken)();
        },
      }),
  );
  registry.put(SplashStartToken, () => () => registry.find(SplashController).startSplash());
  registry.put(
    AuthController,
    () =>
      new AuthController(registry.find(AuthRepo), {
        biometrics: () => registry.find(BiometricsToken),
        permissions: () => registry.find(PermissionsToken),
        camera: cameraController,
        // Sign-in has waited for the signed-in part, where the home registers.
        startHomeLoads: () => {
          if (registry.has(HomeLoadsToken)) registry.find(HomeLoadsToken)();
        },
      }),
  );
  registry.put(CreateAccountController, () => new CreateAccountController());
  registry.put(
    VerificationController,
    () =>
      new VerificationController(() => registry.find(SplashController).configModel?.otpResendTime),
  );
  registry.put(ForgetPassController, () => new ForgetPassController());

  // What follows the end of a session, and how the VPN case of the message bar shows.
  sessionEvents.onSessionEnded(() => registry.find(AuthController).endSession());
  installVpnWarning();
}
