// The sandbox under load: simulated customers, each signing in, loading home as the client does
// after sign-in, holding the push stream and reloading on each message as the client does, and
// sending money for a fixed time; then the books are checked against every answer. Loopback
// only, on a fresh database of its own; bounded in customers, time and per-request wait.
import { fork } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { HOME_LOAD_URLS } from "../e2e/home-loads.ts";
import { buildServer } from "../server/src/app.ts";
import { findActiveByPhone } from "../server/src/accounts/users.ts";
import { sendMoney } from "../server/src/money/transfers.ts";
import { report } from "./figure.ts";
import { freePort, percentile } from "./support.ts";

/**
 * 200 customers by default, never more than 1000. A session picks its recipient among the other
 * customers, so the run needs at least two.
 */
const CUSTOMERS = Math.min(Number(process.env.BENCH_LOAD_CUSTOMERS ?? "200"), 1000);
const SECONDS = Math.min(Number(process.env.BENCH_LOAD_SECONDS ?? "60"), 600);
/**
 * Unset, 0 or not a number takes a free port. It is settled before the server is forked, because
 * the child gets it through PORT and every request is built on BASE.
 */
const PORT = Number(process.env.BENCH_LOAD_PORT ?? "0") || (await freePort());
const BASE = `http://127.0.0.1:${PORT}`;
const PIN = "1234";
const CODE = "8062";
/**
 * That is 1,000,000 cents. A send costs at most 1999 + 500 = 2499 cents, so a customer can make
 * 400 sends even if nobody sends anything back.
 */
const FUNDS = 10_000; // dollars paid in for each customer before the run
/**
 * The books checks multiply and compare with this figure, so it has to equal what the sandbox
 * really charges or they report NO.
 */
const CHARGE_CENTS = 500; // the sandbox's flat send-money charge
const REQUEST_TIMEOUT_MS = 30_000; // the client's own limit on a JSON call
const COMMITS = Number(process.env.BENCH_LOAD_COMMITS ?? "400"); // for the durability's cost

/**
 * What waiting for the disk costs: transfers booked one after another, each its own commit,
 * in-process on a fresh sandbox, with synchronous=FULL (what the sandbox runs) or NORMAL.
 * Answers the milliseconds per booked transfer.
 */
