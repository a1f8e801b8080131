import { Notifier } from "../toolkit/notifier";
import { appNavigator } from "../toolkit/navigator/navigator";
import type { AuthRepo } from "../data/repository/auth-repo";
import type { TransactionRepo } from "../data/repository/transaction-repo";
import type { ApiResponse } from "../data/model/response/api-response";
import { is2xx, isSuccess } from "../data/model/response/api-response";
import { ContactModel } from "../data/model/contact-model";
import { Purpose } from "../data/model/response/purpose";
import { WithdrawModel } from "../data/model/response/withdraw-model";
import { ApiChecker } from "../data/api/api-checker";
import { isJsonObject } from "../data/model/json-reader";
import type { SentMoney } from "../helper/lost-answer-match";
import type { LostAnswerOutcome } from "./transfer-reconciler";
import {
  transferKinds,
  type PartyTransferKind,
  type TransferKind,
} from "../data/model/transfer-kind";
import type { ContactsService, DeviceContact } from "../platform/contacts";
import type { PermissionState } from "../platform/permissions";
import { RouteHelper } from "../helper/route-helper";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";
import { log } from "../util/log";

/** One phone-book row: the contact, its letter, and whether a new letter group starts here. */
export interface AzItem {
  contact: DeviceContact;
  tag: string;
  isGroupStart: boolean;
}

export interface TransactionMoneyDeps {
  contacts: () => ContactsService;
  /** The explanation dialog of the contacts permission; yields true for "accept". */
  askContactPermission: () => Promise<boolean>;
  /** Opens the amount screen for the kind and the other party. */
  openAmountScreen: (kind: PartyTransferKind, contact: ContactModel) => void;
  /** The signed-in customer's full number from the profile record, when loaded. */
  ownPhone: () => string | undefined;
  /** The signed-in customer's dialling code from the session store. */
  dialCode: () => string | undefined;
  /** Reloads what a transfer changed or may have changed (profile, history). */
  reloadBalances: () => void;
  /** The records listed now that a lost action's own must not be taken for (read as it is sent). */
  knownRecords?: (kind: TransferKind) => Promise<ReadonlySet<string>>;
  /** Looks a lost answer up in the lists the action would be in. */
  lookUpLost?: (sent: SentMoney, known: ReadonlySet<string>) => Promise<LostAnswerOutcome>;
}

/** While a lost answer is looked up, then what was found. */
export type LostAnswerState = LostAnswerOutcome | { outcome: "checking" };

/**
 * Follows the keys into a body of unknown shape. As soon as a step is not a JSON object the result
 * becomes undefined and stays so; a text body such as "oops" therefore needs no separate test by
 * the callers.
 */
function member(body: unknown, ...path: string[]): unknown {
  let value = body;
  for (const key of path) value = isJsonObject(value) ? value[key] : undefined;
  return value;
}

/**
 * A value of another type counts as absent, so a malformed name or picture does not reach the
 * contact.
 */
function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The normalised number of a phone-book entry: no dashes or blanks, with a dialling code. */
export function normalisePhoneBookNumber(raw: string, dialCode: string): string {
  // Trimming comes first because the dialling code replaces the first character. With " 018-1234
  // 5678 " that character would otherwise be the blank, and the zero would stay in the number.
  let number = raw.trim();
  if (number.includes("-")) number = number.replaceAll("-", "");
  // A national number: its first character (the trunk zero) gives way to the dialling code.
  if (!number.includes("+")) number = dialCode + number.slice(1).trim();
  // Runs last and for both kinds of number: "+880 1812-345678" skips the replacement above and
  // still has its blank here.
  if (number.includes(" ")) number = number.replaceAll(" ", "");
  return number;
}

/** A checked number with the name and picture of the server's answer. */
function checkedContact(number: string, response: ApiResponse): ContactModel {
  return new ContactModel(
    number,
    optionalText(member(response.body, "data", "name")),
    optionalText(member(response.body, "data", "image")),
  );
}

