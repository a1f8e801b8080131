import type { ContactModel } from "../../../data/model/contact-model";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { RouteHelper } from "../../../helper/route-helper";

/**
 * The screens the money controllers open. The screens themselves register here as they are
 * built, so that the controllers never import a view.
 */
export const moneyScreens = {
  openAmountScreen(type: string, _contact: ContactModel): void {
    void appNavigator.pushNamed(`${RouteHelper.sendMoneyBalanceInput}?transaction-type=${type}`);
  },
  openPaymentPage(_link: string): void {
    // The waiting screen with the in-app browser comes with the home screen.
  },
  showTransactionSelect(_contact: ContactModel): Promise<void> {
    return Promise.resolve();
  },
  reloadAfterUnknownOutcome(): void {
    // The profile and history reloads come with the home and history screens.
  },
};
