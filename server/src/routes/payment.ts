/*
 * Plays the hosted checkout of a test payment gateway as HTML pages, and also serves the small
 * pages that links in the app open. The token in the address finds the payment, and its stored
 * status, not the address, decides what is shown. Pay and cancel change the payment through the
 * money module and redirect to an outcome page, which checks the status again and redirects if it
 * does not fit.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Ctx } from "../context.ts";
import { PAGE_CSP, escapeHtml, htmlPage } from "../http.ts";
import { formatMoney } from "../money/amounts.ts";
import { PAYMENT_GATEWAYS } from "../sandbox-settings.ts";
import { cancelPayment, completePayment, findPayment, type PaymentRow } from "../money/payments.ts";
import { SEED_PAGES } from "../seed/seed-data.ts";
import {
  CancelPayment,
  LinkedPage,
  Pay,
  PaymentFail,
  PaymentPage,
  PaymentSuccess,
} from "../contract/payment.ts";

/** Form posts must come from our own pages. */
export function sameOrigin(ctx: Ctx, request: FastifyRequest): boolean {
  // A request without an Origin header passes; the comparisons below apply when one is sent.
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  // A form of a page served with "Referrer-Policy: no-referrer" posts "Origin: null";
  // the browser's own fetch metadata still says whether it came from this site.
  if (origin === "null") return request.headers["sec-fetch-site"] === "same-origin";
  // Either the configured public origin or the host the request arrived at will do, the latter
  // with both schemes, since a proxy that ends TLS hides the one the browser used. Taking .origin
  // drops any path in the public URL.
  const host = request.headers.host;
  return (
    origin === new URL(ctx.publicUrl).origin ||
    (host !== undefined && (origin === `http://${host}` || origin === `https://${host}`))
  );
}

/**
 * The body is markup, so a caller must escape the text it puts into it. "no-store" matters because
 * the same address can show a different state a moment later.
 */
function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .header("Content-Type", "text/html; charset=utf-8")
    .header("Content-Security-Policy", PAGE_CSP)
    .header("Cache-Control", "no-store")
    .send(htmlPage(title, body));
}

/**
 * Also answers a post refused by sameOrigin, so the reply does not tell that case from an unknown
 * token.
 */
function notFound(reply: FastifyReply): FastifyReply {
  return page(
    reply,
    404,
    "Payment not found",
    `<div class="card"><h1>Payment not found</h1></div>`,
  );
}

/**
 * A gateway missing from the list is shown under its stored key.
 */
function gatewayLabel(payment: PaymentRow): string {
  return PAYMENT_GATEWAYS.find((g) => g.gateway === payment.gateway)?.label ?? payment.gateway;
}

/**
 * The sandbox's payment gateway. Its page address names neither outcome;
 * paying redirects to ".../success", cancelling or a refusal to ".../fail".
 */
