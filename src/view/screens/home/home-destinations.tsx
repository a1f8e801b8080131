/*
 * Gathers the home screen's navigation in small functions, so its widgets need not know the
 * routes. Money flows go through moneyScreens, while the request list is pushed by name on the
 * navigator without waiting for its result.
 */
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { RouteHelper } from "../../../helper/route-helper";
import { moneyScreens } from "../transaction-money/money-screens";

/** Where the home screen's actions lead. */
export function openTransactionMoney(transactionType: string): void {
  moneyScreens.openRecipientScreen(transactionType);
}

export function openBalanceInput(transactionType: string): void {
  moneyScreens.openAmountScreen(transactionType, undefined);
}

export function openRequestedMoneyList(): void {
  void appNavigator.pushNamed(RouteHelper.getRequestedMoneyRoute("request"));
}

export function openQrScanner(): void {
  moneyScreens.openScanner(true, "");
}
