/*
 * Drives transfers, cash-outs, money requests, withdrawals and add-money through the HTTP API and
 * compares the books before and after. Tests in a block share a server, so money, requests and
 * clock time carry over from one to the next; many therefore read the balances first and assert
 * the difference, and the limit tables depend on their steps running in order. The API speaks in
 * dollars with decimals, the database in whole cents. Lists come newest first, which is why entry
 * 0 is read after an action.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import {
  AGENT,
  AMINA,
  FARHANA,
  KARIM,
  NADIA,
  TANVIR,
  client,
  errorOf,
  signIn,
  startServer,
  testClock,
  sharedServer,
  history,
} from "./helpers.ts";

/**
 * Reads the customer's own view of the account. The return type is a promise to the compiler only,
 * as the JSON is not checked against it.
 */
async function balances(
  app: FastifyInstance,
  token: string,
): Promise<{
  balance: number;
  pending_balance: number;
  transaction_limits: Record<string, number>;
}> {
  return (await client(app, token).get("/api/v1/customer/get-customer")).json();
}

/**
 * Reads the charges account straight from the database, in cents. pluck makes get return the bare
 * column value in place of a row object.
 */
function charges(app: FastifyInstance): number {
  return app.sandbox.db
    .prepare("SELECT balance FROM system_accounts WHERE name = 'charges'")
    .pluck()
    .get() as number;
}

/**
 * Packs withdrawal details the way the withdraw route takes them: JSON in UTF-8, then the URL-safe
 * base64 alphabet without padding.
 */
function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value), "utf8").toString("base64url");
}

