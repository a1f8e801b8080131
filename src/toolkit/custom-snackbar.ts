import { appNavigator } from "./navigator/navigator";

let vpnHandler: (() => void) | undefined;

/** The app shell says how the VPN warning shows; until then the VPN case shows nothing. */
export function setVpnWarningHandler(handler: (() => void) | undefined): void {
  vpnHandler = handler;
}

/** The one way to show a short message: a bar at the bottom, or the VPN warning. */
export function showCustomSnackBar(
  message: string | undefined | null,
  isError = true,
  isIcon = false,
  isVpn = false,
): void {
  if (isVpn) {
    vpnHandler?.();
    return;
  }
  if (!message) return;
  appNavigator.messageBar.show(message, isError, isIcon);
}
