import { Notifier } from "../toolkit/notifier";
import type { SplashRepo } from "../data/repository/splash-repo";
import type { ApiResponse } from "../data/model/response/api-response";
import { ConfigModel } from "../data/model/response/config-model";
import { ApiChecker } from "../data/api/api-checker";
import { log } from "../util/log";
import { tr } from "../util/messages";

const CONFIG_UNREADABLE_KEY = "config_unreadable";

/** Holds the server configuration that every feature reads. */
export class SplashController extends Notifier {
  private config: ConfigModel | undefined;

  constructor(private readonly splashRepo: SplashRepo) {
    super();
  }

  get configModel(): ConfigModel | undefined {
    return this.config;
  }

  async getConfigData(): Promise<ApiResponse> {
    const response = await this.splashRepo.getConfigData();
    if (response.statusCode === 200) {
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
    } else {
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
}