export function paymentRoutes(instance: FastifyInstance): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const ctx = app.sandbox;
  // A path without a host keeps redirects and form posts on whatever host the customer is using.
  const base = (token: string): string => `/payment/${token}`;

  app.get("/payment/:token", { schema: PaymentPage }, async (request, reply) => {
    const payment = findPayment(ctx, request.params.token);
    if (!payment)
      return page(
        reply,
        404,
        "Payment not found",
        `<div class="card"><h1>Payment not found</h1><p class="muted">This payment link is not valid.</p></div>`,
      );
    if (payment.status === "paid")
      return reply.redirect(`${base(request.params.token)}/success`, 303);
    // Expiry is judged by the clock here, whatever the stored status says, and a payment whose
    // expires_at equals the current time already counts as expired.
    if (payment.status === "cancelled" || new Date(payment.expires_at) <= ctx.now()) {
      return reply.redirect(`${base(request.params.token)}/fail`, 303);
    }
    const label = escapeHtml(gatewayLabel(payment));
    const action = base(request.params.token);
    return page(
      reply,
      200,
      `${gatewayLabel(payment)} checkout`,
      `<div class="card"><p class="muted">${label} · sandbox checkout</p><h1>Add money to your Tovapay wallet</h1>
<div class="amount">${escapeHtml(formatMoney(payment.amount))}</div>
<p class="muted">This is a test gateway: no card is charged. Any details are accepted.</p>
<form method="post" action="${action}/pay">
<label for="card">Card number</label><input id="card" name="card" inputmode="numeric" autocomplete="off" placeholder="4242 4242 4242 4242">
<label for="holder">Name on card</label><input id="holder" name="holder" autocomplete="off" placeholder="Your name">
<div class="row"><button class="pay" type="submit">Pay ${escapeHtml(formatMoney(payment.amount))}</button></div>
</form>
<form method="post" action="${action}/cancel"><div class="row"><button class="cancel" type="submit">Cancel</button></div></form></div>`,
    );
  });

  app.post("/payment/:token/pay", { schema: Pay }, async (request, reply) => {
    const payment = findPayment(ctx, request.params.token);
    if (!payment || !sameOrigin(ctx, request)) return notFound(reply);
    // The checkout page may have been open for a while, so the payment can have expired or been
    // cancelled since. The target therefore follows the outcome returned here, not the row read
    // above. Status 303 makes the browser load the next page with GET, so a reload does not post
    // again.
    const result = completePayment(ctx, payment.id);
    return reply.redirect(
      `${base(request.params.token)}/${result.outcome === "paid" ? "success" : "fail"}`,
      303,
    );
  });

  app.post("/payment/:token/cancel", { schema: CancelPayment }, async (request, reply) => {
    const payment = findPayment(ctx, request.params.token);
    if (!payment || !sameOrigin(ctx, request)) return notFound(reply);
    // the client reads "fail" in an address as the outcome: a paid payment never goes there
    const status = cancelPayment(ctx, payment.id);
    return reply.redirect(
      `${base(request.params.token)}/${status === "paid" ? "success" : "fail"}`,
      303,
    );
  });

  // Showing an outcome never changes money: reloading it is harmless.
  app.get("/payment/:token/success", { schema: PaymentSuccess }, async (request, reply) => {
    const payment = findPayment(ctx, request.params.token);
    if (!payment) return notFound(reply);
    // An unpaid payment goes back to the checkout address, which sorts it further. A cancelled one
    // opened at "/success" moves to the checkout, then to "/fail", and stops there, because the
    // fail page redirects paid payments only.
    if (payment.status !== "paid") return reply.redirect(base(request.params.token), 303);
    return page(
      reply,
      200,
      "Payment successful",
      `<div class="card"><h1 class="ok">Payment successful</h1><div class="amount">${escapeHtml(formatMoney(payment.amount))}</div>
<p class="muted">Added to your wallet by ${escapeHtml(gatewayLabel(payment))}. Reference ${escapeHtml(payment.transaction_id ?? "")}.</p></div>`,
    );
  });

  app.get("/payment/:token/fail", { schema: PaymentFail }, async (request, reply) => {
    const payment = findPayment(ctx, request.params.token);
    if (!payment) return notFound(reply);
    // Any status other than paid gets the page below, including a payment still waiting to be
    // paid.
    if (payment.status === "paid")
      return reply.redirect(`${base(request.params.token)}/success`, 303);
    return page(
      reply,
      200,
      "Payment not completed",
      `<div class="card"><h1 class="bad">Payment not completed</h1><p class="muted">Nothing was added to your wallet.</p></div>`,
    );
  });

  // the pages that banners and linked websites open
  app.get("/pages/:slug", { schema: LinkedPage }, async (request, reply) => {
    // The text comes from the seed data, not the database, and is plain text, hence the escaping
    // below.
    const content = SEED_PAGES[request.params.slug];
    if (!content)
      return page(reply, 404, "Not found", `<div class="card"><h1>Page not found</h1></div>`);
    return page(
      reply,
      200,
      content.title,
      `<div class="card"><h1>${escapeHtml(content.title)}</h1><p>${escapeHtml(content.text)}</p></div>`,
    );
  });
}
