import "./in-app-browser.css";
import type {
  ExternalWindow,
  InAppBrowser,
  InAppBrowserEvents,
  InAppBrowserSession,
} from "./index";

export interface WebInAppBrowserOptions {
  /** The accessible names of the browser and of its close button. */
  labels: () => { browser: string; close: string; reload: string };
  /** The app's own content, made inert while the browser covers it. */
  appRoot: () => HTMLElement | null;
}

/**
 * A full-screen overlay with a sandboxed frame: a tool bar with close and reload, the page
 * below. Page addresses are read where the page is of our own origin; another origin's pages
 * report the address they were opened with.
 */
export class WebInAppBrowser implements InAppBrowser {
  constructor(private readonly options: WebInAppBrowserOptions) {}

  framesPage(url: string): boolean {
    try {
      return new URL(url, window.location.href).origin === window.location.origin;
    } catch {
      return false;
    }
  }

  openWindow(url: string): ExternalWindow | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.protocol !== "https:" && parsed.protocol !== "http:") return null;
    // Opened blank first and cut off from us before the page loads, so that the page cannot
    // navigate the app; the handle still tells us when the window closes.
    const opened = window.open("about:blank", "_blank");
    if (!opened) return null;
    opened.opener = null;
    opened.location.replace(parsed.href);
    return opened;
  }

  open(url: string, events: InAppBrowserEvents): InAppBrowserSession {
    const labels = this.options.labels();
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const appRoot = this.options.appRoot();
    const wasInert = appRoot?.inert ?? false;
    if (appRoot) appRoot.inert = true;

    const overlay = document.createElement("div");
    overlay.className = "in-app-browser";
    overlay.setAttribute("role", "dialog");
    overlay.setAttribute("aria-modal", "true");
    overlay.setAttribute("aria-label", labels.browser);

    const bar = document.createElement("div");
    bar.className = "in-app-browser__bar";
    const close = document.createElement("button");
    close.type = "button";
    close.className = "in-app-browser__close";
    close.setAttribute("aria-label", labels.close);
    close.textContent = "✕";
    const address = document.createElement("span");
    address.className = "in-app-browser__address";
    address.dir = "ltr";
    const reload = document.createElement("button");
    reload.type = "button";
    reload.className = "in-app-browser__reload";
    reload.setAttribute("aria-label", labels.reload);
    reload.textContent = "↻";
    bar.append(close, address, reload);

    const frame = document.createElement("iframe");
    frame.className = "in-app-browser__frame";
    frame.title = labels.browser;
    // Forms and own-origin reading; no scripts of the page can reach the app.
    frame.setAttribute("sandbox", "allow-forms allow-same-origin allow-popups");
    frame.referrerPolicy = "no-referrer";

    let current = url;
    const pageAddress = (): string => {
      try {
        const href = frame.contentWindow?.location.href;
        if (href && href !== "about:blank") current = href;
      } catch {
        // another origin: its address stays hidden from us
      }
      return current;
    };
    let first = true;
    frame.addEventListener("load", () => {
      const at = pageAddress();
      address.textContent = at;
      // Frames report no load start: a later page's start is told together with its stop.
      if (!first) events.onLoadStart?.(at);
      first = false;
      events.onProgressChanged?.(100);
      events.onLoadStop?.(at);
    });
    frame.addEventListener("error", () => events.onLoadError?.(pageAddress(), "load failed"));

    let open = true;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") {
        e.preventDefault();
        finish();
      }
    };
    const remove = (): boolean => {
      if (!open) return false;
      open = false;
      document.removeEventListener("keydown", onKey, true);
      overlay.remove();
      if (appRoot) appRoot.inert = wasInert;
      return true;
    };
    const finish = () => {
      if (!remove()) return;
      opener?.focus();
      events.onExit?.();
    };
    close.addEventListener("click", finish);
    reload.addEventListener("click", () => frame.contentWindow?.location.reload());
    document.addEventListener("keydown", onKey, true);

    overlay.append(bar, frame);
    document.body.append(overlay);
    events.onBrowserCreated?.();
    events.onLoadStart?.(url);
    address.textContent = url;
    frame.src = url;
    close.focus();
    return {
      close: finish,
      detach: () => void remove(),
      reload: () => {
        try {
          frame.contentWindow?.location.reload();
        } catch {
          frame.src = current;
        }
      },
    };
  }
}
