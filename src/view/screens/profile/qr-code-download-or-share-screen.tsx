/*
 * Lays out the QR card as ordinary elements and hands its root to the ScreenShootWidgetController,
 * which needs the element to make a picture of it. The code and phone come in as props, while the
 * company name is read from the configuration.
 */
import { useController } from "../../../toolkit/use-controller";
import { SplashController } from "../../../controller/splash-controller";
import { ScreenShootWidgetController } from "../../../controller/screen-shoot-widget-controller";
import { registry } from "../../../toolkit/registry";
import { ColorResources } from "../../../util/color-resources";
import { CustomLogo } from "../../base/custom-logo";
import { useTr } from "../../base/use-tr";
import { qrImageUrl } from "../auth/login/login-qr-popup-card";
import "./qr-code-download-or-share-screen.css";

/** The QR card drawn to be captured: logo and company, the code, the phone and the hint. */
export function QrCodeDownloadOrShareScreen({
  qrCode,
  phoneNumber,
}: {
  /**
   * An empty string leaves the image out; the rest of the card is still drawn.
   */
  qrCode: string;
  /**
   * Shown left to right even in a right-to-left language, so that a leading plus sign and the
   * digit groups keep their order.
   */
  phoneNumber: string;
}) {
  const tr = useTr();
  const companyName = useController(SplashController).configModel?.companyName ?? "";
  // The ref callback is a new function on each render, so React runs it again after each one and
  // holdBoundary can get the same element repeatedly. A null element is skipped, and whatever
  // holdBoundary returns is handed back to React.
  return (
    <div
      className="qr-card-screen"
      style={{ background: ColorResources.backgroundColor }}
      ref={(el) => (el ? registry.find(ScreenShootWidgetController).holdBoundary(el) : undefined)}
    >
      <div className="qr-card">
        <div className="qr-card__brand">
          <CustomLogo width={70} height={70} />
          <span className="qr-card__company" dir="auto">
            {companyName}
          </span>
        </div>
        {qrCode !== "" && (
          <img className="qr-card__code" src={qrImageUrl(qrCode)} alt={tr("my_qr_code")} />
        )}
        <p className="qr-card__phone" dir="ltr">
          {phoneNumber}
        </p>
        <div className="qr-card__line qr-card__line--long" />
        <div className="qr-card__line qr-card__line--short" />
        <p className="qr-card__hint" dir="auto">
          {tr("scan_the_QR_code_to_send_money")}
        </p>
        <div className="qr-card__band" />
      </div>
    </div>
  );
}
