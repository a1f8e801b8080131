/*
 * Drives the customer account endpoints over in-process HTTP requests: sign-in state, the customer
 * record, settings, uploads and account removal. Most tests follow one path: sign in as a seeded
 * customer, wrap the token in a client, call an endpoint, then read the customer record back to
 * see what really changed. Many tests use one common server, so what one of them changes can be
 * seen by the next. Tests that need exact seeded figures, a clock they can move, other settings or
 * direct database access start a server of their own and close it in a finally block.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { UPLOAD_FILE_LIMIT } from "../src/app.ts";
import {
  AMINA,
  FARHANA,
  KARIM,
  NADIA,
  PNG,
  TANVIR,
  client,
  errorOf,
  newCustomer,
  signIn,
  startServer,
  sharedServer,
  testClock,
} from "./helpers.ts";

const server = sharedServer();

/**
 * Each pair is spread into the method and url parameters of the test below. Logout and
 * remove-account can be listed beside plain reads because no request made from this table carries
 * a valid token.
 */
const CUSTOMER_ENDPOINTS: [string, string][] = [
  ["GET", "/api/v1/customer/get-customer"],
  ["POST", "/api/v1/customer/logout"],
  ["DELETE", "/api/v1/customer/remove-account"],
  ["POST", "/api/v1/customer/update-fcm-token"],
  ["POST", "/api/v1/customer/check-otp"],
  ["POST", "/api/v1/customer/verify-otp"],
  ["POST", "/api/v1/customer/verify-pin"],
  ["POST", "/api/v1/customer/update-two-factor"],
  ["POST", "/api/v1/customer/change-pin"],
  ["POST", "/api/v1/customer/update-profile"],
  ["POST", "/api/v1/customer/update-kyc-information"],
  ["POST", "/api/v1/check-customer"],
  ["POST", "/api/v1/check-agent"],
  ["POST", "/api/v1/customer/send-money"],
  ["POST", "/api/v1/customer/request-money"],
  ["POST", "/api/v1/customer/cash-out"],
  ["GET", "/api/v1/customer/get-purpose"],
  ["GET", "/api/v1/customer/withdrawal-methods"],
  ["POST", "/api/v1/customer/withdraw"],
  ["POST", "/api/v1/customer/add-money"],
  ["GET", "/api/v1/customer/transaction-history?limit=1000&offset=1"],
  ["GET", "/api/v1/customer/get-requested-money"],
  ["GET", "/api/v1/customer/get-own-requested-money"],
  ["POST", "/api/v1/customer/request-money/approve"],
  ["POST", "/api/v1/customer/request-money/deny"],
  ["GET", "/api/v1/customer/withdrawal-requests"],
  ["GET", "/api/v1/customer/get-notification?limit=10&offset=1"],
  ["GET", "/api/v1/customer/get-banner"],
  ["GET", "/api/v1/customer/linked-website"],
  ["GET", "/api/v1/customer/push-stream"],
];

