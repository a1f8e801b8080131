/*
 * Serves the sandbox's back office: a page at /sandbox that shows pending withdrawals, accounts
 * and recent texts, and the routes its buttons post to. A post first passes the shared origin
 * hook, then its handler changes the database or calls the money code. The answer then goes
 * through one helper, which sends form posts back to the page and gives other callers JSON. The
 * page is built afresh from the database and the outbox on each request, so a decision shows as
 * soon as the redirect lands.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import {
  ApproveIdentity,
  ApproveWithdrawal,
  BackOffice,
  Broadcast,
  DenyIdentity,
  DenyWithdrawal,
  Messages,
  Withdrawals,
} from "../contract/sandbox.ts";
import { ApiError, errorBody } from "../errors.ts";
import { PAGE_CSP, escapeHtml, htmlPage } from "../http.ts";
import { formatMoney, toUnits } from "../money/amounts.ts";
import { parsePhone } from "../accounts/phone.ts";
import { DEMO_PIN } from "../seed/seed-data.ts";
import { settleWithdrawal } from "../money/withdrawals.ts";
import { findActiveByPhone } from "../accounts/users.ts";
import { sameOrigin } from "./payment.ts";

function wantsPage(request: FastifyRequest): boolean {
  // Matches by prefix because a browser may append "; charset=UTF-8" to the type. A request
  // without the header counts as a JSON caller.
  return (request.headers["content-type"] ?? "").startsWith("application/x-www-form-urlencoded");
}

/**
 * The sandbox's back office, outside the API: review withdrawals and
 * identity documents, read the texts it would have sent, announce a notice.
 */
