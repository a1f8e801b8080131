import { AppConstants } from "../../util/app-constants";

/** The five ways money moves from the customer's screens. */
export type TransferKind =
  "send_money" | "request_money" | "cash_out" | "add_money" | "withdraw_request";

/** The kinds with another party, chosen on the recipient screen and confirmed on the slide sheet. */
export type PartyTransferKind = "send_money" | "request_money" | "cash_out";

/** The server's figures that a charge is computed from (the configuration's). */
export interface ChargeRates {
  sendMoneyChargeFlat: number;
  cashOutChargePercent: number;
  withdrawChargePercent: number;
}

export interface TransferKindInfo {
  /** The other party's kind, checked and pictured as such; none for the customer's own account. */
  party: "customer" | "agent" | undefined;
  /** Whether the balance must cover the amount and its charge. */
  debit: boolean;
  /** The charge on an amount of this kind. */
  charge(amount: number, rates: ChargeRates): number;
  /** Whether the server call carries the PIN (every kind confirms it first). */
  sendsPin: boolean;
  /** Whether the customer picks one of the server's purposes. */
  picksPurpose: boolean;
  /** The preferences key of the recent parties; cash out keeps an agent only when asked. */
  recentKey: string | undefined;
  keepsRecentOnlyWhenAsked: boolean;
  /** The slide sheet's and the receipt's texts: the kinds with a party have them. */
  receipt: { labelKey: string; successKey: string } | undefined;
  /** The wallet server's endpoint. */
  uri: string;
}

const none = () => 0;

/** What differs per kind, written once: the screens, checks and calls read it. */
export const transferKinds: Readonly<Record<TransferKind, TransferKindInfo>> = {
  send_money: {
    party: "customer",
    debit: true,
    charge: (_amount, rates) => rates.sendMoneyChargeFlat,
    sendsPin: true,
    picksPurpose: true,
    recentKey: AppConstants.sendMoneySuggestList,
    keepsRecentOnlyWhenAsked: false,
    receipt: { labelKey: "send_money", successKey: "send_money_successful" },
    uri: AppConstants.customerSendMoneyUri,
  },
  request_money: {
    party: "customer",
    debit: false,
    charge: none,
    sendsPin: false,
    picksPurpose: false,
    recentKey: AppConstants.requestMoneySuggestList,
    keepsRecentOnlyWhenAsked: false,
    receipt: { labelKey: "request_money", successKey: "request_send_successful" },
    uri: AppConstants.customerRequestMoneyUri,
  },
  cash_out: {
    party: "agent",
    debit: true,
    charge: (amount, rates) => (amount * rates.cashOutChargePercent) / 100,
    sendsPin: true,
    picksPurpose: false,
    recentKey: AppConstants.recentAgentList,
    keepsRecentOnlyWhenAsked: true,
    receipt: { labelKey: "cash_out", successKey: "cash_out_successful" },
    uri: AppConstants.customerCashOutUri,
  },
  add_money: {
    party: undefined,
    debit: false,
    charge: none,
    sendsPin: false,
    picksPurpose: false,
    recentKey: undefined,
    keepsRecentOnlyWhenAsked: false,
    receipt: undefined,
    uri: AppConstants.customerAddMoneyUri,
  },
  withdraw_request: {
    party: undefined,
    debit: true,
    charge: (amount, rates) => (amount * rates.withdrawChargePercent) / 100,
    sendsPin: true,
    picksPurpose: false,
    recentKey: undefined,
    keepsRecentOnlyWhenAsked: false,
    receipt: undefined,
    uri: AppConstants.withdrawRequestUri,
  },
};

/** A kind read from outside (a route's query): undefined when it names none. */
export function transferKindOf(text: string | undefined): TransferKind | undefined {
  return text !== undefined && Object.hasOwn(transferKinds, text)
    ? (text as TransferKind)
    : undefined;
}

export function isPartyKind(kind: TransferKind): kind is PartyTransferKind {
  return transferKinds[kind].party !== undefined;
}

/** A kind with another party read from outside; undefined for any other text. */
export function partyKindOf(text: string | undefined): PartyTransferKind | undefined {
  const kind = transferKindOf(text);
  return kind && isPartyKind(kind) ? kind : undefined;
}

/** The amount and its charge, as the balance must cover them. */
export function totalWithCharge(kind: TransferKind, amount: number, rates: ChargeRates): number {
  return transferKinds[kind].charge(amount, rates) + amount;
}

/** The receipt's name of a kind; a kind without a receipt (or none at all) reads as a request. */
export function receiptLabelKey(kind: TransferKind | undefined): string {
  return (kind && transferKinds[kind].receipt?.labelKey) ?? "request_money";
}