describe("without a valid token", () => {
  it.each(CUSTOMER_ENDPOINTS)("%s %s answers 401", async (method, url) => {
    // Three ways to lack a session: the word "null", which is what a missing token becomes when it
    // is put into a string, a token nobody was given, and no header at all. The undefined case
    // adds no authorization key to the headers.
    for (const authorization of ["Bearer null", "Bearer not-a-token", undefined]) {
      // The cast only satisfies the parameter type; the real method string is still sent. Non-GET
      // calls carry an empty JSON object, which parses but lacks fields such as an amount or a
      // PIN, so a 401 shows that the token is judged before the fields.
      const res = await server.app.inject({
        method: method as "GET",
        url,
        headers: {
          "content-type": "application/json; charset=UTF-8",
          ...(authorization ? { authorization } : {}),
        },
        payload: method === "GET" ? undefined : "{}",
      });
      expect(res.statusCode).toBe(401);
      expect(res.headers["cache-control"]).toBe("no-store");
      expect(res.json()).toMatchObject({ errors: [{ code: "unauthorized" }] });
    }
  });

  it("answers 401 after sign-out", async () => {
    const token = await signIn(server.app, TANVIR);
    const api = client(server.app, token);
    // This first 200 shows that the token worked, so the 401 after logout can only come from the
    // logout.
    expect((await api.get("/api/v1/customer/get-customer")).statusCode).toBe(200);
    expect((await api.post("/api/v1/customer/logout")).statusCode).toBe(200);
    expect((await api.get("/api/v1/customer/get-customer")).statusCode).toBe(401);
  });

  it("answers 401 after the back office ends the customer's sessions", async () => {
    const token = await signIn(server.app, KARIM);
    const end = await server.app.inject({
      method: "POST",
      url: `/sandbox/customers/${encodeURIComponent(KARIM.phone)}/sessions/end`,
    });
    expect(end.statusCode).toBe(200);
    expect((await client(server.app, token).get("/api/v1/customer/get-customer")).statusCode).toBe(
      401,
    );
    // Ending the sessions must not block the account itself. signIn rejects when the login is
    // refused, so this call needs no expect around it.
    await signIn(server.app, KARIM);
  });
});

