import { Hero } from "../../../../toolkit/navigator/hero";
import { useTr } from "../../../base/use-tr";

/** The hero shared by the header tile and the popup card. */
export const heroQrTag = "hero-qr-tag";

/** The server's QR code (SVG text) as an image: an image cannot run script. */
export function qrImageUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The stored customer's QR code, large, in a popup that shares its hero with the header tile. */
export function LoginQrPopupCard({ qrCode, onClose }: { qrCode: string; onClose: () => void }) {
  const tr = useTr();
  return (
    <div className="login-qr-popup" onClick={onClose}>
      <Hero tag={heroQrTag} className="login-qr-popup__card">
        <div className="login-qr-popup__inner" onClick={(e) => e.stopPropagation()}>
          <h2 className="visually-hidden">{tr("qr_code")}</h2>
          {qrCode !== "" && <img src={qrImageUrl(qrCode)} alt={tr("qr_code")} />}
        </div>
      </Hero>
    </div>
  );
}
