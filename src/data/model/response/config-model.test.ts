/*
 * Fixes how the configuration record, its limits and its feature switches read each member. Most
 * tests take a complete valid body, replace or remove one member through `configWith` or
 * `limitJson`, and compare the field that results. In the tables "fails" stands for a
 * `ParseError`. The members differ in tolerance: some fail the whole record, others fall back to a
 * default, to 0, to false or to undefined, so a rule proved for one member cannot be assumed for
 * its neighbour.
 */
import { describe, expect, it } from "vitest";
import { ParseError } from "../parse-error";
import { configJson } from "./config-fixture";
import { ConfigModel } from "./config-model";
import { CustomerLimit } from "./customer-limit";
import { SystemFeature } from "./system-feature";

/**
 * A symbol cannot be mistaken for a JSON value, so null and a removed key remain two separate
 * cases in the tables.
 */
const ABSENT = Symbol("absent");

/**
 * The order matters: the first test numbers the limits by their index here, and its expected
 * `limit(0)` to `limit(4)` follow the same order.
 */
const LIMIT_KEYS = [
  "customer_send_money_limit",
  "customer_add_money_limit",
  "customer_send_money_request_limit",
  "customer_withdraw_request_limit",
  "customer_cash_out_limit",
] as const;

/** The fixture with one member replaced (ABSENT removes it). */
function configWith(key: string, value: unknown): Record<string, unknown> {
  // The body is new on each call, so the `delete` below cannot affect a later case.
  const json = configJson();
  if (value === ABSENT) delete json[key];
  else json[key] = value;
  return json;
}

function limitJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A complete limit, so that a case fails only because of the member it overrides.
  const json: Record<string, unknown> = {
    status: 1,
    transaction_limit_per_day: 10,
    max_amount_per_transaction: 5000,
    total_transaction_amount_per_day: 20000,
    transaction_limit_per_month: 100,
    total_transaction_amount_per_month: 200000,
  };
  for (const [k, v] of Object.entries(overrides)) {
    if (v === ABSENT) delete json[k];
    else json[k] = v;
  }
  return json;
}

