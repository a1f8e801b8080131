/** What the in-app browser reports while a page is open. */
export interface InAppBrowserEvents {
  onLoadStart?(url: string): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, message: string): void;
  onProgressChanged?(progress: number): void;
  onConsoleMessage?(message: string): void;
  onBrowserCreated?(): void;
  /** The browser closed, by the customer or by the program. */
  onExit?(): void;
}

export interface InAppBrowserSession {
  /** Closes the browser; onExit follows. */
  close(): void;
  /** Removes the browser without the closing event (its screen went away). */
  detach(): void;
  reload(): void;
}

/** A window of its own, showing a page of another origin: only whether it is still open. */
export interface ExternalWindow {
  readonly closed: boolean;
  close(): void;
}

export interface InAppBrowser {
  /** In the app's own frame: pages of our own origin only (others refuse framing, or must not be read). */
  framesPage(url: string): boolean;
  open(url: string, events: InAppBrowserEvents): InAppBrowserSession;
  /** A page of another origin in a window of its own; null when the browser refused (a pop-up blocker). */
  openWindow(url: string): ExternalWindow | null;
}
