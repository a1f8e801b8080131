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
  UrlOpenerToken,
  GalleryPickerToken,
  InAppBrowserToken,
} from "../helper/di-tokens";
import type { InAppBrowser } from "../platform/in-app-browser";
import { FakeInAppBrowser } from "../platform/in-app-browser/fake";
import { ProfileRepo } from "../data/repository/profile-repo";
import { BannerRepo } from "../data/repository/banner-repo";
import { WebsiteLinkRepo } from "../data/repository/website-link-repo";
import { NotificationRepo } from "../data/repository/notification-repo";
import { MenuItemController } from "../controller/menu-item-controller";
import { HomeController } from "../controller/home-controller";
import { BannerController } from "../controller/banner-controller";
import { WebsiteLinkController } from "../controller/website-link-controller";
import { NotificationController } from "../controller/notification-controller";
import { showLogoutDialog } from "../view/screens/profile/widget/logout-dialog";
import type { PreferencesStore } from "../platform/preferences";
import type { SecureStore } from "../platform/secure-store";
import type { DeviceService } from "../platform/device";
import type { NetworkInterfaces } from "../platform/network";
import type { ConnectivityService } from "../platform/connectivity";
import type { PushService } from "../platform/push";
import type { CameraService } from "../platform/camera";
import type { FaceDetector } from "../platform/face-detector";
import { LazyWebCameraService } from "../platform/camera/lazy";
import { LazyWebFaceDetector } from "../platform/face-detector/lazy";
import { cameraList } from "../platform/camera/camera-list";
import type { PermissionService } from "../platform/permissions";
import type { BiometricService } from "../platform/biometrics";
import { PrfPinCipher } from "../data/repository/prf-pin-cipher";
import { ApiClient } from "../data/api/api-client";
import { ApiChecker } from "../data/api/api-checker";
import { SplashRepo } from "../data/repository/splash-repo";
import { AuthRepo } from "../data/repository/auth-repo";
import { ThemeController } from "../controller/theme-controller";
import { SplashController } from "../controller/splash-controller";
import { LocalizationController } from "../controller/localization-controller";
import { AuthController } from "../controller/auth-controller";
import { CameraScreenController } from "../controller/camera-screen-controller";
import { asset } from "../util/images";
import { configureColorResources } from "../util/color-resources";
import { ProfileController } from "../controller/profile-controller";
import { BottomSliderController } from "../controller/bottom-slider-controller";
import { CreateAccountController } from "../controller/create-account-controller";
import { VerificationController } from "../controller/verification-controller";
import { ForgetPassController } from "../controller/forget-pass-controller";
import { TransactionHistoryRepo } from "../data/repository/transaction-history-repo";
import { RequestedMoneyRepo } from "../data/repository/requested-money-repo";
import { TransactionHistoryController } from "../controller/transaction-history-controller";
import { RequestedMoneyController } from "../controller/requested-money-controller";
import { PriceConverter } from "../helper/price-converter";
import type { ContactsService } from "../platform/contacts";
import { registerMoneyMovement } from "./money-di";
import { loadTranslationTables, messages, type TranslationTables } from "../util/messages";
import { log } from "../util/log";
import { splashPreload } from "../view/screens/splash/splash-preload";
import { cameraDialogs } from "../view/screens/auth/selfie-capture/camera-dialogs";
import { installVpnWarning } from "./vpn-warning";
import type { UrlOpener } from "../platform/url-opener";
import { WebUrlOpener } from "../platform/url-opener/web";
import type { GalleryPicker } from "../platform/gallery-picker";
import { WebGalleryPicker } from "../platform/gallery-picker/web";
import { FaqRepo } from "../data/repository/faq-repo";
import { FaqController } from "../controller/faq-controller";
import { KycVerifyRepo } from "../data/repository/kyc-verify-repo";
import { KycVerifyController } from "../controller/kyc-verify-controller";
import { EditProfileController } from "../controller/edit-profile-controller";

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
  baseUrl: string;
  fetchText?: (path: string) => Promise<string>;
  /** Tests script the server through this. */
  fetchImpl?: typeof fetch;
}