describe("ConfigModel", () => {
  it("reads every member of a complete record, each from its own key", () => {
    const json = configJson();
    // Each limit gets its own numbers, so a reader that took one limit from another's key would be
    // caught. For index 2 the daily count is 3, the largest amount 3000 and the monthly total
    // 60000.
    LIMIT_KEYS.forEach((key, i) => {
      json[key] = limitJson({
        status: i % 2 === 0 ? 1 : 0,
        transaction_limit_per_day: i + 1,
        max_amount_per_transaction: 1000 * (i + 1),
        total_transaction_amount_per_day: 2000 * (i + 1),
        transaction_limit_per_month: 10 * (i + 1),
        total_transaction_amount_per_month: 20000 * (i + 1),
      });
    });
    // The switches alternate, so mixing up two neighbours changes the result.
    json["system_feature"] = {
      add_money_status: 1,
      send_money_status: 0,
      cash_out_status: 1,
      send_money_request_status: 0,
      withdraw_request_status: 1,
      banner_status: 0,
      linked_website_status: 1,
    };
    // Differs from the fixture's 2 and from the other two charges, 1.5 and 5, so each charge can
    // be told apart.
    json["withdraw_charge_percent"] = "2.25";
    json["customer_self_delete"] = "0";
    // Repeats the formulas used for the input, under the record's field names: `limit(3)` is
    // switched off, with 4 transactions a day and at most 4000 each.
    const limit = (i: number) => ({
      status: i % 2 === 0,
      transactionLimitPerDay: i + 1,
      maxAmountPerTransaction: 1000 * (i + 1),
      totalTransactionAmountPerDay: 2000 * (i + 1),
      transactionLimitPerMonth: 10 * (i + 1),
      totalTransactionAmountPerMonth: 20000 * (i + 1),
    });
    // The round trip turns class instances into plain objects and drops undefined members.
    // `JSON.stringify` looks for `toJSON`, not `toJson`, so a limit appears here with its
    // camel-case fields and not with the keys its `toJson` writes.
    const config: unknown = JSON.parse(JSON.stringify(ConfigModel.fromJson(json)));
    expect(config).toEqual({
      companyName: "Tovapay",
      companyPhone: "+8801000000000",
      companyEmail: "support@tovapay.test",
      baseUrls: {
        customerImageUrl: "https://wallet.test/storage/app/public/customer",
        agentImageUrl: "https://wallet.test/storage/app/public/agent",
        linkedWebsiteImageUrl: "https://wallet.test/storage/app/public/website",
        purposeImageUrl: "https://wallet.test/storage/app/public/purpose",
        notificationImageUrl: "https://wallet.test/storage/app/public/notification",
        bannerImageUrl: "https://wallet.test/storage/app/public/banner",
        gatewayImageUrl: "https://wallet.test/storage/app/public/gateway",
      },
      currencySymbol: "৳",
      currencyPosition: "left",
      cashOutChargePercent: 1.5,
      sendMoneyChargeFlat: 5,
      withdrawChargePercent: 2.25,
      twoFactor: true,
      customerSelfDelete: false,
      phoneVerification: true,
      country: "BD",
      termsAndConditions: "<p>Terms</p>",
      privacyPolicy: "<p>Privacy</p>",
      aboutUs: "<p>About</p>",
      userAppTheme: 1,
      activePaymentMethodList: [
        { gateway: "sandbox_card", gatewayImage: "card.png", label: "Card" },
        { gateway: "sandbox_bank", gatewayImage: "bank.png", label: "Bank" },
      ],
      otpResendTime: 60,
      customerSendMoneyLimit: limit(0),
      customerAddMoneyLimit: limit(1),
      customerSendMoneyRequestLimit: limit(2),
      customerWithdrawRequestLimit: limit(3),
      customerCashOutLimit: limit(4),
      systemFeature: {
        addMoneyStatus: true,
        sendMoneyStatus: false,
        cashOutStatus: true,
        sendMoneyRequestStatus: false,
        withdrawRequestStatus: true,
        bannerStatus: false,
        linkedWebsiteStatus: true,
      },
    });
  });

  // Both switches need an integer, as a number or a text, and only 1 means on. "01" and "+1" are
  // the integer 1, and 2 is a valid integer that reads as false, while "1.0", true and null are no
  // integers and fail the record.
  it.each<[unknown, boolean | "fails"]>([
    [1, true],
    ["1", true],
    [" 1 ", true],
    ["+1", true],
    ["01", true],
    [0, false],
    ["0", false],
    [2, false],
    [-1, false],
    ["1.0", "fails"],
    [1.5, "fails"],
    ["abc", "fails"],
    ["", "fails"],
    [true, "fails"],
    [null, "fails"],
    [ABSENT, "fails"],
  ])('"two_factor" and "customer_self_delete" of %o read as %s', (value, expected) => {
    for (const key of ["two_factor", "customer_self_delete"]) {
      // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
      const read = () => ConfigModel.fromJson(configWith(key, value));
      if (expected === "fails") {
        expect(read).toThrow(ParseError);
      } else {
        const config = read();
        expect(key === "two_factor" ? config.twoFactor : config.customerSelfDelete).toBe(expected);
      }
    }
  });

  // Stricter about the value but milder in effect than the two switches above: only the number 1
  // turns it on, the text "1" does not, and a missing member reads as false instead of failing.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", false],
    [true, false],
    [0, false],
    [null, false],
    [ABSENT, false],
  ])('"phone_verification" of %o reads as %s', (value, expected) => {
    expect(ConfigModel.fromJson(configWith("phone_verification", value)).phoneVerification).toBe(
      expected,
    );
  });

  // The "right" and "US" rows prove that the member is read, since the fixture already holds the
  // default values.
  it.each<[string, unknown, string]>([
    ["currency_position", ABSENT, "left"],
    ["currency_position", null, "left"],
    ["currency_position", "right", "right"],
    ["country", ABSENT, "BD"],
    ["country", null, "BD"],
    ["country", "US", "US"],
  ])('"%s" of %o reads as %s', (key, value, expected) => {
    const config = ConfigModel.fromJson(configWith(key, value));
    expect(key === "country" ? config.country : config.currencyPosition).toBe(expected);
  });

  // A charge never fails the record. What is not entirely a finite decimal reads as 0: "2.5%" does
  // not become 2.5, nor "0x10" 16.
  it.each<[unknown, number]>([
    ["2.5", 2.5],
    [2.5, 2.5],
    [3, 3],
    [" 3 ", 3],
    ["1e1", 10],
    [".5", 0.5],
    ["abc", 0],
    ["", 0],
    ["2.5%", 0],
    ["0x10", 0],
    ["NaN", 0],
    ["Infinity", 0],
    [true, 0],
    [null, 0],
    [ABSENT, 0],
  ])("a charge of %o reads as %d", (value, expected) => {
    for (const key of [
      "cashout_charge_percent",
      "sendmoney_charge_flat",
      "withdraw_charge_percent",
    ]) {
      const config = ConfigModel.fromJson(configWith(key, value));
      // Maps each JSON key to the field it fills, so one loop can check all three charges.
      const read = {
        cashout_charge_percent: config.cashOutChargePercent,
        sendmoney_charge_flat: config.sendMoneyChargeFlat,
        withdraw_charge_percent: config.withdrawChargePercent,
      }[key];
      expect(read).toBe(expected);
    }
  });

  // Both members must be integers, but a bad value only leaves them undefined; "1.5" is not
  // rounded.
  it.each<[unknown, number | undefined]>([
    [1, 1],
    ["60", 60],
    ["1.5", undefined],
    ["abc", undefined],
    [null, undefined],
    [ABSENT, undefined],
  ])('"user_app_theme" and "otp_resend_time" of %o read as %s', (value, expected) => {
    expect(ConfigModel.fromJson(configWith("user_app_theme", value)).userAppTheme).toBe(expected);
    expect(ConfigModel.fromJson(configWith("otp_resend_time", value)).otpResendTime).toBe(expected);
  });

  // This member is read by its text form: the number 8801000 becomes "8801000", and a missing one
  // becomes the text "null", not undefined as with the optional texts below.
  it.each<[unknown, string]>([
    ["+8801000", "+8801000"],
    [8801000, "8801000"],
    [null, "null"],
    [ABSENT, "null"],
  ])('"company_phone" of %o reads as %s', (value, expected) => {
    expect(ConfigModel.fromJson(configWith("company_phone", value)).companyPhone).toBe(expected);
  });

  // `as const` keeps the field names as literal types, without which `config[field]` would not
  // type-check.
  const optionalTexts = {
    company_name: "companyName",
    company_email: "companyEmail",
    currency_symbol: "currencySymbol",
    terms_and_conditions: "termsAndConditions",
    privacy_policy: "privacyPolicy",
    about_us: "aboutUs",
  } as const;

  // Six members with two values each give twelve cases.
  it.each(
    Object.entries(optionalTexts).flatMap(([key, field]) =>
      [null, ABSENT].map((value) => [key, value, field] as const),
    ),
  )('an optional text "%s" of %o reads as absent', (key, value, field) => {
    const config = ConfigModel.fromJson(configWith(key, value));
    expect(config[field]).toBeUndefined();
  });

  // A stray type in an optional text member reads by its text form, or as absent.
  it.each<[unknown, string | undefined]>([
    [42, "42"],
    [2.5, "2.5"],
    ["", ""],
    [true, undefined],
    [[], undefined],
    [{ text: "x" }, undefined],
  ])("an optional text member of %o reads as %o", (value, expected) => {
    for (const [key, field] of Object.entries(optionalTexts)) {
      // The key is passed as the message, so a failure inside the loop tells which member it was.
      expect(ConfigModel.fromJson(configWith(key, value))[field], key).toBe(expected);
    }
    const nested = configJson();
    // The spread keeps the other URL prefixes, so only the banner prefix has the stray type.
    nested["base_urls"] = { ...(nested["base_urls"] as object), banner_image_url: value };
    nested["active_payment_method_list"] = [{ gateway: value, gateway_image: value, label: "L" }];
    const config = ConfigModel.fromJson(nested);
    expect(config.baseUrls.bannerImageUrl).toBe(expected);
    expect(config.activePaymentMethodList[0]).toMatchObject({
      gateway: expected,
      gatewayImage: expected,
      label: "L",
    });
    // The default replaces only an absent reading: true gives "left", whereas "" is a text and
    // stays "".
    expect(ConfigModel.fromJson(configWith("currency_position", value)).currencyPosition).toBe(
      expected ?? "left",
    );
    expect(ConfigModel.fromJson(configWith("country", value)).country).toBe(expected ?? "BD");
  });

  // These members have no fallback. A missing part, a wrong container (a list for an object or the
  // reverse), a list entry that is no object and a limit with one bad member each fail the whole
  // configuration.
  it.each<[string, unknown]>([
    ["base_urls", ABSENT],
    ["base_urls", "https://wallet.test"],
    ["system_feature", ABSENT],
    ["customer_send_money_limit", ABSENT],
    ["customer_cash_out_limit", [limitJson()]],
    ["customer_add_money_limit", limitJson({ max_amount_per_transaction: "lots" })],
    ["customer_withdraw_request_limit", limitJson({ transaction_limit_per_day: ABSENT })],
    ["active_payment_method_list", ABSENT],
    ["active_payment_method_list", { gateway: "card" }],
    ["active_payment_method_list", ["card"]],
  ])('a record whose "%s" is %o fails', (key, value) => {
    expect(() => ConfigModel.fromJson(configWith(key, value))).toThrow(ParseError);
  });

  it.each([null, [], "config", 1])("a body of %o fails", (value) => {
    expect(() => ConfigModel.fromJson(value)).toThrow(ParseError);
  });

  it("names the failing member without its value", () => {
    const json = configWith(
      "customer_send_money_request_limit",
      limitJson({ max_amount_per_transaction: "s3cr3t" }),
    );
    // The pattern is anchored at both ends, so the message can hold only the member's path, led by
    // the name of its limit, and the expected form; a message repeating "s3cr3t" would not match.
    expect(() => ConfigModel.fromJson(json)).toThrow(
      /^customer_send_money_request_limit\.max_amount_per_transaction: a number is required$/,
    );
  });
});

