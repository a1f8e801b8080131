/*
 * Shows the translated VPN warning with a close button; it keeps no state, and closing only calls
 * `onClose`, which vpn-warning.tsx ties to dismissing the overlay.
 */
import { useTr } from "../view/base/use-tr";
import { CloseIcon } from "../view/base/icon";
import "./vpn-overlay.css";

export function VpnOverlay({ onClose }: { onClose: () => void }) {
  const tr = useTr();
  return (
    <div className="vpn-overlay" role="alert">
      <span className="vpn-overlay-text">{tr("please_disable_the_vpn")}</span>
      <button
        type="button"
        className="vpn-overlay-close"
        aria-label={tr("close")}
        onClick={onClose}
      >
        <CloseIcon size={25} />
      </button>
    </div>
  );
}