export function sandboxRoutes(instance: FastifyInstance): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.sandbox;
  const { db } = ctx;

  // The hook covers posts only; the GET routes here pass without an origin check. As a preHandler
  // it runs after schema validation, so a malformed post gets its validation error first.
  app.addHook("preHandler", async (request, reply) => {
    // every route of this scope is a back-office route: no address test needed
    if (request.method === "POST" && !sameOrigin(ctx, request)) {
      // Returning the reply tells Fastify that the answer has been sent, so the route's handler
      // does not run.
      return reply
        .code(403)
        .send(
          errorBody(
            "cross_origin",
            "Sandbox controls only take requests from the sandbox's own pages.",
          ),
        );
    }
    return undefined;
  });

  // Status 303 makes the browser fetch the page with GET, so reloading it afterwards does not
  // repeat the decision.
  const done = <T>(request: FastifyRequest, reply: FastifyReply, body: T): FastifyReply | T =>
    wantsPage(request) ? reply.redirect("/sandbox", 303) : body;

  // Lists withdrawals of every status, newest first. Amounts leave the database in their stored
  // form and are turned into units here, whereas the page passes the stored form straight to
  // formatMoney.
  app.get("/sandbox/withdrawals", { schema: Withdrawals }, async () =>
    (
      db
        .prepare(
          `SELECT w.id, u.phone, w.amount, w.admin_charge, m.method_name, w.status, w.created_at
           FROM withdrawals w JOIN users u ON u.id = w.user_id JOIN withdrawal_methods m ON m.id = w.method_id ORDER BY w.id DESC`,
        )
        .all() as {
        id: number;
        phone: string;
        amount: number;
        admin_charge: number;
        method_name: string;
        status: string;
        created_at: string;
      }[]
    ).map((w) => ({ ...w, amount: toUnits(w.amount), admin_charge: toUnits(w.admin_charge) })),
  );

  // Each pass registers one withdrawal route and one identity route for the same verb. The const
  // assertion keeps each schema at its own type, which the typed request parameters depend on.
  for (const [action, settle, decide] of [
    ["approve", ApproveWithdrawal, ApproveIdentity],
    ["deny", DenyWithdrawal, DenyIdentity],
  ] as const) {
    app.post(`/sandbox/withdrawals/:id/${action}`, { schema: settle }, async (request, reply) => {
      // decimal digits only: Number() would also take "0x2" or "2e0"
      const id = /^\d{1,15}$/.test(request.params.id) ? Number(request.params.id) : NaN;
      // "0012" becomes 12, while "2e0" becomes NaN and ends here as a 404. Fifteen digits at most
      // stay below the largest safe integer, so no id is rounded to another one.
      if (Number.isNaN(id)) throw new ApiError(404, "withdrawal_not_found", "No such withdrawal.");
      const row = settleWithdrawal(ctx, id, action === "approve");
      return done(request, reply, { id: row.id, request_status: row.status });
    });

    app.post(
      `/sandbox/customers/:phone/kyc/${action}`,
      { schema: decide },
      async (request, reply) => {
        const phone = parsePhone(request.params.phone);
        const user = phone ? findActiveByPhone(db, phone.e164) : undefined;
        // A malformed number, an unknown number and an agent's number all get the same 404.
        if (!user || user.kind !== "customer")
          throw new ApiError(404, "customer_not_found", "No customer has this number.");
        // Only status 0 can be decided. Null, 1 and 2 give a 409, so a second click on an old page
        // cannot overturn an earlier decision.
        if (user.kyc_status !== 0)
          throw new ApiError(
            409,
            "nothing_to_review",
            "This customer has no documents waiting for review.",
          );
        db.prepare("UPDATE users SET kyc_status = ? WHERE id = ?").run(
          action === "approve" ? 1 : 2,
          user.id,
        );
        // The new status is worked out from the action again, because the user row was read before
        // the update and still holds 0.
        return done(request, reply, {
          phone: user.phone,
          is_kyc_verified: action === "approve" ? 1 : 2,
        });
      },
    );
  }

  app.get("/sandbox/messages", { schema: Messages }, async () => [...ctx.outbox.list()]);

  app.post("/sandbox/broadcast", { schema: Broadcast }, async (request, reply) => {
    // Trimming comes before cutting, so leading spaces do not use up the 80 characters, and a
    // title of spaces alone becomes empty and is refused below.
    const title = (request.body.title ?? "").trim().slice(0, 80);
    const description = (request.body.description ?? "").trim().slice(0, 400);
    if (!title || !description)
      throw new ApiError(422, "notice", "Give the notice a title and a text.");
    // One row without a user id holds the notice; it is not copied for each customer. It is stored
    // before the first push goes out.
    db.prepare(
      "INSERT INTO notifications (user_id, title, description, image, created_at) VALUES (NULL, ?, ?, NULL, ?)",
    ).run(title, description, ctx.now().toISOString());
    // With pluck each result is the bare id instead of a row object, which is what makes the
    // number[] cast right. Agents and removed users get no push.
    const customers = db
      .prepare("SELECT id FROM users WHERE kind = 'customer' AND removed_at IS NULL")
      .pluck()
      .all() as number[];
    for (const id of customers)
      ctx.push.send(id, {
        notification: { title, body: description, image: "" },
        data: { type: "notice" },
      });
    return done(request, reply, { message: "The notice was sent." });
  });

  app.get("/sandbox", { schema: BackOffice }, async (_request, reply) => {
    // Oldest first, so the longest waiting request is on top, the reverse of the JSON list.
    const withdrawals = db
      .prepare(
        `SELECT w.id, u.f_name || ' ' || u.l_name AS name, u.phone, w.amount, m.method_name, w.fields
         FROM withdrawals w JOIN users u ON u.id = w.user_id JOIN withdrawal_methods m ON m.id = w.method_id
         WHERE w.status = 'pending' ORDER BY w.id`,
      )
      .all() as {
      id: number;
      name: string;
      phone: string;
      amount: number;
      method_name: string;
      fields: string;
    }[];
    const people = db
      .prepare(
        "SELECT kind, f_name || ' ' || l_name AS name, phone, balance, pending_balance, kyc_status, two_factor FROM users WHERE removed_at IS NULL ORDER BY id",
      )
      .all() as {
      kind: string;
      name: string;
      phone: string;
      balance: number;
      pending_balance: number;
      kyc_status: number | null;
      two_factor: number;
    }[];
    const kyc = (s: number | null): string =>
      s === 1 ? "verified" : s === 0 ? "pending" : s === 2 ? "denied" : "not applied";
    // The label goes into the markup unescaped and also picks the button's class, so pass fixed
    // words only. A plain form posts as urlencoded, which is what wantsPage looks for.
    const form = (action: string, label: string): string =>
      `<form class="inline" method="post" action="${escapeHtml(action)}"><button class="${label === "Approve" ? "pay" : "cancel"}" type="submit">${label}</button></form>`;
    const rows = withdrawals
      .map(
        (w) =>
          `<tr><td>#${w.id}</td><td>${escapeHtml(w.name)}<br><span class="muted">${escapeHtml(w.phone)}</span></td><td>${escapeHtml(formatMoney(w.amount))}<br><span class="muted">${escapeHtml(w.method_name)}</span></td>` +
          `<td>${form(`/sandbox/withdrawals/${w.id}/approve`, "Approve")} ${form(`/sandbox/withdrawals/${w.id}/deny`, "Deny")}</td></tr>`,
      )
      .join("");
    // The phone is encoded for the path: "+8801812345678" becomes "%2B8801812345678". Buttons
    // appear only for status 0, the one status the identity routes accept.
    const accounts = people
      .map(
        (p) =>
          `<tr><td>${escapeHtml(p.name)}<br><span class="muted">${p.kind}${p.two_factor ? ", two-factor" : ""}</span></td><td>${escapeHtml(p.phone)}</td>` +
          `<td>${escapeHtml(formatMoney(p.balance))}${p.pending_balance ? `<br><span class="muted">${escapeHtml(formatMoney(p.pending_balance))} held</span>` : ""}</td>` +
          `<td>${kyc(p.kyc_status)}${p.kyc_status === 0 ? `<br>${form(`/sandbox/customers/${encodeURIComponent(p.phone)}/kyc/approve`, "Approve")} ${form(`/sandbox/customers/${encodeURIComponent(p.phone)}/kyc/deny`, "Deny")}` : ""}</td></tr>`,
      )
      .join("");
    // Spreading into a new array first keeps reverse() from reordering the outbox's own list. With
    // 12 entries the page shows the twelfth down to the third.
    const messages = [...ctx.outbox.list()]
      .reverse()
      .slice(0, 10)
      .map((m) => `<tr><td>${escapeHtml(m.phone)}</td><td>${escapeHtml(m.text)}</td></tr>`)
      .join("");
    return reply
      .header("Content-Type", "text/html; charset=utf-8")
      .header("Content-Security-Policy", PAGE_CSP)
      .header("Cache-Control", "no-store")
      .send(
        htmlPage(
          "Tovapay sandbox",
          `<h1>Tovapay sandbox</h1>
<div class="card"><h2>Pending withdrawals</h2>${rows ? `<table>${rows}</table>` : `<p class="muted">None.</p>`}</div>
<div class="card"><h2>Accounts</h2><p class="muted">Every demo PIN is ${DEMO_PIN}.${ctx.demoCode ? ` Every one-time code is ${ctx.demoCode}.` : ""}</p><table>${accounts}</table></div>
<div class="card"><h2>Texts sent</h2>${messages ? `<table>${messages}</table>` : `<p class="muted">None yet.</p>`}</div>`,
        ),
      );
  });
}