describe("send money and cash-out", () => {
  const server = sharedServer();
  let amina: string;
  let karim: string;
  // The tokens are taken once and reused by the tests below, so nothing in this block may end
  // these two sessions.
  beforeAll(async () => {
    amina = await signIn(server.app, AMINA);
    karim = await signIn(server.app, KARIM);
  });

  it("moves the amount to the receiver and the flat charge to the books", async () => {
    // Other tests in this block move money on the same accounts, so fixed figures would depend on
    // the order of the tests; differences do not.
    const before = {
      a: await balances(server.app, amina),
      k: await balances(server.app, karim),
      c: charges(server.app),
    };
    const res = await client(server.app, amina).post("/api/v1/customer/send-money", {
      phone: KARIM.phone,
      amount: 100.5,
      purpose: "Family",
      pin: "1234",
    });
    // The body is passed as the failure message, so a refusal shows its reason and not just a
    // wrong status.
    expect(res.statusCode, res.body).toBe(200);
    const { transaction_id: id } = res.json<{ transaction_id: string }>();
    expect(id).toMatch(/^TX[A-Z0-9]{12}$/);

    const after = { a: await balances(server.app, amina), k: await balances(server.app, karim) };
    // The sender pays 100.50 plus the flat charge of 5.00, which makes 105.50, while the receiver
    // gets the bare 100.50. toBeCloseTo with 2 digits absorbs the binary rounding of the
    // subtraction.
    expect(after.a.balance).toBeCloseTo(before.a.balance - 105.5, 2);
    expect(after.k.balance).toBeCloseTo(before.k.balance + 100.5, 2);
    // 500 cents are the 5.00 charge. Whole cents can be compared exactly.
    expect(charges(server.app) - before.c).toBe(500);
    // The limit figures count this transfer once and by its amount of 100.50; the charge stays out
    // of them.
    expect(after.a.transaction_limits.daily_send_money_count).toBe(
      (before.a.transaction_limits.daily_send_money_count ?? 0) + 1,
    );
    expect(after.a.transaction_limits.daily_send_money_amount).toBeCloseTo(
      (before.a.transaction_limits.daily_send_money_amount ?? 0) + 100.5,
      2,
    );

    // The debit includes the charge and the amount does not, so the sender's entry shows both
    // 105.50 and 100.50.
    const mine = await history(server.app, amina);
    expect(mine[0]).toMatchObject({
      transaction_type: "send_money",
      transaction_id: id,
      debit: 105.5,
      credit: 0,
      amount: 100.5,
      receiver: { name: "Karim Hossain", phone: KARIM.phone },
    });
    // The receiver's entry carries the same transaction id, which ties the two sides of one
    // transfer together.
    const theirs = await history(server.app, karim);
    expect(theirs[0]).toMatchObject({
      transaction_type: "received_money",
      transaction_id: id,
      credit: 100.5,
      sender: { name: "Amina Rahman", phone: AMINA.phone },
    });
  });

  it("cashes out at an agent with the percent charge", async () => {
    const api = client(server.app, amina);
    // Looking up the agent is a step of its own that moves no money; it returns the name that
    // later shows up in the history.
    const check = await api.post("/api/v1/check-agent", { phone: AGENT.phone });
    expect(check.json()).toMatchObject({
      data: { name: "Motijheel Agent Point", image: "motijheel-agent-point.svg" },
    });
    const before = (await balances(server.app, amina)).balance;
    const res = await api.post("/api/v1/customer/cash-out", {
      phone: AGENT.phone,
      amount: 1000,
      pin: "1234",
    });
    expect(res.statusCode, res.body).toBe(200);
    // The charge here is 2 % of the amount: 1000 costs 20, so 1020 leaves the balance, against the
    // flat 5 of a transfer.
    expect((await balances(server.app, amina)).balance).toBeCloseTo(before - 1020, 2);
    const mine = await history(server.app, amina);
    expect(mine[0]).toMatchObject({
      transaction_type: "cash_out",
      transaction_id: res.json<{ transaction_id: string }>().transaction_id,
      debit: 1020,
      user_info: { name: "Motijheel Agent Point", phone: AGENT.phone },
    });
  });

  // Agents and customers are looked up apart, so a number that exists with the other role is
  // refused just like an unknown one. A null message means that only the status is compared.
  it.each([
    [
      "a customer's number as an agent",
      "/api/v1/check-agent",
      KARIM.phone,
      404,
      "No agent has this number.",
    ],
    [
      "an agent's number as a customer",
      "/api/v1/check-customer",
      AGENT.phone,
      404,
      "No customer has this number.",
    ],
    [
      "an unknown number",
      "/api/v1/check-customer",
      "+8801799999999",
      404,
      "No customer has this number.",
    ],
    ["a malformed number", "/api/v1/check-customer", "12", 422, null],
  ])("refuses %s", async (_name, url, phone, status, message) => {
    const res = await client(server.app, amina).post(url, { phone });
    expect(res.statusCode).toBe(status);
    if (message) expect(errorOf(res).message).toBe(message);
  });

  // The rows fall into three groups: 422 for an amount that cannot be read, with the field's name
  // as the code; 404 for a receiver who is no customer; and 403 for a readable request that a rule
  // refuses. The maximum of 1,000,000,000 is a border between two of them: the amount itself is
  // read and then meets the limit, while one cent more fails at reading.
  it.each([
    ["a wrong PIN", AMINA, { phone: KARIM.phone, amount: 10, pin: "9999" }, 403, "pin_mismatch"],
    [
      "a balance short of amount plus charge",
      TANVIR,
      { phone: KARIM.phone, amount: 1, pin: "1234" },
      403,
      "insufficient_balance",
    ],
    [
      "an unknown number",
      AMINA,
      { phone: "+8801799999999", amount: 10, pin: "1234" },
      404,
      "customer_not_found",
    ],
    ["the own number", AMINA, { phone: AMINA.phone, amount: 10, pin: "1234" }, 403, "own_number"],
    [
      "an agent's number",
      AMINA,
      { phone: AGENT.phone, amount: 10, pin: "1234" },
      404,
      "customer_not_found",
    ],
    ["a zero amount", AMINA, { phone: KARIM.phone, amount: 0, pin: "1234" }, 422, "amount"],
    ["a negative amount", AMINA, { phone: KARIM.phone, amount: -5, pin: "1234" }, 422, "amount"],
    ["three decimals", AMINA, { phone: KARIM.phone, amount: 1.234, pin: "1234" }, 422, "amount"],
    ["a text amount", AMINA, { phone: KARIM.phone, amount: "ten", pin: "1234" }, 422, "amount"],
    [
      "an amount above the maximum",
      AMINA,
      { phone: KARIM.phone, amount: 1_000_000_000.01, pin: "1234" },
      422,
      "amount",
    ],
    [
      "the maximum amount itself (read, then over the limit)",
      AMINA,
      { phone: KARIM.phone, amount: 1_000_000_000, pin: "1234" },
      403,
      "limit_exceeded",
    ],
    [
      "three decimals as text",
      AMINA,
      { phone: KARIM.phone, amount: "1.234", pin: "1234" },
      422,
      "amount",
    ],
    [
      "a text above the maximum",
      AMINA,
      { phone: KARIM.phone, amount: "1000000000.01", pin: "1234" },
      422,
      "amount",
    ],
    [
      "the maximum as text (read, then over the limit)",
      AMINA,
      { phone: KARIM.phone, amount: "1000000000.00", pin: "1234" },
      403,
      "limit_exceeded",
    ],
    ["a zero text", AMINA, { phone: KARIM.phone, amount: "0.00", pin: "1234" }, 422, "amount"],
    [
      "a text of four hundred digits",
      AMINA,
      { phone: KARIM.phone, amount: "9".repeat(400), pin: "1234" },
      422,
      "amount",
    ],
    ["an exponent text", AMINA, { phone: KARIM.phone, amount: "1e3", pin: "1234" }, 422, "amount"],
    [
      "a hexadecimal text",
      AMINA,
      { phone: KARIM.phone, amount: "0x10", pin: "1234" },
      422,
      "amount",
    ],
    ["a text with a sign", AMINA, { phone: KARIM.phone, amount: "+5", pin: "1234" }, 422, "amount"],
    [
      "a list holding an amount",
      AMINA,
      { phone: KARIM.phone, amount: ["5"], pin: "1234" },
      422,
      "amount",
    ],
  ])("refuses a transfer with %s and changes nothing", async (_name, who, body, status, code) => {
    // The sender differs from row to row, so the token is taken here and not from the block's
    // setup.
    const token = await signIn(server.app, who);
    const before = await balances(server.app, token);
    const res = await client(server.app, token).post("/api/v1/customer/send-money", body);
    expect(res.statusCode).toBe(status);
    // The code sits in the errors list and the message at the top level; here the wording is left
    // open and only has to be text.
    expect(res.json()).toMatchObject({ errors: [{ code }], message: expect.any(String) as string });
    // The comparison is exact, since a refused transfer must leave the balance untouched to the
    // last cent.
    expect((await balances(server.app, token)).balance).toBe(before.balance);
  });

  // Text is accepted as well as a number, and blanks around it are dropped. %j prints the quotes
  // in the test name, so the blanks can be seen there.
  it.each([
    ["10", 10],
    [" 10.25 ", 10.25],
  ])("reads the amount text %j as %d", async (amount, units) => {
    const res = await client(server.app, amina).post("/api/v1/customer/send-money", {
      phone: KARIM.phone,
      amount,
      pin: "1234",
    });
    expect(res.statusCode, res.body).toBe(200);
    // The debit is the parsed amount plus the flat 5, so "10" must give 15 and " 10.25 " must give
    // 15.25.
    expect((await history(server.app, amina))[0]).toMatchObject({
      amount: units,
      debit: units + 5,
    });
  });

  it("spends the whole balance to the cent, and not one cent more", async () => {
    const tanvir = await signIn(server.app, TANVIR);
    // The figures below are built on this balance of 1.50. The refused transfer of this customer
    // further up leaves it whole; a test that spent money here first would break the sums.
    expect((await balances(server.app, tanvir)).balance).toBe(1.5);
    // The answer is returned unchecked, because one call is expected to fail and the next to
    // succeed.
    const cashOut = (amount: number) =>
      client(server.app, tanvir).post("/api/v1/customer/cash-out", {
        phone: AGENT.phone,
        amount,
        pin: "1234",
      });
    // 1.48 and its 2 % charge (0.03) make 1.51
    expect(errorOf(await cashOut(1.48)).code).toBe("insufficient_balance");
    // 1.47 and 0.03 make exactly 1.50
    expect((await cashOut(1.47)).statusCode).toBe(200);
    // Checked without tolerance: 2 % of 1.47 is 0.0294, which is booked as 3 cents, and 147 + 3
    // uses up the 150 cents exactly.
    expect((await balances(server.app, tanvir)).balance).toBe(0);
  });

  // Follows one code through its life: a transfer without it is refused, asking for and verifying
  // it opens the way for one transfer, and the next transfer is refused again.
  it("asks a two-factor customer for a fresh code for each transfer", async () => {
    const nadia = await signIn(server.app, NADIA);
    const api = client(server.app, nadia);
    const send = () =>
      api.post("/api/v1/customer/send-money", {
        phone: AMINA.phone,
        amount: 10,
        purpose: "",
        pin: "1234",
      });
    expect(errorOf(await send()).code).toBe("two_factor_required");
    // The order matters: check-otp has a code issued, and verify-otp then confirms it for the
    // transfer that follows.
    await api.post("/api/v1/customer/check-otp");
    await api.post("/api/v1/customer/verify-otp", { otp: "8062" });
    expect((await send()).statusCode).toBe(200);
    // The transfer just made has used up the verified code, so the same call now fails where it
    // passed a moment ago.
    expect(errorOf(await send()).code).toBe("two_factor_required");
  });
});

