import { Notifier } from "../toolkit/notifier";
import { appNavigator } from "../toolkit/navigator/navigator";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import type { SplashView } from "../helper/di-tokens";
import { RouteHelper } from "../helper/route-helper";
import type { SplashRepo } from "../data/repository/splash-repo";
import type { ApiResponse } from "../data/model/response/api-response";
import { is2xx, isSuccess } from "../data/model/response/api-response";
import { ConfigModel } from "../data/model/response/config-model";
import { ApiChecker } from "../data/api/api-checker";
import { ApiClient } from "../data/api/api-client";
import { isJsonObject } from "../data/model/json-reader";
import type { UserData } from "../data/model/user-data";
import type { ConnectivityService } from "../platform/connectivity";
import { log } from "../util/log";
import { tr } from "../util/messages";

const CONFIG_UNREADABLE_KEY = "config_unreadable";

export const SPLASH_DELAY_MS = 1000;
/** How long the configuration may take before the splash says the server cannot be reached. */
export const SLOW_ANSWER_MS = 4000;
/** How soon the splash asks again while the server cannot be reached. */
export const RETRY_MS = 3000;

// No answer at all, or the edge's word that the wallet server behind it is down.
const UNREACHABLE = new Set([1, 502, 503, 504]);

/** What the splash fetches during its wait; the screens provide it (splash-preload). */
export interface SplashPreload {
  /** The first onboarding page's pictures. */
  onboarding(): void;
  /** The code of the account screens. */
  accountScreens(): void;
}

export interface SplashControllerDeps {
  preload: SplashPreload;
  /** The stored user (the session store of AuthController). */
  storedUser: () => UserData | undefined;
  /** The phone book's permission question and read (TransactionMoneyController.fetchContact). */
  fetchContact: () => Promise<void>;
  /** Whether the phone-book step asks the customer before it reads. */
  asksAboutPhoneBook: () => boolean;
  /** Resolves once what the routing uses (the stored user, the route table) is registered. */
  startReady: () => Promise<void>;
  connectivity: () => ConnectivityService;
}

const noDeps: SplashControllerDeps = {
  preload: { onboarding: () => undefined, accountScreens: () => undefined },
  storedUser: () => undefined,
  fetchContact: () => Promise.resolve(),
  asksAboutPhoneBook: () => false,
  startReady: () => Promise.resolve(),
  connectivity: () => ({ subscribe: () => () => undefined }),
};

/** Holds the server configuration that every feature reads, and routes the start from the splash. */
export class SplashController extends Notifier {
  private config: ConfigModel | undefined;

  constructor(
    private readonly splashRepo: SplashRepo,
    private readonly deps: SplashControllerDeps = noDeps,
  ) {
    super();
  }

  get configModel(): ConfigModel | undefined {
    return this.config;
  }

  async getConfigData(): Promise<ApiResponse> {
    return this.takeConfigAnswer(await this.splashRepo.getConfigData());
  }

  /** Keeps a 200 answer's record, or reports the failure (unless `quiet`); then notifies. */
  private takeConfigAnswer(response: ApiResponse, quiet = false): ApiResponse {
    if (isSuccess(response)) {
      try {
        this.config = ConfigModel.fromJson(response.body);
      } catch (e) {
        // A record we cannot read is a failed answer: keep the previous one, say so.
        log("error ---> config " + (e instanceof Error ? e.message : "unreadable"));
        ApiChecker.checkApi({
          ...response,
          statusCode: 500,
          body: undefined,
          statusText: tr(CONFIG_UNREADABLE_KEY),
        });
        this.notify();
        return { ...response, statusCode: 500, statusText: tr(CONFIG_UNREADABLE_KEY) };
      }
    } else if (!quiet) {
      ApiChecker.checkApi(response);
    }
    this.notify();
    return response;
  }

  initSharedData(): Promise<boolean> {
    return this.splashRepo.initSharedData();
  }

  removeSharedData(): Promise<void> {
    return this.splashRepo.removeSharedData();
  }

  /** Where a start goes once the configuration is in. */
  firstRoute(): string {
    const user = this.deps.storedUser();
    const config = this.config;
    if (!user || config?.companyName === undefined || config.companyName === null)
      return RouteHelper.choseLoginOrReg;
    return RouteHelper.getLoginRoute(user.countryCode, user.phone);
  }

  /**
   * The splash's work while it shows: on every connectivity event a VPN check and a routing run;
   * one navigation away from the splash at most. While the server cannot be reached the view
   * says so, and the splash asks again by itself, on the view's retry and on connectivity
   * events. Yields the stop for when the splash goes.
   */
  startSplash(view: SplashView = { unreachable: () => undefined }): () => void {
    let left = false;
    let navigated = false;
    let asking = false;
    let retryTimer: ReturnType<typeof setTimeout> | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const retry = () => {
      if (left || navigated || asking) return;
      clearTimeout(retryTimer);
      void route(true);
    };

    // `quiet`: a repeated attempt; the splash already says why it waits.
    const route = async (quiet = false) => {
      asking = true;
      // The phone book first: its permission question waits over the splash until answered.
      // With no question to ask, the configuration is asked for while the phone book is read;
      // its answer is taken only once the read is done.
      const early = this.deps.asksAboutPhoneBook() ? undefined : this.splashRepo.getConfigData();
      await this.deps.fetchContact();
      if (left || navigated) {
        asking = false;
        return;
      }
      const slow = setTimeout(() => view.unreachable(retry), SLOW_ANSWER_MS);
      const answer = await (early ?? this.splashRepo.getConfigData());
      clearTimeout(slow);
      asking = false;
      if (left || navigated) return;
      const unreachable = UNREACHABLE.has(answer.statusCode);
      // an edge's own "Bad Gateway" page tells the customer nothing the splash does not say
      // better; a message of the server's is shown once
      const edgePage = answer.statusCode !== 1 && !isJsonObject(answer.body);
      const response = this.takeConfigAnswer(answer, unreachable && (quiet || edgePage));
      view.unreachable(unreachable ? retry : undefined);
      if (unreachable) {
        clearTimeout(retryTimer);
        retryTimer = setTimeout(retry, RETRY_MS);
      }
      if (!is2xx(response) || this.config === undefined) return; // wait for the next event
      await this.deps.startReady();
      if (left || navigated) return;
      // Use the one-second wait: what the next screen needs first, then the account screens.
      if (this.firstRoute() === RouteHelper.choseLoginOrReg) {
        this.deps.preload.onboarding();
        // Built hidden during the wait, so that when it ends the page is only revealed. The
        // onboarding does nothing of its own until shown; the sign-in page (its fingerprint
        // prompt) is not built ahead.
        appNavigator.prepare(RouteHelper.choseLoginOrReg);
        timers.push(setTimeout(() => this.deps.preload.accountScreens(), SPLASH_DELAY_MS + 500));
      } else {
        this.deps.preload.accountScreens();
      }
      timers.push(
        setTimeout(() => {
          void this.initSharedData().then(() => {
            if (left || navigated) return; // one navigation away from the splash is enough
            navigated = true;
            appNavigator.replaceNamed(this.firstRoute());
          });
        }, SPLASH_DELAY_MS),
      );
    };

    const unsubscribe = this.deps.connectivity().subscribe(() => {
      if (left || navigated) return;
      void (async () => {
        if (await ApiChecker.isVpnActive())
          showCustomSnackBar(ApiClient.vpnMessage, true, false, true);
        await route();
      })();
    });
    return () => {
      left = true;
      unsubscribe();
      timers.forEach(clearTimeout);
      clearTimeout(retryTimer);
    };
  }
}
