/*
 * Fetches the banner list with one GET to a fixed path and returns the client's response
 * untouched.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import { AppConstants } from "../../util/app-constants";

export class BannerRepo {
  constructor(readonly apiClient: ApiClient) {}

  getBannerList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerBannerUri);
  }
}
