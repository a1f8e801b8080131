import type { FastifyInstance } from "fastify";
import { originFor } from "../client-config.ts";
import type { Ctx } from "../context.ts";
import { parseAmount } from "../amounts.ts";
import { parsePhone } from "../phone.ts";
import { checkUserPin } from "../pin.ts";
import { bodyOf, invalid, text, type Fields } from "../request.ts";
import { customerOf } from "../session.ts";
import { approveRequest, assertAnswerable, denyRequest, requestMoney } from "../money-requests.ts";
import { createPayment } from "../payments.ts";
import { cashOut, sendMoney } from "../transfers.ts";
import { findParty, requireFeature } from "../wallet-rules.ts";
import { fileWithdrawal, type WithdrawalMethod } from "../withdrawals.ts";
import { fullName } from "../users.ts";

function readAmount(fields: Fields): number {
  const amount = parseAmount(fields.amount);
  if (amount === null)
    throw invalid("amount", "Enter an amount above zero with at most two decimals.");
  return amount;
}

function readPhone(fields: Fields): string {
  const phone = parsePhone(fields.phone);
  if (!phone) throw invalid("phone", "Enter a valid phone number with its country code.");
  return phone.e164;
}

function loadMethods(ctx: Ctx): WithdrawalMethod[] {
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

const FIELD_CHECKS: Record<string, { test: (value: string) => boolean; what: string }> = {
  number: { test: (v) => /^\d[\d\s-]*$/.test(v), what: "digits" },
  email: { test: (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), what: "an e-mail address" },
  phone: {
    test: (v) => parsePhone(v) !== null || /^\+?\d{6,15}$/.test(v.replace(/[\s-]/g, "")),
    what: "a phone number",
  },
  date: { test: (v) => /\d/.test(v), what: "a date" },
};

/** The method's fields from the base64 JSON list the client sends; only the method's own names are kept. */
function readMethodFields(method: WithdrawalMethod, encoded: unknown): Record<string, string> {
  let entries: unknown;
  try {
    if (typeof encoded !== "string" || encoded.length > 8192) throw new Error("missing");
    entries = JSON.parse(Buffer.from(encoded, "base64").toString("utf8"));
  } catch {
    throw invalid("withdrawal_method_fields", "The withdrawal details could not be read.");
  }
  const first: unknown = Array.isArray(entries) ? entries[0] : entries;
  if (first === null || typeof first !== "object")
    throw invalid("withdrawal_method_fields", "The withdrawal details could not be read.");
  const given = first as Record<string, unknown>;
  const fields: Record<string, string> = {};
  for (const field of method.method_fields) {
    const raw = given[field.input_name];
    const value = typeof raw === "string" ? raw.trim() : typeof raw === "number" ? String(raw) : "";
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
export function transactionRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;
  const { db } = ctx;

  for (const kind of ["customer", "agent"] as const) {
    app.post(`/api/v1/check-${kind}`, async (request) => {
      const user = findParty(ctx, readPhone(bodyOf(request)), kind);
      return {
        message: kind === "agent" ? "Agent found." : "Customer found.",
        data: { name: fullName(user), image: user.image, phone: user.phone },
      };
    });
  }

  app.post("/api/v1/customer/send-money", async (request) => {
    const user = customerOf(request);
    const fields = bodyOf(request);
    requireFeature(ctx, "send_money_status");
    const amount = readAmount(fields);
    const phone = readPhone(fields);
    const purpose = (text(fields, "purpose") ?? "").trim().slice(0, 60) || null;
    findParty(ctx, phone, "customer");
    await checkUserPin(db, user, fields.pin, ctx.now);
    const transactionId = sendMoney(ctx, user.id, phone, amount, purpose);
    return { message: "Money sent.", transaction_id: transactionId };
  });

  app.post("/api/v1/customer/cash-out", async (request) => {
    const user = customerOf(request);
    const fields = bodyOf(request);
    requireFeature(ctx, "cash_out_status");
    const amount = readAmount(fields);
    const phone = readPhone(fields);
    findParty(ctx, phone, "agent");
    await checkUserPin(db, user, fields.pin, ctx.now);
    const transactionId = cashOut(ctx, user.id, phone, amount);
    return { message: "Cash-out done.", transaction_id: transactionId };
  });

  app.post("/api/v1/customer/request-money", async (request) => {
    const user = customerOf(request);
    const fields = bodyOf(request);
    requireFeature(ctx, "send_money_request_status");
    const amount = readAmount(fields);
    const phone = readPhone(fields);
    const note = (text(fields, "note") ?? "").trim().slice(0, 200) || null;
    requestMoney(ctx, user.id, phone, amount, note);
    return { message: "Your request was sent." };
  });

  app.post("/api/v1/customer/request-money/approve", async (request) => {
    const user = customerOf(request);
    const fields = bodyOf(request);
    requireFeature(ctx, "send_money_request_status");
    assertAnswerable(ctx, user.id, fields.id);
    await checkUserPin(db, user, fields.pin, ctx.now);
    const transactionId = approveRequest(ctx, user.id, fields.id);
    return { message: "Request accepted and paid.", transaction_id: transactionId };
  });

  app.post("/api/v1/customer/request-money/deny", async (request) => {
    const user = customerOf(request);
    const fields = bodyOf(request);
    assertAnswerable(ctx, user.id, fields.id);
    await checkUserPin(db, user, fields.pin, ctx.now);
    denyRequest(ctx, user.id, fields.id);
    return { message: "Request denied." };
  });

  app.get("/api/v1/customer/get-purpose", async () =>
    db.prepare("SELECT title, logo, color FROM purposes ORDER BY id").all(),
  );

  app.get("/api/v1/customer/withdrawal-methods", async () => ({
    response_code: "default_200",
    message: "Withdrawal methods.",
    content: loadMethods(ctx).map((m) => ({
      id: m.id,
      method_name: m.method_name,
      method_fields: m.method_fields.map((f) => ({ ...f, input_value: "" })),
    })),
  }));

  app.post("/api/v1/customer/withdraw", async (request) => {
    const user = customerOf(request);
    const fields = bodyOf(request);
    requireFeature(ctx, "withdraw_request_status");
    const amount = readAmount(fields);
    const methodId = Number(text(fields, "withdrawal_method_id"));
    const method = loadMethods(ctx).find((m) => m.id === methodId);
    if (!method) throw invalid("withdrawal_method_id", "Choose one of the withdrawal methods.");
    const details = readMethodFields(method, fields.withdrawal_method_fields);
    await checkUserPin(db, user, fields.pin, ctx.now);
    fileWithdrawal(ctx, user.id, method, amount, details);
    return { response_code: "default_store_200", message: "Your withdrawal request was sent." };
  });

  app.post("/api/v1/customer/add-money", async (request) => {
    const user = customerOf(request);
    const fields = bodyOf(request);
    requireFeature(ctx, "add_money_status");
    const amount = readAmount(fields);
    const gateway = text(fields, "payment_method") ?? "";
    if (gateway === "") throw invalid("payment_method", "Choose a payment method.");
    const token = createPayment(ctx, user.id, amount, gateway);
    return {
      message: "Open the link to pay.",
      link: `${originFor(ctx.publicUrl, request.headers.host)}/payment/${token}`,
    };
  });
}
