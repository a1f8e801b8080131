import { expect, test, type APIRequestContext, type Page, type Route } from "@playwright/test";
import { PIN, auth, texts, tokenOf, type Customer } from "./helpers";

/**
 * The faults a request can meet between the app and the wallet server, injected by routing in
 * front of the real sandbox.
 */
export const FAULTS = [
  "offline", // the connection is lost before the request leaves
  "lost", // the server applies it, the answer never arrives
  "timeout", // no answer for 31 seconds
  "500",
  "503",
  "truncated", // the server applies it, its JSON answer is cut short
  "wrong-type", // the server applies it, the answer is JSON of another shape
  "401", // the session ends just before the request
  "429",
] as const;
export type Fault = (typeof FAULTS)[number];

/** Whether the request reaches the server (and is applied there when the server accepts it). */
export const reachesServer: Record<Fault, boolean> = {
  offline: false,
  lost: true,
  timeout: false,
  "500": false,
  "503": false,
  truncated: true,
  "wrong-type": true,
  "401": false,
  "429": false,
};

/**
 * What the customer is left with: the action done; its outcome unknown (money that may have
 * moved: "check your history"); refused with a message, the screen ready for another try; or
 * the session ended, on the sign-in screen.
 */
export type Outcome = "done" | "unknown" | "failed" | "ended";

const en = texts("en");
export const NO_CONNECTION = "Connection to API server failed due to internet connection";
export const OUTCOME_UNKNOWN = en("transfer_outcome_unknown");
export const SESSION_ENDED = en("unauthorized");
export const TOO_MANY = en("to_money_login_attempts");
export const UNREADABLE = en("answer_unreadable");

/** The default outcome of a fault: money screens say "unknown" where other screens say "failed". */
export function usualOutcome(fault: Fault, moneyMoves: boolean): Outcome {
  switch (fault) {
    case "offline":
    case "lost":
    case "timeout":
      return moneyMoves ? "unknown" : "failed";
    case "truncated":
    case "wrong-type":
      return "done";
    case "401":
      return "ended";
    case "500":
    case "503":
    case "429":
      return "failed";
  }
}

/** The message a failed outcome shows, as the app words it for each fault. */
export function usualMessage(fault: Fault): string | RegExp {
  switch (fault) {
    case "offline":
    case "lost":
    case "timeout":
      return NO_CONNECTION;
    // A body without a message of its own: the status line's reason phrase.
    case "500":
      return "Internal Server Error";
    case "503":
      return "Service Unavailable";
    case "429":
      return TOO_MANY;
    case "401":
      return SESSION_ENDED;
    case "truncated":
    case "wrong-type":
      return UNREADABLE;
  }
}

/** One screen of the matrix: how to reach the request, send it, and read the books after. */
export interface FaultScreen<S> {
  name: string;
  /** The path of the request the faults hit. */
  path: string;
  /** The request is refused without a session to end (sign-in): the 401 is the route's own. */
  synthetic401?: boolean;
  /** A multipart upload has no time limit, so 31 s without an answer cut nothing off. */
  unlimited?: boolean;
  /** Customers and money for one case. */
  prepare: (request: APIRequestContext) => Promise<S>;
  /** Signs in and drives the flow to the moment before the request. */
  open: (page: Page, s: S) => Promise<void>;
  /** The customer's step that sends the request. */
  act: (page: Page, s: S) => Promise<void>;
  outcome: (fault: Fault) => Outcome;
  /** The message of a failed outcome, when the screen words it otherwise. */
  message?: (fault: Fault) => string | RegExp;
  /** What the customer sees when it is done. */
  expectDone: (page: Page, s: S) => Promise<void>;
  /** After a refusal: what was typed is still there and the screen takes another try. */
  expectRetryable: (page: Page, s: S) => Promise<void>;
  /** After an unknown outcome: the customer can leave the screen. */
  expectUnknown?: (page: Page, s: S) => Promise<void>;
  /** What the screen shows of the books, read after every case. */
  expectShown?: (page: Page, s: S, applied: boolean, outcome: Outcome) => Promise<void>;
  /** Whether the action is in the sandbox's books (undefined: nothing to read). */
  applied: (request: APIRequestContext, s: S) => Promise<boolean | undefined>;
}

