/*
 * Fetches notifications by appending the offset directly to the configured path, so that constant
 * must end where the number belongs.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import { AppConstants } from "../../util/app-constants";

export class NotificationRepo {
  constructor(readonly apiClient: ApiClient) {}

  getNotificationList(offset: number): Promise<ApiResponse> {
    return this.apiClient.getData(`${AppConstants.notificationUri}${offset}`);
  }
}