/** Fills the registry and yields the translation tables. */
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
    repo.pinCipher = new PrfPinCipher(registry.find(BiometricsToken));
    return repo;
  });
  registry.put(ThemeController, () => new ThemeController(preferences));
  registry.put(
    SplashController,
    () =>
      new SplashController(registry.find(SplashRepo), {
        preload: splashPreload,
        storedUser: () => registry.find(AuthController).getUserData(),
      }),
  );
  registry.put(LocalizationController, () => new LocalizationController(preferences));
  registry.put(InAppBrowserToken, () => platform.inAppBrowser ?? new FakeInAppBrowser());
  registry.put(ProfileRepo, () => new ProfileRepo(registry.find(ApiClient)));
  registry.put(BannerRepo, () => new BannerRepo(registry.find(ApiClient)));
  registry.put(WebsiteLinkRepo, () => new WebsiteLinkRepo(registry.find(ApiClient)));
  registry.put(NotificationRepo, () => new NotificationRepo(registry.find(ApiClient)));
  registry.put(
    ProfileController,
    () =>
      new ProfileController(registry.find(ProfileRepo), {
        // The country table loads with the phone-number data, apart from the first screen.
        dialCodeOf: async (phone) =>
          (
            await import("../view/base/custom-country-code-piker")
          ).CustomCountryCodePiker.getCountryCode(phone),
        showLogoutDialog,
        pinEntry: () => {
          const slider = registry.find(BottomSliderController);
          return {
            get pin() {
              return slider.pin ?? "";
            },
            setBusy: (busy: boolean) => slider.setIsLoading(busy),
            resetPinField: () => slider.resetPinField(),
          };
        },
      }),
  );
  registry.put(MenuItemController, () => new MenuItemController());
  registry.put(HomeController, () => new HomeController());
  registry.put(BannerController, () => new BannerController(registry.find(BannerRepo)));
  registry.put(
    WebsiteLinkController,
    () => new WebsiteLinkController(registry.find(WebsiteLinkRepo)),
  );
  registry.put(
    NotificationController,
    () => new NotificationController(registry.find(NotificationRepo)),
  );
  registry.put(
    AuthController,
    () =>
      new AuthController(registry.find(AuthRepo), {
        biometrics: () => registry.find(BiometricsToken),
        permissions: () => registry.find(PermissionsToken),
      }),
  );
  registry.put(CreateAccountController, () => new CreateAccountController());
  registry.put(
    VerificationController,
    () =>
      new VerificationController(() => registry.find(SplashController).configModel?.otpResendTime),
  );
  registry.put(
    CameraScreenController,
    () =>
      new CameraScreenController({
        dialogs: cameraDialogs,
        camera: platform.camera ?? new LazyWebCameraService(),
        faceDetector:
          platform.faceDetector ??
          new LazyWebFaceDetector({
            modelBasePath: asset("models/"),
            wasmPath: asset("models/wasm/"),
          }),
        permissions: () => registry.find(PermissionsToken),
        cameras: cameraList,
      }),
  );
  registry.put(ForgetPassController, () => new ForgetPassController());
  registry.put(TransactionHistoryRepo, () => new TransactionHistoryRepo(registry.find(ApiClient)));
  registry.put(RequestedMoneyRepo, () => new RequestedMoneyRepo(registry.find(ApiClient)));
  registry.put(
    TransactionHistoryController,
    () => new TransactionHistoryController(registry.find(TransactionHistoryRepo)),
  );
  registry.put(
    RequestedMoneyController,
    () => new RequestedMoneyController(registry.find(RequestedMoneyRepo)),
  );
  registry.put(UrlOpenerToken, () => platform.urlOpener ?? new WebUrlOpener());
  registry.put(GalleryPickerToken, () => platform.galleryPicker ?? new WebGalleryPicker());
  registry.put(EditProfileController, () => new EditProfileController(registry.find(AuthRepo)));
  registry.put(FaqRepo, () => new FaqRepo(registry.find(ApiClient)));
  registry.put(FaqController, () => new FaqController(registry.find(FaqRepo)));
  registry.put(KycVerifyRepo, () => new KycVerifyRepo(registry.find(ApiClient)));
  registry.put(
    KycVerifyController,
    () =>
      new KycVerifyController(registry.find(KycVerifyRepo), () =>
        registry.find(GalleryPickerToken),
      ),
  );
  registerMoneyMovement(platform.contacts);

  // What follows the end of a session, and how the VPN case of the message bar shows.
  sessionEvents.clear();
  sessionEvents.onSessionEnded(() => registry.find(AuthController).endSession());
  installVpnWarning();

  configureColorResources(() => registry.find(ThemeController).darkTheme);
  PriceConverter.configure({
    symbol: () => registry.find(SplashController).configModel?.currencySymbol,
    position: () => registry.find(SplashController).configModel?.currencyPosition,
    balance: () => registry.find(ProfileController).userInfo?.balance,
  });

  const tables = await loadTranslationTables(platform.fetchText);
  messages.setTables(tables);
  return tables;
}
