/*
 * Pays add-money pages through in-process requests and compares the wallet before and after. A
 * signed-in customer asks for a link, its path is posted to with a pay or cancel step, and the
 * redirect address tells the outcome. The first suite shares one server, one token and one clock
 * that tests move forward, so the balance carries over from test to test and is read again before
 * each payment that is checked against it. The second suite has its own server with a daily limit
 * of one, and reads balances straight from the database.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  AMINA,
  PUBLIC_URL,
  client,
  errorOf,
  newCustomer,
  signIn,
  testClock,
  sharedServer,
  history,
} from "./helpers.ts";

/**
 * The server takes its time from this clock, so moving it forward ages an open page by half an
 * hour without any waiting.
 */
const clock = testClock();
const server = sharedServer({ now: clock.now });
/**
 * Signed in once and reused by the whole first suite, also after its tests have moved the clock by
 * about 91 minutes in total.
 */
let token: string;
beforeAll(async () => {
  token = await signIn(server.app, AMINA);
});

/**
 * Asks the API for the amount in whole currency units with decimals: a payment of "250.0" raises
 * the result by 250.
 */
async function balance(): Promise<number> {
  return (await client(server.app, token).get("/api/v1/customer/get-customer")).json<{
    balance: number;
  }>().balance;
}

/**
 * Opens a payment for the shared customer and returns the path without the public origin, since
 * the injected requests below take a path. The response body is passed to the status check so that
 * a refusal shows its reason in the test output.
 */
async function newLink(amount = "250.0"): Promise<string> {
  const res = await client(server.app, token).post("/api/v1/customer/add-money", {
    amount,
    payment_method: "tova_wallet",
  });
  expect(res.statusCode, res.body).toBe(200);
  const link = res.json<{ link: string }>().link;
  expect(link.startsWith(`${PUBLIC_URL}/payment/`)).toBe(true);
  return link.slice(PUBLIC_URL.length);
}

/**
 * Sends a form post with neither an origin nor fetch metadata. Injected requests do not follow
 * redirects, so callers can read the location header themselves.
 */
const post = (url: string) =>
  server.app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: "card=4242",
  });
const get = (url: string) => server.app.inject({ method: "GET", url });

