/*
 * Shows who is signed in, in one of three forms: placeholders while the profile loads, the full
 * block once there is a record, or a nearly empty block if loading ended without one. The QR
 * button opens ProfileQRCodeBottomSheet, which reads the record from the same controller, so
 * nothing is passed to it. The banner's text and button come from kycBanner, and its button leads
 * to KycVerifyScreen.
 */
import { useController } from "../../../../toolkit/use-controller";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { ProfileController } from "../../../../controller/profile-controller";
import { SplashController } from "../../../../controller/splash-controller";
import { CustomImage } from "../../../base/custom-image";
import { Shimmer, ShimmerBox } from "../../../base/shimmer";
import { useTr } from "../../../base/use-tr";
import { qrImageUrl } from "../../auth/login/login-qr-popup-card";
import { KycVerifyScreen } from "../../kyc-verify/kyc-verify-screen";
import { kycBanner } from "../profile-menu";
import { ProfileQRCodeBottomSheet } from "./profile-qr-code-bottom-sheet";

/** Who is signed in: picture, name, phone, the QR button and the identity-check state. */
export function UserInfoWidget() {
  const tr = useTr();
  const profile = useController(ProfileController);
  // Base address for customer pictures, undefined until the configuration is there.
  const imageBase = useController(SplashController).configModel?.baseUrls.customerImageUrl;
  const info = profile.userInfo;
  // Checked before the record is used, so a reload shows placeholders even if an earlier record is
  // still held.
  if (profile.isLoading) {
    return (
      <Shimmer className="user-info">
        <ShimmerBox width={50} height={50} radius={25} />
        <div className="user-info__text">
          <ShimmerBox width="40%" height={14} radius={4} />
          <ShimmerBox width="30%" height={12} radius={4} />
        </div>
      </Shimmer>
    );
  }
  // Without a record (a failed load) only what needs none shows: no QR button, no banner.
  const banner = info ? kycBanner(info.isKycVerified) : undefined;
  // The picture address needs both the base and the file name; if either is missing, the address
  // is empty and CustomImage has only its placeholder to go on. Trimming the name removes the
  // space left by a missing half: only a first name "Ana" gives "Ana", and no names give an empty
  // string. The QR button needs a code that isn't empty, and an approved identity has no banner.
  // The banner's message and button are translation keys, so they go through tr.
  return (
    <section className="user-info-block" aria-label={tr("profile")}>
      <div className="user-info">
        {info && (
          <>
            <CustomImage
              className="user-info__picture"
              url={info.image && imageBase ? `${imageBase}/${info.image}` : ""}
              placeholder="assets/image/avatar.jpg"
              width={50}
              height={50}
              alt=""
            />
            <div className="user-info__text">
              <span className="user-info__name" dir="auto">
                {`${info.fName ?? ""} ${info.lName ?? ""}`.trim()}
              </span>
              <span className="user-info__phone" dir="ltr">
                {info.phone ?? ""}
              </span>
            </div>
          </>
        )}
        {info?.qrCode && (
          <button
            type="button"
            className="user-info__qr"
            aria-label={tr("show_my_qr_code")}
            onClick={() => void appNavigator.showBottomSheet(() => <ProfileQRCodeBottomSheet />)}
          >
            <img src={qrImageUrl(info.qrCode)} width={24} height={24} alt="" />
          </button>
        )}
      </div>
      {banner && (
        <div className="kyc-banner">
          <p className="kyc-banner__message" dir="auto">
            {tr(banner.message)}
          </p>
          <button
            type="button"
            className="kyc-banner__button"
            onClick={() => void appNavigator.push(() => <KycVerifyScreen />)}
          >
            {tr(banner.button)}
          </button>
        </div>
      )}
    </section>
  );
}