describe("limits and switches", () => {
  // A date in the middle of June leaves room for two steps of a day before the month ends, and the
  // later step of 20 days crosses into July.
  const clock = testClock("2025-06-15T10:00:00.000Z");
  const day = 24 * 60 * 60 * 1000;
  // The server reads the time from the test clock, so moving that clock starts a new day or month
  // without waiting.
  const server = sharedServer({
    now: clock.now,
    settings: {
      limits: {
        send_money: {
          max_amount_per_transaction: 1000,
          transaction_limit_per_day: 2,
          total_transaction_amount_per_day: 1500,
          transaction_limit_per_month: 5,
          total_transaction_amount_per_month: 2500,
        },
      },
    },
  });

  // Walks one customer through the five limits. Refused transfers must not count, or the figures
  // of the later steps would no longer fit.
  it("enforces each limit kind by day and month", async () => {
    // Karim's seed transfer of 300 lies in June as well: one transfer and 300 of the month are used
    const karim = await signIn(server.app, KARIM);
    const send = (amount: number) =>
      client(server.app, karim).post("/api/v1/customer/send-money", {
        phone: AMINA.phone,
        amount,
        pin: "1234",
      });
    // Each step gives the days to advance, the amount and the expected refusal. Day one takes 1000
    // and 400, so 600 in between would make 1600 of 1500. Day two takes 700 and 100, which brings
    // June with its 300 to exactly 2500 in five transfers; a limit may be reached, not passed. The
    // 1 on day three breaks both monthly limits and is answered with the count. Twenty days on it
    // is July, and 1000 passes again.
    const steps: [number, number, RegExp | null][] = [
      [0, 1000, null],
      [0, 1001, /at most \$1,000\.00 at a time/],
      [0, 600, /daily limit of \$1,500\.00/],
      [0, 400, null],
      [0, 10, /at most 2 times a day/],
      [1, 700, null],
      [0, 200, /monthly limit of \$2,500\.00/],
      [0, 100, null],
      [1, 1, /at most 5 times a month/],
      [20, 1000, null],
    ];
    for (const [days, amount, refusal] of steps) {
      // The clock takes milliseconds. A step of 0 days stays on the same date and so adds to the
      // same daily sums.
      clock.advance(days * day);
      const res = await send(amount);
      if (refusal) {
        // The amount is given as the label, since a bare status mismatch would not tell which step
        // of the loop failed.
        expect(res.statusCode, `${amount}`).toBe(403);
        expect(errorOf(res)).toMatchObject({
          code: "limit_exceeded",
          message: expect.stringMatching(refusal) as string,
        });
      } else {
        expect(res.statusCode, `${amount}: ${res.body}`).toBe(200);
      }
    }
  });

  // Pairs each switch with the request it guards. The switch names differ from the paths in
  // places: send_money_request_status governs request-money.
  it.each([
    [
      "send_money_status",
      "/api/v1/customer/send-money",
      { phone: KARIM.phone, amount: 1, pin: "1234" },
    ],
    [
      "cash_out_status",
      "/api/v1/customer/cash-out",
      { phone: AGENT.phone, amount: 1, pin: "1234" },
    ],
    [
      "send_money_request_status",
      "/api/v1/customer/request-money",
      { phone: KARIM.phone, amount: 1 },
    ],
    [
      "add_money_status",
      "/api/v1/customer/add-money",
      { amount: "1.0", payment_method: "sand_card" },
    ],
    [
      "withdraw_request_status",
      "/api/v1/customer/withdraw",
      { amount: "1.0", withdrawal_method_id: "1", withdrawal_method_fields: "", pin: "1234" },
    ],
  ])("refuses everything behind %s when it is off", async (feature, url, body) => {
    // The switch is given when the server starts, so each row starts one of its own and the other
    // tests keep theirs as it was.
    const off = await startServer({ settings: { features: { [feature]: false } } });
    try {
      const config = (await off.app.inject({ method: "GET", url: "/api/v1/config" })).json<{
        system_feature: Record<string, number>;
      }>();
      // The public config reports the switch as the number 0 and not as false, so a client can
      // learn of it before it sends anything.
      expect(config.system_feature[feature]).toBe(0);
      const res = await client(off.app, await signIn(off.app, AMINA)).post(url, body);
      expect(res.statusCode).toBe(403);
      expect(errorOf(res).code).toBe("feature_disabled");
    } finally {
      // Closing in finally releases the server even when an expectation above has thrown.
      await off.close();
    }
  });
});