describe("the customer record", () => {
  it("carries every member the client reads, with the QR code of the customer", async () => {
    const api = client(server.app, await signIn(server.app, KARIM));
    const res = await api.get("/api/v1/customer/get-customer");
    const me = res.json<Record<string, unknown>>();
    expect(me).toMatchObject({
      f_name: "Karim",
      l_name: "Hossain",
      phone: KARIM.phone,
      is_kyc_verified: 0,
      two_factor: 0,
    });
    expect(typeof me.balance).toBe("number");
    expect(typeof me.pending_balance).toBe("number");
    // The QR code arrives as SVG markup inside the JSON, not as a link to an image. The class
    // [\s\S] is used because a dot would stop at the first line break in the markup.
    expect(me.qr_code).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    const limits = me.transaction_limits as Record<string, number>;
    // Five kinds times four figures (count and amount, daily and monthly) make 20. Together with
    // the loop below, this length also rules out any extra key, so a new kind of limit needs a
    // change in both places.
    expect(Object.keys(limits)).toHaveLength(20);
    for (const kind of [
      "add_money",
      "send_money",
      "cash_out",
      "send_money_request",
      "withdraw_request",
    ]) {
      for (const key of [
        `daily_${kind}_count`,
        `monthly_${kind}_count`,
        `daily_${kind}_amount`,
        `monthly_${kind}_amount`,
      ]) {
        expect(typeof limits[key]).toBe("number");
      }
    }
  });

  it("reports the balance and the twenty used-limit figures of known movements", async () => {
    // Amina's seeded week (June 9 to 14): add 2000; send 750 and 1200 (5 charge each); receive
    // 300; cash out 1000 (2 %); withdraw 500 (paid out) and 1000 (held), 2 % each; ask for 250
    // and 2 (the 2 paid); today (June 15) nothing yet.
    const clock = testClock("2025-06-15T10:00:00.000Z");
    // The daily and monthly figures depend on the current date, so the clock is fixed at June 15.
    // All the seeded movements then fall in the current month but none on the current day.
    const own = await startServer({ now: clock.now });
    try {
      const api = client(own.app, await signIn(own.app, AMINA));
      // Fetches the record anew on each call, so the figures before and after the payment come
      // from two separate answers.
      const record = async () =>
        (await api.get("/api/v1/customer/get-customer")).json<{
          balance: number;
          pending_balance: number;
          transaction_limits: Record<string, number>;
        }>();
      // Amounts are counted without charges: sending 750 and 1200 gives 1950, not 1960, and
      // withdrawing 500 and 1000 gives 1500. Both requests for money count, 250 + 2 = 252,
      // although only the 2 was paid.
      const monthly = {
        monthly_add_money_count: 1,
        monthly_add_money_amount: 2000,
        monthly_send_money_count: 2,
        monthly_send_money_amount: 1950,
        monthly_cash_out_count: 1,
        monthly_cash_out_amount: 1000,
        monthly_send_money_request_count: 2,
        monthly_send_money_request_amount: 252,
        monthly_withdraw_request_count: 2,
        monthly_withdraw_request_amount: 1500,
      };
      // Builds the ten daily keys from the monthly ones, each with the value 0;
      // monthly_cash_out_count, for instance, becomes daily_cash_out_count: 0.
      const noneToday = Object.fromEntries(
        Object.keys(monthly).map((key) => [key.replace("monthly_", "daily_"), 0]),
      );
      // The pending balance is the held withdrawal with its charge: 1000 + 2 % = 1020. The 500
      // already paid out is no longer part of it.
      expect(await record()).toMatchObject({
        balance: 22792,
        pending_balance: 1020,
        transaction_limits: { ...monthly, ...noneToday },
      });

      // One minute later it is still June 15, so the payment below has to show up in the daily
      // figures as well as the monthly ones.
      clock.advance(60_000);
      const sent = await api.post("/api/v1/customer/send-money", {
        phone: KARIM.phone,
        amount: 100.25,
        pin: AMINA.pin,
      });
      // The second argument is printed when the check fails, so the server's error body appears
      // beside the unexpected status.
      expect(sent.statusCode, sent.body).toBe(200);
      const after = await record();
      // The sender pays the amount and the charge of 5: 22792 - 100.25 - 5 = 22686.75. The limit
      // figures below grow by 100.25 only.
      expect(after.balance).toBe(22686.75);
      // toEqual compares the whole object, so a payment that also moved another kind's figure
      // would fail here. The four send-money keys must come after the spreads, because the last
      // value given for a key wins.
      expect(after.transaction_limits).toEqual({
        ...monthly,
        ...noneToday,
        daily_send_money_count: 1,
        daily_send_money_amount: 100.25,
        monthly_send_money_count: 3,
        monthly_send_money_amount: 2050.25,
      });
    } finally {
      await own.close();
    }
  });

  // The state can be null as well as a number, and null is not the same as 0. Tanvir's null lasts
  // only until the upload test further down, where filing documents turns it into 0 and approval
  // into 1.
  it.each([
    [AMINA, 1],
    [KARIM, 0],
    [TANVIR, null],
    [FARHANA, 2],
  ])("reports the identity state of %o", async (who, state) => {
    const me = await client(server.app, await signIn(server.app, who)).get(
      "/api/v1/customer/get-customer",
    );
    expect(me.json()).toMatchObject({ is_kyc_verified: state });
  });
});

