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

export interface InAppBrowser {
  open(url: string, events: InAppBrowserEvents): InAppBrowserSession;
}
