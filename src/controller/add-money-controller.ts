import { Notifier } from "../toolkit/notifier";
import type { AddMoneyRepo } from "../data/repository/add-money-repo";
import { ApiChecker } from "../data/api/api-checker";
import { isJsonObject } from "../data/model/json-reader";
import { isSuccess } from "../data/model/response/api-response";

export interface AddMoneyDeps {
  /** Pushes the waiting screen that opens the payment page in the in-app browser. */
  openPaymentPage: (link: string) => void;
}

/** The gateway choice and the payment-link request of add money. */
export class AddMoneyController extends Notifier {
  isLoading = false;
  paymentLink: string | undefined;
  selectedPaymentMethod: string | undefined;

  constructor(
    private readonly addMoneyRepo: AddMoneyRepo,
    private readonly deps: AddMoneyDeps,
  ) {
    super();
  }

  /** Watches a payment page's loads for the return to the wallet server. */
  watchPayment(isAddMoney: boolean, actions: PaymentWatchActions): PaymentRedirectWatch {
    return new PaymentRedirectWatch(this.addMoneyRepo.baseUrl, isAddMoney, actions);
  }

  setPaymentMethod(gateway: string | undefined, { isUpdate = true } = {}): void {
    this.selectedPaymentMethod = gateway;
    if (isUpdate) this.notify();
  }

  async addMoney(amount: number): Promise<void> {
    // One link per tap: a second tap while the first request runs asks for nothing.
    if (this.isLoading) return;
    this.isLoading = true;
    this.notify();
    const response = await this.addMoneyRepo.addMoneyApi(amount, this.selectedPaymentMethod ?? "");
    if (isSuccess(response)) {
      const link = isJsonObject(response.body) ? response.body.link : undefined;
      this.paymentLink = typeof link === "string" ? link : undefined;
      if (this.paymentLink) this.deps.openPaymentPage(this.paymentLink);
      // Without a link the tap did nothing the customer could see: say why.
      else ApiChecker.checkApi(response);
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }
}

export type PaymentOutcome = "success" | "fail";

/** A page of the server (under its base URL) that says how the payment ended; success wins. */
export function paymentOutcome(address: string, baseUrl: string): PaymentOutcome | undefined {
  if (!address.includes(baseUrl)) return undefined;
  if (address.includes("success")) return "success";
  if (address.includes("fail")) return "fail";
  return undefined;
}

/**
 * Watches the payment pages the in-app browser loads: the first outcome page ends the watch (one
 * navigation, one dialog); a browser closed before any outcome sends the customer home quietly.
 */
export interface PaymentWatchActions {
  outcome: (outcome: PaymentOutcome) => void;
  closedEarly: () => void;
}

export class PaymentRedirectWatch {
  private watching = true;

  constructor(
    private readonly baseUrl: string,
    private readonly isAddMoney: boolean,
    private readonly actions: PaymentWatchActions,
  ) {}

  /** At every page-load start and stop. */
  pageRedirect(address: string): void {
    if (!this.watching || !this.isAddMoney) return;
    const outcome = paymentOutcome(address, this.baseUrl);
    if (outcome === undefined) return;
    this.watching = false;
    this.actions.outcome(outcome);
  }

  onExit(): void {
    if (!this.watching) return;
    this.watching = false;
    this.actions.closedEarly();
  }
}
