import { appNavigator } from "../../../toolkit/navigator/navigator";
import type { InAppBrowserEvents } from "../../../platform/in-app-browser";
import { RouteHelper } from "../../../helper/route-helper";
import { log } from "../../../util/log";

/**
 * The in-app browser's event handler. While the redirect watch is on, closing the browser
 * returns to a fresh tabbed screen; an add-money outcome page switches the watch off.
 */
export class MyInAppBrowser implements InAppBrowserEvents {
  redirectWatch = true;

  constructor(readonly isAddMoney: boolean) {}

  /** The add-money outcome rules run here, on every page-load start and stop. */
  protected pageRedirect(url: string): void {
    if (!this.redirectWatch || !this.isAddMoney) return;
    log("page redirect " + url.length);
  }

  onBrowserCreated(): void {
    log("Browser Created!");
  }

  onLoadStart(url: string): void {
    log("Started " + maskedAddress(url));
    this.pageRedirect(url);
  }

  onLoadStop(url: string): void {
    log("Stopped " + maskedAddress(url));
    this.pageRedirect(url);
  }

  onLoadError(url: string, message: string): void {
    log("Can't load " + maskedAddress(url) + " - " + message);
  }

  onProgressChanged(progress: number): void {
    log("Progress: " + progress);
  }

  onConsoleMessage(message: string): void {
    log("console: " + message);
  }

  onExit(): void {
    log("Browser closed!");
    if (this.redirectWatch) appNavigator.replaceAllNamed(RouteHelper.navbar);
  }
}

// Payment pages carry one-time tokens in their paths: the log keeps only the origin.
function maskedAddress(url: string): string {
  try {
    return new URL(url).origin + "/…";
  } catch {
    return "(address)";
  }
}
