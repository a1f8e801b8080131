import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { RouteHelper } from "../helper/route-helper";
import { FetchContactToken, MoneyRouteToken, PreferencesToken } from "../helper/di-tokens";
import { ApiClient } from "../data/api/api-client";
import { AuthRepo } from "../data/repository/auth-repo";
import { TransactionRepo } from "../data/repository/transaction-repo";
import { AddMoneyRepo } from "../data/repository/add-money-repo";
import { AuthController } from "../controller/auth-controller";
import { ProfileController } from "../controller/profile-controller";
import { TransactionMoneyController } from "../controller/transaction-money-controller";
import { AddMoneyController } from "../controller/add-money-controller";
import { BottomSliderController } from "../controller/bottom-slider-controller";
import { QrCodeScannerController } from "../controller/qr-code-scanner-controller";
import { ScreenShootWidgetController } from "../controller/screen-shoot-widget-controller";
import type { ContactsService } from "../platform/contacts";
import type { ShareService } from "../platform/share";
import { WebShareService } from "../platform/share/web";
import { captureElement } from "../platform/screen-capture/web";
import type { ScreenCapture } from "../platform/screen-capture";
import { FakeContactsService } from "../platform/contacts/fake";
import { askContactPermission } from "../view/screens/transaction-money/contact-permission-dialog";
import { MoneyRoute, moneyScreens } from "../view/screens/transaction-money/money-screens";

/** The money-movement part of the registry: transfers, add money, the phone book, QR scanning. */
export function registerMoneyMovement(
  contactsService: ContactsService | undefined,
  share: () => ShareService = () => new WebShareService(),
  capture: ScreenCapture = captureElement,
): void {
  const contacts = contactsService ?? new FakeContactsService();
  registry.put(
    TransactionRepo,
    () => new TransactionRepo(registry.find(ApiClient), registry.find(PreferencesToken)),
  );
  registry.put(
    TransactionMoneyController,
    () =>
      new TransactionMoneyController(registry.find(AuthRepo), registry.find(TransactionRepo), {
        contacts: () => contacts,
        askContactPermission,
        openAmountScreen: (type, contact) => moneyScreens.openAmountScreen(type, contact),
        ownPhone: () => registry.find(ProfileController).userInfo?.phone,
        dialCode: () => registry.find(AuthController).getUserData()?.countryCode,
        reloadBalances: () => moneyScreens.reloadBalances(),
      }),
  );
  registry.put(AddMoneyRepo, () => new AddMoneyRepo(registry.find(ApiClient)));
  registry.put(
    AddMoneyController,
    () =>
      new AddMoneyController(registry.find(AddMoneyRepo), {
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
  registry.put(
    ScreenShootWidgetController,
    () => new ScreenShootWidgetController({ capture, share }),
  );
  registry.put(MoneyRouteToken, () => MoneyRoute);
  registry.put(
    FetchContactToken,
    // Asked over the splash only: a start whose stack was already replaced asks nothing.
    () => async () => {
      if (!appNavigator.currentRoute?.startsWith(RouteHelper.splash)) return;
      await registry.find(TransactionMoneyController).fetchContact();
    },
  );
}
