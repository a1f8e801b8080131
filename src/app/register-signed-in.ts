// Registers the signed-in screens' controllers and repositories (and the sign-up steps that
// share them), once the screen after the splash is on its way.
import { registry } from "../toolkit/registry";
import { GalleryPickerToken, HomeLoadsToken, PermissionsToken } from "./tokens";
import { InAppBrowserToken, UrlOpenerToken } from "../view/base/device-tokens";
import { FakeInAppBrowser } from "../platform/in-app-browser/fake";
import { LazyWebCameraService } from "../platform/camera/lazy";
import { LazyWebFaceDetector } from "../platform/face-detector/lazy";
import { cameraList } from "../platform/camera/camera-list";
import { WebUrlOpener } from "../platform/url-opener/web";
import { WebGalleryPicker } from "../platform/gallery-picker/web";
import { ApiClient } from "../data/api/api-client";
import { AuthRepo } from "../data/repository/auth-repo";
import { ProfileRepo } from "../data/repository/profile-repo";
import { BannerRepo } from "../data/repository/banner-repo";
import { WebsiteLinkRepo } from "../data/repository/website-link-repo";
import { NotificationRepo } from "../data/repository/notification-repo";
import { TransactionHistoryRepo } from "../data/repository/transaction-history-repo";
import { RequestedMoneyRepo } from "../data/repository/requested-money-repo";
import { FaqRepo } from "../data/repository/faq-repo";
import { KycVerifyRepo } from "../data/repository/kyc-verify-repo";
import { SplashController } from "../controller/splash-controller";
import { ProfileController } from "../controller/profile-controller";
import { MenuItemController } from "../controller/menu-item-controller";
import { HomeController } from "../controller/home-controller";
import { BannerController } from "../controller/banner-controller";
import { WebsiteLinkController } from "../controller/website-link-controller";
import { NotificationController } from "../controller/notification-controller";
import { CameraScreenController } from "../controller/camera-screen-controller";
import { QrCodeScannerController } from "../controller/qr-code-scanner-controller";
import { BottomSliderController } from "../controller/bottom-slider-controller";
import { TransactionHistoryController } from "../controller/transaction-history-controller";
import { RequestedMoneyController } from "../controller/requested-money-controller";
import { FaqController } from "../controller/faq-controller";
import { KycVerifyController } from "../controller/kyc-verify-controller";
import { EditProfileController } from "../controller/edit-profile-controller";
import { PriceConverter } from "../helper/price-converter";
import { asset } from "../util/images";
import { showLogoutDialog } from "../view/screens/profile/widget/logout-dialog";
import { cameraDialogs } from "../view/screens/auth/selfie-capture/camera-dialogs";
import type { LaterPlatform, Platform } from "./platform";

/**
 * Everything past the first screen: the signed-in screens' controllers and repositories, and
 * the sign-up steps that share them (gender, selfie). Fetched after the first paint; screens
 * that use them wait for `registry.ready()`.
 */
export function registerSignedIn(platform: Platform, later: LaterPlatform = {}): void {
  // `init` awaits the later pieces before calling this, so a browser given there wins over the
  // platform's own. A caller that passes no `later` gets the empty default and falls through to
  // `platform.inAppBrowser`, which may be absent too.
  const inAppBrowser = later.inAppBrowser ?? platform.inAppBrowser;
  // The choice of browser is fixed above, while the opener and the picker are read from the
  // platform when their factories run. With no browser from either source the fake one stands in;
  // the other two fall back to web implementations.
  registry.put(InAppBrowserToken, () => inAppBrowser ?? new FakeInAppBrowser());
  registry.put(UrlOpenerToken, () => platform.urlOpener ?? new WebUrlOpener());
  registry.put(GalleryPickerToken, () => platform.galleryPicker ?? new WebGalleryPicker());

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
        // `BottomSliderController` is put by `registerMoneyMovement`, which `init` runs after this
        // function. Looking it up inside the call lets that order work; a look-up made while
        // registering would come too early.
        pinEntry: () => {
          const slider = registry.find(BottomSliderController);
          return {
            // A getter, so each read gives the PIN the slider holds at that moment. A plain
            // property would keep the one from when `pinEntry` was called and miss what was typed
            // or reset since. An unset PIN reads as an empty string.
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
  // The value under this token is itself a function: the outer arrow is the factory, the inner one
  // the action. `startHomeLoads` in register-start.ts checks that the token is registered, finds
  // it and calls the result, so the start needs no import of `HomeController`.
  registry.put(HomeLoadsToken, () => () => registry.find(HomeController).loadData(false));
  registry.put(BannerController, () => new BannerController(registry.find(BannerRepo)));
  registry.put(
    WebsiteLinkController,
    () => new WebsiteLinkController(registry.find(WebsiteLinkRepo)),
  );
  registry.put(
    NotificationController,
    () => new NotificationController(registry.find(NotificationRepo)),
  );
  // `cameraController` in register-start.ts waits for `registry.ready()` and then finds this
  // controller by its class, so sign-up's permission step depends on this key. A camera or
  // detector given by the platform wins over the lazy web ones.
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
        // The scanner is registered with the money part, after this function, so it is looked up
        // per frame and not when the camera controller is built.
        qrFrames: (frame, isHome, kind) =>
          registry.find(QrCodeScannerController).scanFrame(frame, isHome, kind),
      }),
  );
  // `lookUpLostAnswer` finds these two repositories directly, past their controllers, to search
  // for a transfer whose answer was lost.
  registry.put(TransactionHistoryRepo, () => new TransactionHistoryRepo(registry.find(ApiClient)));
  registry.put(RequestedMoneyRepo, () => new RequestedMoneyRepo(registry.find(ApiClient)));
  // `knownRecords` reads the loaded lists of this controller and the next, and
  // `reloadAfterTransfer` refreshes this one.
  registry.put(
    TransactionHistoryController,
    () => new TransactionHistoryController(registry.find(TransactionHistoryRepo)),
  );
  registry.put(
    RequestedMoneyController,
    () => new RequestedMoneyController(registry.find(RequestedMoneyRepo)),
  );
  // `AuthRepo` comes from `registerStart`, so the start part has to be registered before this
  // controller is first built.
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

  // Functions and not values, because the configuration and the profile may be absent now and can
  // be loaded or reloaded later. Until they are there, the optional chaining gives `undefined`;
  // afterwards the same functions return the current values with no second `configure`.
  PriceConverter.configure({
    symbol: () => registry.find(SplashController).configModel?.currencySymbol,
    position: () => registry.find(SplashController).configModel?.currencyPosition,
    balance: () => registry.find(ProfileController).userInfo?.balance,
  });
}