describe("account settings", () => {
  it("takes the push token only as an update", async () => {
    const api = client(server.app, await signIn(server.app, AMINA));
    // A plain POST is refused with 405. The same call passes once the body carries _method: "put",
    // which marks it as an update.
    const plain = await api.post("/api/v1/customer/update-fcm-token", { token: "abc" });
    expect(plain.statusCode).toBe(405);
    const update = await api.post("/api/v1/customer/update-fcm-token", {
      _method: "put",
      token: "device-token-1",
    });
    expect(update.statusCode).toBe(200);
    expect((await api.get("/api/v1/customer/get-customer")).json()).toMatchObject({
      fcm_token: "device-token-1",
    });
  });

  it("changes two-factor only once per recent PIN check of the same session", async () => {
    const clock = testClock();
    const own = await startServer({ now: clock.now });
    try {
      const api = client(own.app, await signIn(own.app, NADIA));
      // A second session of the same customer, used to show that a PIN check counts only for the
      // session that made it.
      const other = client(own.app, await signIn(own.app, NADIA));
      const state = async () =>
        (await api.get("/api/v1/customer/get-customer")).json<{ two_factor: number }>().two_factor;
      // Toggles from the first session unless another client is passed in.
      const toggle = (as = api) => as.post("/api/v1/customer/update-two-factor");

      const bare = await toggle();
      expect(bare.statusCode).toBe(403);
      expect(errorOf(bare).code).toBe("pin_required");
      // A wrong PIN must not open the way, so the toggle after it is still refused.
      expect((await api.post("/api/v1/customer/verify-pin", { pin: "0000" })).statusCode).toBe(403);
      expect((await toggle()).statusCode).toBe(403);

      await api.post("/api/v1/customer/verify-pin", { pin: NADIA.pin });
      // The refusal must also leave the first session's PIN check unspent, because one of the two
      // calls below still has to succeed with it.
      expect((await toggle(other)).statusCode).toBe(403);
      // Both toggles start together on a single PIN check, so exactly one may pass. Either can
      // win, hence the sort before comparing.
      const [a, b] = await Promise.all([toggle(), toggle()]);
      expect([a.statusCode, b.statusCode].sort()).toEqual([200, 403]);
      // Two-factor starts at 1 for this customer, so one toggle leaves 0. Had both calls passed,
      // the second would have flipped it back to 1.
      expect(await state()).toBe(0);

      await api.post("/api/v1/customer/verify-pin", { pin: NADIA.pin });
      // Moves 301 seconds on, one second past the five minutes for which a PIN check counts. The
      // state must then still be 0 from the earlier toggle.
      clock.advance(5 * 60 * 1000 + 1000);
      expect((await toggle()).statusCode).toBe(403);
      expect(await state()).toBe(0);
    } finally {
      await own.close();
    }
  });

  it("toggles two-factor and checks its one-time code", async () => {
    const api = client(server.app, await signIn(server.app, NADIA));
    await api.post("/api/v1/customer/verify-pin", { pin: NADIA.pin });
    const off = await api.post("/api/v1/customer/update-two-factor");
    expect(off.json()).toMatchObject({ message: "Two-factor verification is off." });
    expect((await api.get("/api/v1/customer/get-customer")).json()).toMatchObject({
      two_factor: 0,
    });
    // The first toggle used up the earlier PIN check, so switching back on needs a new one. The
    // test thereby leaves two-factor at 1, as it found it.
    await api.post("/api/v1/customer/verify-pin", { pin: NADIA.pin });
    await api.post("/api/v1/customer/update-two-factor");
    expect((await api.get("/api/v1/customer/get-customer")).json()).toMatchObject({
      two_factor: 1,
    });

    // Even the right code is refused here, because check-otp has not yet issued one for this
    // customer.
    expect((await api.post("/api/v1/customer/verify-otp", { otp: "8062" })).statusCode).toBe(403);
    expect((await api.post("/api/v1/customer/check-otp")).statusCode).toBe(200);
    // A wrong try does not spend the code: the right one still passes on the next line, and only
    // its second use answers otp_used.
    expect((await api.post("/api/v1/customer/verify-otp", { otp: "1234" })).statusCode).toBe(403);
    expect((await api.post("/api/v1/customer/verify-otp", { otp: "8062" })).statusCode).toBe(200);
    expect(errorOf(await api.post("/api/v1/customer/verify-otp", { otp: "8062" })).code).toBe(
      "otp_used",
    );
  });

  it("changes the PIN only with the old one and signs every device out", async () => {
    const token = await signIn(server.app, FARHANA);
    const api = client(server.app, token);
    const wrongOld = await api.post("/api/v1/customer/change-pin", {
      old_pin: "0000",
      new_pin: "5678",
      confirm_pin: "5678",
    });
    expect(wrongOld.statusCode).toBe(403);
    // The old PIN is right here, so the 422 comes from the two new entries differing. Neither
    // refused attempt ends the session, since the same client goes on to make the successful
    // change.
    const mismatch = await api.post("/api/v1/customer/change-pin", {
      old_pin: "1234",
      new_pin: "5678",
      confirm_pin: "5679",
    });
    expect(mismatch.statusCode).toBe(422);
    const ok = await api.post("/api/v1/customer/change-pin", {
      old_pin: "1234",
      new_pin: "5678",
      confirm_pin: "5678",
    });
    expect(ok.statusCode).toBe(200);
    // The session that made the change is ended too, so the client has to sign in again with the
    // new PIN.
    expect((await api.get("/api/v1/customer/get-customer")).statusCode).toBe(401);
    // From here on the PIN held in FARHANA no longer opens her account on this server, so a later
    // test that signs her in here must use 5678.
    await signIn(server.app, { national: FARHANA.national, pin: "5678" });
  });
});

