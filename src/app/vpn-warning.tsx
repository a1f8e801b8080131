import { appNavigator } from "../toolkit/navigator/navigator";
import type { OverlayHandle } from "../toolkit/navigator/overlay-layer";
import { setVpnWarningHandler } from "../toolkit/custom-snackbar";
import { ApiChecker } from "../data/api/api-checker";
import { VpnOverlay } from "./vpn-overlay";

let vpnHandle: OverlayHandle | undefined;

function showVpnOverlay(): void {
  if (vpnHandle) return; // one warning at a time
  vpnHandle = appNavigator.overlay.show(
    (dismiss) => <VpnOverlay onClose={dismiss} />,
    () => {
      vpnHandle = undefined;
      // It keeps coming back until the VPN is switched off.
      void ApiChecker.isVpnActive().then((active) => {
        if (active) showVpnOverlay();
      });
    },
  );
}

/** The VPN case of the message bar shows the full-width warning overlay. */
export function installVpnWarning(): void {
  setVpnWarningHandler(showVpnOverlay);
}
