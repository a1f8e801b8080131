// Registers the money screens' part (add money, the slide sheet, QR scanning, receipts, the money
// routes), with the signed-in part.
import { registry } from "../toolkit/registry";
import { RouteHelper } from "../helper/route-helper";
import { routeArgs } from "./route-args";
import { MoneyRouteToken } from "./tokens";
import type { RouteParams } from "../toolkit/navigator/route-params";
import { ApiClient } from "../data/api/api-client";
import { AddMoneyRepo } from "../data/repository/add-money-repo";
import { AddMoneyController } from "../controller/add-money-controller";
import { BottomSliderController } from "../controller/bottom-slider-controller";
import { QrCodeScannerController } from "../controller/qr-code-scanner-controller";
import { TransactionMoneyController } from "../controller/transaction-money-controller";
import { ScreenShootWidgetController } from "../controller/screen-shoot-widget-controller";
import { ProfileController } from "../controller/profile-controller";
import { TransactionHistoryController } from "../controller/transaction-history-controller";
import { RequestedMoneyController } from "../controller/requested-money-controller";
import type { LostAnswerOutcome } from "../controller/transfer-reconciler";
import { TransactionHistoryRepo } from "../data/repository/transaction-history-repo";
import { RequestedMoneyRepo } from "../data/repository/requested-money-repo";
import type { TransferKind } from "../data/model/transfer-kind";
import type { SentMoney } from "../helper/lost-answer-match";
import type { BarcodeScanner } from "../platform/barcode";
import type { ShareService } from "../platform/share";
import { WebShareService } from "../platform/share/web";
import { captureElement } from "../platform/screen-capture/web";
import type { ScreenCapture } from "../platform/screen-capture";
import {
  openAmountScreen,
  openPaymentPage,
  ShareStatementRoute,
  showTransactionSelect,
  TransactionMoneyBalanceInput,
  TransactionMoneyConfirmation,
  TransactionMoneyScreen,
} from "../view/screens/transaction-money/money-pages";

let scanner: BarcodeScanner | undefined;
async function barcodeScanner(): Promise<BarcodeScanner> {
  if (!scanner) {
    const { WebBarcodeScanner } = await import("../platform/barcode/web");
    scanner = new WebBarcodeScanner();
  }
  return scanner;
}

/**
 * The screens of the named money routes, with what each route carries. "/send_money" names no
 * kind: it is the send-money recipient screen. The amount and confirmation routes carry no
 * contact, purpose or edit call-back, so those screens show no recipient line or edit icon; a
 * kind they do not know opens nothing.
 */
function MoneyRoute({ name, params }: { name: string; params: RouteParams }) {
  const args = routeArgs;
  switch (name) {
    case RouteHelper.sendMoney: {
      const a = args.sendMoney(params);
      return (
        <TransactionMoneyScreen
          transactionType="send_money"
          phoneNumber={a.phoneNumber}
          fromEdit={a.fromEdit}
        />
      );
    }
    case RouteHelper.sendMoneyBalanceInput: {
      const kind = args.balanceInput(params).transactionType;
      return kind ? <TransactionMoneyBalanceInput transactionType={kind} /> : null;
    }
    case RouteHelper.transactionMoneyConfirmation: {
      const a = args.confirmation(params);
      return a.transactionType ? (
        <TransactionMoneyConfirmation amount={a.inputBalance} transactionType={a.transactionType} />
      ) : null;
    }
    default: {
      const a = args.shareStatement(params);
      return (
        <ShareStatementRoute
          amountText={a.amount ?? ""}
          transactionType={a.transactionType}
          contactJson={a.contact}
        />
      );
    }
  }
}

export { openAmountScreen };

/** Reloads what a transfer changed or may have changed: the profile's balance and the history. */
/** The records of the list a kind is booked in, as loaded now (the history, requests, withdrawals). */
export function knownRecords(kind: TransferKind): ReadonlySet<string> {
  const requests = registry.find(RequestedMoneyController);
  if (kind === "request_money")
    return new Set(requests.requestedMoneyList("sendRequest", 3).map((r) => String(r.id)));
  if (kind === "withdraw_request") return new Set(requests.withdrawList(3).map((w) => w.id));
  const history = registry.find(TransactionHistoryController).transactionList(0);
  return new Set(history.map((t) => t.transactionId ?? ""));
}

/** Looks a lost answer up in the list its action would be in (the look-up loads only then). */
export async function lookUpLostAnswer(
  sent: SentMoney,
  known: ReadonlySet<string>,
): Promise<LostAnswerOutcome> {
  const { TransferReconciler } = await import("../controller/transfer-reconciler");
  const reconciler = new TransferReconciler({
    history: () => registry.find(TransactionHistoryRepo).getTransactionHistory(),
    ownRequests: () => registry.find(RequestedMoneyRepo).getOwnRequestedMoneyList(),
    withdrawals: () => registry.find(RequestedMoneyRepo).getWithdrawRequest(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return reconciler.reconcile(sent, known);
}

export function reloadAfterTransfer(): void {
  void registry.find(ProfileController).profileData({ reload: true, isUpdate: true });
  void registry.find(TransactionHistoryController).getTransactionData(true);
}

/**
 * The money part of the registry, with the signed-in part: add money, the slide sheet, QR
 * scanning, receipts and the money routes' screens. Transfers and the phone book register
 * earlier (register-phone-book).
 */
export function registerMoneyMovement(
  share: () => ShareService = () => new WebShareService(),
  capture: ScreenCapture = captureElement,
): void {
  registry.put(AddMoneyRepo, () => new AddMoneyRepo(registry.find(ApiClient)));
  registry.put(
    AddMoneyController,
    () => new AddMoneyController(registry.find(AddMoneyRepo), { openPaymentPage }),
  );
  registry.put(BottomSliderController, () => new BottomSliderController());
  registry.put(
    QrCodeScannerController,
    () =>
      new QrCodeScannerController({
        // a snapshot of the camera's canvas, handed to the decoder without reading its pixels here
        decode: async (frame) =>
          (await barcodeScanner()).scan(await createImageBitmap(frame.source)),
        openAmountScreen,
        showTransactionSelect,
        checkParty: (kind, phone) =>
          registry.find(TransactionMoneyController).checkedParty(kind, phone),
      }),
  );
  registry.put(
    ScreenShootWidgetController,
    () => new ScreenShootWidgetController({ capture, share }),
  );
  registry.put(MoneyRouteToken, () => MoneyRoute);
}
