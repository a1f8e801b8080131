import { lazy, Suspense } from "react";
import { registry } from "../../../toolkit/registry";
import { appNavigator } from "../../../toolkit/navigator/navigator";
import { preloadable } from "../../../toolkit/navigator/deferred";
import { RouteHelper } from "../../../helper/route-helper";
import { moneyRouteArgs } from "../../../helper/money-route-args";
import type { ContactModel } from "../../../data/model/contact-model";
import { ProfileController } from "../../../controller/profile-controller";
import { TransactionHistoryController } from "../../../controller/transaction-history-controller";
import { WebScreen } from "../add-money/web-screen";
import { AddMoneyInAppBrowser } from "../add-money/add-money-in-app-browser";
import { CameraScreenController } from "../../../controller/camera-screen-controller";
import { QrCodeScannerController } from "../../../controller/qr-code-scanner-controller";
import type { BarcodeScanner } from "../../../platform/barcode";
import type { TransactionMoneyScreenProps } from "./transaction-money-screen";
import type { TransactionMoneyBalanceInputProps } from "./transaction-money-balance-input";
import {
  provideMoneyNavigation,
  type ConfirmationProps,
  type MoneyProfile,
} from "./money-navigation";
import type { RouteParams } from "../../../toolkit/navigator/route-params";

// The flow's screens, fetched while the home is idle (moneyScreens.preloadFlow): once fetched
// they render at once, without a suspended first frame held back by React's reveal throttle.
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
const select = preloadable<{ contact: ContactModel; close: () => void }>(async () => ({
  default: (await flow()).TransactionSelect,
}));
const statement = preloadable<{
  amountText: string;
  transactionType: string;
  contactJson: string | undefined;
}>(async () => ({ default: (await flow()).ShareStatementRoute }));
const TransactionMoneyScreen = recipient.Screen;
const TransactionMoneyBalanceInput = amount.Screen;
const TransactionMoneyConfirmation = confirmation.Screen;
const TransactionSelect = select.Screen;
const ShareStatementRoute = statement.Screen;
const CameraScreen = lazy(() => import("../auth/selfie-capture/camera-screen"));

/**
 * Kept for the life of the page, so later frames and later openings of the camera reuse one
 * decoder.
 */
let scanner: BarcodeScanner | undefined;
async function barcodeScanner(): Promise<BarcodeScanner> {
  if (!scanner) {
    const { WebBarcodeScanner } = await import("../../../platform/barcode/web");
    scanner = new WebBarcodeScanner();
  }
  return scanner;
}

/**
 * The screens of the named money routes, with what each route carries. "/send_money" names no
 * type: it is the send-money recipient screen. The amount and confirmation routes carry no
 * contact, purpose or edit call-back, so those screens show no recipient line or edit icon.
 */
export function MoneyRoute({ name, params }: { name: string; params: RouteParams }) {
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
    case RouteHelper.sendMoneyBalanceInput:
      return (
        <TransactionMoneyBalanceInput
          transactionType={args.balanceInput(params).transactionType ?? ""}
        />
      );
    case RouteHelper.transactionMoneyConfirmation: {
      const a = args.confirmation(params);
      return (
        <TransactionMoneyConfirmation
          amount={a.inputBalance}
          transactionType={a.transactionType ?? ""}
        />
      );
    }
    // Takes every name not matched above as the share-statement route, so callers must pass money
    // routes only. Missing values become empty strings, apart from the contact, which may stay
    // undefined.
    default: {
      const a = args.shareStatement(params);
      return (
        <ShareStatementRoute
          amountText={a.amount ?? ""}
          transactionType={a.transactionType ?? ""}
          contactJson={a.contact}
        />
      );
    }
  }
}

/** The screens the money controllers and the home screen open, loaded when first needed. */
export const moneyScreens = {
  /** Fetches the flow's code ahead of the first tap on a money card. */
  preloadFlow(): void {
    for (const screen of [recipient, amount, confirmation, select, statement]) screen.preload();
  },
  openRecipientScreen(type: string, phoneNumber?: string, fromEdit = false): void {
    void appNavigator.push(
      () => (
        <TransactionMoneyScreen
          transactionType={type}
          phoneNumber={phoneNumber}
          fromEdit={fromEdit}
        />
      ),
      RouteHelper.sendMoney,
    );
  },

  openAmountScreen(type: string, contact: ContactModel | undefined): void {
    // The contact is passed as an object; the named route for this screen cannot carry one.
    void appNavigator.push(
      () => <TransactionMoneyBalanceInput transactionType={type} contactModel={contact} />,
      RouteHelper.sendMoneyBalanceInput,
    );
  },

  openConfirmation(args: ConfirmationProps): void {
    void appNavigator.push(
      () => <TransactionMoneyConfirmation {...args} />,
      RouteHelper.transactionMoneyConfirmation,
    );
  },

  /** The camera screen in QR mode: from home (isHome) or from a recipient screen of the type. */
  openScanner(isHome: boolean, transactionType: string): void {
    const qr = registry.find(QrCodeScannerController);
    // The scan state is reset and the frame handler installed before the camera screen is pushed,
    // so they are in place for its first frame.
    qr.reset();
    // Frames are handled while the camera itself or a dialog is on top. The arguments home and
    // type come with each frame from the camera's side, not from the arguments of openScanner.
    registry.find(CameraScreenController).qrFrameHandler = async (frame, home, type) => {
      // Frames wait while a screen opened by a scan covers the camera.
      if (
        appNavigator.top?.name !== RouteHelper.selfieScreen &&
        appNavigator.top?.kind !== "dialog"
      )
        return;
      const decoder = await barcodeScanner();
      // The work is handed over as a function, so the snapshot and the decoding take place only if
      // processImage calls it.
      await qr.processImage(
        // a snapshot of the camera's canvas, handed to the decoder without reading its pixels here
        async () => decoder.scan(await createImageBitmap(frame.source)),
        home,
        type,
      );
    };
    // A black area fills the page until the camera code has arrived.
    void appNavigator.push(
      () => (
        <Suspense fallback={<div style={{ height: "100%", background: "#000" }} />}>
          <CameraScreen
            fromEditProfile={false}
            isQrCodeScan
            isHome={isHome}
            transactionType={transactionType}
          />
        </Suspense>
      ),
      RouteHelper.selfieScreen,
    );
  },

  showTransactionSelect(contact: ContactModel): Promise<void> {
    // Resolves when the dialog closes, also by a tap on the barrier; whatever it closes with is
    // dropped.
    return appNavigator
      .showDialog<void>((close) => <TransactionSelect contact={contact} close={() => close()} />, {
        barrierDismissible: true,
      })
      .then(() => undefined);
  },

  openPaymentPage(link: string): void {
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
  },

  /** The signed-in customer's record as far as the money screens need it. */
  profile(): MoneyProfile | undefined {
    // Read afresh on each call, without subscribing. A component that must redraw when the balance
    // changes has to listen to ProfileController itself, as the slide sheet does.
    const info = registry.find(ProfileController).userInfo;
    if (!info) return undefined;
    return {
      balance: info.balance,
      image: info.image,
      twoFactor: info.twoFactor,
      phone: info.phone,
    };
  },

  // Starts both requests without waiting, so neither balance nor history is up to date when this
  // returns.
  reloadBalances(): void {
    void registry.find(ProfileController).profileData({ reload: true, isUpdate: true });
    void registry.find(TransactionHistoryController).getTransactionData(true);
  },
};
// Runs as this module loads and has to come before a money screen asks for its navigation, because
// moneyNavigation() throws while nothing is provided.
provideMoneyNavigation(moneyScreens);