async function commitCost(synchronous: "FULL" | "NORMAL"): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), "quennet-commit-"));
  // One sender makes all COMMITS transfers, so the send-money limits are switched off; a refusal
  // part of the way through would spoil the average.
  const off = { status: false };
  const app = await buildServer({
    dataDir: dir,
    publicUrl: "http://127.0.0.1:1",
    logger: false,
    synchronous,
    settings: { limits: { send_money: off } },
  });
  try {
    const ctx = app.sandbox;
    // The sender is looked up before the clock starts, so only the transfers themselves are timed.
    const from = findActiveByPhone(ctx.db, "+8801712345678");
    if (!from) throw new Error("the seed has Amina");
    const started = performance.now();
    for (let i = 0; i < COMMITS; i++) sendMoney(ctx, from.id, "+8801812345678", 100, null);
    return (performance.now() - started) / COMMITS;
  } finally {
    // The app closes before its directory goes, since the database file in it is in use until
    // then. Both happen even when a transfer throws.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// What the client fetches on each push message (the push reloads).
const PUSH_RELOADS = [
  "/api/v1/customer/get-customer",
  "/api/v1/customer/get-requested-money",
  "/api/v1/customer/get-own-requested-money",
  "/api/v1/customer/transaction-history?limit=1000&offset=1",
  "/api/v1/customer/withdrawal-requests",
  "/api/v1/customer/get-notification?limit=10&offset=1",
];

/**
 * Status 0 stands for no complete answer (refused connection, timeout, broken body); body is null
 * when the text was empty or not JSON.
 */
interface Answer {
  status: number;
  body: Record<string, unknown> | null;
}

/** Latencies and outcomes of the measured phase, by endpoint. */
class Recorder {
  /**
   * Off while customers sign up and are paid in, on only around the sessions, so that set-up
   * requests do not enter the figures.
   */
  on = false;
  readonly latencies: number[] = [];
  readonly byPath = new Map<string, number[]>();
  readonly errors = new Map<string, number>();
  readonly refused = new Map<string, number>();

  add(path: string, ms: number, status: number): void {
    if (!this.on) return;
    // The query is dropped so that calls differing only in it share one row: "/a?limit=10" and
    // "/a?limit=1000" both count under "/a".
    const name = path.split("?")[0] ?? path;
    // Failed requests count too: one that times out enters as about 30,000 ms and pulls p99 up
    // instead of vanishing from it.
    this.latencies.push(ms);
    let list = this.byPath.get(name);
    if (!list) this.byPath.set(name, (list = []));
    list.push(ms);
    const kind = `${name} ${status === 0 ? "no answer" : status}`;
    // No answer and 5xx are errors and make the run fail. Statuses 300 to 499 are only listed as
    // refused, and 2xx goes into neither map.
    if (status === 0 || status >= 500) this.errors.set(kind, (this.errors.get(kind) ?? 0) + 1);
    else if (status >= 300) this.refused.set(kind, (this.refused.get(kind) ?? 0) + 1);
  }
}
const recorder = new Recorder();

/**
 * A network failure or timeout comes back as status 0 instead of being thrown, so a session
 * carries on after a lost request. When both json and form are given, json wins.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  { token, json, form }: { token?: string; json?: object; form?: FormData } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  // Set for JSON only. For a form, fetch writes the multipart type itself, with the boundary the
  // server needs to split the fields.
  if (json) headers["Content-Type"] = "application/json";
  const started = performance.now();
  try {
    // Redirects are not followed because signUp has to see the payment's own 303. The timeout
    // covers reading the body as well as waiting for the headers.
    const res = await fetch(BASE + path, {
      method,
      headers,
      body: json ? JSON.stringify(json) : form,
      redirect: "manual",
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    // The body is read to its end before the clock is stopped, so a latency covers the whole
    // response but not the JSON parsing.
    const text = await res.text();
    recorder.add(path, performance.now() - started, res.status);
    let body: Record<string, unknown> | null = null;
    // The inner try keeps the real status of an answer that is not JSON; without it, the outer
    // catch would turn that answer into status 0 and record it twice.
    try {
      body = text ? (JSON.parse(text) as Record<string, unknown>) : null;
    } catch {
      body = null;
    }
    return { status: res.status, body };
  } catch {
    recorder.add(path, performance.now() - started, 0);
    return { status: 0, body: null };
  }
}

/** Runs `work` over `items` with at most `width` at a time. */
async function pool<T>(items: T[], width: number, work: (item: T) => Promise<void>) {
  // All workers share this index. The test and the increment run with no await between them, so no
  // item is taken twice. The first failure rejects the whole pool.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await work(items[next++] as T);
    }),
  );
}

interface Customer {
  national: string;
  e164: string;
}

/**
 * The steps build on each other: the phone is checked, its code verified, the account registered,
 * then signed in and paid in. A status other than the expected one throws and ends the run, as the
 * books need every customer funded.
 */
async function signUp(c: Customer): Promise<void> {
  const must = (a: Answer, what: string) => {
    if (a.status !== 200) throw new Error(`${what} for ${c.e164}: ${a.status}`);
    return a;
  };
  must(
    await call("POST", "/api/v1/customer/auth/check-phone", { json: { phone: c.e164 } }),
    "check",
  );
  must(
    await call("POST", "/api/v1/customer/auth/verify-phone", {
      json: { phone: c.e164, otp: CODE },
    }),
    "code",
  );
  const form = new FormData();
  for (const [k, v] of Object.entries({
    f_name: "Load",
    // a name needs a letter
    l_name: `No${c.national.slice(-4)}`,
    phone: c.national,
    dial_country_code: "+880",
    password: PIN,
    gender: "Other",
    occupation: "",
    otp: CODE,
  }))
    form.append(k, v);
  must(await call("POST", "/api/v1/customer/auth/register", { form }), "register");
  // A failed sign-in gives an empty token, and call then leaves out the Authorization header.
  const token = await signIn(c);
  const link = must(
    await call("POST", "/api/v1/customer/add-money", {
      token,
      json: { amount: String(FUNDS), payment_method: "sand_card" },
    }),
    "add money",
  ).body?.link;
  // Only the path of the payment link is kept, so the request goes to BASE whatever host the link
  // names. Success here is a 303, not a 200, hence the check without must.
  const paid = await call("POST", new URL(String(link)).pathname + "/pay");
  if (paid.status !== 303) throw new Error(`payment for ${c.e164}: ${paid.status}`);
  // The measured session signs in again for itself, so this one is ended; its answer is not
  // checked.
  await call("POST", "/api/v1/customer/logout", { token });
}

