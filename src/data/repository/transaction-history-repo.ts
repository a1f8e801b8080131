import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import { AppConstants } from "../../util/app-constants";

export class TransactionHistoryRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** One page of up to 1000 transactions; a second page is never asked for. */
  getTransactionHistory(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerTransactionHistoryUri);
  }
}
