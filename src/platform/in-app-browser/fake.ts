/*
 * Stands in for the in-app browser in tests: open records the address and reports the start of
 * loading, and load and close then play later events to the handlers of the latest open.
 */
import type { InAppBrowser, InAppBrowserEvents, InAppBrowserSession } from "./index";

/** Records what was opened; a test plays the page loads and the closing. */
export class FakeInAppBrowser implements InAppBrowser {
  opened: string[] = [];
  events: InAppBrowserEvents | undefined;
  isOpen = false;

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
