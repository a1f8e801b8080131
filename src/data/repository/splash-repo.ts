/*
 * Loads the app configuration, fills in default preferences and clears local data. Defaults are
 * spread over several starts, with the presence of each key as the only record of progress.
 * Clearing touches three places: the preferences, the client's header and the token in the secure
 * store.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import type { PreferencesStore } from "../../platform/preferences";
import type { SecureStore } from "../../platform/secure-store";
import { AppConstants } from "../../util/app-constants";
import { log } from "../../util/log";

export class SplashRepo {
  constructor(
    private readonly prefs: PreferencesStore,
    private readonly apiClient: ApiClient,
    private readonly secureStore: SecureStore,
  ) {}

  getConfigData(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.configUri);
  }

  /** Writes at most one of the first six defaults per start, then the last two. */
  async initSharedData(): Promise<boolean> {
    const first = AppConstants.languages[0];
    // The order decides which start writes which key. The writes are functions, so building the
    // list stores nothing.
    const ordered: [string, () => Promise<boolean>][] = [
      [AppConstants.theme, () => this.prefs.setBool(AppConstants.theme, false)],
      [
        AppConstants.customerCountryCode,
        () => this.prefs.setString(AppConstants.customerCountryCode, first.countryCode),
      ],
      [
        AppConstants.languageCode,
        () => this.prefs.setString(AppConstants.languageCode, first.languageCode),
      ],
      [
        AppConstants.sendMoneySuggestList,
        () => this.prefs.setString(AppConstants.sendMoneySuggestList, ""),
      ],
      [
        AppConstants.requestMoneySuggestList,
        () => this.prefs.setString(AppConstants.requestMoneySuggestList, ""),
      ],
      [AppConstants.recentAgentList, () => this.prefs.setString(AppConstants.recentAgentList, "")],
    ];
    for (const [key, write] of ordered) {
      // Ends the call with this one write and its result. Presence is what counts: a stored false
      // or "" is not replaced.
      if (!this.prefs.containsKey(key)) return write();
    }
    // Reached only once all six keys above exist.
    if (!this.prefs.containsKey(AppConstants.biometricAuth)) {
      await this.prefs.setBool(AppConstants.biometricAuth, true);
    }
    if (!this.prefs.containsKey(AppConstants.contactPermission)) {
      await this.prefs.setString(AppConstants.contactPermission, "");
    }
    return true;
  }

  /** Clears local data but the contacts-permission answer; the biometric PIN entry stays. */
  async removeSharedData(): Promise<void> {
    // Has to be read before clear() wipes it; an absent answer is written back as "".
    const permission = this.prefs.getString(AppConstants.contactPermission) ?? "";
    await this.prefs.clear();
    await this.prefs.setString(AppConstants.contactPermission, permission);
    // The header is cleared before the stored token, so a failing delete still leaves the client
    // without it.
    this.apiClient.clearToken();
    try {
      await this.secureStore.delete(AppConstants.token);
    } catch (e) {
      log("error from : repo : " + (e instanceof Error ? e.name : "unknown"));
    }
  }
}
