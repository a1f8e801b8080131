import { appNavigator } from "../../../toolkit/navigator/navigator";
import { deferred } from "../../../toolkit/navigator/deferred";
import { RouteHelper } from "../../../helper/route-helper";
import type { ContactModel } from "../../../data/model/contact-model";
import type { PartyTransferKind, TransferKind } from "../../../data/model/transfer-kind";
import { WebScreen } from "../add-money/web-screen";
import { AddMoneyInAppBrowser } from "../add-money/add-money-in-app-browser";
import type { TransactionMoneyScreenProps } from "./transaction-money-screen";
import type { TransactionMoneyBalanceInputProps } from "./transaction-money-balance-input";
import type { ConfirmationProps } from "./transaction-money-confirmation";
import type { ShareStatementRouteProps } from "./share-statement";

// The money screens load together, the first time one of them opens.
const flow = () => import("./money-flow");
export const TransactionMoneyScreen = deferred<TransactionMoneyScreenProps>(async () => ({
  default: (await flow()).TransactionMoneyScreen,
}));
export const TransactionMoneyBalanceInput = deferred<TransactionMoneyBalanceInputProps>(
  async () => ({ default: (await flow()).TransactionMoneyBalanceInput }),
);
export const TransactionMoneyConfirmation = deferred<ConfirmationProps>(async () => ({
  default: (await flow()).TransactionMoneyConfirmation,
}));
export const ShareStatementRoute = deferred<ShareStatementRouteProps>(async () => ({
  default: (await flow()).ShareStatementRoute,
}));
const TransactionSelect = deferred<{ contact: ContactModel; close: () => void }>(async () => ({
  default: (await flow()).TransactionSelect,
}));

/** The first step of a transfer to another party: who it is. */
export function openRecipientScreen(kind: PartyTransferKind): void {
  void appNavigator.push(
    () => <TransactionMoneyScreen transactionType={kind} />,
    RouteHelper.sendMoney,
  );
}

export function openAmountScreen(kind: TransferKind, contact: ContactModel | undefined): void {
  void appNavigator.push(
    () => <TransactionMoneyBalanceInput transactionType={kind} contactModel={contact} />,
    RouteHelper.sendMoneyBalanceInput,
  );
}

/** After a customer's code was scanned from home: send or request money. */
export function showTransactionSelect(contact: ContactModel): Promise<void> {
  return appNavigator
    .showDialog<void>((close) => <TransactionSelect contact={contact} close={() => close()} />, {
      barrierDismissible: true,
    })
    .then(() => undefined);
}

export function openPaymentPage(link: string): void {
  void appNavigator.push(
    () => (
      <WebScreen
        selectedUrl={link}
        isAddMoney
        browser={(isAddMoney) => new AddMoneyInAppBrowser(isAddMoney)}
      />
    ),
    "/web_screen",
  );
}