/**
 * Turns contacts into rows without sorting them. Groups follow the incoming order, so a letter
 * that returns after another one gets a second header.
 */
function azItems(contacts: readonly DeviceContact[]): AzItem[] {
  const items = contacts
    .filter((c) => c.phones.length > 0 && c.displayName !== "")
    .map((contact) => ({
      contact,
      tag: contact.displayName.charAt(0).toUpperCase(),
      isGroupStart: false,
    }));
  // Runs on the filtered rows, so a dropped contact cannot take the header with it. Each row is
  // compared with its predecessor only: amina, Anwar, Belal gives true, false, true.
  items.forEach((item, i) => {
    item.isGroupStart = i === 0 || items[i - 1]?.tag !== item.tag;
  });
  return items;
}

/** Recent recipients, purposes, withdrawal methods, the phone book and every outgoing transfer. */
export class TransactionMoneyController extends Notifier {
  private recent: Partial<Record<PartyTransferKind, ContactModel[]>> = {};
  /**
   * Undefined means not loaded, and the next request for the list will fetch it. An empty array is
   * a loaded list and is kept.
   */
  purposeList: Purpose[] | undefined;
  selectedPurposeIndex = 0;
  isLoading = false;
  /**
   * Decides whether a cash out remembers its agent. Transfers read it but do not reset it, so it
   * holds until the switch changes it.
   */
  isFutureSave = false;
  isTransactionDone = false;
  withdrawModel: WithdrawModel | undefined;
  isCheckingNumber = false;
  /**
   * Set when a recent recipient is tapped; the phone-book path hands its contact straight to the
   * amount screen and leaves this as it was.
   */
  selectedContact: ContactModel | undefined;

  contactList: AzItem[] = [];
  filteredContactList: AzItem[] = [];
  permissionStatus: PermissionState | undefined;
  contactIsLoading = false;

  // The transfer on its way: a second call while it runs gets the same answer, never a second request.
  private transferInFlight: Promise<ApiResponse> | undefined;
  /** The last transfer's or withdrawal's lost answer, as far as it has been looked up. */
  lostAnswer: LostAnswerState | undefined;
  /**
   * The phone-book reading in progress, shared by callers that arrive meanwhile; undefined when
   * none runs.
   */
  private reading: Promise<void> | undefined;

  constructor(
    private readonly authRepo: AuthRepo,
    private readonly transactionRepo: TransactionRepo,
    private readonly deps: TransactionMoneyDeps,
  ) {
    super();
  }

  // ---- recent recipients

  /** The recent parties of the kind, as last loaded or changed by a transfer. */
  recentOf(kind: PartyTransferKind): readonly ContactModel[] {
    return this.recent[kind] ?? [];
  }

  /** Loads the kind's stored list; the other kinds' lists are dropped. */
  getSuggestList(kind: PartyTransferKind): void {
    this.recent = { [kind]: this.transactionRepo.getRecentList(kind) ?? [] };
  }

  private async remember(contact: ContactModel, kind: PartyTransferKind): Promise<void> {
    // The stored list first: a transfer made without opening the recipient screen (a QR scan
    // from home) must add to it, not replace it.
    const list = (this.transactionRepo.getRecentList(kind) ?? []).filter(
      (c) => c.phoneNumber !== contact.phoneNumber,
    );
    list.push(contact.copy());
    this.recent[kind] = list;
    await this.transactionRepo.addToSuggestList(list, kind);
  }

  suggestOnTap(index: number, kind: PartyTransferKind): void {
    const entry = this.recentOf(kind)[index];
    if (!entry) return;
    this.selectedContact = entry.copy();
    this.deps.openAmountScreen(kind, this.selectedContact);
  }

  async contactOnTap(index: number, kind: PartyTransferKind): Promise<void> {
    const raw = this.filteredContactList[index]?.contact.phones[0];
    if (raw === undefined) return;
    const number = normalisePhoneBookNumber(raw, this.deps.dialCode() ?? "");
    const response = await this.checkPartyNumber(kind, number);
    if (response && is2xx(response)) this.openChecked(kind, number, response);
  }

