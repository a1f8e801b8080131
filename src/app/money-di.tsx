import { registry } from "../toolkit/registry";
import { RouteHelper } from "../helper/route-helper";
import { moneyRouteArgs } from "./money-route-args";
import { MoneyRouteToken } from "../helper/di-tokens";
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
  const args = moneyRouteArgs;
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
export function reloadAfterTransfer(): void {
  void registry.find(ProfileController).profileData({ reload: true, isUpdate: true });
  void registry.find(TransactionHistoryController).getTransactionData(true);
}

/**
 * The money part of the registry, with the signed-in part: add money, the slide sheet, QR
 * scanning, receipts and the money routes' screens. Transfers and the phone book register
 * earlier (phone-book-di).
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