describe("the gateway page", () => {
  it("shows the amount, names no outcome in its address, and runs no script", async () => {
    const path = await newLink();
    // Later checks tell the outcome from the redirect address, which works only while the page's
    // own path contains neither word.
    expect(path).not.toMatch(/success|fail/);
    const page = await get(path);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain("$250.00");
    expect(page.body).not.toContain("<script");
    expect(page.headers["content-security-policy"]).toContain("default-src 'none'");
    // Checked apart from default-src because frame-ancestors does not fall back to it.
    expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
  });

  it("credits once, however often it is paid or its success page reloaded", async () => {
    const path = await newLink();
    const before = await balance();
    const paid = await post(`${path}/pay`);
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toBe(`${path}/success`);
    expect(String(paid.headers.location)).not.toContain("fail");
    // A repeated payment gets the same redirect as the first one, not an error. The single balance
    // check further down covers both payments, the two reloads and the cancel.
    expect((await post(`${path}/pay`)).headers.location).toBe(`${path}/success`);
    for (let i = 0; i < 2; i += 1) {
      const shown = await get(`${path}/success`);
      expect(shown.statusCode).toBe(200);
      expect(shown.body).toContain("Payment successful");
    }
    // cancelling a paid payment changes nothing either, and never passes through "fail"
    expect((await post(`${path}/cancel`)).headers.location).toBe(`${path}/success`);
    // Compared to two decimals because the sum of decimal amounts may carry a floating-point
    // remainder.
    expect(await balance()).toBeCloseTo(before + 250, 2);

    const mine = await history(server.app, token);
    // The first test opened a page for 250 too but never paid it, so a length of one also shows
    // that an unpaid page leaves no entry.
    expect(mine.filter((t) => t.transaction_type === "add_money" && t.amount === 250)).toHaveLength(
      1,
    );
    // The list must be newest first for the credit just made to stand at index 0.
    expect(mine[0]).toMatchObject({
      transaction_type: "add_money",
      credit: 250,
      sender: { name: "Tova Wallet" },
    });
  });

  it("credits in parallel payments of one page once", async () => {
    const path = await newLink("75.0");
    const before = await balance();
    // All eight posts are started before one is awaited. Each must be told of success, yet the
    // balance may rise by 75 and not by 8 × 75 = 600.
    const answers = await Promise.all(Array.from({ length: 8 }, () => post(`${path}/pay`)));
    for (const answer of answers) expect(answer.headers.location).toBe(`${path}/success`);
    expect(await balance()).toBeCloseTo(before + 75, 2);
  });

  // Each row gives a way to spoil an open page. The first uses the path to cancel it, the second
  // ignores the path and moves the clock 31 minutes, one past the page's life.
  it.each([
    ["cancelled", async (path: string) => void (await post(`${path}/cancel`))],
    ["expired", async () => clock.advance(31 * 60 * 1000)],
  ])("sends a %s payment to the failure page and credits nothing", async (_name, spoil) => {
    const path = await newLink();
    const before = await balance();
    await spoil(path);
    const paid = await post(`${path}/pay`);
    expect(paid.headers.location).toBe(`${path}/fail`);
    expect(String(paid.headers.location)).not.toContain("success");
    expect((await get(path)).headers.location).toBe(`${path}/fail`);
    expect((await get(`${path}/fail`)).body).toContain("Payment not completed");
    expect(await balance()).toBe(before);
  });

  // The end of the 30 minutes is exclusive: after 1,799,000 ms the payment still credits 40, after
  // 1,800,000 ms it fails and credits 0. Each page is opened after the previous row's advance, so
  // the waits do not add up.
  it.each([
    ["a second before its 30 minutes end", 30 * 60 * 1000 - 1000, "success", 40],
    ["at the end of its 30 minutes", 30 * 60 * 1000, "fail", 0],
  ])("pays a page %s: %s", async (_name, wait, outcome, credited) => {
    const path = await newLink("40.0");
    const before = await balance();
    clock.advance(wait);
    expect((await post(`${path}/pay`)).headers.location).toBe(`${path}/${outcome}`);
    expect(await balance()).toBe(before + credited);
  });

  it("credits nothing when add money was switched off after the page opened", async () => {
    const path = await newLink();
    const before = await balance();
    const features = server.app.sandbox.settings.features;
    // Switched off once the link exists, so it is the payment step that has to notice. The server
    // is shared with the next test, which opens and pays its own page, hence the reset even when
    // the expectation throws.
    features.add_money_status = false;
    try {
      expect((await post(`${path}/pay`)).headers.location).toBe(`${path}/fail`);
    } finally {
      features.add_money_status = true;
    }
    expect(await balance()).toBe(before);
  });

  it("refuses an unknown gateway, a bad amount and a foreign form post", async () => {
    const api = client(server.app, token);
    expect(
      errorOf(
        await api.post("/api/v1/customer/add-money", { amount: "10.0", payment_method: "nope" }),
      ).code,
    ).toBe("payment_method");
    expect(
      errorOf(
        await api.post("/api/v1/customer/add-money", {
          amount: "0.0",
          payment_method: "sand_card",
        }),
      ).code,
    ).toBe("amount");
    const path = await newLink();
    const before = await balance();
    // The two refused posts must leave the page payable, because the same path is paid
    // successfully further down.
    const foreign = await server.app.inject({
      method: "POST",
      url: `${path}/pay`,
      headers: { origin: "https://evil.example" },
    });
    expect(foreign.statusCode).toBe(404);
    // An origin of "null" does not settle the matter by itself; the fetch metadata decides. Here
    // cross-site gives 404, while same-origin with the same origin value pays.
    const hidden = await server.app.inject({
      method: "POST",
      url: `${path}/pay`,
      headers: { origin: "null", "sec-fetch-site": "cross-site" },
    });
    expect(hidden.statusCode).toBe(404);
    expect(await balance()).toBe(before);
    // The page's own form: no-referrer makes its origin "null", the fetch metadata says same-origin.
    const own = await server.app.inject({
      method: "POST",
      url: `${path}/pay`,
      headers: { origin: "null", "sec-fetch-site": "same-origin" },
    });
    expect(own.headers.location).toBe(`${path}/success`);
    expect((await get("/payment/0123")).statusCode).toBe(404);
  });
});

describe("a page paid after its wallet changed", () => {
  const own = sharedServer({
    settings: { limits: { add_money: { transaction_limit_per_day: 1 } } },
  });
  const link = async (token: string) => {
    const res = await client(own.app, token).post("/api/v1/customer/add-money", {
      amount: "20.0",
      payment_method: "sand_card",
    });
    expect(res.statusCode, res.body).toBe(200);
    return new URL(res.json<{ link: string }>().link).pathname;
  };
  const pay = (path: string) => own.app.inject({ method: "POST", url: `${path}/pay` });
  // Reads the stored integer, which counts hundredths: a payment of "20.0" adds 2000. It needs no
  // token, so it also works once the account has been removed.
  const storedBalance = (phone: string) =>
    own.app.sandbox.db.prepare("SELECT balance FROM users WHERE phone = ?").pluck().get(phone);

  it("credits only the pages within the limit when two were opened before paying", async () => {
    const token = await signIn(own.app, AMINA);
    const first = await link(token);
    // Both pages open while nothing has been credited yet, so the limit of one must be applied
    // again on payment. The first payment uses it up and the second fails, leaving 2000 more, not
    // 4000.
    const second = await link(token);
    const before = storedBalance(AMINA.phone) as number;
    expect((await pay(first)).headers.location).toBe(`${first}/success`);
    expect((await pay(second)).headers.location).toBe(`${second}/fail`);
    expect(storedBalance(AMINA.phone)).toBe(before + 2000);
  });

  it("credits nothing into an account removed after the page opened", async () => {
    // a customer with nothing in the wallet, who may remove the account
    const token = await newCustomer(own.app, "1700000201");
    const path = await link(token);
    expect(
      (await client(own.app, token).delete("/api/v1/customer/remove-account")).statusCode,
    ).toBe(200);
    expect((await pay(path)).headers.location).toBe(`${path}/fail`);
    // Zero, not undefined, so the user's row outlives the removal and a late credit would show in
    // it.
    expect(storedBalance("+8801700000201")).toBe(0);
  });
});
