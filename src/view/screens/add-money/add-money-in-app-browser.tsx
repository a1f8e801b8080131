import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { showAnimatedDialog } from "../../../toolkit/navigator/show-animated-dialog";
import { RouteHelper } from "../../../helper/route-helper";
import { ProfileController } from "../../../controller/profile-controller";
import {
  AddMoneyController,
  type PaymentOutcome,
  type PaymentRedirectWatch,
} from "../../../controller/add-money-controller";
import { MyDialog } from "../../base/my-dialog";
import { CheckCircleIcon, CloseIcon } from "../../base/icons";
import { tr } from "../../../util/messages";
import { MyInAppBrowser } from "./my-in-app-browser";

const OUTCOME_TEXT = {
  success: "your_money_added_successfully",
  fail: "your_payment_failed",
  // a payment window closed without a booking: cancelled or left, either way nothing was added
  not_paid: "payment_not_completed",
  unknown: "payment_unknown",
} as const;

/** Home, and the outcome's dialog; after a payment the balance and the history are fetched. */
export function showPaymentOutcome(outcome: PaymentOutcome | "not_paid" | "unknown"): void {
  appNavigator.replaceAllNamed(RouteHelper.navbar);
  if (outcome === "success") void registry.find(ProfileController).profileData({ reload: true });
  const failed = outcome !== "success";
  void showAnimatedDialog((close) => (
    <MyDialog
      icon={failed ? <CloseIcon aria-hidden /> : <CheckCircleIcon aria-hidden />}
      title={tr("add_money")}
      description={tr(OUTCOME_TEXT[outcome])}
      isFailed={failed}
      onClose={() => close()}
    />
  ));
}

/** The in-app browser of a payment: the server's outcome page ends it with a result dialog. */
export class AddMoneyInAppBrowser extends MyInAppBrowser {
  private readonly watch: PaymentRedirectWatch;

  constructor(isAddMoney: boolean) {
    super(isAddMoney);
    this.watch = registry.find(AddMoneyController).watchPayment(isAddMoney, {
      outcome: (outcome) => {
        this.redirectWatch = false;
        showPaymentOutcome(outcome);
      },
      closedEarly: () => appNavigator.replaceAllNamed(RouteHelper.navbar),
    });
  }

  protected override pageRedirect(url: string): void {
    this.watch.pageRedirect(url);
  }

  override onExit(): void {
    // Closed before any outcome: home, quietly, without reloading the profile.
    this.redirectWatch = false;
    // The way home comes from the watch's closedEarly callback; the base class's onExit is not
    // called.
    this.watch.onExit();
  }
}
