import type { ApiResponse } from "../model/response/api-response";
import { registry, Token } from "../../toolkit/registry";
import { sessionEvents } from "../../toolkit/session-events";
import type { NetworkInterfaces } from "../../platform/network";
import { showCustomSnackBar } from "../../toolkit/custom-snackbar";
import { tr } from "../../util/messages";
import { isVpnActiveOn } from "./vpn-check";
import { memberOf } from "../model/json-reader";
import { ApiClient } from "./api-client";

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
}

/** HTTP/2 carries no reason phrase: an empty status text becomes a translated one with the code. */
function statusTextOf(response: ApiResponse): string {
  // A success its caller could not use: its "OK" would read as the error.
  if (response.statusCode >= 200 && response.statusCode < 300) return tr("answer_unreadable");
  if (response.statusText) return response.statusText;
  return tr("request_failed_with_status").replace("{code}", String(response.statusCode));
}

/** The message of a failed answer: its "message", else the first error's, else the status text. */
export function failureMessage(response: ApiResponse): string {
  if (response.body === undefined || response.body === null) return statusTextOf(response);
  const direct = text(memberOf(response.body, "message"));
  if (direct !== undefined) return direct;
  const errors = memberOf(response.body, "errors");
  if (Array.isArray(errors)) {
    const first = text(memberOf(errors[0], "message"));
    if (first !== undefined) return first;
  }
  // A plain-text body or an object without either member: the status text is what we have.
  return statusTextOf(response);
}

/** The device's network interfaces, for the VPN check; none registered means no VPN. */
export const NetworkInterfacesToken = new Token<NetworkInterfaces>("network interfaces");

export const ApiChecker = {
  isVpnActive(): Promise<boolean> {
    if (!registry.has(NetworkInterfacesToken)) return Promise.resolve(false);
    return isVpnActiveOn(registry.find(NetworkInterfacesToken)).catch(() => false);
  },

  /** Shows the message of a failed answer; on 401 or a VPN it first says that the session ended. */
  checkApi(response: ApiResponse): void {
    switch (response.statusCode) {
      case 401: {
        // The listener removes the token and shows the sign-in screen; the message comes after.
        sessionEvents.emitSessionEnded("unauthorized");
        const message = text(memberOf(response.body, "message"));
        showCustomSnackBar(message ?? tr("unauthorized"), true, true);
        return;
      }
      case 429:
        showCustomSnackBar(tr("to_money_login_attempts"));
        return;
      case -1:
        sessionEvents.emitSessionEnded("vpn");
        showCustomSnackBar(ApiClient.vpnMessage, true, false, true);
        return;
      default:
        showCustomSnackBar(failureMessage(response), true);
    }
  },
};