async function signIn(c: Customer): Promise<string> {
  const a = await call("POST", "/api/v1/customer/auth/login", {
    json: { phone: c.national, password: PIN, dial_country_code: "+880" },
  });
  // An empty string means the sign-in failed; session tests for it and gives up.
  return a.status === 200 ? String(a.body?.content) : "";
}

/** The push stream of a session: `onMessage` for each event, until `signal` aborts. */
async function pushStream(token: string, signal: AbortSignal, onMessage: () => void) {
  try {
    const res = await fetch(BASE + "/api/v1/customer/push-stream", {
      headers: { Authorization: `Bearer ${token}`, Accept: "text/event-stream" },
      signal,
    });
    if (!res.body) return;
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    // A network chunk may end in the middle of an event, so the unfinished rest waits here for the
    // next one. The decoder's stream option does the same for a character cut in two.
    let buffer = "";
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // A blank line ends an event, and one chunk may hold several. From ": hi\n\ndata: 1\n\nda"
      // two events are taken and "da" stays in the buffer.
      while ((end = buffer.indexOf("\n\n")) >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // An event without a data line, such as a keep-alive comment, is no message; one with
        // several data lines counts once.
        if (event.split("\n").some((line) => line.startsWith("data:"))) onMessage();
      }
    }
  } catch {
    // aborted at the end of the session
  }
}

interface Sent {
  trx: string;
  cents: number;
}

async function session(
  index: number,
  customers: Customer[],
  deadline: number,
  sent: Sent[],
  pushes: { count: number },
  unanswered: { count: number },
) {
  const me = customers[index] as Customer;
  const token = await signIn(me);
  // Such a customer sends nothing. The failed login is already in the recorder, as an error or a
  // refusal.
  if (!token) return;
  const stop = new AbortController();
  const reloads: Promise<unknown>[] = [];
  // Opened before the home loads and not awaited here, since the promise settles only when the
  // stream ends. Messages are therefore heard during the loads and sends.
  const stream = pushStream(token, stop.signal, () => {
    pushes.count++;
    // Messages after the deadline are still counted but start no reloads, so the work left at the
    // end is bounded.
    if (performance.now() < deadline)
      reloads.push(Promise.all(PUSH_RELOADS.map((p) => call("GET", p, { token }))));
  });
  await Promise.all(HOME_LOAD_URLS.map((p) => call("GET", p, { token })));
  while (performance.now() < deadline) {
    // Draws from one fewer than all and steps over the sender. With 200 customers and index 5 the
    // draw is 0 to 198: 4 stays 4, 5 becomes 6 and 198 becomes 199, so nobody sends to themselves
    // and the others are equally likely.
    let other = Math.floor(Math.random() * (customers.length - 1));
    if (other >= index) other++;
    const to = (customers[other] as Customer).e164;
    // 100 to 1999 whole cents. The API takes dollars, so 1234 goes out as 12.34, while the cents
    // are kept for comparing with the ledger.
    const cents = 100 + Math.floor(Math.random() * 1900);
    // The client's road: the number check, the PIN check on the confirmation, the send.
    const found = await call("POST", "/api/v1/check-customer", { token, json: { phone: to } });
    // Nothing has been sent yet at this point, so starting over with another recipient leaves the
    // books and the unanswered count untouched.
    if (found.status !== 200) continue;
    const pin = await call("POST", "/api/v1/customer/verify-pin", { token, json: { pin: PIN } });
    if (pin.status !== 200) continue;
    const answer = await call("POST", "/api/v1/customer/send-money", {
      token,
      json: { phone: to, amount: cents / 100, purpose: "", pin: PIN },
    });
    // Only a 200 joins the transfers the books must show. Any other status that did arrive is left
    // to the recorder's counts.
    if (answer.status === 200) sent.push({ trx: String(answer.body?.transaction_id), cents });
    // A send without an answer may still have been booked: the books allow for it, no more.
    else if (answer.status === 0) unanswered.count++;
  }
  // The deadline has passed, so no reload can be added while these finish. They need the session's
  // token, which is why the logout comes last, after the stream has been stopped.
  await Promise.all(reloads);
  stop.abort();
  await stream;
  await call("POST", "/api/v1/customer/logout", { token });
}

