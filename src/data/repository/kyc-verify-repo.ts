/*
 * Sends the KYC text fields and their files together in one multipart request; neither is checked
 * or changed before reaching the client.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse, MultipartBody } from "../model/response/api-response";
import { AppConstants } from "../../util/app-constants";

export class KycVerifyRepo {
  constructor(private readonly apiClient: ApiClient) {}

  kycVerifyApi(
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartBody[],
  ): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(AppConstants.customerKycInformationUri, fields, files);
  }
}
