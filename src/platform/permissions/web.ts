/*
 * Maps the browser's permission calls onto the app's four states. Notifications go through the
 * Notification API; the camera is read through the Permissions API and requested by opening a
 * video stream. Contacts have no browser call here and stay at "prompt".
 */
import type { PermissionKind, PermissionService, PermissionState } from "./index";

/**
 * Anything but the two settled answers, such as "default" after a dismissed dialog, becomes
 * "prompt".
 */
function fromBrowser(state: string): PermissionState {
  if (state === "granted") return "granted";
  if (state === "denied") return "denied";
  return "prompt";
}

export class WebPermissionService implements PermissionService {
  async status(kind: PermissionKind): Promise<PermissionState> {
    if (kind === "notification") {
      if (typeof Notification === "undefined") return "permanentlyDenied";
      return Notification.permission === "default"
        ? "prompt"
        : fromBrowser(Notification.permission);
    }
    if (kind === "camera" && navigator.permissions) {
      try {
        // A browser that does not know the "camera" name rejects this query, and the catch turns
        // that into "prompt".
        const s = await navigator.permissions.query({ name: "camera" as PermissionName });
        return fromBrowser(s.state);
      } catch {
        return "prompt";
      }
    }
    return "prompt";
  }

  async request(kind: PermissionKind): Promise<PermissionState> {
    if (kind === "notification") {
      if (typeof Notification === "undefined") return "permanentlyDenied";
      return fromBrowser(await Notification.requestPermission());
    }
    if (kind === "camera") {
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        // The stream was opened only to raise the dialog; stopping its tracks releases the camera.
        stream.getTracks().forEach((t) => t.stop());
        return "granted";
      } catch {
        // A blocked camera is never asked for again: only the site settings can allow it.
        return (await this.status("camera")) === "denied" ? "permanentlyDenied" : "denied";
      }
    }
    return "prompt";
  }

  /** A web page cannot open the browser's site settings; the caller explains instead. */
  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
