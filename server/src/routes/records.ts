/*
 * Reads the signed-in customer's ledger history, money requests and withdrawals and shapes the
 * rows into API answers, without writing anything. The paged routes turn the query into a bounded
 * page, count the matching rows and then select that page under the same conditions. Row mappers
 * work out who is sender and who is receiver and convert stored amounts with toUnits. The paging
 * helper is exported and serves the notification list too.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { toUnits } from "../money/amounts.ts";
import type { Static } from "@sinclair/typebox";
import {
  History,
  HistoryEntry,
  RequestEntry,
  RequestsFromMe,
  RequestsToMe,
  WithdrawalRequests,
} from "../contract/records.ts";
import { customerOf } from "../accounts/session.ts";
import { fullName, type UserRow } from "../accounts/users.ts";

/**
 * Ledger lines of other kinds appear neither in the history nor in its total.
 */
const HISTORY_KINDS = ["send_money", "received_money", "cash_out", "add_money", "withdraw"];

/** Pages past this one are empty anyway; the bound keeps the SQL offset an exact integer. */
const MAX_PAGE = 1_000_000;

/** A page number or size in decimal digits (no "1e3", "0x10" or "-1"), or null. */
function count(value: unknown): number | null {
  // A repeated query parameter arrives as an array and gives null, as do 31 or more digits. "007"
  // counts as 7, while "0" passes the pattern but fails the test for at least 1.
  if (typeof value !== "string" || !/^\d{1,30}$/.test(value)) return null;
  const number = Number(value);
  return number >= 1 ? number : null;
}

/**
 * The page asked for, with values out of range replaced by the nearest valid
 * one and anything else by the first page of the default size.
 */
export function paging(
  query: { limit?: unknown; offset?: unknown },
  defaultLimit: number,
  maxLimit: number,
): { limit: number; offset: number } {
  // With a default of 10 and a maximum of 100, limit "5000" becomes 100 and "abc" becomes 10;
  // offset "0" becomes 1. At the far end, page 1,000,000 of size 1000 skips 999,999,000 rows, well
  // within exact integers.
  const limit = count(query.limit);
  const offset = count(query.offset);
  return {
    limit: limit === null ? defaultLimit : Math.min(limit, maxLimit),
    offset: offset === null ? 1 : Math.min(offset, MAX_PAGE),
  };
}

/**
 * One ledger line joined with the transaction_id of its movement. The party fields are null where
 * no other side was recorded, and historyEntry turns that into empty strings.
 */
interface HistoryRow {
  id: number;
  transaction_id: string;
  kind: string;
  debit: number;
  credit: number;
  amount: number;
  charge: number;
  party_name: string | null;
  party_phone: string | null;
  created_at: string;
}

/**
 * Works out both sides from the kind: in send_money, cash_out and withdraw the customer is the
 * sender, in received_money and add_money the receiver. A withdrawal with amount 500 and charge 10
 * shows a debit of 510 before toUnits, whatever its own debit column holds.
 */
function historyEntry(me: UserRow, row: HistoryRow): Static<typeof HistoryEntry> {
  const self = { name: fullName(me), phone: me.phone };
  const other = { name: row.party_name ?? "", phone: row.party_phone ?? "" };
  const outgoing = row.kind === "send_money" || row.kind === "cash_out" || row.kind === "withdraw";
  return {
    transaction_type: row.kind,
    transaction_id: row.transaction_id,
    // a withdrawal left the balance when it was filed; its line shows that amount
    debit: toUnits(row.kind === "withdraw" ? row.amount + row.charge : row.debit),
    credit: toUnits(row.credit),
    amount: toUnits(row.amount),
    charge: toUnits(row.charge),
    created_at: row.created_at,
    user_info: row.kind === "cash_out" ? other : self,
    sender: outgoing ? self : other,
    receiver: outgoing ? other : self,
  };
}

interface RequestRow {
  id: number;
  amount: number;
  note: string | null;
  status: "pending" | "approved" | "denied";
  created_at: string;
  requester_name: string;
  requester_phone: string;
  payer_name: string;
  payer_phone: string;
}

/**
 * Joins users twice, as q for the one who asked and p for the one who is to pay. It ends before
 * WHERE because the route below adds its own condition, order and page.
 */
const REQUEST_SELECT = `SELECT r.id, r.amount, r.note, r.status, r.created_at,
  q.f_name || ' ' || q.l_name AS requester_name, q.phone AS requester_phone,
  p.f_name || ' ' || p.l_name AS payer_name, p.phone AS payer_phone
  FROM money_requests r JOIN users q ON q.id = r.requester_id JOIN users p ON p.id = r.payer_id`;

