/*
 * Describes the read-only answers that fill the client's screens: configuration, help topics,
 * notifications, banners and linked websites. The first two use open(), so a client can fetch them
 * before signing in; the others use customer(). Only the notifications take paging parameters.
 */
import { Type } from "@sinclair/typebox";
import { customer, Nullable, Open, open, Page, Paging } from "./schema.ts";

/**
 * Holds ceilings, not usage. What a customer has used is in Customer.transaction_limits:
 * daily_send_money_count, for instance, is the figure to compare with transaction_limit_per_day of
 * customer_send_money_limit.
 */
const Limit = Open({
  status: Type.Number(),
  transaction_limit_per_day: Type.Number(),
  max_amount_per_transaction: Type.Number(),
  total_transaction_amount_per_day: Type.Number(),
  transaction_limit_per_month: Type.Number(),
  total_transaction_amount_per_month: Type.Number(),
});
/**
 * Charges come in two kinds, flat for sending and a percentage for cash-out and withdrawal. In the
 * example answers, sending 1200 costs 5, while withdrawing 500 costs 10 and 1000 costs 20, both 2
 * percent.
 */
const Config = Open({
  company_name: Type.String(),
  company_phone: Type.String(),
  company_email: Type.String(),
  base_urls: Type.Record(Type.String(), Type.String()),
  currency_symbol: Type.String(),
  currency_position: Type.String(),
  cashout_charge_percent: Type.Number(),
  sendmoney_charge_flat: Type.Number(),
  withdraw_charge_percent: Type.Number(),
  two_factor: Type.Number(),
  customer_self_delete: Type.Number(),
  phone_verification: Type.Number(),
  country: Type.String(),
  terms_and_conditions: Type.String(),
  privacy_policy: Type.String(),
  about_us: Type.String(),
  active_payment_method_list: Type.Array(Open({ gateway: Type.String() })),
  otp_resend_time: Type.Number(),
  system_feature: Type.Record(Type.String(), Type.Number()),
  customer_send_money_limit: Limit,
  customer_add_money_limit: Limit,
  customer_send_money_request_limit: Limit,
  customer_withdraw_request_limit: Limit,
  customer_cash_out_limit: Limit,
});
/**
 * Lists only what banners and linked websites have in common. Their labels differ, title for a
 * banner and name for a website, and stay undeclared.
 */
const Link = Open({ image: Type.String(), url: Type.String() });
export const ConfigRoute = open("The wallet's configuration", "start", { 200: Config });
/**
 * Not paged: limit and offset are present but null.
 */
export const Faq = open("Help topics", "content", {
  200: Open({
    total_size: Type.Number(),
    limit: Type.Null(),
    offset: Type.Null(),
    helpTopics: Type.Array(
      Open({ id: Type.Number(), question: Type.String(), answer: Type.String() }),
    ),
  }),
});
/**
 * In the example, limit 1 with offset 1 returns the newest entry, id 15 of 15, so offset 1 is the
 * start of the list and not one entry skipped.
 */
export const Notifications = customer(
  "Notifications, newest first",
  "content",
  {
    200: Page(
      "notifications",
      Open({
        id: Type.Number(),
        title: Type.String(),
        description: Type.String(),
        image: Nullable(Type.String()),
        status: Type.Number(),
        created_at: Type.String(),
        receiver: Type.String({ description: '"customer", or "customers" for a notice to all' }),
      }),
    ),
  },
  { querystring: Paging },
);
export const Banners = customer("Banners (empty while off)", "content", {
  200: Type.Array(Link),
});
export const LinkedWebsites = customer("Linked websites (empty while off)", "content", {
  200: Type.Array(Link),
});
