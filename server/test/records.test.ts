/*
 * Checks the data a customer can read: seeded transactions, money requests and withdrawals,
 * notifications, and the home screen lists. Most tests go through the API with one shared server
 * and AMINA's token, and a few look into the database to compare or add rows. The notification
 * tests insert rows for KARIM that stay in place for whatever runs later. Tests that switch a
 * feature off start a separate server, so the shared one keeps its settings.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  AMINA,
  KARIM,
  PUBLIC_URL,
  client,
  signIn,
  startServer,
  sharedServer,
  history,
} from "./helpers.ts";

const server = sharedServer();
let amina: string;
beforeAll(async () => {
  amina = await signIn(server.app, AMINA);
});

describe("the seeded records", () => {
  it("give a history of every kind with the parties the client reads, newest first", async () => {
    const res = await client(server.app, amina).get(
      "/api/v1/customer/transaction-history?limit=1000&offset=1",
    );
    const body = res.json<{
      total_size: number;
      limit: number;
      offset: number;
      transactions: Record<string, unknown>[];
    }>();
    expect(body).toMatchObject({ limit: 1000, offset: 1 });
    // The total equals the number of rows returned, so the whole history has to fit into the
    // single page of 1000 requested above.
    expect(body.total_size).toBe(body.transactions.length);
    const kinds = new Set(body.transactions.map((t) => t.transaction_type));
    expect([...kinds].sort()).toEqual([
      "add_money",
      "cash_out",
      "received_money",
      "send_money",
      "withdraw",
    ]);
    const times = body.transactions.map((t) => Date.parse(String(t.created_at)));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const t of body.transactions) {
      for (const party of ["user_info", "sender", "receiver"]) {
        // The match is exact, so a party may carry no fields beyond name and phone. Any string
        // passes, even an empty one.
        expect(t[party]).toEqual({
          name: expect.any(String) as string,
          phone: expect.any(String) as string,
        });
      }
      expect(typeof t.transaction_id).toBe("string");
    }
  });

  // The offset is a page number, not a row number: with a limit of 3, page 1 holds rows 0 to 2 and
  // page 2 holds rows 3 to 5. Together they must equal the first six rows of the full history.
  it("page the history by limit and a 1-based offset", async () => {
    const page = (offset: number) =>
      client(server.app, amina).get(
        `/api/v1/customer/transaction-history?limit=3&offset=${offset}`,
      );
    const all = await history(server.app, amina);
    const first = (await page(1)).json<{ transactions: { transaction_id: string }[] }>();
    const second = (await page(2)).json<{ transactions: { transaction_id: string }[] }>();
    expect([...first.transactions, ...second.transactions].map((t) => t.transaction_id)).toEqual(
      all.slice(0, 6).map((t) => t.transaction_id),
    );
  });

  it("list requests of every status and withdrawals with their method", async () => {
    const addressed = (
      await client(server.app, amina).get("/api/v1/customer/get-requested-money")
    ).json<{ requested_money: { type: string }[] }>();
    // Sets are compared, so the number and order of requests do not matter, but a status missing
    // from the seed or an extra one fails.
    expect(new Set(addressed.requested_money.map((r) => r.type))).toEqual(
      new Set(["pending", "denied"]),
    );
    const own = (
      await client(server.app, amina).get("/api/v1/customer/get-own-requested-money")
    ).json<{ requested_money: { type: string }[] }>();
    expect(new Set(own.requested_money.map((r) => r.type))).toEqual(
      new Set(["pending", "approved"]),
    );
    const withdrawals = (
      await client(server.app, amina).get("/api/v1/customer/withdrawal-requests")
    ).json<{ content: Record<string, unknown>[] }>();
    // The statuses are sorted first, so this fixes exactly two withdrawals without depending on
    // their order. The next check does depend on it, as it reads the first entry.
    expect(withdrawals.content.map((w) => w.request_status).sort()).toEqual([
      "approved",
      "pending",
    ]);
    expect(withdrawals.content[0]).toMatchObject({
      withdrawal_method: { method_name: "Bank Transfer" },
      withdrawal_method_fields: { account_number: "20501234567" },
    });
  });

  it("match the seed balances with the ledger", async () => {
    const db = server.app.sandbox.db;
    // The left join keeps users who have no ledger entries. Their sums are null and become 0, so
    // such a user must also have a balance of 0.
    const rows = db
      .prepare(
        `SELECT u.balance, u.pending_balance, COALESCE(SUM(l.credit - l.debit), 0) AS net, COALESCE(SUM(l.pending_change), 0) AS pending
         FROM users u LEFT JOIN ledger l ON l.user_id = u.id GROUP BY u.id`,
      )
      .all() as { balance: number; pending_balance: number; net: number; pending: number }[];
    for (const row of rows) {
      // A stored balance has to equal credits minus debits for every user, so seed data that
      // changes a balance needs a matching ledger entry.
      expect(row.balance).toBe(row.net);
      expect(row.pending_balance).toBe(row.pending);
    }
    const me = (await client(server.app, amina).get("/api/v1/customer/get-customer")).json<{
      pending_balance: number;
    }>();
    expect(me.pending_balance).toBe(1020);
  });
});

describe("paging", () => {
  // Values that are not plain whole numbers fall back to the defaults, offset 1 and limit 1000:
  // "0x2" is not read as 2, nor "2.5" cut down to 2. An oversized but well-formed offset is capped
  // at 1,000,000 and a limit of 5000 at 1000. A repeated offset of 1 and 2 gives 1.
  it.each([
    ["offset=1e300&limit=10", 10, 1],
    ["offset=99999999999999999&limit=10", 10, 1_000_000],
    ["offset=-3&limit=-1", 1000, 1],
    ["offset=abc&limit=xyz", 1000, 1],
    ["offset=0x2&limit=0x10", 1000, 1],
    ["offset=2.5&limit=1.5", 1000, 1],
    ["offset=1&offset=2&limit=5", 5, 1],
    ["limit=1e300", 1000, 1],
    ["limit=5000", 1000, 1],
  ])("answers hostile paging %s with the nearest valid page", async (query, limit, offset) => {
    for (const path of [
      "/api/v1/customer/transaction-history",
      "/api/v1/customer/get-requested-money",
      "/api/v1/customer/get-notification",
    ]) {
      const res = await client(server.app, amina).get(`${path}?${query}`);
      expect(res.statusCode, `${path} ${res.body}`).toBe(200);
      expect(res.json()).toMatchObject({ offset });
      // The limit is checked for the other two lists only; for notifications the offset alone is
      // compared.
      if (!path.includes("notification")) expect(res.json()).toMatchObject({ limit });
    }
  });
});

describe("notifications", () => {
  it("page ten at a time with a 1-based offset and the total size", async () => {
    const karim = await signIn(server.app, KARIM);
    const db = server.app.sandbox.db;
    const id = db.prepare("SELECT id FROM users WHERE phone = ?").pluck().get(KARIM.phone);
    // Notices without a user id are counted too, because they appear in the customer's list as
    // well.
    const base = db
      .prepare("SELECT COUNT(*) FROM notifications WHERE user_id = ? OR user_id IS NULL")
      .pluck()
      .get(id) as number;
    // Tops the list up to exactly 25 whatever the seed holds: with 4 present, 21 are added. A seed
    // with more than 25 would break the totals below.
    for (let i = 0; i < 25 - base; i += 1) {
      db.prepare(
        "INSERT INTO notifications (user_id, title, description, created_at) VALUES (?, ?, 'x', ?)",
      ).run(id, `extra ${i}`, new Date().toISOString());
    }
    const pages = [];
    for (const offset of [1, 2, 3, 4]) {
      pages.push(
        (
          await client(server.app, karim).get(
            `/api/v1/customer/get-notification?limit=10&offset=${offset}`,
          )
        ).json<{ total_size: number; offset: number; notifications: { id: number }[] }>(),
      );
    }
    // 25 notices at ten a page give 10, 10 and 5. Page 4 lies past the end and must be an empty
    // page that still reports its offset and the full total.
    expect(pages.map((p) => p.notifications.length)).toEqual([10, 10, 5, 0]);
    expect(pages.map((p) => p.offset)).toEqual([1, 2, 3, 4]);
    for (const p of pages) expect(p.total_size).toBe(25);
    const ids = pages.flatMap((p) => p.notifications.map((n) => n.id));
    // 25 different ids mean that no notice was repeated or skipped between pages. Rows inserted in
    // this quick loop can share a timestamp, so the order must stay stable for equal times.
    expect(new Set(ids).size).toBe(25);
  });

  it("never show one customer another's notices", async () => {
    const karim = await signIn(server.app, KARIM);
    const all = (
      await client(server.app, karim).get("/api/v1/customer/get-notification?limit=100&offset=1")
    ).json<{ notifications: { description: string }[] }>();
    // The check goes by wording in the descriptions, so it has to be kept in step with the texts
    // of the seeded notices.
    expect(
      all.notifications.some(
        (n) => n.description.includes("Bus fare") || n.description.includes("Tanvir"),
      ),
    ).toBe(false);
  });
});

describe("home content", () => {
  it.each([
    ["/api/v1/customer/get-banner", ["title", "image", "url"], "banner"],
    ["/api/v1/customer/linked-website", ["name", "image", "url"], "website"],
    ["/api/v1/customer/get-purpose", ["title", "logo", "color"], "purpose"],
  ])("%s lists entries whose pictures and pages exist", async (url, members, folder) => {
    const list = (await client(server.app, amina).get(url)).json<Record<string, string>[]>();
    expect(list.length).toBeGreaterThanOrEqual(3);
    for (const entry of list) {
      // The entry must have exactly the listed fields, in any order. The table row is copied
      // before sorting so that it is not changed itself.
      expect(Object.keys(entry).sort()).toEqual([...members].sort());
      // Banners and websites name their picture "image", purposes name it "logo".
      const picture = entry.image ?? entry.logo ?? "";
      expect(
        (
          await server.app.inject({
            method: "GET",
            url: `/storage/app/public/${folder}/${picture}`,
          })
        ).statusCode,
      ).toBe(200);
      if (entry.url) {
        // The linked page must be served by this server; the origin is then cut off so that the
        // page can be requested by path.
        expect(entry.url.startsWith(`${PUBLIC_URL}/pages/`)).toBe(true);
        const page = await server.app.inject({
          method: "GET",
          url: entry.url.slice(PUBLIC_URL.length),
        });
        expect(page.statusCode).toBe(200);
        expect(page.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
      }
      // Six upper-case hex digits are required: "#1A2B3C" passes, while "#1a2b3c" and "#FFF" do
      // not.
      if (entry.color) expect(entry.color).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  // The two rows mirror each other: the list hidden in one is the list that must still have
  // entries in the other, so a switch that affected both would be noticed.
  it.each([
    ["banners", "banner_status", "get-banner", "linked-website"],
    ["linked websites", "linked_website_status", "linked-website", "get-banner"],
  ] as const)("hides %s when their switch is off", async (_what, feature, hidden, other) => {
    const off = await startServer({ settings: { features: { [feature]: false } } });
    try {
      const signedIn = client(off.app, await signIn(off.app, AMINA));
      // A switched-off list answers with an empty array, not an error, so a client can handle it
      // like any other list.
      expect((await signedIn.get(`/api/v1/customer/${hidden}`)).json()).toEqual([]);
      // the other list keeps its own switch
      expect(
        (await signedIn.get(`/api/v1/customer/${other}`)).json<unknown[]>().length,
      ).toBeGreaterThan(0);
    } finally {
      await off.close();
    }
  });

  it("answers the help topics without sign-in, with dates", async () => {
    const res = await server.app.inject({ method: "GET", url: "/api/v1/faq" });
    const body = res.json<{
      helpTopics: { question: string; answer: string; ranking: number; created_at: string }[];
    }>();
    expect(body.helpTopics.length).toBeGreaterThanOrEqual(5);
    for (const topic of body.helpTopics) {
      expect(topic.question.length).toBeGreaterThan(0);
      expect(topic.answer.length).toBeGreaterThan(0);
      // Parsing an unreadable date gives NaN, so this accepts any date text the runtime can parse.
      expect(Number.isNaN(Date.parse(topic.created_at))).toBe(false);
    }
  });
});
