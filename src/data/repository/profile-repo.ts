/*
 * Reads the profile and sends the PIN and two-factor calls, each as one request whose response is
 * returned unchanged.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import { AppConstants } from "../../util/app-constants";

export class ProfileRepo {
  constructor(readonly apiClient: ApiClient) {}

  getProfileDataApi(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerProfileInfoUri);
  }

  pinVerifyApi(pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerCheckPinUri, { pin });
  }

  /**
   * The body is empty: no wanted on or off value is sent.
   */
  updateTwoFactorApi(): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerTwoFactorUri, {});
  }

  /**
   * The confirmation is passed on without being compared with the new PIN here.
   */
  changePinApi(oldPin: string, newPin: string, confirmPin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerChangePinUri, {
      old_pin: oldPin,
      new_pin: newPin,
      confirm_pin: confirmPin,
    });
  }
}
