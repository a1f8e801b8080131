/*
 * Shows a translated notice asking the user to disable the VPN, with a close button. It neither
 * detects a VPN nor hides itself: the parent decides when to render it and removes it on onClose.
 */
import { useTr } from "./use-tr";
import { CloseIcon } from "./icons";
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
        <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
          <path
            d="M6 6l12 12M18 6L6 18"
            stroke="currentColor"
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}