describe("money requests", () => {
  const server = sharedServer();

  it("lists a request on both sides and pays it once on approval", async () => {
    const karim = await signIn(server.app, KARIM);
    const amina = await signIn(server.app, AMINA);
    expect(
      (
        await client(server.app, karim).post("/api/v1/customer/request-money", {
          phone: AMINA.phone,
          amount: 300,
        })
      ).statusCode,
    ).toBe(200);

    // The payer finds the request in one list and the requester in another; the shared id shows
    // that both are the same request.
    const addressed = (
      await client(server.app, amina).get("/api/v1/customer/get-requested-money")
    ).json<{ requested_money: Record<string, unknown>[] }>();
    const request = addressed.requested_money[0];
    expect(request).toMatchObject({
      type: "pending",
      amount: 300,
      sender: { name: "Karim Hossain", phone: KARIM.phone },
      receiver: { phone: AMINA.phone },
    });
    const own = (
      await client(server.app, karim).get("/api/v1/customer/get-own-requested-money")
    ).json<{ requested_money: Record<string, unknown>[] }>();
    expect(own.requested_money[0]).toMatchObject({ id: request?.id, type: "pending" });

    const before = {
      a: (await balances(server.app, amina)).balance,
      k: (await balances(server.app, karim)).balance,
    };
    // A wrong PIN is refused but must leave the request open, since the approval further down
    // still has to go through.
    const wrong = await client(server.app, amina).post("/api/v1/customer/request-money/approve", {
      id: request?.id,
      pin: "0000",
    });
    expect(wrong.statusCode).toBe(403);
    // The requester may not approve the own request. The answer is the one for an unknown id,
    // although the request exists and the PIN is right.
    const byRequester = await client(server.app, karim).post(
      "/api/v1/customer/request-money/approve",
      { id: request?.id, pin: "1234" },
    );
    expect(byRequester.statusCode).toBe(404);
    expect(errorOf(byRequester).code).toBe("request_not_found");
    const ok = await client(server.app, amina).post("/api/v1/customer/request-money/approve", {
      id: request?.id,
      pin: "1234",
    });
    expect(ok.statusCode, ok.body).toBe(200);
    // Approval closes the request, so the same call is refused the second time and the balances
    // below show one payment.
    const again = await client(server.app, amina).post("/api/v1/customer/request-money/approve", {
      id: request?.id,
      pin: "1234",
    });
    expect(errorOf(again).code).toBe("request_closed");

    // Exactly 300 changes hands: paying a request carries no flat charge, where a plain transfer
    // of 300 would cost the sender 305.
    expect((await balances(server.app, amina)).balance).toBeCloseTo(before.a - 300, 2);
    expect((await balances(server.app, karim)).balance).toBeCloseTo(before.k + 300, 2);
    const ownAfter = (
      await client(server.app, karim).get("/api/v1/customer/get-own-requested-money")
    ).json<{ requested_money: Record<string, unknown>[] }>();
    // The requester's list keeps the request after payment and changes its type, so entry 0 is
    // still the same id.
    expect(ownAfter.requested_money[0]).toMatchObject({ id: request?.id, type: "approved" });
    // the books of both sides show the payment under the answer's transaction id
    const transactionId = ok.json<{ transaction_id: string }>().transaction_id;
    expect((await history(server.app, karim))[0]).toMatchObject({
      transaction_type: "received_money",
      transaction_id: transactionId,
      credit: 300,
      amount: 300,
      sender: { phone: AMINA.phone },
    });
    expect((await history(server.app, amina))[0]).toMatchObject({
      transaction_type: "send_money",
      transaction_id: transactionId,
      debit: 300,
      amount: 300,
      receiver: { phone: KARIM.phone },
    });
  });

  // Direction marks are taken out and the rest is stored, while other control characters and a
  // note over 200 characters are refused. The last column holds the stored note or the error
  // message.
  it.each([
    ["direction overrides and isolates", "Pay \u202E0001$\u202C\u2066back\u2069", "Pay 0001$back"],
    ["a note of 200 characters", "n".repeat(200), "n".repeat(200)],
    ["a note of 201 characters", "n".repeat(201), "The note is too long."],
    ["a control character", "line\nbreak", "The note cannot contain control characters."],
  ])("a note with %s is stored clean or refused", async (_case, note, outcome) => {
    const karim = await signIn(server.app, KARIM);
    const res = await client(server.app, karim).post("/api/v1/customer/request-money", {
      phone: AMINA.phone,
      amount: 1,
      note,
    });
    // A final full stop tells the two kinds of outcome apart, so a row that expects a stored note
    // must not end in one.
    if (outcome.endsWith(".")) {
      expect(res.statusCode).toBe(422);
      expect(errorOf(res)).toEqual({ code: "note", message: outcome });
      return;
    }
    expect(res.statusCode, res.body).toBe(200);
    const own = (
      await client(server.app, karim).get("/api/v1/customer/get-own-requested-money")
    ).json<{ requested_money: { note: string | null }[] }>();
    expect(own.requested_money[0]?.note).toBe(outcome);
  });

  it("stores a transfer's purpose without its direction overrides", async () => {
    const karim = await signIn(server.app, KARIM);
    const sent = await client(server.app, karim).post("/api/v1/customer/send-money", {
      phone: AMINA.phone,
      amount: 1,
      pin: KARIM.pin,
      purpose: "\u202EGift\u202C",
    });
    // The sending must have succeeded first, or the query below would read the note of an older
    // transfer.
    expect(sent.statusCode, sent.body).toBe(200);
    // Reads the stored note from the ledger itself; the highest id is the transfer just made, as
    // the tests of a block run one after the other.
    const row = server.app.sandbox.db
      .prepare("SELECT note FROM ledger WHERE kind = 'send_money' ORDER BY id DESC LIMIT 1")
      .pluck()
      .get();
    expect(row).toBe("Gift");
  });

  it("refuses a request to yourself", async () => {
    const karim = await signIn(server.app, KARIM);
    const res = await client(server.app, karim).post("/api/v1/customer/request-money", {
      phone: KARIM.phone,
      amount: 10,
    });
    // The number is well formed and belongs to a customer, so the refusal is a 403 for the rule
    // and not a 404 or 422.
    expect(res.statusCode).toBe(403);
    expect(errorOf(res).code).toBe("own_number");
  });

  it("takes a request id as a number or decimal text only, and pushes the amounts", async () => {
    // The push channel and the inserted rows need internal user ids, which are looked up here by
    // phone number.
    const userId = (phone: string) =>
      server.app.sandbox.db
        .prepare("SELECT id FROM users WHERE phone = ?")
        .pluck()
        .get(phone) as number;
    // Collects the pushes by user id, so that each side's messages can be checked without the
    // other's mixed in.
    const pushed: Record<number, { notification: { body: string }; data: object }[]> = {};
    // Subscribes in place of two connected clients. The calls return their own undo functions,
    // which the finally block runs.
    const unsubscribe = [KARIM, NADIA].map(({ phone }) => {
      const id = userId(phone);
      pushed[id] = [];
      return server.app.sandbox.push.subscribe({
        userId: id,
        tokenHash: "test",
        send: (frame) => {
          // A frame is server-sent-event text of several lines; the m flag lets ^ and $ match at
          // line ends, so the JSON after "data: " is picked out. A frame without such a line is
          // recorded as null.
          const data = /^data: (.*)$/m.exec(frame)?.[1] ?? "null";
          pushed[id]?.push(JSON.parse(data) as { notification: { body: string }; data: object });
        },
        close: () => undefined,
      });
    });
    try {
      const karim = await signIn(server.app, KARIM);
      const nadia = await signIn(server.app, NADIA);
      // ids of two digits at least, so that a one-digit reading shows
      while (
        ((server.app.sandbox.db
          .prepare("SELECT MAX(id) FROM money_requests")
          .pluck()
          .get() as number) ?? 0) < 9
      ) {
        // Fills the table until the highest id is at least 9, so the next request gets 10 or more.
        // MAX gives null on an empty table, which counts as 0. The rows are already denied, so
        // they add no open requests.
        server.app.sandbox.db
          .prepare(
            "INSERT INTO money_requests (requester_id, payer_id, amount, note, status, created_at, updated_at) VALUES (?, ?, 100, NULL, 'denied', ?, ?)",
          )
          .run(
            userId(KARIM.phone),
            userId(NADIA.phone),
            "2025-01-01T00:00:00.000Z",
            "2025-01-01T00:00:00.000Z",
          );
      }
      await client(server.app, karim).post("/api/v1/customer/request-money", {
        phone: NADIA.phone,
        amount: 12.5,
      });
      // The newest request comes first, so the destructuring takes the one just made and not a
      // filler row.
      const [asked] = (
        await client(server.app, nadia).get("/api/v1/customer/get-requested-money")
      ).json<{ requested_money: { id: number }[] }>().requested_money;
      const id = asked?.id ?? 0;
      // Compares the whole list, so a second push to the payer would fail too. In the data part
      // the id and the amount are text, with 12.5 written as "12.50".
      expect(pushed[userId(NADIA.phone)]).toEqual([
        {
          notification: {
            title: "Money requested",
            body: "Karim Hossain asks you for $12.50.",
            image: "request.svg",
          },
          data: { type: "request_money", request_id: String(id), amount: "12.50" },
        },
      ]);

      // The id is typed unknown so that the malformed values below can be sent as they are.
      const approve = (requestId: unknown) =>
        client(server.app, nadia).post("/api/v1/customer/request-money/approve", {
          id: requestId,
          pin: "1234",
        });
      // Reads the payer's running sums for the comparison before and after the payment.
      const figures = async () =>
        (await client(server.app, nadia).get("/api/v1/customer/get-customer")).json<{
          transaction_limits: Record<string, number>;
        }>().transaction_limits;
      const before = await figures();
      // Loose conversion would accept most of these: Number turns "10.0", " 10", "0xa", "1e1" and
      // [10] into 10, and parseInt would read "1e1" as 1. They must be answered like an unknown id
      // and leave the request open for the next call.
      for (const wrong of [`${id}.0`, ` ${id}`, `0x${id.toString(16)}`, "1e1", [id], null]) {
        const refused = await approve(wrong);
        expect(refused.statusCode, String(wrong)).toBe(404);
        expect(errorOf(refused).code, String(wrong)).toBe("request_not_found");
      }
      // Plain decimal digits as text are accepted, the form in which the push above delivered the
      // id.
      const paid = await approve(String(id));
      expect(paid.statusCode, paid.body).toBe(200);
      const transactionId = paid.json<{ transaction_id: string }>().transaction_id;
      // paying a request counts against the payer's send-money limits
      const after = await figures();
      // Both sums start from the reading before the refused attempts, so a refusal that counted
      // would show here as well.
      expect(after.daily_send_money_count).toBe((before.daily_send_money_count ?? 0) + 1);
      expect(after.daily_send_money_amount).toBe((before.daily_send_money_amount ?? 0) + 12.5);
      // at(-1) takes the latest push. The requester is told of money received and the payer of
      // money sent, both with the payment's transaction id.
      expect(pushed[userId(KARIM.phone)]?.at(-1)).toEqual({
        notification: {
          title: "Request accepted",
          body: "Nadia Islam paid your request of $12.50.",
          image: "money-in.svg",
        },
        data: { type: "received_money", transaction_id: transactionId, amount: "12.50" },
      });
      expect(pushed[userId(NADIA.phone)]?.at(-1)).toMatchObject({
        notification: { body: "You paid $12.50 to Karim Hossain." },
        data: { type: "send_money", transaction_id: transactionId, amount: "12.50" },
      });
    } finally {
      // The server is shared by the block, so listeners left behind would go on collecting the
      // pushes of later tests.
      for (const stop of unsubscribe) stop();
    }
  });

  // The state of the request is looked at before the PIN: a wrong PIN on a request that cannot be
  // answered gives 404 or 403 for the request and leaves the count of failures alone.
  it.each([
    ["approve", "an unknown request", 404, "request_not_found"],
    ["deny", "an unknown request", 404, "request_not_found"],
    ["approve", "a closed request", 403, "request_closed"],
    ["deny", "a closed request", 403, "request_closed"],
  ])(
    "to %s %s with a wrong PIN answers for the request and counts no PIN failure",
    async (action, which, status, code) => {
      const karim = await signIn(server.app, KARIM);
      const farhana = await signIn(server.app, FARHANA);
      // Files a new request and returns its id from the payer's list, newest first. It runs again
      // at the end, when an open request is needed.
      const ask = async () => {
        const asked = await client(server.app, karim).post("/api/v1/customer/request-money", {
          phone: FARHANA.phone,
          amount: 5,
        });
        expect(asked.statusCode, asked.body).toBe(200);
        const [latest] = (
          await client(server.app, farhana).get("/api/v1/customer/get-requested-money")
        ).json<{ requested_money: { id: number }[] }>().requested_money;
        return latest?.id ?? 0;
      };
      // No request in this database has an id this high, so it stands for the unknown one until
      // the branch below replaces it.
      let id = 999_999;
      if (which === "a closed request") {
        // The request is closed by a denial with the right PIN, which leaves no failed attempt
        // behind before the loop starts.
        id = await ask();
        const denied = await client(server.app, farhana).post(
          "/api/v1/customer/request-money/deny",
          { id, pin: FARHANA.pin },
        );
        expect(denied.statusCode).toBe(200);
      }
      // Five attempts are as many as would lock the PIN if they counted. The answer must also stay
      // the same from the first to the fifth.
      for (let i = 0; i < 5; i += 1) {
        const res = await client(server.app, farhana).post(
          `/api/v1/customer/request-money/${action}`,
          { id, pin: "0000" },
        );
        expect(res.statusCode).toBe(status);
        expect(errorOf(res).code).toBe(code);
      }
      // five wrong PINs would have locked the key: the right one still answers
      const pending = await ask();
      const res = await client(server.app, farhana).post("/api/v1/customer/request-money/deny", {
        id: pending,
        pin: FARHANA.pin,
      });
      expect(res.statusCode, res.body).toBe(200);
    },
  );

  // The payer owns less than either request asks for. The first is tried and stays open for lack
  // of money; the second is denied, which needs no balance.
  it("denies a request without moving money, and refuses a payer who cannot pay", async () => {
    const tanvir = await signIn(server.app, TANVIR);
    const farhana = await signIn(server.app, FARHANA);
    await client(server.app, farhana).post("/api/v1/customer/request-money", {
      phone: TANVIR.phone,
      amount: 50,
    });
    await client(server.app, farhana).post("/api/v1/customer/request-money", {
      phone: TANVIR.phone,
      amount: 60,
    });
    const list = (
      await client(server.app, tanvir).get("/api/v1/customer/get-requested-money")
    ).json<{ requested_money: { id: number; amount: number }[] }>();
    // The later request of 60 comes first in the list, so the names follow that order and not the
    // order of asking.
    const [sixty, fifty] = list.requested_money;
    const before = (await balances(server.app, tanvir)).balance;
    const short = await client(server.app, tanvir).post("/api/v1/customer/request-money/approve", {
      id: fifty?.id,
      pin: "1234",
    });
    // The PIN is right here, so it is the balance of the payer that decides.
    expect(errorOf(short).code).toBe("insufficient_balance");
    const denied = await client(server.app, tanvir).post("/api/v1/customer/request-money/deny", {
      id: sixty?.id,
      pin: "1234",
    });
    expect(denied.statusCode).toBe(200);
    // One failed approval and one denial later the balance must be the very same figure.
    expect((await balances(server.app, tanvir)).balance).toBe(before);
    const own = (
      await client(server.app, farhana).get("/api/v1/customer/get-own-requested-money")
    ).json<{ requested_money: { id: number; type: string }[] }>();
    // Entries are found by id and not by place, and the 50 must still be pending: a failed
    // approval does not close a request.
    expect(own.requested_money.find((r) => r.id === sixty?.id)?.type).toBe("denied");
    expect(own.requested_money.find((r) => r.id === fifty?.id)?.type).toBe("pending");
  });
});

