/*
 * Asks the server for the FAQ list with a plain GET and passes the client's response through.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import { AppConstants } from "../../util/app-constants";

export class FaqRepo {
  constructor(private readonly apiClient: ApiClient) {}

  getFaqList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.faqUri);
  }
}
