/*
 * Reads money requests and withdrawal requests and sends the answers to a request, each through
 * its own path.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import { AppConstants } from "../../util/app-constants";

export class RequestedMoneyRepo {
  constructor(private readonly apiClient: ApiClient) {}

  getRequestedMoneyList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerRequestedMoneyUri);
  }

  getOwnRequestedMoneyList(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerOwnRequestedMoneyUri);
  }

  getWithdrawRequest(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.withdrawalRequestUri);
  }

  /**
   * Approving and denying send the same body, the request id and the PIN; only the path separates
   * them, so mixing up the constants would reverse the outcome.
   */
  approveRequestedMoney(id: number, pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.acceptedRequestedMoneyUri, { id, pin });
  }

  denyRequestedMoney(id: number, pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.deniedRequestedMoneyUri, { id, pin });
  }
}