  /** After a number check passed: the amount screen for the number and the server's name and picture. */
  openChecked(kind: PartyTransferKind, number: string, response: ApiResponse): void {
    this.deps.openAmountScreen(kind, checkedContact(number, response));
  }

  /**
   * The party of a number as the server knows it (its name and picture), checked as the kind's
   * party; undefined when the check refused it (its message is shown).
   */
  async checkedParty(kind: PartyTransferKind, number: string): Promise<ContactModel | undefined> {
    const response = await this.checkPartyNumber(kind, number);
    return response && is2xx(response) ? checkedContact(number, response) : undefined;
  }

  // ---- number checks

  /** The number checked as the kind's party: an agent for cash out, else a customer. */
  checkPartyNumber(kind: PartyTransferKind, phone: string): Promise<ApiResponse | undefined> {
    return transferKinds[kind].party === "agent"
      ? this.checkAgentNumber(phone)
      : this.checkCustomerNumber(phone);
  }

  async checkCustomerNumber(phone: string): Promise<ApiResponse | undefined> {
    // Undefined until the profile is loaded, in which case the comparison is skipped and the
    // server decides. The match is exact, so the phone must already carry its dialling code.
    const own = this.deps.ownPhone();
    if (own !== undefined && own === phone) {
      showCustomSnackBar(tr("Please_enter_a_different_customer_number"));
      return undefined;
    }
    return this.check(() => this.transactionRepo.checkCustomerNumber(phone));
  }

  checkAgentNumber(phone: string): Promise<ApiResponse> {
    return this.check(() => this.transactionRepo.checkAgentNumber(phone));
  }

  private async check(call: () => Promise<ApiResponse>): Promise<ApiResponse> {
    this.isCheckingNumber = true;
    this.notify();
    const response = await call();
    this.isCheckingNumber = false;
    if (!isSuccess(response)) ApiChecker.checkApi(response);
    this.notify();
    return response;
  }

  // ---- purposes and withdrawal methods

