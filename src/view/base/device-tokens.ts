import { Token } from "../../toolkit/registry";
import type { ConnectivityService } from "../../platform/connectivity";
import type { UrlOpener } from "../../platform/url-opener";
import type { InAppBrowser } from "../../platform/in-app-browser";

// The device services that screens read from the registry; app/ registers them.
export const ConnectivityToken = new Token<ConnectivityService>("connectivity service");
export const UrlOpenerToken = new Token<UrlOpener>("URL opener");
export const InAppBrowserToken = new Token<InAppBrowser>("in-app browser");