describe("profile and identity uploads", () => {
  it.each([
    ["a NUL", "Ka\u0000rim", null],
    ["a line break", "Karim\nHossain", null],
    ["a C1 control", "Karim\u0085", null],
    ["a right-to-left override", "Kar\u202Eim", "Karim"],
    ["isolates and marks", "\u2067Karim\u2069\u200F", "Karim"],
    ["a zero-width space", "Ka\u200Brim", "Karim"],
    ["an Arabic name with its joiner", "كريم\u200Cحسين", "كريم\u200Cحسين"],
    // blank-looking fillers alone show no letter
    ["only a soft hyphen, a Hangul filler and a Mongolian separator", "\u00AD\u3164\u180E", null],
    ["only punctuation", "...", null],
    [
      "invisible operators, deprecated format marks, annotation marks and separators",
      "K\u2061a\u206Ar\uFFF9i\u2028m\u2029",
      "Karim",
    ],
    ["tag characters", "Karim\u{E0041}\u{E007F}", "Karim"],
  ])("a first name with %s is refused or stored clean", async (_name, fName, stored) => {
    const api = client(server.app, await signIn(server.app, TANVIR));
    // The other fields stay valid and the same in every case, so the outcome depends on the first
    // name alone.
    const res = await api.multipart("/api/v1/customer/update-profile", {
      f_name: fName,
      l_name: "Ahmed",
      gender: "Male",
      _method: "put",
    });
    if (stored === null) {
      expect(res.statusCode).toBe(422);
      // The error code is the name of the offending field.
      expect(errorOf(res).code).toBe("f_name");
    } else {
      expect(res.statusCode, res.body).toBe(200);
      const me = (await api.get("/api/v1/customer/get-customer")).json<{ f_name: string }>();
      expect(me.f_name).toBe(stored);
    }
  });

  it("updates the profile with a new picture and clears an e-mail left out", async () => {
    const api = client(server.app, await signIn(server.app, KARIM));
    const res = await api.multipart(
      "/api/v1/customer/update-profile",
      { f_name: "Karim", l_name: "Hasan", gender: "Male", occupation: "Grocer", _method: "put" },
      [{ field: "image", data: PNG }],
    );
    expect(res.statusCode, res.body).toBe(200);
    const me = (await api.get("/api/v1/customer/get-customer")).json<{
      image: string;
      l_name: string;
      email: null;
    }>();
    // The form is a full replacement: email is not among the fields sent, so it becomes null
    // instead of keeping its old value.
    expect(me).toMatchObject({ l_name: "Hasan", occupation: "Grocer", email: null });
    // The stored file is named with 32 hex digits, not with anything the client sent.
    expect(me.image).toMatch(/^[0-9a-f]{32}\.png$/);
    // Fetched without an authorization header: profile pictures are public to whoever has the
    // name, unlike the identity documents tested below.
    const picture = await server.app.inject({
      method: "GET",
      url: `/storage/app/public/customer/${me.image}`,
    });
    expect(picture.headers["content-type"]).toBe("image/png");
  });

  it.each([
    ["without the update override", { _method: "" }, [], 405],
    [
      "with a picture over the size limit",
      {},
      [{ field: "image", data: Buffer.concat([PNG, Buffer.alloc(UPLOAD_FILE_LIMIT)]) }],
      413,
    ],
    [
      "with a file that is not a picture",
      {},
      [{ field: "image", data: Buffer.from("%PDF-1.4 not a picture") }],
      422,
    ],
  ])("refuses an update %s", async (_name, change, files, status) => {
    const api = client(server.app, await signIn(server.app, TANVIR));
    // The case's own change is spread last so that it can replace a default; _method: "" overrides
    // "put" and leads to the 405. The oversized file is a real PNG followed by as many zero bytes
    // as the limit allows, so it still begins like a picture and only its size is wrong.
    const fields = {
      f_name: "Tanvir",
      l_name: "Ahmed",
      gender: "Male",
      occupation: "Student",
      _method: "put",
      ...change,
    };
    const res = await api.multipart("/api/v1/customer/update-profile", fields, files);
    expect(res.statusCode).toBe(status);
    // An error message must not carry a stack frame such as "at handler (" or a path into
    // node_modules.
    expect(errorOf(res).message).not.toMatch(/at \w+ \(|node_modules/);
  });

  it("files identity documents for review and never serves them", async () => {
    const api = client(server.app, await signIn(server.app, TANVIR));
    const fields = {
      identification_number: "1987654321",
      identification_type: "passport",
      _method: "put",
    };
    // Sent without any image to show that the fields alone are not enough.
    const missing = await api.multipart("/api/v1/customer/update-kyc-information", fields);
    expect(missing.statusCode).toBe(422);
    // The same field name, with its brackets, is repeated once for each picture of the document.
    const res = await api.multipart("/api/v1/customer/update-kyc-information", fields, [
      { field: "identification_image[]", data: PNG },
      { field: "identification_image[]", data: PNG },
    ]);
    expect(res.json()).toMatchObject({ response_code: "default_update_200" });
    // Filing the documents moves the state from null to 0; only the approval below makes it 1.
    expect((await api.get("/api/v1/customer/get-customer")).json()).toMatchObject({
      is_kyc_verified: 0,
    });
    const review = await server.app.inject({
      method: "POST",
      url: `/sandbox/customers/${encodeURIComponent(TANVIR.phone)}/kyc/approve`,
    });
    expect(review.json()).toEqual({ phone: TANVIR.phone, is_kyc_verified: 1 });
    expect((await api.get("/api/v1/customer/get-customer")).json()).toMatchObject({
      is_kyc_verified: 1,
    });
    // Looks straight into the server's data folder to learn the stored names, which the API
    // answers checked here do not reveal. A count of two also shows that the refused attempt left
    // no file behind. Another test that files documents on this server before this one would
    // change the count.
    const stored = readdirSync(join(server.dataDir, "uploads", "kyc"));
    expect(stored).toHaveLength(2);
    for (const name of stored) {
      // Each real file name is tried in the folder that serves profile pictures and in one named
      // after the upload folder; both must answer 404.
      for (const folder of ["customer", "kyc"]) {
        const get = await server.app.inject({
          method: "GET",
          url: `/storage/app/public/${folder}/${name}`,
        });
        expect(get.statusCode).toBe(404);
      }
    }
  });

  it("refuses new documents once the identity is verified", async () => {
    const api = client(server.app, await signIn(server.app, AMINA));
    const res = await api.multipart(
      "/api/v1/customer/update-kyc-information",
      { identification_number: "1", identification_type: "nid", _method: "put" },
      [{ field: "identification_image[]", data: PNG }],
    );
    expect(res.statusCode).toBe(403);
  });
});

describe("account removal", () => {
  it("takes a bodyless DELETE, ends the session and frees the number", async () => {
    // newCustomer takes the national number, while check-phone below wants it with the country
    // code: 1700000101 becomes +8801700000101.
    const token = await newCustomer(server.app, "1700000101");
    const res = await client(server.app, token).delete("/api/v1/customer/remove-account");
    expect(res.statusCode, res.body).toBe(200);
    expect((await client(server.app, token).get("/api/v1/customer/get-customer")).statusCode).toBe(
      401,
    );
    // For a number that belongs to an account, check-phone answers 403. The "active" answer
    // therefore means the number can be used to sign up again.
    const check = await client(server.app, null).post("/api/v1/customer/auth/check-phone", {
      phone: "+8801700000101",
    });
    expect(check.json()).toMatchObject({ otp: "active" });
  });

  // Amina has money in her wallet as well as a pending withdrawal, so her case also fixes the
  // order of the checks: the withdrawal is reported before the balance.
  it.each([
    ["a pending withdrawal", AMINA, "withdrawal_open"],
    ["money in the wallet", TANVIR, "balance_not_zero"],
  ])("is refused with %s, in both languages, and the account stays", async (_case, who, code) => {
    const own = await startServer();
    try {
      const api = client(own.app, await signIn(own.app, who));
      const res = await api.delete("/api/v1/customer/remove-account");
      expect(res.statusCode).toBe(403);
      expect(errorOf(res).code).toBe(code);
      // Repeats the refused removal with Arabic as the accepted language, so the message has to
      // follow the request header.
      const arabic = await own.app.inject({
        method: "DELETE",
        url: "/api/v1/customer/remove-account",
        headers: { authorization: `Bearer ${await signIn(own.app, who)}`, "accept-language": "ar" },
      });
      expect(errorOf(arabic).message).toMatch(/حذف الحساب/);
      expect((await api.get("/api/v1/customer/get-customer")).statusCode).toBe(200);
    } finally {
      await own.close();
    }
  });

  it("is refused while a request to the customer is open, and goes through once it is answered", async () => {
    const own = await startServer();
    try {
      // A new customer has an empty wallet and no withdrawal, which leaves the open request as the
      // only thing that can stop the removal.
      const fresh = client(own.app, await newCustomer(own.app, "1700000102"));
      const amina = client(own.app, await signIn(own.app, AMINA));
      const asked = await amina.post("/api/v1/customer/request-money", {
        phone: "+8801700000102",
        amount: 5,
      });
      expect(asked.statusCode, asked.body).toBe(200);
      const refused = await fresh.delete("/api/v1/customer/remove-account");
      expect(errorOf(refused).code).toBe("request_open");
      // The id is read from the payer's own list because the deny call needs it. This customer has
      // received one request, so it is the first entry.
      const open = (
        await fresh.get("/api/v1/customer/get-requested-money?limit=10&offset=1")
      ).json<{
        requested_money: { id: number }[];
      }>().requested_money;
      const denied = await fresh.post("/api/v1/customer/request-money/deny", {
        id: open[0]?.id,
        pin: "1234",
      });
      expect(denied.statusCode, denied.body).toBe(200);
      expect((await fresh.delete("/api/v1/customer/remove-account")).statusCode).toBe(200);
    } finally {
      await own.close();
    }
  });

  it("races payments into the account: removed only if none was paid in", async () => {
    const own = await startServer();
    try {
      const token = await newCustomer(own.app, "1700000103");
      const amina = client(own.app, await signIn(own.app, AMINA));
      const pay = () =>
        amina.post("/api/v1/customer/send-money", {
          phone: "+8801700000103",
          amount: 5,
          pin: AMINA.pin,
        });
      // All four requests are started before any is awaited. Promise.all keeps the order of its
      // input, so the first result is the removal, whichever request finishes first.
      const [remove, ...payments] = await Promise.all([
        client(own.app, token).delete("/api/v1/customer/remove-account"),
        pay(),
        pay(),
        pay(),
      ]);
      const paid = payments.filter((p) => p.statusCode === 200).length;
      // removed only if nothing was paid in; refused if anything was
      expect(remove.statusCode === 200).toBe(paid === 0);
      // Reads the database directly, because a removed account can no longer be asked for its
      // balance. pluck returns the bare count instead of a row object.
      const stranded = own.app.sandbox.db
        .prepare("SELECT COUNT(*) FROM users WHERE removed_at IS NOT NULL AND balance <> 0")
        .pluck()
        .get();
      expect(stranded).toBe(0);
    } finally {
      await own.close();
    }
  });

  it("closes the customer's open requests, and a payer is never signed out by a removed requester", async () => {
    const own = await startServer();
    try {
      const amina = client(own.app, await signIn(own.app, AMINA));
      // Lists the requests sent to Amina and fetches them anew each time. Answered ones stay in
      // the list with a different type, which is why the searches below also check for "pending".
      const addressed = async () =>
        (await amina.get("/api/v1/customer/get-requested-money?limit=100&offset=1")).json<{
          requested_money: { id: number; type: string; sender: { phone: string } }[];
        }>().requested_money;
      const fromKarim = (await addressed()).find(
        (r) => r.sender.phone === KARIM.phone && r.type === "pending",
      );
      // Stops with a clear message if the seed no longer holds this request, and lets the compiler
      // treat fromKarim as defined from here on.
      if (!fromKarim) throw new Error("the seed has a pending request from Karim to Amina");
      // a request left open by a removal that did not close it
      own.app.sandbox.db
        .prepare("UPDATE users SET removed_at = '2025-01-01T00:00:00.000Z' WHERE phone = ?")
        .run(KARIM.phone);
      const orphan = await amina.post("/api/v1/customer/request-money/approve", {
        id: fromKarim.id,
        pin: AMINA.pin,
      });
      // The refusal must be 403, not 401: it is the requester who is gone, and Amina's own session
      // has to go on working, as the read below confirms.
      expect(orphan.statusCode).toBe(403);
      expect(errorOf(orphan).message).toMatch(/removed the account/);
      expect((await amina.get("/api/v1/customer/get-customer")).statusCode).toBe(200);

      // a request sent by a customer who then removes the account is closed with it
      const fresh = client(own.app, await newCustomer(own.app, "1700000104"));
      expect(
        (await fresh.post("/api/v1/customer/request-money", { phone: AMINA.phone, amount: 3 }))
          .statusCode,
      ).toBe(200);
      const fromFresh = (await addressed()).find(
        (r) => r.sender.phone === "+8801700000104" && r.type === "pending",
      );
      expect((await fresh.delete("/api/v1/customer/remove-account")).statusCode).toBe(200);
      // Removing the requester leaves the request in Amina's list as denied. If fromFresh had not
      // been found, its id would be undefined, no entry would match and this check would fail, so
      // the optional chaining hides nothing.
      expect((await addressed()).find((r) => r.id === fromFresh?.id)?.type).toBe("denied");
      const closed = await amina.post("/api/v1/customer/request-money/approve", {
        id: fromFresh?.id,
        pin: AMINA.pin,
      });
      // Here the removal itself closed the request, so the answer is request_closed, not the
      // message about a removed account seen for Karim's request.
      expect(errorOf(closed).code).toBe("request_closed");
    } finally {
      await own.close();
    }
  });

  it("is refused when the wallet does not allow it", async () => {
    const strict = await startServer({ settings: { customerSelfDelete: false } });
    try {
      const token = await signIn(strict.app, AMINA);
      const res = await client(strict.app, token).delete("/api/v1/customer/remove-account");
      expect(res.statusCode).toBe(403);
      // The same token still opens the record, so the refused removal has neither ended the
      // session nor removed the account.
      expect(
        (await client(strict.app, token).get("/api/v1/customer/get-customer")).statusCode,
      ).toBe(200);
    } finally {
      await strict.close();
    }
  });
});
