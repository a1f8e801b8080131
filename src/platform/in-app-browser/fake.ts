import type {
  ExternalWindow,
  InAppBrowser,
  InAppBrowserEvents,
  InAppBrowserSession,
} from "./index";

/** Records what was opened; a test plays the page loads and the closing. */
export class FakeInAppBrowser implements InAppBrowser {
  opened: string[] = [];
  events: InAppBrowserEvents | undefined;
  isOpen = false;
  /** The origin whose pages are framed. */
  ownOrigin = "https://wallet.test";
  windows: { url: string; closed: boolean; close(): void }[] = [];
  /** Set to refuse windows, as a pop-up blocker does. */
  blocksWindows = false;

  framesPage(url: string): boolean {
    return new URL(url, this.ownOrigin).origin === this.ownOrigin;
  }

  openWindow(url: string): ExternalWindow | null {
    if (this.blocksWindows) return null;
    const win = {
      url,
      closed: false,
      close() {
        win.closed = true;
      },
    };
    this.windows.push(win);
    return win;
  }

  open(url: string, events: InAppBrowserEvents): InAppBrowserSession {
    this.opened.push(url);
    this.events = events;
    this.isOpen = true;
    events.onBrowserCreated?.();
    events.onLoadStart?.(url);
    return {
      close: () => this.close(),
      detach: () => {
        // No onExit here, and a later close finds isOpen false and stays silent too.
        this.isOpen = false;
      },
      reload: () => undefined,
    };
  }

  load(url: string): void {
    this.events?.onLoadStart?.(url);
    this.events?.onLoadStop?.(url);
  }

  close(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.events?.onExit?.();
  }
}