/**
 * Sender and receiver follow the request, not the money: the sender asked for it and the receiver
 * would pay. The status goes out under the name "type".
 */
function requestEntry(row: RequestRow): Static<typeof RequestEntry> {
  return {
    id: row.id,
    sender: { name: row.requester_name, phone: row.requester_phone },
    receiver: { name: row.payer_name, phone: row.payer_phone },
    type: row.status,
    amount: toUnits(row.amount),
    note: row.note,
    created_at: row.created_at,
  };
}

/** The customer's history, money requests and withdrawal requests. */
export function recordRoutes(instance: FastifyInstance): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.sandbox;
  const { db } = ctx;
  // Gives "?, ?, ?, ?, ?", one marker per kind, so the list can grow without touching the SQL as
  // long as the same array is bound.
  const kinds = HISTORY_KINDS.map(() => "?").join(", ");

  app.get("/api/v1/customer/transaction-history", { schema: History }, async (request) => {
    const me = customerOf(request);
    const { limit, offset } = paging(request.query, 1000, 1000);
    const total = db
      .prepare(`SELECT COUNT(*) FROM ledger WHERE user_id = ? AND kind IN (${kinds})`)
      .pluck()
      .get(me.id, ...HISTORY_KINDS) as number;
    // Values are bound by position: the user id, the kinds, the limit, then the rows to skip. The
    // id settles the order of lines with equal created_at.
    const rows = db
      .prepare(
        `SELECT l.id, m.transaction_id, l.kind, l.debit, l.credit, l.amount, l.charge, l.party_name, l.party_phone, l.created_at
         FROM ledger l JOIN movements m ON m.id = l.movement_id
         WHERE l.user_id = ? AND l.kind IN (${kinds}) ORDER BY l.created_at DESC, l.id DESC LIMIT ? OFFSET ?`,
      )
      .all(me.id, ...HISTORY_KINDS, limit, (offset - 1) * limit) as HistoryRow[];
    return {
      total_size: total,
      limit,
      offset,
      transactions: rows.map((row) => historyEntry(me, row)),
    };
  });

  // Both lists differ only in which side of the request the customer is on. A column name cannot
  // be bound as a parameter, so it is put into the SQL text; it must keep coming from this fixed
  // list and never from the request.
  for (const [url, column, schema] of [
    ["/api/v1/customer/get-requested-money", "payer_id", RequestsToMe],
    ["/api/v1/customer/get-own-requested-money", "requester_id", RequestsFromMe],
  ] as const) {
    app.get(url, { schema }, async (request) => {
      const me = customerOf(request);
      const { limit, offset } = paging(request.query, 1000, 1000);
      const total = db
        .prepare(`SELECT COUNT(*) FROM money_requests WHERE ${column} = ?`)
        .pluck()
        .get(me.id) as number;
      const rows = db
        .prepare(
          `${REQUEST_SELECT} WHERE r.${column} = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
        )
        .all(me.id, limit, (offset - 1) * limit) as RequestRow[];
      return { total_size: total, limit, offset, requested_money: rows.map(requestEntry) };
    });
  }

  app.get(
    "/api/v1/customer/withdrawal-requests",
    { schema: WithdrawalRequests },
    async (request) => {
      const me = customerOf(request);
      // This list is not paged and returns all of the customer's withdrawals. The method name is
      // joined at reading time, so renaming a method also changes how older requests appear.
      const rows = db
        .prepare(
          `SELECT w.*, m.method_name FROM withdrawals w JOIN withdrawal_methods m ON m.id = w.method_id
         WHERE w.user_id = ? ORDER BY w.created_at DESC, w.id DESC`,
        )
        .all(me.id) as {
        id: number;
        user_id: number;
        method_id: number;
        amount: number;
        admin_charge: number;
        /**
         * Must hold valid JSON text: it is parsed for each row below, and one value that fails to
         * parse would make the whole answer fail.
         */
        fields: string;
        status: string;
        created_at: string;
        updated_at: string;
        method_name: string;
      }[];
      return {
        response_code: "default_200",
        message: "Withdrawal requests.",
        content: rows.map((w) => ({
          id: w.id,
          user_id: w.user_id,
          amount: toUnits(w.amount),
          request_status: w.status,
          admin_charge: toUnits(w.admin_charge),
          withdrawal_method_id: w.method_id,
          withdrawal_method_fields: JSON.parse(w.fields) as Record<string, string>,
          created_at: w.created_at,
          updated_at: w.updated_at,
          withdrawal_method: { id: w.method_id, method_name: w.method_name },
        })),
        errors: [],
      };
    },
  );
}