  async getPurposeList(reload: boolean, notify: boolean): Promise<void> {
    if (this.purposeList !== undefined && !reload) return;
    this.purposeList = undefined;
    this.isLoading = true;
    if (notify) this.notify();
    const response = await this.transactionRepo.getPurposeListApi();
    if (isSuccess(response) && Array.isArray(response.body)) {
      this.purposeList = response.body.map((p) => Purpose.fromJson(p));
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }

  itemSelect(index: number): void {
    // Without a loaded list there is nothing to select, and listeners are not notified.
    if (!this.purposeList) return;
    this.selectedPurposeIndex = index;
    this.notify();
  }

  async getWithdrawMethods({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    // An empty model left by a failed attempt also counts as present, so asking again after a
    // failure takes isReload.
    if (this.withdrawModel !== undefined && !isReload) return;
    const response = await this.transactionRepo.getWithdrawMethods();
    if (
      member(response.body, "response_code") === "default_200" &&
      member(response.body, "content") !== undefined
    ) {
      try {
        // Assigned only once parsing has succeeded. If fromJson throws, control falls through to
        // the empty model below, the same end as for a refused request.
        this.withdrawModel = WithdrawModel.fromJson(response.body);
        this.notify();
        return;
      } catch (e) {
        log("error ---> withdrawal methods " + (e instanceof Error ? e.message : "unreadable"));
      }
    }
    this.withdrawModel = new WithdrawModel([]);
    ApiChecker.checkApi(response);
    this.notify();
  }

  cupertinoSwitchOnChange(value: boolean): void {
    this.isFutureSave = value;
    this.notify();
  }

  changeTrueFalse(): void {
    // Only clears the flag, whatever its value; a successful transfer is what sets it.
    this.isTransactionDone = false;
  }

  // ---- PIN and transfers

  async pinVerify(pin: string): Promise<boolean> {
    this.isLoading = true;
    this.notify();
    const response = await this.authRepo.verifyPin(pin);
    const ok = isSuccess(response);
    if (!ok) ApiChecker.checkApi(response);
    this.isLoading = false;
    this.notify();
    return ok;
  }

  /** Sends the transfer of the kind; the PIN and purpose go only where the kind takes them. */
  transfer(
    kind: PartyTransferKind,
    amount: number,
    contact: ContactModel,
    pin: string,
    purpose: string,
  ): Promise<ApiResponse> {
    if (this.transferInFlight) return this.transferInFlight;
    const info = transferKinds[kind];
    const run = async () => {
      this.isLoading = true;
      this.isTransactionDone = false;
      this.lostAnswer = undefined;
      this.notify();
      const sentAt = Date.now();
      const known = this.knownRecords(kind);
      const response = await this.transactionRepo.transfer(
        kind,
        contact.phoneNumber ?? "",
        amount,
        pin,
        purpose,
      );
      this.isLoading = false;
      if (isSuccess(response)) {
        this.isTransactionDone = true;
        // The receipt's new balance is the profile's: stale until the profile is read again.
        if (info.debit) this.deps.reloadBalances();
        if (!info.keepsRecentOnlyWhenAsked || this.isFutureSave) await this.remember(contact, kind);
      } else if (response.statusCode === 1) {
        // No answer: the server may have applied it. Looked up, never sent again by itself.
        const sent = { kind, phone: contact.phoneNumber, amount, sentAt };
        const found = await this.lookUpLost(sent, known);
        if (found.outcome === "went") {
          this.isTransactionDone = true;
          if (!info.keepsRecentOnlyWhenAsked || this.isFutureSave)
            await this.remember(contact, kind);
        } else {
          showCustomSnackBar(
            found.outcome === "not" ? tr("lost_answer_not") : tr("transfer_outcome_unknown"),
          );
        }
        this.deps.reloadBalances();
      } else {
        ApiChecker.checkApi(response);
      }
      this.notify();
      return response;
    };
    const inFlight = run().finally(() => {
      this.transferInFlight = undefined;
    });
    this.transferInFlight = inFlight;
    return inFlight;
  }

  /** The lists' records now; none when they cannot be read (the moment alone then decides). */
  private knownRecords(kind: TransferKind): Promise<ReadonlySet<string>> {
    const read = this.deps.knownRecords?.(kind) ?? Promise.resolve(new Set<string>());
    return read.catch(() => new Set<string>());
  }

  private async lookUpLost(
    sent: SentMoney,
    known: Promise<ReadonlySet<string>>,
  ): Promise<LostAnswerOutcome> {
    const lookUp = this.deps.lookUpLost;
    if (!lookUp) return { outcome: "unknown" };
    this.isLoading = true;
    this.lostAnswer = { outcome: "checking" };
    this.notify();
    let found: LostAnswerOutcome;
    try {
      found = await lookUp(sent, await known);
    } catch {
      found = { outcome: "unknown" };
    }
    this.isLoading = false;
    this.lostAnswer = found;
    return found;
  }

  private withdrawInFlight = false;

  async withDrawRequest(body: Readonly<Record<string, string>>): Promise<void> {
    if (this.withdrawInFlight) return;
    this.withdrawInFlight = true;
    this.isLoading = true;
    this.lostAnswer = undefined;
    try {
      const sentAt = Date.now();
      const known = this.knownRecords("withdraw_request");
      const response = await this.transactionRepo.withdrawRequest(body);
      this.isLoading = false;
      if (isSuccess(response) && member(response.body, "response_code") === "default_store_200") {
        appNavigator.replaceAllNamed(RouteHelper.navbar);
        showCustomSnackBar(tr("request_send_successful"), false);
      } else if (
        response.statusCode === 1 ||
        (isSuccess(response) && !isJsonObject(response.body))
      ) {
        // No answer, or a success it cannot read: the request may have been filed. Looked up.
        const sent = {
          kind: "withdraw_request",
          amount: Number(body.amount),
          methodId: body.withdrawal_method_id,
          sentAt,
        };
        const found = await this.lookUpLost(sent, known);
        if (found.outcome === "went") {
          appNavigator.replaceAllNamed(RouteHelper.navbar);
          showCustomSnackBar(`${tr("lost_answer_went")}: ${tr("request_send_successful")}`, false);
        } else {
          showCustomSnackBar(
            found.outcome === "not" ? tr("lost_answer_not") : tr("transfer_outcome_unknown"),
          );
        }
        this.deps.reloadBalances();
      } else {
        showCustomSnackBar(optionalText(member(response.body, "message")) ?? "error");
      }
      this.notify();
    } finally {
      this.withdrawInFlight = false;
    }
  }

  // ---- phone book

  /** The stored answer is not "granted" (or there is none). */
  get getContactPermissionStatus(): boolean {
    return this.authRepo.getContactPermission() !== "granted";
  }

  async fetchContact(): Promise<void> {
    this.contactIsLoading = true;
    this.notify();
    // The stored answer only decides whether the explanation dialog is shown; the reading itself
    // still asks the contacts service for permission.
    if (!this.getContactPermissionStatus) {
      await this.readContacts(false);
      return;
    }
    const accepted = await this.deps.askContactPermission();
    // Not awaited, so fetchContact resolves while the reading goes on. Callers learn of its end
    // from contactIsLoading and the notification.
    if (accepted) void this.readContacts(true);
    else {
      this.contactIsLoading = false;
      this.notify();
    }
  }

  /** The kept phone book again, after the customer added contacts from the device. */
  async importContacts(): Promise<void> {
    const added = await this.deps.contacts().importContacts();
    // Undefined from the service means there is nothing new to read, so the current lists stay.
    if (added !== undefined) await this.readContacts(false);
  }

  private readContacts(offerImport: boolean): Promise<void> {
    // A call during a running reading joins it, and its own offerImport value is then ignored. The
    // field is cleared on success and failure alike, so the next call reads afresh.
    this.reading ??= this.read(offerImport).finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  private async read(offerImport: boolean): Promise<void> {
    this.contactIsLoading = true;
    this.notify();
    const service = this.deps.contacts();
    // Stays empty if permission is not granted or a step throws before contacts are read; the
    // lists below are then replaced by empty ones.
    let contacts: DeviceContact[] = [];
    try {
      const state = await service.requestPermission();
      this.permissionStatus = state;
      // Stored whatever the state is, and before reading, so a failure in getContacts does not
      // lose the answer.
      await this.authRepo.setContactPermission(state);
      if (state === "granted") {
        contacts = await service.getContacts();
        // Just accepted and nothing kept yet: let the customer choose contacts now.
        if (offerImport && contacts.length === 0 && (await service.importContacts()) !== undefined)
          contacts = await service.getContacts();
      }
    } catch (e) {
      log("error ---> contacts " + (e instanceof Error ? e.name : typeof e));
    }
    this.contactList = azItems(contacts);
    // Both fields now refer to one array. That works because a search assigns a new array and does
    // not change this one.
    this.filteredContactList = this.contactList;
    this.contactIsLoading = false;
    this.notify();
  }

  searchContact(query: string): void {
    if (query === "") {
      this.filteredContactList = this.contactList;
    } else {
      // Always filters the full list, so a shorter query brings rows back. The rows keep their
      // isGroupStart marks: searching "anw" yields Anwar without a header, since amina started the
      // group.
      this.filteredContactList = this.contactList.filter((item) => {
        const first = item.contact.phones[0];
        if (first === undefined) return false;
        return (
          item.contact.displayName.toLowerCase().includes(query) ||
          first.replaceAll("-", "").toLowerCase().includes(query)
        );
      });
    }
    this.notify();
  }
}