/**
 * A snapshot of the database in cents; the checks compare one taken before the sessions with one
 * taken after.
 */
interface Books {
  held: number;
  system: Record<string, number>;
  sends: number;
  lastMovement: number;
}

function readBooks(db: Database.Database): Books {
  // Pending money is counted with the balance, so moving an amount between the two does not look
  // like a loss. COALESCE turns the NULL sum of an empty table into 0.
  const held = db
    .prepare("SELECT COALESCE(SUM(balance + pending_balance), 0) FROM users")
    .pluck()
    .get() as number;
  const system = Object.fromEntries(
    (
      db.prepare("SELECT name, balance FROM system_accounts").all() as {
        name: string;
        balance: number;
      }[]
    ).map((r) => [r.name, r.balance]),
  );
  const sends = db
    .prepare("SELECT COUNT(*) FROM movements WHERE kind = 'send_money'")
    .pluck()
    .get() as number;
  // Marks where the run begins: movements with a higher id were booked after this snapshot.
  const lastMovement = db
    .prepare("SELECT COALESCE(MAX(id), 0) FROM movements")
    .pluck()
    .get() as number;
  return { held, system, sends, lastMovement };
}

const dataDir = mkdtempSync(join(tmpdir(), "quennet-load-"));
/**
 * The sandbox runs in a process of its own, so the simulated customers do not share its event
 * loop. The ipc channel carries its ready message.
 */
const server = fork(new URL("./load-server/sandbox.ts", import.meta.url).pathname, {
  execArgv: ["--import", "tsx"],
  env: { ...process.env, PORT: String(PORT), DATA_DIR: dataDir },
  stdio: ["ignore", "inherit", "inherit", "ipc"],
});
/**
 * Errors and failed checks set this flag instead of throwing, so that the remaining figures are
 * still reported before the exit code is set.
 */
