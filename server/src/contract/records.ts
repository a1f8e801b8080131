/*
 * Describes a signed-in customer's record lists. History and both request lists wrap their entry
 * in Page, which puts the totals beside a named array; withdrawals take no paging query and answer
 * under content.
 */
import { Type } from "@sinclair/typebox";
import { customer, Nullable, Open, Page, Paging, Party } from "./schema.ts";

export const HistoryEntry = Open({
  transaction_type: Type.String(),
  transaction_id: Type.String(),
  debit: Type.Number(),
  credit: Type.Number(),
  amount: Type.Number(),
  charge: Type.Number(),
  created_at: Type.String(),
  user_info: Party,
  sender: Party,
  receiver: Party,
});
/**
 * type holds the request's state; a fourth state has to join this union before a route may answer
 * it.
 */
export const RequestEntry = Open({
  id: Type.Number(),
  sender: Party,
  receiver: Party,
  type: Type.Union([Type.Literal("pending"), Type.Literal("approved"), Type.Literal("denied")]),
  amount: Type.Number(),
  note: Nullable(Type.String()),
  created_at: Type.String(),
});
/**
 * The fields are a map of text to text here, while Withdraw takes them as base64 text.
 */
const Withdrawal = Open({
  id: Type.Number(),
  amount: Type.Number(),
  request_status: Type.String(),
  admin_charge: Type.Number(),
  withdrawal_method_id: Type.Number(),
  withdrawal_method_fields: Type.Record(Type.String(), Type.String()),
  created_at: Type.String(),
  withdrawal_method: Open({ id: Type.Number(), method_name: Type.String() }),
});
/**
 * offset counts pages, not rows: limit 10 with offset 2 asks for entries 11 to 20.
 */
export const History = customer(
  "The history, newest first",
  "records",
  { 200: Page("transactions", HistoryEntry) },
  { querystring: Paging },
);
/**
 * Shares its entry and member name with RequestsFromMe, so a change to RequestEntry alters both
 * answers.
 */
export const RequestsToMe = customer(
  "Requests addressed to me",
  "records",
  { 200: Page("requested_money", RequestEntry) },
  { querystring: Paging },
);
export const RequestsFromMe = customer(
  "Requests I sent",
  "records",
  { 200: Page("requested_money", RequestEntry) },
  { querystring: Paging },
);
export const WithdrawalRequests = customer("My withdrawal requests", "records", {
  200: Open({
    response_code: Type.String(),
    message: Type.String(),
    content: Type.Array(Withdrawal),
    errors: Type.Array(Type.Unknown()),
  }),
});