describe("CustomerLimit", () => {
  // The status is on when its text form contains the character "1", which is why 11, "10" and even
  // `{ a: 1 }`, read as "{a: 1}", count as on, while true, read as "true", does not.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [11, true],
    ["10", true],
    [0, false],
    ["0", false],
    [2, false],
    [true, false],
    ["on", false],
    [null, false],
    [ABSENT, false],
    [{ a: 1 }, true],
  ])('"status" of %o reads as %s and never fails the record', (value, expected) => {
    expect(CustomerLimit.fromJson(limitJson({ status: value })).status).toBe(expected);
  });

  // Counts must be integers and amounts may have a fraction: "7.5" fails as a daily count, but
  // "5000.50" reads as 5000.5 for an amount.
  it.each<[string, unknown, number | "fails"]>([
    ["transaction_limit_per_day", "7", 7],
    ["transaction_limit_per_day", "7.5", "fails"],
    ["transaction_limit_per_month", "x", "fails"],
    ["transaction_limit_per_month", ABSENT, "fails"],
    ["max_amount_per_transaction", "5000.50", 5000.5],
    ["max_amount_per_transaction", "", "fails"],
    ["total_transaction_amount_per_day", 99.9, 99.9],
    ["total_transaction_amount_per_day", "lots", "fails"],
    ["total_transaction_amount_per_month", null, "fails"],
  ])('"%s" of %o reads as %s', (key, value, expected) => {
    // `toJson` uses the JSON keys, so the table's key can look up the result directly. The cast to
    // "status" only satisfies the type checker; at run time the real key is used.
    const read = () =>
      CustomerLimit.fromJson(limitJson({ [key]: value })).toJson()[key as "status"];
    if (expected === "fails") expect(read).toThrow(ParseError);
    else expect(read()).toBe(expected);
  });

  it("writes the six members back, status as a bool", () => {
    const json = limitJson({
      status: "1",
      transaction_limit_per_day: "3",
      max_amount_per_transaction: "250.5",
    });
    // The values come back in their parsed form, not as they arrived: "3" as 3, "250.5" as 250.5
    // and the status "1" as true.
    expect(CustomerLimit.fromJson(json).toJson()).toEqual({
      status: true,
      transaction_limit_per_day: 3,
      max_amount_per_transaction: 250.5,
      total_transaction_amount_per_day: 20000,
      transaction_limit_per_month: 100,
      total_transaction_amount_per_month: 200000,
    });
  });
});

describe("SystemFeature", () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    [11, true],
    [0, false],
    ["0", false],
    [true, false],
    [null, false],
    [ABSENT, false],
  ])("a switch of %o reads as %s", (value, expected) => {
    // One switch is enough for a body here, because a missing switch reads as false and does not
    // fail the record.
    const json: Record<string, unknown> = { banner_status: value };
    if (value === ABSENT) delete json["banner_status"];
    expect(SystemFeature.fromJson(json).bannerStatus).toBe(expected);
  });
});