describe("withdrawals", () => {
  const server = sharedServer();
  let token: string;
  beforeAll(async () => {
    token = await signIn(server.app, KARIM);
  });

  // Fetches the methods with their fields. The tests pick a method by name from this list, as its
  // id is given out by the server.
  async function methods(): Promise<
    {
      id: number;
      method_name: string;
      method_fields: { input_type: string; input_name: string }[];
    }[]
  > {
    const res = await client(server.app, token).get("/api/v1/customer/withdrawal-methods");
    expect(res.json()).toMatchObject({ response_code: "default_200" });
    return res.json<{ content: [] }>().content;
  }

  it("offers methods with date and e-mail fields", async () => {
    // Gathers the input types over all methods; arrayContaining asks for these four at least and
    // lets others stand beside them.
    const types = (await methods()).flatMap((m) => m.method_fields.map((f) => f.input_type));
    expect(types).toEqual(expect.arrayContaining(["date", "email", "number", "phone"]));
  });

  // Follows one withdrawal from the filing to the payout and reads the balances at three points:
  // before, while held and after approval.
  it("holds the amount and charge as pending until the back office pays it out", async () => {
    const cash = (await methods()).find((m) => m.method_name === "Cash Pickup");
    const before = await balances(server.app, token);
    // The details are a list with one object, whose keys are the input names of the chosen method.
    const fields = base64url([
      { pickup_date: "2025-07-01", national_id: "1987654321", contact_email: "karim@example.com" },
    ]);
    const res = await client(server.app, token).post("/api/v1/customer/withdraw", {
      pin: "1234",
      amount: "500.0",
      withdrawal_method_id: String(cash?.id),
      withdrawal_method_fields: fields,
    });
    expect(res.json()).toMatchObject({ response_code: "default_store_200" });
    const held = await balances(server.app, token);
    // 500 and its charge of 2 %, which is 10, leave the balance at once and wait in the pending
    // balance. The sum of both stays the same, so held money cannot be spent twice.
    expect(held.balance).toBeCloseTo(before.balance - 510, 2);
    expect(held.pending_balance).toBeCloseTo(before.pending_balance + 510, 2);

    const list = (
      await client(server.app, token).get("/api/v1/customer/withdrawal-requests")
    ).json<{ response_code: string; content: Record<string, unknown>[] }>();
    expect(list.response_code).toBe("default_200");
    // The newest filing comes first. The details come back as a plain object, unpacked from the
    // encoded text that was sent.
    const filed = list.content[0];
    expect(filed).toMatchObject({
      amount: 500,
      admin_charge: 10,
      request_status: "pending",
      withdrawal_method_fields: {
        pickup_date: "2025-07-01",
        national_id: "1987654321",
        contact_email: "karim@example.com",
      },
      withdrawal_method: { method_name: "Cash Pickup" },
    });

    const office = await server.app.inject({ method: "GET", url: "/sandbox" });
    // The page must offer the approval path for this very request, and the next call posts to that
    // path.
    expect(office.body).toContain(`/sandbox/withdrawals/${String(filed?.id)}/approve`);
    expect(office.headers["content-security-policy"]).toContain("default-src 'none'");
    const approve = await server.app.inject({
      method: "POST",
      url: `/sandbox/withdrawals/${String(filed?.id)}/approve`,
    });
    expect(approve.json()).toEqual({ id: filed?.id, request_status: "approved" });
    // A withdrawal is settled once: the second approval gets a 409 and must not lower the pending
    // balance again.
    const twice = await server.app.inject({
      method: "POST",
      url: `/sandbox/withdrawals/${String(filed?.id)}/approve`,
    });
    expect(twice.statusCode).toBe(409);
    expect(errorOf(twice).code).toBe("withdrawal_closed");
    const paid = await balances(server.app, token);
    // Approval takes nothing more from the balance, since the 510 left it at filing. It only
    // clears the pending part, which falls back to its value from before.
    expect(paid.balance).toBeCloseTo(held.balance, 2);
    expect(paid.pending_balance).toBeCloseTo(before.pending_balance, 2);
    const mine = await history(server.app, token);
    // The entry in the history shows the method's name where a transfer would name a person, with
    // the charge in the debit of 510.
    expect(mine[0]).toMatchObject({
      transaction_type: "withdraw",
      amount: 500,
      debit: 510,
      receiver: { name: "Cash Pickup" },
    });
  });

  /** A bank withdrawal of 100 with good details, but for the changed fields. */
  async function bankWithdrawal(change: Record<string, string> = {}) {
    const bank = (await methods()).find((m) => m.method_name === "Bank Transfer");
    // The changes are spread last, so they replace the good value of the same key. The answer is
    // returned unchecked because some callers expect a refusal.
    return client(server.app, token).post("/api/v1/customer/withdraw", {
      pin: "1234",
      amount: "100.0",
      withdrawal_method_id: String(bank?.id),
      withdrawal_method_fields: base64url([
        {
          account_holder_name: "Karim",
          account_number: "12345",
          bank_name: "City",
          email: "k@example.com",
          ...change,
        },
      ]),
    });
  }

  it("gives the held money back when the back office denies it", async () => {
    const before = await balances(server.app, token);
    await bankWithdrawal();
    const filed = (
      await client(server.app, token).get("/api/v1/customer/withdrawal-requests")
    ).json<{ content: { id: number }[] }>().content[0];
    // The denial is a back office call and goes to the server without the customer's token.
    const deny = await server.app.inject({
      method: "POST",
      url: `/sandbox/withdrawals/${String(filed?.id)}/deny`,
    });
    expect(deny.json()).toMatchObject({ request_status: "denied" });
    const after = await balances(server.app, token);
    // The charge comes back with the amount: 102 was held for a withdrawal of 100, and both
    // balances return to where they were.
    expect(after.balance).toBeCloseTo(before.balance, 2);
    expect(after.pending_balance).toBeCloseTo(before.pending_balance, 2);
  });

  // The error code is the input name of the field at fault, so a client can point to the right box
  // of the form.
  it.each([
    ["an e-mail field that is no address", { email: "not-an-address" }, "email"],
    ["a number field with letters", { account_number: "12AB" }, "account_number"],
    ["a missing field", { bank_name: "" }, "bank_name"],
  ])("refuses %s with a message", async (_name, change, field) => {
    const before = await balances(server.app, token);
    const res = await bankWithdrawal(change);
    expect(res.statusCode).toBe(422);
    expect(res.json()).toMatchObject({
      errors: [{ code: field }],
      message: expect.any(String) as string,
    });
    // The details are checked before money is held, so a refused filing leaves the balance exactly
    // as it was.
    expect((await balances(server.app, token)).balance).toBe(before.balance);
  });

  it.each(["approve", "deny"])("answers 404 to %s an unknown withdrawal", async (action) => {
    const before = await balances(server.app, token);
    const res = await server.app.inject({
      method: "POST",
      url: `/sandbox/withdrawals/999999/${action}`,
    });
    expect(res.statusCode).toBe(404);
    expect(errorOf(res).code).toBe("withdrawal_not_found");
    // Compares the whole customer answer and not just the balance, so a change in the pending sum
    // or the limit figures would show too.
    expect(await balances(server.app, token)).toEqual(before);
  });

  it("accepts the back office's form posts only from its own pages", async () => {
    // The origin header names another site, and that decides the answer. The calls further up send
    // no such header and are let through.
    const res = await server.app.inject({
      method: "POST",
      url: "/sandbox/withdrawals/1/deny",
      headers: { origin: "https://evil.example" },
    });
    expect(res.statusCode).toBe(403);
  });
});

