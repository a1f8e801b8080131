/*
 * Sends the money transfers and number checks to the server and keeps recent contact lists in
 * preferences. Each transaction type maps to a preferences key through two functions, one for
 * reading and one for writing. Lists pass through the contact model's encoder on the way in and
 * its decoder on the way out.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import type { PreferencesStore } from "../../platform/preferences";
import { AppConstants } from "../../util/app-constants";
import { ContactModel, decodeRecentList, encodeRecentList } from "../model/contact-model";

/** The preferences key a recent list of this type is read from. */
export function recentReadKey(type: string): string {
  if (type === "send_money") return AppConstants.sendMoneySuggestList;
  if (type === "cash_out") return AppConstants.recentAgentList;
  // Any other type reads the request-money list: "other" gives that key here but undefined from
  // recentWriteKey, so the two functions are not interchangeable.
  return AppConstants.requestMoneySuggestList;
}

/** The key a recent list of this type is written to; other types write nothing. */
export function recentWriteKey(type: string): string | undefined {
  if (type === "send_money") return AppConstants.sendMoneySuggestList;
  if (type === "request_money") return AppConstants.requestMoneySuggestList;
  if (type === "cash_out") return AppConstants.recentAgentList;
  return undefined;
}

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

  /**
   * The PIN goes along in the same request as the transfer, so no separate check call is made
   * here.
   */
  sendMoneyApi(phone: string, amount: number, pin: string, purpose: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerSendMoneyUri, {
      phone,
      amount,
      purpose,
      pin,
    });
  }

  /**
   * Unlike sending and cashing out, asking for money takes no PIN.
   */
  requestMoneyApi(phone: string, amount: number): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerRequestMoneyUri, { phone, amount });
  }

  cashOutApi(phone: string, amount: number, pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerCashOutUri, { phone, amount, pin });
  }

  /**
   * The fields come entirely from the caller and are forwarded as given.
   */
  withdrawRequest(body: Readonly<Record<string, string>>): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.withdrawRequestUri, body);
  }

  /** The stored recent list of the type; undefined when there is none or it is damaged. */
  getRecentList(type: string): ContactModel[] | undefined {
    return decodeRecentList(this.prefs.getString(recentReadKey(type)));
  }

  /**
   * The list replaces the stored one, so pass the full list and not just the new contact. For a
   * type without a write key this resolves normally and stores nothing.
   */
  async addToSuggestList(list: readonly ContactModel[], type: string): Promise<void> {
    const key = recentWriteKey(type);
    if (key !== undefined) await this.prefs.setString(key, encodeRecentList(list));
  }
}
