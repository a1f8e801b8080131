/*
 * Fires a few hundred random money operations at one server at the same time, then checks that no
 * money appeared or vanished. A seeded generator plans the operations first, and they are started
 * together between two snapshots of the totals. The snapshots may differ only by what paid gateway
 * payments brought in and approved withdrawals took out. Finally, the stored balances are compared
 * with the ledger.
 */
import { describe, expect, it } from "vitest";
import {
  AGENT,
  AMINA,
  FARHANA,
  KARIM,
  NADIA,
  TANVIR,
  client,
  signIn,
  sharedServer,
} from "./helpers.ts";

/**
 * Operations refer to customers by their index here and send the PIN 1234 for whichever one is
 * drawn, so a customer added to the list needs that PIN.
 */
const CUSTOMERS = [AMINA, KARIM, NADIA, TANVIR, FARHANA];
const AGENTS = [AGENT.phone, "+8801411000002", "+8801711000003"];
const OPERATIONS = 320;

// a small seeded generator, so that a failing run can be repeated
function generator(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number. The last shift makes the result unsigned too,
  // so dividing by 2 to the power of 32 gives a value from 0 up to, but not including, 1, which is
  // safe to scale into an array index.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The money fields are running totals that include whatever the server started with, so only
 * differences between two snapshots mean anything. The last field counts accounts, not money.
 */
interface Books {
  held: number; // balances plus pending balances of every account, in cents
  charges: number;
  gatewayPaid: number;
  paidOut: number;
  negative: number;
}

// no limits and no two-factor step: only the balances stop a transfer
const off = { status: false };
const server = sharedServer({
  settings: {
    twoFactor: false,
    limits: {
      send_money: off,
      cash_out: off,
      add_money: off,
      send_money_request: off,
      withdraw_request: off,
    },
  },
});

/**
 * The queries run with no await between them, so no request handled in this process can change the
 * totals halfway through a snapshot. COALESCE turns the NULL that SUM gives for no rows into 0.
 */
function books(): Books {
  const db = server.app.sandbox.db;
  const one = (sql: string): number => db.prepare(sql).pluck().get() as number;
  return {
    held: one("SELECT COALESCE(SUM(balance + pending_balance), 0) FROM users"),
    charges: one("SELECT balance FROM system_accounts WHERE name = 'charges'"),
    gatewayPaid: one("SELECT COALESCE(SUM(amount), 0) FROM payments WHERE status = 'paid'"),
    paidOut: one("SELECT COALESCE(SUM(amount), 0) FROM withdrawals WHERE status = 'approved'"),
    negative: one("SELECT COUNT(*) FROM users WHERE balance < 0 OR pending_balance < 0"),
  };
}

describe("the books", () => {
  it("balance after a few hundred concurrent transfers, requests, cash-outs, withdrawals and payments", async () => {
    const app = server.app;
    const random = generator(20250615);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
    // Rounds to whole cents between 1.00 and max + 1: a draw of 0.5 with max 3000 gives 1501.00.
    const amount = (max: number): number => Math.round((1 + random() * max) * 100) / 100;
    const tokens = await Promise.all(CUSTOMERS.map((c) => signIn(app, c)));
    const api = (index: number) => client(app, tokens[index] ?? null);
    const methods = (await api(0).get("/api/v1/customer/withdrawal-methods")).json<{
      content: { id: number; method_name: string }[];
    }>().content;
    const mobile = methods.find((m) => m.method_name === "Mobile Wallet");
    const start = books();

    const outcomes: Record<string, { ok: number; refused: number }> = {};
    const count = (kind: string, ok: boolean): void => {
      const entry = (outcomes[kind] ??= { ok: 0, refused: 0 });
      if (ok) entry.ok += 1;
      else entry.refused += 1;
    };

    // Draws the plan at once and returns a function that carries it out, so these draws come in
    // the same order for a given seed. The choice of a pending item is drawn later, after a
    // response, and so depends on how the requests interleave.
    const operation = (): (() => Promise<void>) => {
      const from = Math.floor(random() * CUSTOMERS.length);
      // Picks a receiver other than the sender by drawing from one index fewer and skipping over
      // the sender. With sender 2, a draw of 1 stays 1 and a draw of 2 becomes 3.
      let to = Math.floor(random() * (CUSTOMERS.length - 1));
      if (to >= from) to += 1;
      const kind = pick([
        "send",
        "send",
        "cash_out",
        "request",
        "withdraw",
        "settle",
        "add_money",
      ] as const);
      const sum = amount(kind === "add_money" ? 800 : 3000);
      const settleApprove = random() < 0.5;
      const payOrCancel = random() < 0.8;
      return async () => {
        switch (kind) {
          case "send": {
            const res = await api(from).post("/api/v1/customer/send-money", {
              phone: CUSTOMERS[to]?.phone,
              amount: sum,
              purpose: "",
              pin: "1234",
            });
            count(kind, res.statusCode === 200);
            return;
          }
          case "cash_out": {
            const res = await api(from).post("/api/v1/customer/cash-out", {
              phone: pick(AGENTS),
              amount: sum,
              pin: "1234",
            });
            count(kind, res.statusCode === 200);
            return;
          }
          case "request": {
            await api(from).post("/api/v1/customer/request-money", {
              phone: CUSTOMERS[to]?.phone,
              amount: sum,
            });
            const list = (await api(to).get("/api/v1/customer/get-requested-money")).json<{
              requested_money: { id: number; type: string }[];
            }>();
            const pending = list.requested_money.filter((r) => r.type === "pending");
            const target = pending[Math.floor(random() * pending.length)];
            // With nothing pending there is nothing to answer, and the operation ends uncounted.
            if (!target) return;
            const res = await api(to).post(
              `/api/v1/customer/request-money/${settleApprove ? "approve" : "deny"}`,
              { id: target.id, pin: "1234" },
            );
            count(kind, res.statusCode === 200);
            return;
          }
          case "withdraw": {
            const res = await api(from).post("/api/v1/customer/withdraw", {
              pin: "1234",
              amount: sum.toFixed(2),
              withdrawal_method_id: String(mobile?.id),
              withdrawal_method_fields: Buffer.from(
                JSON.stringify([
                  { wallet_phone: CUSTOMERS[from]?.phone, account_holder_name: "Test" },
                ]),
              ).toString("base64url"),
            });
            count(kind, res.statusCode === 200);
            return;
          }
          case "settle": {
            const pending = (await app.inject({ method: "GET", url: "/sandbox/withdrawals" }))
              .json<{ id: number; status: string }[]>()
              .filter((w) => w.status === "pending");
            // Another operation may settle the same withdrawal between this listing and the POST;
            // any answer but 200 is then counted as refused.
            const target = pending[Math.floor(random() * pending.length)];
            if (!target) return;
            const res = await app.inject({
              method: "POST",
              url: `/sandbox/withdrawals/${target.id}/${settleApprove ? "approve" : "deny"}`,
            });
            count(kind, res.statusCode === 200);
            return;
          }
          case "add_money": {
            const link = (
              await api(from).post("/api/v1/customer/add-money", {
                amount: sum.toFixed(2),
                payment_method: "sand_card",
              })
            ).json<{ link: string }>().link;
            const path = new URL(link).pathname;
            const res = await app.inject({
              method: "POST",
              url: `${path}/${payOrCancel ? "pay" : "cancel"}`,
            });
            // The outcome is read from the redirect target, not the status code, so a cancelled
            // payment counts as refused.
            count(kind, String(res.headers.location).endsWith("/success"));
            return;
          }
        }
      };
    };

    // Array.from builds every plan before map starts the first one, which leaves all the
    // operations in flight together.
    await Promise.all(Array.from({ length: OPERATIONS }, operation).map((run) => run()));

    const end = books();
    expect(end.negative).toBe(0);
    // Transfers and charges only shift money within the left-hand sum. A paid payment of 100
    // raises both sides by 100, and an approved withdrawal of 40 lowers both by 40.
    expect(end.held + end.charges).toBe(
      start.held +
        start.charges +
        (end.gatewayPaid - start.gatewayPaid) -
        (end.paidOut - start.paidOut),
    );
    // the run must really have moved money, and refused some of it
    for (const kind of ["send", "cash_out", "withdraw", "add_money"])
      expect(outcomes[kind]?.ok ?? 0).toBeGreaterThan(5);
    expect(Object.values(outcomes).reduce((n, o) => n + o.refused, 0)).toBeGreaterThan(0);

    // and every balance is the sum of its own ledger lines
    const drift = server.app.sandbox.db
      .prepare(
        `SELECT COUNT(*) FROM (SELECT u.id FROM users u LEFT JOIN ledger l ON l.user_id = u.id GROUP BY u.id
           HAVING u.balance <> COALESCE(SUM(l.credit - l.debit), 0) OR u.pending_balance <> COALESCE(SUM(l.pending_change), 0))`,
      )
      .pluck()
      .get();
    // The LEFT JOIN keeps users without ledger lines, whose balances must then be 0.
    expect(drift).toBe(0);
    const unbalanced = server.app.sandbox.db
      .prepare(
        "SELECT COUNT(*) FROM (SELECT movement_id FROM ledger GROUP BY movement_id HAVING SUM(credit - debit + pending_change) <> 0)",
      )
      .pluck()
      .get();
    // Lines sharing a movement must cancel out: moving 100 from balance to pending is a debit of
    // 100 and a pending change of 100, which sum to 0.
    expect(unbalanced).toBe(0);
  }, 60_000);
});
