// Registers the start (onboarding, sign-in, sign-up, PIN recovery, what the splash routes with),
// right after the first paint beside the splash's part, whose API client it uses.
import { registry } from "../toolkit/registry";
import { sessionEvents } from "../toolkit/session-events";
import { BiometricsToken, HomeLoadsToken, PermissionsToken, StoredUserToken } from "./tokens";
import type { BiometricService } from "../platform/biometrics";
import type { BiometricPinCipher } from "../data/repository/biometric-pin-cipher";
import { ApiClient } from "../data/api/api-client";
import { AuthRepo } from "../data/repository/auth-repo";
import { SplashController } from "../controller/splash-controller";
import { AuthController } from "../controller/auth-controller";
import { CreateAccountController } from "../controller/create-account-controller";
import { VerificationController } from "../controller/verification-controller";
import { ForgetPassController } from "../controller/forget-pass-controller";
import type { CameraScreenController } from "../controller/camera-screen-controller";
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
  registry.put(StoredUserToken, () => () => registry.find(AuthController).getUserData());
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

  // What follows the end of a session.
  sessionEvents.onSessionEnded(() => registry.find(AuthController).endSession());
}
