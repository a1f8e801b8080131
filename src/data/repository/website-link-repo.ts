/*
 * Hands the request for the customer's linked websites to the API client and returns its promise
 * unchanged, failures included.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import { AppConstants } from "../../util/app-constants";

export class WebsiteLinkRepo {
  constructor(readonly apiClient: ApiClient) {}

  getWebsiteListApi(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerLinkedWebsiteUri);
  }
}
