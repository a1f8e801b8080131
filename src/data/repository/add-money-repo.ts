import type { ApiClient } from "../api/api-client";
import type { ApiResponse } from "../model/response/api-response";
import { transferKinds } from "../model/transfer-kind";
import { decimalText } from "../model/body/withdraw-body";

export class AddMoneyRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** The wallet server's origin, which a payment page returns to. */
  get baseUrl(): string {
    return this.apiClient.baseUrl;
  }

  /** The amount goes as a text with a fraction ("500.0"), unlike the transfer calls. */
  addMoneyApi(amount: number, paymentMethod: string): Promise<ApiResponse> {
    return this.apiClient.postData(transferKinds.add_money.uri, {
      amount: decimalText(amount),
      payment_method: paymentMethod,
    });
  }
}
