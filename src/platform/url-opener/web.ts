import type { UrlOpener } from "./index";

export class WebUrlOpener implements UrlOpener {
  open(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return Promise.resolve(false);
    }
    // Only web links leave the app: a javascript: or data: address never runs here.
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return Promise.resolve(false);
    // With "noopener" browsers return null even when the tab opened, so that is no failure.
    window.open(parsed.href, "_blank", "noopener");
    return Promise.resolve(true);
  }
}
