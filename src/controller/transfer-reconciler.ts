import type { ApiResponse } from "../data/model/response/api-response";
import { TransactionModel } from "../data/model/response/transaction-model";
import { partyOf } from "../data/model/response/transactions";
import { RequestedMoneyModel } from "../data/model/response/requested-money-model";
import { WithdrawHistoryModel } from "../data/model/response/withdraw-history-model";
import { findBooked, type Booked, type SentMoney } from "../helper/lost-answer-match";
import { log } from "../util/log";

export interface ReconcilerDeps {
  history: () => Promise<ApiResponse>;
  ownRequests: () => Promise<ApiResponse>;
  withdrawals: () => Promise<ApiResponse>;
  wait: (ms: number) => Promise<void>;
}

/** What became of an action whose answer was lost. */
export type LostAnswerOutcome =
  | { outcome: "went"; transactionId: string | undefined }
  | { outcome: "not" }
  /** No list could be read: nothing is known. */
  | { outcome: "unknown" };

/** The pauses before each look: the server may book it a moment after the answer was lost. */
export const LOOK_DELAYS_MS = [0, 1000, 2000, 3000] as const;

const time = (iso: string | Date | undefined) =>
  iso instanceof Date ? iso.getTime() : iso ? Date.parse(iso) : NaN;

/** The records of the list that the kind is booked in; undefined when the list was not read. */
function bookedOf(kind: string, response: ApiResponse): Booked[] | undefined {
  if (response.statusCode !== 200) return undefined;
  try {
    if (kind === "request_money") {
      return (RequestedMoneyModel.fromJson(response.body).requestedMoney ?? []).map((r) => ({
        id: String(r.id),
        kind: "request_money",
        phone: r.receiver?.phone ?? "",
        amount: r.amount ?? NaN,
        at: time(r.createdAt),
      }));
    }
    if (kind === "withdraw_request") {
      return (WithdrawHistoryModel.fromJson(response.body).content ?? []).map((w) => ({
        id: w.id,
        kind: "withdraw_request",
        phone: "",
        amount: w.amount ?? NaN,
        methodId: w.withdrawalMethodId,
        at: time(w.createdAt),
      }));
    }
    return TransactionModel.fromJson(response.body).transactions.map((t) => ({
      id: t.transactionId ?? "",
      kind: t.transactionType ?? "",
      phone: partyOf(t)?.phone ?? "",
      amount: t.amount ?? NaN,
      at: time(t.createdAt),
    }));
  } catch (e) {
    log("error ---> lost answer list " + (e instanceof Error ? e.name : typeof e));
    return undefined;
  }
}

/**
 * Finds out whether an action whose answer was lost was booked, by reading the list it would be
 * in a few times over a few seconds. Never sends the action again.
 */
export class TransferReconciler {
  constructor(private readonly deps: ReconcilerDeps) {}

  private load(kind: string): Promise<ApiResponse> {
    if (kind === "request_money") return this.deps.ownRequests();
    if (kind === "withdraw_request") return this.deps.withdrawals();
    return this.deps.history();
  }

  async reconcile(sent: SentMoney, knownBefore: ReadonlySet<string>): Promise<LostAnswerOutcome> {
    let read = false;
    for (const delay of LOOK_DELAYS_MS) {
      if (delay > 0) await this.deps.wait(delay);
      const booked = bookedOf(sent.kind, await this.load(sent.kind));
      if (!booked) continue;
      read = true;
      const found = findBooked(sent, booked, knownBefore);
      if (found) {
        const transactionId =
          sent.kind === "send_money" || sent.kind === "cash_out" ? found.id : undefined;
        return { outcome: "went", transactionId };
      }
    }
    return read ? { outcome: "not" } : { outcome: "unknown" };
  }
}