// Each case runs a dozen PIN-checked requests: under load that takes more than the default 5 s.
describe("every limit of every kind", { timeout: 30_000 }, () => {
  const DAY = 24 * 60 * 60 * 1000;
  // The figures are chosen so that the steps below meet one limit after another. The monthly count
  // of 10 lies out of reach, since one kind makes four movements; it would be passed if the kinds
  // were counted together.
  const small = {
    max_amount_per_transaction: 100,
    transaction_limit_per_day: 2,
    total_transaction_amount_per_day: 150,
    transaction_limit_per_month: 10,
    total_transaction_amount_per_month: 260,
  };
  // The const assertion keeps the names as literal types, from which Kind is built. The order is
  // also the order in which the tests use up the days.
  const kinds = [
    "send_money",
    "cash_out",
    "add_money",
    "send_money_request",
    "withdraw_request",
  ] as const;
  type Kind = (typeof kinds)[number];
  // The wording that the refusal messages use for a kind. The Record type makes the compiler ask
  // for an entry when a kind is added.
  const ACTION: Record<Kind, string> = {
    send_money: "send money",
    cash_out: "cash out",
    add_money: "add money",
    send_money_request: "request money",
    withdraw_request: "request a withdrawal",
  };

  /** One movement of the kind by Amina; add money is created and paid on the gateway page. */
  async function act(app: FastifyInstance, token: string, kind: Kind, amount: number) {
    const api = client(app, token);
    // The cases cover the whole Kind union. What comes back is the answer to the customer's own
    // request, refused or not, and the callers judge it.
    switch (kind) {
      case "send_money":
        return api.post("/api/v1/customer/send-money", { phone: KARIM.phone, amount, pin: "1234" });
      case "cash_out":
        return api.post("/api/v1/customer/cash-out", { phone: AGENT.phone, amount, pin: "1234" });
      case "send_money_request":
        return api.post("/api/v1/customer/request-money", { phone: KARIM.phone, amount });
      case "add_money": {
        // This route and the withdraw route take the amount as text, so 100 is sent as "100.0".
        const res = await api.post("/api/v1/customer/add-money", {
          amount: amount.toFixed(1),
          payment_method: "sand_card",
        });
        // A refused request has no link to pay at, so it goes back to the caller before the link
        // is read.
        if (res.statusCode !== 200) return res;
        // The link is a full address, but inject works on a path within the server, so the host is
        // cut off.
        const path = new URL(res.json<{ link: string }>().link).pathname;
        const paid = await app.inject({ method: "POST", url: `${path}/pay` });
        // A successful payment redirects to the success page. The check stops the test here if the
        // payment failed, before later steps build on it.
        expect(paid.headers.location).toBe(`${path}/success`);
        return res;
      }
      case "withdraw_request": {
        const methods = (await api.get("/api/v1/customer/withdrawal-methods")).json<{
          content: { id: number; method_name: string }[];
        }>().content;
        // The bank method is used because its fields take fixed texts, without a date that would
        // have to fit the test clock.
        const bank = methods.find((m) => m.method_name === "Bank Transfer");
        return api.post("/api/v1/customer/withdraw", {
          pin: "1234",
          amount: amount.toFixed(1),
          withdrawal_method_id: String(bank?.id),
          withdrawal_method_fields: base64url([
            {
              account_holder_name: "Amina",
              account_number: "12345",
              bank_name: "City",
              email: "a@example.com",
            },
          ]),
        });
      }
    }
  }

  describe("switched on", () => {
    const clock = testClock("2025-06-15T10:00:00.000Z");
    // Gives the five kinds the same small limits, spread into separate objects and switched on.
    const server = sharedServer({
      now: clock.now,
      settings: { limits: Object.fromEntries(kinds.map((k) => [k, { ...small, status: true }])) },
    });
    let amina: string;
    // Signs in first and then moves the clock by the distance from its present reading to the
    // first of July, which is 16 days.
    beforeAll(async () => {
      amina = await signIn(server.app, AMINA);
      // a new month: the seeded history of June no longer counts
      clock.advance(Date.parse("2025-07-01T10:00:00.000Z") - clock.now().getTime());
    });

    // Each kind runs on days of its own in the same month, after the kinds before it, so a
    // kind that counted another's movements (or none) is refused or let through wrongly.
    it.each(kinds)(
      "%s: per transaction, count per day, amount per day and per month",
      async (kind) => {
        // The phrase goes into the expected messages, so a refusal that named another kind would
        // fail the comparison.
        const action = ACTION[kind];
        // Day one takes 100 and 50: 51 would make 151 of 150, and 50 reaches the limit exactly.
        // The further 1 breaks count and amount together and is answered with the count. Day two
        // brings the month to 250, so 11 would make 261 of 260 and 10 just fits.
        const steps: [number, number, string | null][] = [
          [0, 101, `You can ${action} at most $100.00 at a time.`],
          [0, 100, null],
          [0, 51, `This would take you over your daily limit of $150.00 to ${action}.`],
          [0, 50, null],
          [0, 1, `You can ${action} at most 2 times a day.`],
          [1, 100, null],
          [0, 11, `This would take you over your monthly limit of $260.00 to ${action}.`],
          [0, 10, null],
        ];
        for (const [days, amount, refusal] of steps) {
          clock.advance(days * DAY);
          const res = await act(server.app, amina, kind, amount);
          if (refusal) {
            expect(res.statusCode, `${kind} ${amount}`).toBe(403);
            // The whole message is compared, which fixes the limit named, its figure and the order
            // in which the limits are checked.
            expect(errorOf(res)).toEqual({ code: "limit_exceeded", message: refusal });
          } else {
            expect(res.statusCode, `${kind} ${amount}: ${res.body}`).toBe(200);
          }
        }
        // With this step a kind uses two days, so the five kinds take ten and stay within July,
        // where the monthly sums would show any mixing.
        clock.advance(DAY);
      },
    );
  });

  describe("switched off", () => {
    // The small figures are kept and just the status differs, so the result depends on the switch
    // and not on missing limits.
    const server = sharedServer({
      settings: { limits: Object.fromEntries(kinds.map((k) => [k, { ...small, status: false }])) },
    });

    it.each(kinds)("%s lets an amount over every limit through", async (kind) => {
      // 300 is over the 100 for one movement, the 150 for a day and the 260 for a month, so one
      // request tests the three amounts.
      const res = await act(server.app, await signIn(server.app, AMINA), kind, 300);
      expect(res.statusCode, res.body).toBe(200);
    });
  });
});
