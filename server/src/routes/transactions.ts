/*
 * Turns the customer's money requests over HTTP into calls to the money modules. The handlers find
 * the customer, convert amounts and phone numbers, and run the cheap checks; where a PIN is needed
 * it is checked last, just before the call that acts. Most of these routes also carry a guard that
 * refuses while their feature is switched off. Lookups of other parties share one rate limit, and
 * withdrawal details are checked against the chosen method's own field list.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { originFor } from "../content/client-config.ts";
import type { Ctx } from "../context.ts";
import { cents } from "../money/amounts.ts";
import {
  AddMoney,
  ApproveRequest,
  CashOut,
  CheckAgent,
  CheckCustomer,
  DenyRequest,
  Purposes,
  RequestMoney,
  SendMoney,
  Withdraw,
  WithdrawalMethods,
} from "../contract/transactions.ts";
import { invalid } from "../errors.ts";
import { cleanText } from "../accounts/names.ts";
import { lookupsLimited } from "../plugins/protection.ts";
import { e164, parsePhone } from "../accounts/phone.ts";
import { checkUserPin } from "../accounts/pin.ts";
import { customerOf } from "../accounts/session.ts";
import {
  approveRequest,
  assertAnswerable,
  denyRequest,
  requestMoney,
} from "../money/money-requests.ts";
import { createPayment } from "../money/payments.ts";
import { cashOut, sendMoney } from "../money/transfers.ts";
import { findParty, requireFeature } from "../money/wallet-rules.ts";
import { fileWithdrawal, type WithdrawalMethod } from "../money/withdrawals.ts";
import { fullName } from "../accounts/users.ts";

function loadMethods(ctx: Ctx): WithdrawalMethod[] {
  // The field list is stored as JSON text, so each row is parsed before use; broken JSON in one
  // row makes the whole call throw.
  const rows = ctx.db
    .prepare("SELECT id, method_name, method_fields FROM withdrawal_methods ORDER BY id")
    .all() as {
    id: number;
    method_name: string;
    method_fields: string;
  }[];
  return rows.map((row) => ({
    ...row,
    method_fields: JSON.parse(row.method_fields) as WithdrawalMethod["method_fields"],
  }));
}

/**
 * Keyed by a field's input_type. A type without an entry, such as "string", gets only the empty
 * and length checks in readMethodFields.
 */
const FIELD_CHECKS: Record<string, { test: (value: string) => boolean; what: string }> = {
  number: { test: (v) => /^\d[\d\s-]*$/.test(v), what: "digits" },
  email: { test: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), what: "an e-mail address" },
  phone: {
    // The second test lets through numbers that parsePhone refuses, as long as 6 to 15 digits
    // remain: "+49 151-23456789" is reduced to "+4915123456789", 13 digits, and passes.
    test: (v) => parsePhone(v) !== null || /^\+?\d{6,15}$/.test(v.replace(/[\s-]/g, "")),
    what: "a phone number",
  },
  date: { test: (v) => /\d/.test(v), what: "a date" },
};

/** The method's fields from the base64 JSON list the client sends; only the method's own names are kept. */
function readMethodFields(method: WithdrawalMethod, encoded: string): Record<string, string> {
  let entries: unknown;
  try {
    // Node's base64 decoding does not throw on malformed text, so bad input shows up as a
    // JSON.parse error and is caught here.
    entries = JSON.parse(Buffer.from(encoded, "base64").toString("utf8"));
  } catch {
    throw invalid("withdrawal_method_fields", "The withdrawal details could not be read.");
  }
  // Accepts a list or a bare object. An empty list gives undefined, which the next check refuses;
  // null needs its own test there because typeof null is "object".
  const first: unknown = Array.isArray(entries) ? entries[0] : entries;
  if (first === null || typeof first !== "object")
    throw invalid("withdrawal_method_fields", "The withdrawal details could not be read.");
  const given = first as Record<string, unknown>;
  const fields: Record<string, string> = {};
  // Walking the method's fields, not the client's keys, is what drops unknown names and catches
  // absent ones.
  for (const field of method.method_fields) {
    const raw = given[field.input_name];
    // A number is accepted and kept as text, so 12345 becomes "12345". Booleans, objects and
    // absent values count as empty.
    const value = typeof raw === "string" ? raw.trim() : typeof raw === "number" ? String(raw) : "";
    // "account_holder_name" reads as "Fill in the account holder name." in the error.
    const label = field.input_name.replace(/_/g, " ");
    if (value === "") throw invalid(field.input_name, `Fill in the ${label}.`);
    if (value.length > 120) throw invalid(field.input_name, `The ${label} is too long.`);
    const check = FIELD_CHECKS[field.input_type];
    if (check && !check.test(value))
      throw invalid(field.input_name, `The ${label} must be ${check.what}.`);
    fields[field.input_name] = value;
  }
  return fields;
}

