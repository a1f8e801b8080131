/*
 * Shows the customer's QR code on a card over a backdrop, with closing left to the owner through
 * onClose. A click on the backdrop closes it; the inner box stops clicks from bubbling, so
 * touching the card does not. The close button sits inside that box, which is why its click runs
 * onClose once and not a second time through the backdrop.
 */
import { Hero } from "../../../../toolkit/navigator/hero";
import { useController } from "../../../../toolkit/use-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { qrImageUrl } from "../../auth/login/login-qr-popup-card";
import { CloseIcon } from "../../../base/icons";
import { useTr } from "../../../base/use-tr";
import { assetUrl } from "../../../base/asset-url";

/** The customer's own QR code, large; it grows out of the header's QR button. */
export function QrPopupCard({ heroTag, onClose }: { heroTag: string; onClose: () => void }) {
  const tr = useTr();
  // Read through the controller hook, so the stand-by picture gives way to the real code when the
  // profile arrives while the card is open.
  const qrCode = useController(ProfileController).userInfo?.qrCode;
  return (
    <div className="qr-popup" onClick={onClose}>
      <Hero tag={heroTag} className="qr-popup__card">
        <div className="qr-popup__inner" onClick={(e) => e.stopPropagation()}>
          <h2 className="visually-hidden">{tr("qr_code")}</h2>
          <button
            type="button"
            className="qr-popup__close"
            onClick={onClose}
            aria-label={tr("close")}
          >
            <CloseIcon size={18} />
          </button>
          {qrCode ? (
            <img className="qr-popup__qr" src={qrImageUrl(qrCode)} alt={tr("qr_code")} />
          ) : (
            // Not loaded yet: the picture of a QR code, never a blank card.
            <img
              className="qr-popup__qr"
              src={assetUrl("assets/image/qr_code.png")}
              alt={tr("loading")}
            />
          )}
        </div>
      </Hero>
    </div>
  );
}
