import { Notifier } from "../toolkit/notifier";
import { appNavigator } from "../toolkit/navigator/navigator";
import type { RequestedMoneyRepo } from "../data/repository/requested-money-repo";
import { ApiChecker } from "../data/api/api-checker";
import { isJsonObject } from "../data/model/json-reader";
import type { RequestedMoney } from "../data/model/response/requested-money";
import { RequestedMoneyModel } from "../data/model/response/requested-money-model";
import type { WithdrawHistory } from "../data/model/response/withdraw-history";
import { WithdrawHistoryModel } from "../data/model/response/withdraw-history-model";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";
import { readAnswer } from "./unreadable-answer";

import type { RequestType } from "../data/model/request-type";
import { isSuccess } from "../data/model/response/api-response";

export type { RequestType };

/** The status tabs in order; any other tab index counts as "all". */
export const statusTabs = ["pending", "approved", "denied", "all"] as const;

export interface StatusLists<T> {
  readonly pending: readonly T[];
  readonly approved: readonly T[];
  readonly denied: readonly T[];
  readonly all: readonly T[];
}

const emptyLists: StatusLists<never> = { pending: [], approved: [], denied: [], all: [] };

/** Every entry goes to "all" and to the list of its status when that is one of the three. */
export function sortByStatus<T>(entries: readonly T[], status: (entry: T) => string | undefined) {
  const lists = { pending: [] as T[], approved: [] as T[], denied: [] as T[], all: [] as T[] };
  for (const entry of entries) {
    const s = status(entry);
    if (s === "pending" || s === "approved" || s === "denied") lists[s].push(entry);
    lists.all.push(entry);
  }
  return lists;
}

function tabList<T>(lists: StatusLists<T>, tab: number): readonly T[] {
  if (tab === 0) return lists.pending;
  if (tab === 1) return lists.approved;
  if (tab === 2) return lists.denied;
  return lists.all;
}

/** Money requests both ways and withdrawal requests, with one loading flag for all of them. */
export class RequestedMoneyController extends Notifier {
  private running = 0;
  private answering = false;
  private tab = 0;
  private requested: RequestedMoneyModel | undefined;
  private ownRequested: RequestedMoneyModel | undefined;
  private withdrawHistory: WithdrawHistoryModel | undefined;
  private requestLists: StatusLists<RequestedMoney> = emptyLists;
  private ownLists: StatusLists<RequestedMoney> = emptyLists;
  private withdrawLists: StatusLists<WithdrawHistory> = emptyLists;

  constructor(private readonly repo: RequestedMoneyRepo) {
    super();
  }

  /** On while any load, accept or deny runs; the last to finish turns it off. */
  get isLoading(): boolean {
    return this.running > 0;
  }

  get selectedIndex(): number {
    return this.tab;
  }

  get requestedMoneyModel(): RequestedMoneyModel | undefined {
    return this.requested;
  }
  get ownRequestedMoneyModel(): RequestedMoneyModel | undefined {
    return this.ownRequested;
  }
  get withdrawHistoryModel(): WithdrawHistoryModel | undefined {
    return this.withdrawHistory;
  }

  /** The four lists of a money-request kind. */
  moneyLists(type: "request" | "sendRequest"): StatusLists<RequestedMoney> {
    return type === "request" ? this.requestLists : this.ownLists;
  }

  get withdrawHistoryLists(): StatusLists<WithdrawHistory> {
    return this.withdrawLists;
  }

  /** How many entries the list of a kind and status tab holds. */
  count(type: RequestType, tab: number): number {
    return type === "withdraw"
      ? tabList(this.withdrawLists, tab).length
      : tabList(this.moneyLists(type), tab).length;
  }

  requestedMoneyList(type: "request" | "sendRequest", tab: number): readonly RequestedMoney[] {
    return tabList(this.moneyLists(type), tab);
  }

  withdrawList(tab: number): readonly WithdrawHistory[] {
    return tabList(this.withdrawLists, tab);
  }