/** Transfers, requests, withdrawals and add money. */
export function transactionRoutes(instance: FastifyInstance): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.sandbox;
  const { db } = ctx;
  // a feature that is off refuses before the request is read
  const feature = (name: Parameters<typeof requireFeature>[1]) => ({
    // Fastify runs preValidation before the schema check, so a switched-off feature gives its own
    // answer even when the fields are wrong.
    preValidation: async () => requireFeature(ctx, name),
  });

  // one allowance for both: a session cannot walk the numbers for names and pictures
  const lookups = lookupsLimited(app, ctx.rateLimits.lookups);
  for (const [kind, schema] of [
    ["customer", CheckCustomer],
    ["agent", CheckAgent],
  ] as const) {
    // The limiter runs in onRequest, before the body is parsed, so calls with a malformed body
    // count as well.
    app.post(`/api/v1/check-${kind}`, { schema, onRequest: lookups }, async (request) => {
      const user = findParty(ctx, e164(request.body.phone), kind);
      return {
        message: kind === "agent" ? "Agent found." : "Customer found.",
        data: { name: fullName(user), image: user.image, phone: user.phone },
      };
    });
  }

  const send = { schema: SendMoney, ...feature("send_money_status") };
  app.post("/api/v1/customer/send-money", send, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    const amount = cents(fields.amount);
    const phone = e164(fields.phone);
    // Uses || and not ??, so that a purpose which is empty after cleaning is stored as null too.
    const purpose = cleanText(fields.purpose ?? "").slice(0, 60) || null;
    // The result is dropped: the call is here to refuse an unknown recipient before the PIN is
    // checked. The transfer is given the phone number, not this user.
    findParty(ctx, phone, "customer");
    await checkUserPin(db, user, fields.pin, ctx.now);
    const transactionId = sendMoney(ctx, user.id, phone, amount, purpose);
    return { message: "Money sent.", transaction_id: transactionId };
  });

  const cashOutRoute = { schema: CashOut, ...feature("cash_out_status") };
  app.post("/api/v1/customer/cash-out", cashOutRoute, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    const amount = cents(fields.amount);
    const phone = e164(fields.phone);
    // The same order as sending money, but the other party must be an agent.
    findParty(ctx, phone, "agent");
    await checkUserPin(db, user, fields.pin, ctx.now);
    const transactionId = cashOut(ctx, user.id, phone, amount);
    return { message: "Cash-out done.", transaction_id: transactionId };
  });

  const ask = { schema: RequestMoney, ...feature("send_money_request_status") };
  app.post("/api/v1/customer/request-money", ask, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    const note = cleanText(fields.note ?? "") || null;
    // Asking for money takes no PIN, unlike approving or denying a request.
    requestMoney(ctx, user.id, e164(fields.phone), cents(fields.amount), note);
    return { message: "Your request was sent." };
  });

  const approve = { schema: ApproveRequest, ...feature("send_money_request_status") };
  app.post("/api/v1/customer/request-money/approve", approve, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    // Tests that this customer may answer the request before the PIN check, which is awaited. The
    // answering call gets the ids again, not a result from here.
    assertAnswerable(ctx, user.id, fields.id);
    await checkUserPin(db, user, fields.pin, ctx.now);
    const transactionId = approveRequest(ctx, user.id, fields.id);
    return { message: "Request accepted and paid.", transaction_id: transactionId };
  });

  // Carries no feature guard, so a customer can still turn down open requests after the feature is
  // switched off.
  app.post("/api/v1/customer/request-money/deny", { schema: DenyRequest }, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    assertAnswerable(ctx, user.id, fields.id);
    await checkUserPin(db, user, fields.pin, ctx.now);
    denyRequest(ctx, user.id, fields.id);
    return { message: "Request denied." };
  });

  app.get(
    "/api/v1/customer/get-purpose",
    { schema: Purposes },
    async () =>
      db.prepare("SELECT title, logo, color FROM purposes ORDER BY id").all() as {
        title: string;
        logo: string;
        color: string;
      }[],
  );

  // The empty input_value is added to every field on the way out; it is not part of the stored
  // list.
  app.get("/api/v1/customer/withdrawal-methods", { schema: WithdrawalMethods }, async () => ({
    response_code: "default_200",
    message: "Withdrawal methods.",
    content: loadMethods(ctx).map((m) => ({
      id: m.id,
      method_name: m.method_name,
      method_fields: m.method_fields.map((f) => ({ ...f, input_value: "" })),
    })),
  }));

  const withdraw = { schema: Withdraw, ...feature("withdraw_request_status") };
  app.post("/api/v1/customer/withdraw", withdraw, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    const amount = cents(fields.amount);
    // Text that is no number becomes NaN, which equals no id, so it ends in the same error as an
    // unknown method.
    const methodId = Number(fields.withdrawal_method_id);
    const method = loadMethods(ctx).find((m) => m.id === methodId);
    if (!method) throw invalid("withdrawal_method_id", "Choose one of the withdrawal methods.");
    // Details are read before the PIN check, so a form with a gap is refused without it.
    const details = readMethodFields(method, fields.withdrawal_method_fields);
    await checkUserPin(db, user, fields.pin, ctx.now);
    fileWithdrawal(ctx, user.id, method, amount, details);
    return { response_code: "default_store_200", message: "Your withdrawal request was sent." };
  });

  const addMoney = { schema: AddMoney, ...feature("add_money_status") };
  app.post("/api/v1/customer/add-money", addMoney, async (request) => {
    const user = customerOf(request);
    const fields = request.body;
    const token = createPayment(ctx, user.id, cents(fields.amount), fields.payment_method);
    // A configured gateway address takes precedence; otherwise the link is built from the public
    // address and the request's Host header.
    return {
      message: "Open the link to pay.",
      link: `${ctx.gatewayUrl ?? originFor(ctx.publicUrl, request.headers.host)}/payment/${token}`,
    };
  });
}