/**
 * The busy indicators of every screen, sheet and dialog; not the waiting screen under the payment
 * page, which is the screen the customer acts on then.
 */
const BUSY = [
  '[role="progressbar"]:not(.web-screen *)',
  '[aria-busy="true"]',
  ".kyc-verify-spinner",
  ".money-spinner",
]
  .map((selector) => selector + ":visible")
  .join(", ");

export function busy(page: Page) {
  return page.locator(BUSY);
}

export function messageBar(page: Page) {
  return page.locator(".message-bar-text");
}

const serverFailures: Partial<
  Record<Fault, { status: number; contentType: string; body: string }>
> = {
  // Neither "message" nor "errors": the status is all there is to say.
  "500": { status: 500, contentType: "application/json", body: '{"error":"boom"}' },
  // A proxy's page in front of the server.
  "503": {
    status: 503,
    contentType: "text/html",
    body: "<html><body><h1>Service Unavailable</h1></body></html>",
  },
  "429": {
    status: 429,
    contentType: "application/json",
    body: JSON.stringify({
      errors: [{ code: "too_many_requests", message: "Slow down." }],
    }),
  },
};

interface Injection {
  /** Resolves once the faulted request reached the route. */
  reached: Promise<void>;
  /** Sends a held request on to the server and passes its answer back. */
  release: () => Promise<void>;
}

/** Routes the screen's request (its first one only) into the fault. */
async function inject(
  page: Page,
  request: APIRequestContext,
  path: string,
  fault: Fault,
  who: Customer,
  synthetic401: boolean,
): Promise<Injection> {
  let reachedResolve = () => {};
  const reached = new Promise<void>((r) => (reachedResolve = r));
  let held: Route | undefined;
  let faulted = false;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (faulted) return route.continue();
      faulted = true;
      reachedResolve();
      switch (fault) {
        case "offline":
          return route.abort("internetdisconnected");
        case "lost":
          await route.fetch();
          return route.abort("connectionreset");
        case "timeout":
          held = route; // answered by release(), or never
          return;
        case "truncated":
        case "wrong-type": {
          const answer = await route.fetch();
          expect(answer.status(), `${path} itself`).toBe(200);
          const text = await answer.text();
          const body =
            fault === "truncated"
              ? text.slice(0, Math.max(1, Math.floor(text.length / 2)))
              : '[{"unexpected":true}]';
          return route.fulfill({ status: 200, contentType: "application/json", body });
        }
        case "401": {
          if (synthetic401)
            return route.fulfill({
              status: 401,
              contentType: "application/json",
              body: JSON.stringify({ errors: [{ code: "unauthorized", message: SESSION_ENDED }] }),
            });
          const ended = await request.post(
            `/sandbox/customers/${encodeURIComponent(who.e164)}/sessions/end`,
          );
          expect(ended.status()).toBe(200);
          return route.continue();
        }
        case "500":
        case "503":
        case "429": {
          const failure = serverFailures[fault]!;
          return route.fulfill({
            status: failure.status,
            contentType: failure.contentType,
            headers: fault === "500" ? {} : { "Retry-After": "30" },
            body: failure.body,
          });
        }
      }
    },
  );
  return {
    reached,
    release: async () => {
      if (held) await held.continue();
    },
  };
}

/** The requests sent to each path from now on. */
function countRequests(page: Page): (path: string) => number {
  const counts = new Map<string, number>();
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return (path) => counts.get(path) ?? 0;
}

/**
 * One case: the screen's flow up to its request, the fault on that request, then what every case
 * must show: no busy indicator left, a clear message, the request sent once, the books as the
 * customer was told, and the screen ready for what comes next (another try where it was refused,
 * with what was typed still there).
 */
