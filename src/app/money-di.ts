/*
 * Fills the shared registry with factories for adding money, the slide sheet, QR scanning and
 * receipt capture. Dependencies are looked up inside the factories, so a lookup happens when a
 * factory runs, not while this function registers it. Controllers get navigation as callbacks into
 * `moneyScreens`.
 */
import { registry } from "../toolkit/registry";
import { MoneyRouteToken } from "../helper/di-tokens";
import { ApiClient } from "../data/api/api-client";
import { AddMoneyRepo } from "../data/repository/add-money-repo";
import { AddMoneyController } from "../controller/add-money-controller";
import { BottomSliderController } from "../controller/bottom-slider-controller";
import { QrCodeScannerController } from "../controller/qr-code-scanner-controller";
import { ScreenShootWidgetController } from "../controller/screen-shoot-widget-controller";
import type { ShareService } from "../platform/share";
import { WebShareService } from "../platform/share/web";
import { captureElement } from "../platform/screen-capture/web";
import type { ScreenCapture } from "../platform/screen-capture";
import { MoneyRoute, moneyScreens } from "../view/screens/transaction-money/money-screens";

/**
 * The money-movement part of the registry: add money, the slide sheet, QR scanning, receipts.
 * Transfers and the phone book register earlier (phone-book-di).
 */
export function registerMoneyMovement(
  share: () => ShareService = () => new WebShareService(),
  capture: ScreenCapture = captureElement,
): void {
  // `registerSplash` is what puts `ApiClient`, so the splash part must be in the registry by the
  // time this factory runs.
  registry.put(AddMoneyRepo, () => new AddMoneyRepo(registry.find(ApiClient)));
  registry.put(
    AddMoneyController,
    () =>
      new AddMoneyController(registry.find(AddMoneyRepo), {
        // `addMoney` calls this after a 200 response that carries a link.
        openPaymentPage: (link) => moneyScreens.openPaymentPage(link),
      }),
  );
  registry.put(BottomSliderController, () => new BottomSliderController());
  registry.put(
    QrCodeScannerController,
    () =>
      new QrCodeScannerController({
        openAmountScreen: (type, contact) => moneyScreens.openAmountScreen(type, contact),
        showTransactionSelect: (contact) => moneyScreens.showTransactionSelect(contact),
      }),
  );
  // `share` is handed on as a function, so no share service is created here.
  registry.put(
    ScreenShootWidgetController,
    () => new ScreenShootWidgetController({ capture, share }),
  );
  // Yields the component itself, not an element: the route table looks it up by this token.
  registry.put(MoneyRouteToken, () => MoneyRoute);
}