  setIndex(index: number, isUpdate = true): void {
    this.tab = index;
    if (isUpdate) this.notify();
  }

  private begin(isUpdate: boolean): void {
    this.running++;
    if (isUpdate) this.notify();
  }

  private end(): void {
    this.running = Math.max(0, this.running - 1);
  }

  async getRequestedMoneyList(reload: boolean, isUpdate = true): Promise<void> {
    if (reload || !this.requested) {
      this.requested = undefined;
      this.begin(isUpdate);
    } else {
      return;
    }
    const response = await this.repo.getRequestedMoneyList();
    if (isSuccess(response)) {
      const model = readAnswer(response, "requested money", RequestedMoneyModel.fromJson);
      if (model) {
        this.requested = model;
        const listed = (model.requestedMoney ?? []).filter((r) => r.sender);
        this.requestLists = sortByStatus(listed, (r) => r.type);
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.end();
    this.notify();
  }

  async getOwnRequestedMoneyList(reload: boolean, isUpdate = true): Promise<void> {
    if (reload || !this.ownRequested) {
      this.ownRequested = undefined;
      this.begin(isUpdate);
    } else {
      return;
    }
    const response = await this.repo.getOwnRequestedMoneyList();
    const hasList = isJsonObject(response.body) && response.body.requested_money != null;
    if (isSuccess(response) && hasList) {
      const model = readAnswer(response, "own requested money", RequestedMoneyModel.fromJson);
      if (model) {
        this.ownRequested = model;
        const listed = (model.requestedMoney ?? []).filter((r) => r.receiver);
        this.ownLists = sortByStatus(listed, (r) => r.type);
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.end();
    this.notify();
  }

  async getWithdrawHistoryList(reload: boolean, isUpdate = true): Promise<void> {
    if (reload || !this.withdrawHistory) {
      this.withdrawHistory = undefined;
      this.begin(isUpdate);
      const response = await this.repo.getWithdrawRequest();
      const body = isJsonObject(response.body) ? response.body : undefined;
      if (body?.response_code === "default_200" && body.content != null) {
        const model = readAnswer(response, "withdrawal requests", WithdrawHistoryModel.fromJson);
        if (model) {
          this.withdrawHistory = model;
          this.withdrawLists = sortByStatus(model.content ?? [], (w) => w.requestStatus);
        }
      } else {
        ApiChecker.checkApi(response);
      }
      this.end();
    }
    this.notify();
  }

  /** Pays a request addressed to the customer; on success the dialog and the list screen close. */
  acceptRequest(id: number, pin: string): Promise<void> {
    return this.answer(id, pin, "accept");
  }

  /** Turns a request down; on success only the dialog closes. */
  denyRequest(id: number, pin: string): Promise<void> {
    return this.answer(id, pin, "deny");
  }

  private async answer(id: number, pin: string, action: "accept" | "deny"): Promise<void> {
    // One answer per confirmation: a second tap while one is on its way sends nothing.
    if (this.answering) return;
    this.answering = true;
    this.begin(true);
    try {
      const response =
        action === "accept"
          ? await this.repo.approveRequestedMoney(id, pin)
          : await this.repo.denyRequestedMoney(id, pin);
      if (isSuccess(response)) {
        await this.getRequestedMoneyList(true);
        // pop, not back: a message still showing from a wrong PIN must not eat a step
        appNavigator.pop();
        if (action === "accept") appNavigator.pop();
        else showCustomSnackBar(tr("request_denied_successfully"), false);
        this.end();
      } else if (response.statusCode === 1) {
        // No answer: it may have been applied. The dialog gives way to the list as the server
        // now has it, so that nothing is answered twice on a guess.
        this.end();
        appNavigator.pop();
        if (action === "accept") showCustomSnackBar(tr("transfer_outcome_unknown"));
        else ApiChecker.checkApi(response);
        await this.getRequestedMoneyList(true);
      } else {
        this.end();
        ApiChecker.checkApi(response);
      }
    } finally {
      this.answering = false;
    }
    this.notify();
  }
}
