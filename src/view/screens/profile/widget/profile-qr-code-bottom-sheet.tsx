/*
 * Shows the signed-in customer's QR code with a download and a share button. Both go through one
 * helper to the ScreenShootWidgetController and differ only in its first argument.
 */
import { useController } from "../../../../toolkit/use-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { ScreenShootWidgetController } from "../../../../controller/screen-shoot-widget-controller";
import { registry } from "../../../../toolkit/registry";
import { useTr } from "../../../base/use-tr";
import { qrImageUrl } from "../../auth/login/login-qr-popup-card";

/** The customer's QR code, to save as a picture card or share. */
export function ProfileQRCodeBottomSheet() {
  const tr = useTr();
  const info = useController(ProfileController).userInfo;
  // A missing record and a record without a code both become an empty string, so a single
  // comparison covers them below.
  const qrCode = info?.qrCode ?? "";
  // True shares the card and false downloads it. The check repeats the buttons' disabled state, so
  // no card is requested without a code; a missing phone becomes an empty string.
  const card = (isShare: boolean) => {
    if (qrCode === "") return;
    void registry
      .find(ScreenShootWidgetController)
      .qrCodeDownloadAndShare(isShare, qrCode, info?.phone ?? "");
  };
  return (
    <div className="qr-sheet">
      <span className="qr-sheet__handle" aria-hidden="true" />
      <h2 className="qr-sheet__title">{tr("my_qr_code")}</h2>
      <div className="qr-sheet__circle">
        {qrCode !== "" && <img src={qrImageUrl(qrCode)} alt={tr("my_qr_code")} />}
      </div>
      <div className="qr-sheet__buttons">
        <button
          type="button"
          className="qr-sheet__download"
          disabled={qrCode === ""}
          onClick={() => card(false)}
        >
          {tr("download")}
        </button>
        <button
          type="button"
          className="qr-sheet__share"
          disabled={qrCode === ""}
          onClick={() => card(true)}
        >
          {tr("share_QR_code")}
        </button>
      </div>
    </div>
  );
}
