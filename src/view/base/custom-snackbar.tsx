import { appNavigator } from "../../toolkit/navigator/navigator";
import type { OverlayHandle } from "../../toolkit/navigator/overlay-layer";
import { ApiChecker } from "../../data/api/api-checker";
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
        if (active) showCustomSnackBar("", true, false, true);
      });
    },
  );
}

/** The one way to show a short message: a bar at the bottom, or the VPN warning. */
export function showCustomSnackBar(
  message: string | undefined | null,
  isError = true,
  isIcon = false,
  isVpn = false,
): void {
  if (isVpn) {
    showVpnOverlay();
    return;
  }
  if (!message) return;
  appNavigator.messageBar.show(message, isError, isIcon);
}
