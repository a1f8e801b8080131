import { Notifier } from "../toolkit/notifier";
import type { TransactionHistoryRepo } from "../data/repository/transaction-history-repo";
import { ApiChecker } from "../data/api/api-checker";
import { isJsonObject } from "../data/model/json-reader";
import { TransactionModel } from "../data/model/response/transaction-model";
import type { Transactions } from "../data/model/response/transactions";
import { emptyQuery, filterHistory, type HistoryQuery } from "../helper/history-query";
import { readAnswer } from "./unreadable-answer";
import { isSuccess } from "../data/model/response/api-response";

/** The filter chips in order: index 0 lists everything, the others one kind each. */
export const historyFilters = [
  "all",
  "send_money",
  "cash_in",
  "add_money",
  "received_money",
  "cash_out",
  "withdraw",
  "payment",
] as const;

export type HistoryFilter = (typeof historyFilters)[number];

type Lists = readonly (readonly Transactions[])[];

function emptyLists(): Lists {
  return historyFilters.map(() => []);
}

/** Every transaction in "all", and each in the list of its kind when it has one. */
export function sortIntoLists(transactions: readonly Transactions[]): Lists {
  const lists: Transactions[][] = historyFilters.map(() => []);
  for (const transaction of transactions) {
    const index = historyFilters.indexOf(transaction.transactionType as HistoryFilter);
    if (index > 0) lists[index]?.push(transaction);
    lists[0]?.push(transaction);
  }
  return lists;
}

/** The whole history, fetched once, sorted into one list per filter. */
export class TransactionHistoryController extends Notifier {
  private index = 0;
  private firstLoad = true;
  private offsets: number[] = [];
  private lists: Lists = emptyLists();
  private query: HistoryQuery = emptyQuery;
  // The last filtered list, kept while its list, index and query stay the same.
  private shown:
    | { source: readonly Transactions[]; query: HistoryQuery; list: readonly Transactions[] }
    | undefined;

  constructor(private readonly repo: TransactionHistoryRepo) {
    super();
  }

  get transactionTypeIndex(): number {
    return this.index;
  }

  /** On until the first load has finished; the lists show placeholders meanwhile. */
  get isFirstLoading(): boolean {
    return this.firstLoad;
  }

  get offsetList(): readonly number[] {
    return this.offsets;
  }

  /** The list of a filter index (0 "all" … 7 "payment"). */
  transactionList(index: number): readonly Transactions[] {
    return this.lists[index] ?? [];
  }

  /** The history tab's search text and date range. */
  get historyQuery(): HistoryQuery {
    return this.query;
  }

  setQuery(query: HistoryQuery): void {
    this.query = query;
    this.notify();
  }

  /** The selected filter's list with the search text and the date range applied. */
  visibleList(): readonly Transactions[] {
    const source = this.transactionList(this.index);
    const shown = this.shown;
    if (shown?.source === source && shown.query === this.query) return shown.list;
    const list = filterHistory(source, this.query, new Date());
    this.shown = { source, query: this.query, list };
    return list;
  }

  /** A transaction of the loaded history, by its number. */
  findTransaction(transactionId: string): Transactions | undefined {
    return this.transactionList(0).find((t) => t.transactionId === transactionId);
  }

  async getTransactionData(reload: boolean): Promise<void> {
    if (reload) {
      this.offsets = [];
      this.lists = emptyLists();
      // the lists show as empty until the answer arrives
      this.notify();
    }
    if (!this.offsets.includes(1)) {
      this.offsets = [...this.offsets, 1];
      const response = await this.repo.getTransactionHistory();
      const hasTransactions = isJsonObject(response.body) && response.body.transactions != null;
      if (hasTransactions && isSuccess(response)) {
        const model = readAnswer(response, "history", TransactionModel.fromJson);
        if (model) this.lists = sortIntoLists(model.transactions);
      } else {
        ApiChecker.checkApi(response);
      }
    }
    this.firstLoad = false;
    this.notify();
  }

  /**
   * The ids of the add-money transactions the server holds now, asked afresh (a payment made in
   * a window of its own is judged by them); undefined when the server could not say.
   */
  async addMoneyIds(): Promise<ReadonlySet<string> | undefined> {
    const response = await this.repo.getTransactionHistory();
    if (response.statusCode !== 200 || !isJsonObject(response.body)) return undefined;
    try {
      const ids = TransactionModel.fromJson(response.body)
        .transactions.filter((t) => t.transactionType === "add_money")
        .map((t) => t.transactionId)
        .filter((id): id is string => id !== undefined);
      return new Set(ids);
    } catch {
      return undefined;
    }
  }

  setIndex(index: number): void {
    this.index = index;
    this.notify();
  }
}
