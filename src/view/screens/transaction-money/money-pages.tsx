import { appNavigator } from "../../../toolkit/navigator/navigator";
import { preloadable } from "../../../toolkit/navigator/deferred";
import { RouteHelper } from "../../../helper/route-helper";
import type { ContactModel } from "../../../data/model/contact-model";
import type { PartyTransferKind, TransferKind } from "../../../data/model/transfer-kind";
import { WebScreen } from "../add-money/web-screen";
import { AddMoneyInAppBrowser } from "../add-money/add-money-in-app-browser";
import type { TransactionMoneyScreenProps } from "./transaction-money-screen";
import type { TransactionMoneyBalanceInputProps } from "./transaction-money-balance-input";
import type { ConfirmationProps } from "./transaction-money-confirmation";
import type { ShareStatementRouteProps } from "./share-statement";

// The money screens load together, fetched while the home is idle (preloadMoneyFlow): once
// fetched they render at once, without a suspended first frame held back by React's reveal
// throttle.
const flow = () => import("./money-flow");
const recipient = preloadable<TransactionMoneyScreenProps>(async () => ({
  default: (await flow()).TransactionMoneyScreen,
}));
const amount = preloadable<TransactionMoneyBalanceInputProps>(async () => ({
  default: (await flow()).TransactionMoneyBalanceInput,
}));
const confirmation = preloadable<ConfirmationProps>(async () => ({
  default: (await flow()).TransactionMoneyConfirmation,
}));
const statement = preloadable<ShareStatementRouteProps>(async () => ({
  default: (await flow()).ShareStatementRoute,
}));
const select = preloadable<{ contact: ContactModel; close: () => void }>(async () => ({
  default: (await flow()).TransactionSelect,
}));
export const TransactionMoneyScreen = recipient.Screen;
export const TransactionMoneyBalanceInput = amount.Screen;
export const TransactionMoneyConfirmation = confirmation.Screen;
export const ShareStatementRoute = statement.Screen;
const TransactionSelect = select.Screen;

/** Fetches the money screens' code ahead of the first tap on a money card. */
export function preloadMoneyFlow(): void {
  for (const screen of [recipient, amount, confirmation, statement, select]) screen.preload();
}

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
