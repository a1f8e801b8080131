/*
 * Draws the home header: the avatar that leads to the profile page, the name or balance, the
 * withdrawal button when its feature is on, and the QR button. Profile and configuration come from
 * their controllers and may still be absent, so each read has a fallback. The customer's QR image
 * waits for an idle page the first time, and a module-level flag carries that fact over to later
 * mounts.
 */
import { useEffect } from "react";
import { registry } from "../../../../toolkit/registry";
import { useController } from "../../../../toolkit/use-controller";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { Hero } from "../../../../toolkit/navigator/hero";
import { ProfileController } from "../../../../controller/profile-controller";
import { SplashController } from "../../../../controller/splash-controller";
import { HomeController } from "../../../../controller/home-controller";
import { MenuItemController } from "../../../../controller/menu-item-controller";
import { qrImageUrl } from "../../auth/login/login-qr-popup-card";
import { CustomImage } from "../../../base/custom-image";
import { useAfterIdle } from "../../../base/use-after-idle";
import { useTr } from "../../../base/use-tr";
import { assetUrl } from "../../../base/asset-url";
import { openAmountScreen } from "../../transaction-money/money-pages";
import { AnimatedButtonView } from "../../transaction-money/animated-button-view";
import { ShowBalance } from "./show-balance";
import { ShowName } from "./show-name";
import { QrPopupCard } from "./qr-popup-card";
import { headerShowsName } from "./card-layouts";

// Once drawn, a home built again draws the QR code at once.
let qrDrawn = false;

export function AppBarBase() {
  const tr = useTr();
  const profile = useController(ProfileController);
  const config = useController(SplashController).configModel;
  // Needed here for its `heroTag`, which the button's Hero and the popup must share for the two to
  // be paired.
  const home = registry.find(HomeController);
  const info = profile.userInfo;
  // Stays undefined until the profile is in, which leaves the choice of picture to CustomImage.
  // After that, base "b" and image "a.png" give "b/a.png"; a missing part becomes an empty string,
  // never the text "undefined".
  const avatarUrl = info
    ? `${config?.baseUrls?.customerImageUrl ?? ""}/${info.image ?? ""}`
    : undefined;

  // The QR code is an SVG, a small document to lay out: it is drawn once the page is idle.
  const qrReady = useAfterIdle(qrDrawn);
  // The flag is written in an effect, after the commit, and not during rendering. It lives outside
  // the component, so it survives an unmount but not a page reload.
  useEffect(() => {
    if (qrReady) qrDrawn = true;
  }, [qrReady]);

  // The popup is handed its own `close` function by the navigator. The same tag goes both to the
  // popup's content and to the push options; change them together.
  const openQr = () => {
    void appNavigator.pushPopup((close) => <QrPopupCard heroTag={home.heroTag} onClose={close} />, {
      heroTag: home.heroTag,
    });
  };

  // The QR button shows a bundled icon until both the code has arrived and `qrReady` is true, so
  // it can be tapped from the first render.
  return (
    <header className="app-bar-base">
      <div className="app-bar-base__start">
        <button
          type="button"
          className="app-bar-base__avatar"
          onClick={() => registry.find(MenuItemController).selectProfilePage()}
          aria-label={tr("profile")}
        >
          <CustomImage
            url={avatarUrl}
            width={50}
            height={50}
            placeholder="assets/image/avatar.jpg"
            deferred
          />
        </button>
        {headerShowsName(config?.userAppTheme) ? <ShowName /> : <ShowBalance />}
      </div>
      <div className="app-bar-base__end">
        {config?.systemFeature?.withdrawRequestStatus && (
          <AnimatedButtonView onTap={() => openAmountScreen("withdraw_request", undefined)} />
        )}
        <button
          type="button"
          className="app-bar-base__qr"
          onClick={openQr}
          aria-label={tr("show_qr_code")}
        >
          <Hero tag={home.heroTag} className="app-bar-base__qr-hero">
            <img
              src={
                info?.qrCode && qrReady
                  ? qrImageUrl(info.qrCode)
                  : assetUrl("assets/image/qr_code.png")
              }
              alt=""
              width={20}
              height={20}
            />
          </Hero>
        </button>
      </div>
    </header>
  );
}
