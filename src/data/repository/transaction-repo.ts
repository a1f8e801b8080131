/*
 * Sends the money-moving calls and their lookups to the wallet server, and keeps a kind's recent
 * parties in the preferences. What differs per kind (endpoint, optional body members, preferences
 * key) is read from transferKinds, so no method branches on a kind's name. Amounts, PINs and phone
 * numbers go out without being checked here.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import type { PreferencesStore } from "../../platform/preferences";
import { AppConstants } from "../../util/app-constants";
import { ContactModel, decodeRecentList, encodeRecentList } from "../model/contact-model";
import { transferKinds, type PartyTransferKind } from "../model/transfer-kind";

export class TransactionRepo {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly prefs: PreferencesStore,
  ) {}

  checkCustomerNumber(phone: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.checkCustomerUri, { phone });
  }

  checkAgentNumber(phone: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.checkAgentUri, { phone });
  }

  getPurposeListApi(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.customerPurposeUri);
  }

  getWithdrawMethods(): Promise<ApiResponse> {
    return this.apiClient.getData(AppConstants.withdrawMethodListUri);
  }

  /** A transfer to another party; the PIN and the purpose go where the kind takes them. */
  transfer(
    kind: PartyTransferKind,
    phone: string,
    amount: number,
    pin: string,
    purpose: string,
  ): Promise<ApiResponse> {
    const { uri, picksPurpose, sendsPin } = transferKinds[kind];
    // A member the kind does not take is left out, not sent empty: request_money posts phone and
    // amount, cash_out adds the PIN, send_money adds both purpose and PIN.
    return this.apiClient.postData(uri, {
      phone,
      amount,
      ...(picksPurpose ? { purpose } : {}),
      ...(sendsPin ? { pin } : {}),
    });
  }

  /**
   * The body goes out as given and sendsPin is not read here, so the caller puts the PIN in.
   */
  withdrawRequest(body: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this.apiClient.postData(transferKinds.withdraw_request.uri, body);
  }

  /** The stored recent list of the kind; undefined when there is none or it is damaged. */
  getRecentList(kind: PartyTransferKind): ContactModel[] | undefined {
    const key = transferKinds[kind].recentKey;
    return key === undefined ? undefined : decodeRecentList(this.prefs.getString(key));
  }

  /**
   * Overwrites the whole stored list, so pass the earlier parties too. keepsRecentOnlyWhenAsked is
   * left to the caller.
   */
  async addToSuggestList(list: readonly ContactModel[], kind: PartyTransferKind): Promise<void> {
    const key = transferKinds[kind].recentKey;
    if (key !== undefined) await this.prefs.setString(key, encodeRecentList(list));
  }
}
