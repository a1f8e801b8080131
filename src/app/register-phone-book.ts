// Registers the transfer controller with its phone book, with the start: the splash reads the
// phone book before it routes on.
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import { RouteHelper } from "../helper/route-helper";
import { FetchContactToken, PreferencesToken } from "./tokens";
import { ApiClient } from "../data/api/api-client";
import { AuthRepo } from "../data/repository/auth-repo";
import { TransactionRepo } from "../data/repository/transaction-repo";
import { AuthController } from "../controller/auth-controller";
import { ProfileController } from "../controller/profile-controller";
import { TransactionMoneyController } from "../controller/transaction-money-controller";
import type { ContactsService } from "../platform/contacts";
import { FakeContactsService } from "../platform/contacts/fake";
import { log } from "../util/log";
import { askContactPermission } from "../view/screens/transaction-money/contact-permission-dialog";

// The money screens and their registrations load with the signed-in part; the phone book only
// needs them once a signed-in customer picks a recipient.
const onMoney = (use: (money: typeof import("./register-money")) => void) =>
  void import("./register-money").then(use, (e: unknown) =>
    log("error ---> money screens " + (e instanceof Error ? e.name : typeof e)),
  );

/**
 * The transfer controller with its phone book: the splash reads the phone book before it
 * routes on, so this part loads with the start's, apart from the money screens.
 */
export function registerPhoneBook(contactsService: ContactsService | undefined): void {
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
        openAmountScreen: (kind, contact) => onMoney((m) => m.openAmountScreen(kind, contact)),
        ownPhone: () => registry.find(ProfileController).userInfo?.phone,
        dialCode: () => registry.find(AuthController).getUserData()?.countryCode,
        reloadBalances: () => onMoney((m) => m.reloadAfterTransfer()),
        knownRecords: (kind) => import("./register-money").then((m) => m.knownRecords(kind)),
        lookUpLost: (sent, known) =>
          import("./register-money").then((m) => m.lookUpLostAnswer(sent, known)),
      }),
  );
  registry.put(
    FetchContactToken,
    // Asked over the splash only: a start whose stack was already replaced asks nothing.
    () => async () => {
      if (!appNavigator.currentRoute?.startsWith(RouteHelper.splash)) return;
      await registry.find(TransactionMoneyController).fetchContact();
    },
  );
}