export async function runFaultCase<S extends { customer: Customer }>(
  page: Page,
  request: APIRequestContext,
  screen: FaultScreen<S>,
  fault: Fault,
): Promise<void> {
  const s = await screen.prepare(request);
  // The client's own 30-second limit runs on the page's clock, which the test moves on.
  if (fault === "timeout") await page.clock.install();
  await screen.open(page, s);
  const sent = countRequests(page);
  const injected = await inject(
    page,
    request,
    screen.path,
    fault,
    s.customer,
    screen.synthetic401 === true,
  );
  await screen.act(page, s);
  await injected.reached;
  // An upload that is not cut off ends as its answer says, however late.
  const outcome = fault === "timeout" && screen.unlimited ? "done" : screen.outcome(fault);

  if (fault === "timeout") {
    await page.clock.fastForward(31_000);
    if (screen.unlimited) {
      // Not cut off: still waiting, nothing said yet; then the answer comes.
      await expect(busy(page).first()).toBeVisible();
      await expect(messageBar(page)).toHaveCount(0);
      await injected.release();
    }
  }

  await test.step(`outcome: ${outcome}`, async () => {
    switch (outcome) {
      case "done":
        await screen.expectDone(page, s);
        break;
      case "unknown":
        await expect(page.getByText(OUTCOME_UNKNOWN)).toBeVisible();
        await screen.expectUnknown?.(page, s);
        break;
      case "failed":
        await expect(messageBar(page)).toHaveText(screen.message?.(fault) ?? usualMessage(fault));
        break;
      case "ended":
        await expect(messageBar(page)).toHaveText(SESSION_ENDED);
        await expect(page.locator(".nav-page:not(.nav-leave)").last()).toHaveAttribute(
          "data-route",
          "/login_screen",
        );
        await expect(
          page.locator(".nav-page:not(.nav-leave)").last().getByLabel("Account"),
        ).toHaveValue(s.customer.national);
        break;
    }
    await expect(busy(page)).toHaveCount(0);
  });

  await test.step("sent once, books as told", async () => {
    // Long enough for a retry that the app should never make by itself.
    await page.waitForTimeout(fault === "timeout" ? 300 : 600);
    expect(sent(screen.path), `requests to ${screen.path}`).toBe(1);
    const applied = await screen.applied(request, s);
    if (applied === undefined) return;
    if (outcome !== "ended") await screen.expectShown?.(page, s, applied, outcome);
    if (outcome === "done") expect(applied, "done, so in the books").toBe(true);
    else if (outcome === "failed" || outcome === "ended")
      expect(applied, "refused: in the books only when it reached the server").toBe(
        reachesServer[fault],
      );
    else
      expect(applied, "unknown: in the books exactly when it reached the server").toBe(
        reachesServer[fault],
      );
  });

  if (outcome === "failed") {
    await test.step("typed input kept; another try goes through once", async () => {
      await page.unrouteAll({ behavior: "ignoreErrors" });
      await screen.expectRetryable(page, s);
      // Applied already, or the session is gone: another try is not the point.
      if (reachesServer[fault] || fault === "401") return;
      await screen.act(page, s);
      await screen.expectDone(page, s);
      await expect(busy(page)).toHaveCount(0);
      expect(sent(screen.path), `requests to ${screen.path} after another try`).toBe(2);
      expect(await screen.applied(request, s)).not.toBe(false);
    });
  }
  await page.unrouteAll({ behavior: "ignoreErrors" });
}

// ---- the books

/** The customer record as the server holds it (a fresh sign-in: the case may have ended the session). */
export async function recordOf(
  request: APIRequestContext,
  who: Customer,
): Promise<Record<string, unknown>> {
  const token = await tokenOf(request, who.national, PIN);
  const answer = await request.get("/api/v1/customer/get-customer", { headers: auth(token) });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** The table of one screen: a test per fault. */
export function faultMatrix<S extends { customer: Customer }>(screen: FaultScreen<S>): void {
  test.describe(`faults: ${screen.name}`, () => {
    for (const fault of FAULTS)
      test(fault, ({ page, request }) => runFaultCase(page, request, screen, fault));
  });
}