let failed = false;
try {
  // Whichever comes first decides: a message means ready, an exit means it failed to start. An
  // exit after that changes nothing here, as the promise is already settled.
  await new Promise<void>((resolve, reject) => {
    server.once("message", () => resolve());
    server.once("exit", (code) => reject(new Error(`the sandbox stopped (${code})`)));
  });
  const customers: Customer[] = Array.from({ length: CUSTOMERS }, (_, i) => {
    // Customer 0 becomes 1790000001, or +8801790000001 in full. The padding keeps the numbers
    // distinct and of equal length.
    const national = "179" + String(i + 1).padStart(7, "0");
    return { national, e164: "+880" + national };
  });
  const setupStarted = performance.now();
  await pool(customers, 16, signUp);
  console.log(
    `load: ${CUSTOMERS} customers signed up and paid in (${((performance.now() - setupStarted) / 1000).toFixed(1)} s, not measured)`,
  );

  // A read-only connection to the server's own database file, so the books are read directly and
  // not through the API under test.
  const db = new Database(join(dataDir, "sandbox.sqlite"), { readonly: true });
  // Taken once every payment is in and before the first send, so the difference from the later
  // snapshot is the work of the sessions alone.
  const before = readBooks(db);
  const sent: Sent[] = [];
  // Objects rather than plain numbers, so that all sessions add to the same counters.
  const pushes = { count: 0 };
  const unanswered = { count: 0 };
  recorder.on = true;
  const started = performance.now();
  const deadline = started + SECONDS * 1000;
  await Promise.all(
    customers.map((_, i) => session(i, customers, deadline, sent, pushes, unanswered)),
  );
  // Sessions finish their last requests after the deadline, so the rates divide by the time that
  // really passed, not by SECONDS.
  const elapsed = (performance.now() - started) / 1000;
  recorder.on = false;

  const latencies = recorder.latencies;
  const errors = [...recorder.errors.values()].reduce((n, v) => n + v, 0);
  console.log(
    `load: ${recorder.latencies.length} requests in ${elapsed.toFixed(1)} s = ${(recorder.latencies.length / elapsed).toFixed(0)} requests/s; ` +
      `p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms; ` +
      `${sent.length} transfers (${(sent.length / elapsed).toFixed(1)}/s), ${pushes.count} push messages; errors ${errors} (goal 0)`,
  );
  for (const [path, list] of [...recorder.byPath].sort()) {
    console.log(
      `load:   ${path.padEnd(44)} ${String(list.length).padStart(7)}  p50 ${percentile(list, 50).toFixed(1).padStart(7)} ms  p99 ${percentile(list, 99).toFixed(1).padStart(7)} ms`,
    );
  }
  const note = `${CUSTOMERS} customers, ${SECONDS} s, machine load ${loadavg()[0]?.toFixed(0)}`;
  report({
    id: "load.requests",
    label: "sandbox under load: requests",
    value: recorder.latencies.length / elapsed,
    unit: "req/s",
    baseline: "node-cpu",
    note,
  });
  report({
    id: "load.latency_p50",
    label: "sandbox under load: latency p50",
    value: percentile(latencies, 50),
    unit: "ms",
    baseline: "node-cpu",
    note,
  });
  // at most 4 node-cpu baselines (352 ms where the goals were set)
  report({
    id: "load.latency_p99",
    label: "sandbox under load: latency p99",
    value: percentile(latencies, 99),
    unit: "ms",
    goal: 4 * 88,
    baseline: "node-cpu",
    note,
  });
  // three times the 90 a second measured before PIN hashing had threads of its own
  report({
    id: "load.transfers",
    label: "sandbox under load: transfers",
    value: sent.length / elapsed,
    unit: "transfers/s",
    goal: 270,
    goalKind: "min",
    baseline: "node-cpu",
    note,
  });
  // A count of errors does not depend on the machine's speed, so it carries no baseline.
  report({
    id: "load.errors",
    label: "sandbox under load: errors (5xx or no answer)",
    value: errors,
    unit: "errors",
    goal: 0,
    note,
  });
  for (const [kind, n] of recorder.errors) console.log(`load:   error ${kind}: ${n}`);
  for (const [kind, n] of recorder.refused) console.log(`load:   refused ${kind}: ${n}`);
  if (errors > 0) failed = true;

  // The books: nothing created or lost, each answered transfer booked once with its amount.
  const after = readBooks(db);
  // Money put in stands as a negative balance on the opening and gateway accounts, so customers
  // and system accounts together cancel to zero.
  const total = (b: Books) => b.held + Object.values(b.system).reduce((n, v) => n + v, 0);
  // Turns those negative balances into the amount put in: opening 0 and gateway -5000 give 5000.
  // An account without a row counts as 0.
  const putIn = (b: Books) => -((b.system.opening ?? 0) + (b.system.gateway ?? 0));
  // Takes the sender's ledger line of each send booked during the run. The checks expect one such
  // line per movement, as they compare this list's length with the growth in send_money movements.
  const booked = db
    .prepare(
      `SELECT m.transaction_id AS trx, l.debit AS debit, l.charge AS charge
         FROM movements m JOIN ledger l ON l.movement_id = m.id
        WHERE m.id > ? AND m.kind = 'send_money' AND l.kind = 'send_money'`,
    )
    .all(before.lastMovement) as { trx: string; debit: number; charge: number }[];
  const bookedById = new Map(booked.map((b) => [b.trx, b]));
  // If two answers carried the same transaction id, this set would be smaller than the list of
  // sends, which the check for booking once relies on.
  const answeredIds = new Set(sent.map((s) => s.trx));
  // Each check is worked out here and printed below. For example, with 100 sends answered and 2
  // unanswered, 100 to 102 booked transfers pass; 99 would be a lost transfer and 103 one nobody
  // asked for.
  const checks: [string, boolean][] = [
    ["balances plus system accounts sum to zero", total(after) === 0 && total(before) === 0],
    [
      "balances plus charges equal what was put in",
      after.held + (after.system.charges ?? 0) === putIn(after) - (after.system.payout ?? 0),
    ],
    ["nothing paid in or out during the run", putIn(after) === putIn(before)],
    [
      "charges grew by the charge of each booked transfer",
      (after.system.charges ?? 0) - (before.system.charges ?? 0) === CHARGE_CENTS * booked.length,
    ],
    [
      "transfers booked: those answered 200, and at most those left without an answer",
      after.sends - before.sends === booked.length &&
        booked.length >= sent.length &&
        booked.length - sent.length <= unanswered.count,
    ],
    [
      "every answered transfer booked once",
      answeredIds.size === sent.length && sent.every((s) => bookedById.has(s.trx)),
    ],
    [
      "every booked transfer debited its amount and charge",
      sent.every((s) => {
        const b = bookedById.get(s.trx);
        // A send of 1234 cents must show a debit of 1734, of which 500 is the charge.
        return b !== undefined && b.debit === s.cents + CHARGE_CENTS && b.charge === CHARGE_CENTS;
      }),
    ],
    [
      "customers hold what the transfers left them",
      after.held === before.held - CHARGE_CENTS * booked.length,
    ],
  ];
  db.close();
  for (const [what, ok] of checks) {
    console.log(`load: books: ${what}: ${ok ? "yes" : "NO"}`);
    if (!ok) failed = true;
  }
  report({
    id: "load.books_checks_failed",
    label: "sandbox under load: books checks failed",
    value: checks.filter(([, ok]) => !ok).length,
    unit: "checks",
    goal: 0,
    note: `${checks.length} checks`,
  });
  console.log(
    `load: books: ${booked.length} transfers booked, ${sent.length} answered 200, ${unanswered.count} sends without an answer`,
  );
  console.log(
    `load: books: held $${(after.held / 100).toFixed(2)} + charges $${((after.system.charges ?? 0) / 100).toFixed(2)} = put in $${(putIn(after) / 100).toFixed(2)}`,
  );
} finally {
  server.kill("SIGTERM");
  // The directory is removed only after the process has ended, because until then it may still be
  // writing its database there.
  await new Promise((resolve) => server.once("exit", resolve));
  rmSync(dataDir, { recursive: true, force: true });
}

// Run after the load, so that it does not share the machine with it.
const full = await commitCost("FULL");
/**
 * Starts once the FULL run has closed, so the two do not compete for the disk; each has a sandbox
 * and directory of its own.
 */
const normal = await commitCost("NORMAL");
console.log(
  `load: durability: ${COMMITS} transfers one after another, ${full.toFixed(2)} ms each with synchronous=FULL, ${normal.toFixed(2)} ms with NORMAL`,
);
const durability = `${COMMITS} transfers in a row; NORMAL ${normal.toFixed(2)} ms each`;
report({
  id: "load.commit_full",
  label: "sandbox: a transfer's commit with synchronous=FULL",
  value: full,
  unit: "ms",
  baseline: "none",
  note: durability,
});
report({
  id: "load.commit_full_cost",
  label: "sandbox: what FULL adds to a transfer's commit over NORMAL",
  value: full - normal,
  unit: "ms",
  baseline: "none",
  note: durability,
});
// Setting exitCode instead of calling exit lets pending output be written before the process ends.
if (failed) process.exitCode = 1;
