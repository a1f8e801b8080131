/*
 * Describes the browser's device as a brand and model, and keeps a random id for the installation
 * in localStorage. The description prefers the browser's client hints, falls back to parsing the
 * user-agent text, and passes through an ASCII filter either way.
 */
import type { DeviceInfo, DeviceService } from "./index";

interface UaData {
  brands?: { brand: string }[];
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

const ID_KEY = "quennet.device-id";

export function parseUserAgent(ua: string): DeviceInfo {
  // Tried first because Android texts also contain "Linux". In "Android 14; Pixel 8 Build/AP1A)"
  // the group captures "Pixel 8", leaving the build out, and the first word "Pixel" becomes the
  // brand.
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
  if (android?.[1]) {
    const model = android[1].trim();
    return { brand: model === "K" ? "Android" : (model.split(/\s+/)[0] ?? "Android"), model };
  }
  if (/iPhone/.test(ua)) return { brand: "Apple", model: "iPhone" };
  if (/iPad/.test(ua)) return { brand: "Apple", model: "iPad" };
  if (/Macintosh/.test(ua)) return { brand: "Apple", model: "Mac" };
  if (/Windows/.test(ua)) return { brand: "PC", model: "Windows" };
  if (/Linux/.test(ua)) return { brand: "PC", model: "Linux" };
  return { brand: "Web", model: "Browser" };
}

// The record travels in a request header, which carries printable ASCII only.
function headerSafe(info: DeviceInfo): DeviceInfo {
  // Text with nothing printable left becomes "Unknown", so neither field is ever empty.
  const clean = (text: string) => text.replace(/[^\x20-\x7E]/g, "").trim() || "Unknown";
  return { brand: clean(info.brand), model: clean(info.model) };
}

export class WebDeviceService implements DeviceService {
  async info(): Promise<DeviceInfo> {
    return headerSafe(await this.rawInfo());
  }

  private async rawInfo(): Promise<DeviceInfo> {
    const uaData = (navigator as Navigator & { userAgentData?: UaData }).userAgentData;
    if (uaData?.getHighEntropyValues) {
      try {
        const hints = await uaData.getHighEntropyValues(["model", "platform"]);
        // An empty model is as good as none and falls through to the user-agent text.
        if (hints.model) return { brand: hints.platform || "Web", model: hints.model };
      } catch {
        // fall back to the user-agent text
      }
    }
    return parseUserAgent(navigator.userAgent);
  }

  uniqueId(): Promise<string> {
    try {
      // Kept outside the preferences prefix: clearing local data keeps the installation's id.
      let id = localStorage.getItem(ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        localStorage.setItem(ID_KEY, id);
      }
      return Promise.resolve(id);
    } catch {
      // Reached when storage is blocked or the write fails. An id that could not be saved would
      // change on each call, so none is given.
      return Promise.resolve("");
    }
  }
}
