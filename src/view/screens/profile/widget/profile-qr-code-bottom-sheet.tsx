import { useController } from "../../../../toolkit/use-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { useTr } from "../../../base/use-tr";
import { qrImageUrl } from "../../auth/login/login-qr-popup-card";

/** The customer's QR code, to save as a picture card or share. */
export function ProfileQRCodeBottomSheet() {
  const tr = useTr();
  const info = useController(ProfileController).userInfo;
  const qrCode = info?.qrCode ?? "";
  return (
    <div className="qr-sheet">
      <span className="qr-sheet__handle" aria-hidden="true" />
      <h2 className="qr-sheet__title">{tr("my_qr_code")}</h2>
      <div className="qr-sheet__circle">
        {qrCode !== "" && <img src={qrImageUrl(qrCode)} alt={tr("my_qr_code")} />}
      </div>
    </div>
  );
}
