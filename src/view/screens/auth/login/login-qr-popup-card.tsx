import { Hero } from "../../../../toolkit/navigator/hero";
import { useTr } from "../../../base/use-tr";

/** The hero shared by the header tile and the popup card. */
export const heroQrTag = "hero-qr-tag";

/** The server's QR code (SVG text) as an image: an image cannot run script. */
export function qrImageUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The stored customer's QR code, large, in a popup that shares its hero with the header tile. */
export function LoginQrPopupCard({ qrCode }: { qrCode: string }) {
  const tr = useTr();
  return (
    // A tap beside the card does not close it; the back action does.
    <div className="login-qr-popup">
      <Hero tag={heroQrTag} className="login-qr-popup__card">
        <div className="login-qr-popup__inner">
          <h2 className="visually-hidden">{tr("qr_code")}</h2>
          {qrCode !== "" && <img src={qrImageUrl(qrCode)} alt={tr("qr_code")} />}
        </div>
      </Hero>
    </div>
  );
}
