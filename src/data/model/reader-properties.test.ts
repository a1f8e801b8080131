/*
 * Runs the `fromJson` readers against valid, arbitrary and slightly damaged JSON, and requires a
 * sound record or a `ParseError` from each read. The `readers` table pairs every reader with a
 * valid fixture and, where amounts matter, with the rule for each amount. `outcome` turns a read
 * into a record or a failure, and `expectSoundRecord` checks the record's class and its numbers.
 * `expectedAmount` then works out from the raw body what the record must show, without the
 * readers' own parsing, so a parsing mistake cannot hide in the expectation.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { memberAt, mutatedBody, type MemberPath } from "../../test-support/mutated-bodies";
import { ParseError } from "./parse-error";
import { ContactModel } from "./contact-model";
import { UserData } from "./user-data";
import { BannerModel } from "./response/banner-model";
import { configJson } from "./response/config-fixture";
import { ConfigModel } from "./response/config-model";
import { ErrorBody } from "./response/error-body";
import { ErrorResponse } from "./response/error-response";
import { FaqModel } from "./response/faq-model";
import { NotificationModel } from "./response/notification-model";
import { Purpose } from "./response/purpose";
import { RequestedMoneyModel } from "./response/requested-money-model";
import { ResponseModel } from "./response/response-model";
import { TransactionModel } from "./response/transaction-model";
import { UserInfo } from "./response/user-info";
import { WebsiteLinkModel } from "./response/website-link-model";
import { WithdrawHistoryModel } from "./response/withdraw-history-model";
import { WithdrawModel } from "./response/withdraw-model";

/**
 * Generated bodies per property: with two properties, a passing reader is run on 600 of them.
 */
const RUNS = 300;

/**
 * How the record's rule reads a money member:
 * - "json-number": required, and only a finite JSON number counts;
 * - "json-number-or-0": 0 when missing or null, otherwise a finite JSON number;
 * - "real": required; a finite number or a decimal text;
 * - "real-or-0": as "real", 0 when it does not parse;
 * - "optional-real": as "real" where it parses, otherwise absent (or the record fails), never
 *   some other number.
 */
type MoneyRule = "json-number" | "json-number-or-0" | "real" | "real-or-0" | "optional-real";

/**
 * Ties one place in the raw body (`at`, in the JSON's own key names) to the same amount in the
 * finished record (`shown`), with the rule that connects the two.
 */
interface Money {
  readonly at: MemberPath;
  readonly rule: MoneyRule;
  /**
   * The `never` parameter lets getters written for different record classes share one list type;
   * the price is a cast wherever `shown` is called.
   */
  readonly shown: (record: never) => unknown;
}

interface Reader {
  readonly name: string;
  /**
   * Accepts a class whatever its constructor takes. It serves the `instanceof` check only and is
   * not constructed here.
   */
  readonly type: abstract new (...args: never[]) => unknown;
  readonly read: (value: unknown) => unknown;
  /**
   * A function rather than a value, so each use gets a newly built body and no test sees another's
   * changes.
   */
  readonly fixture: () => unknown;
  readonly money?: readonly Money[];
}

/**
 * The plain decimal part of the grammar in json-reader, with surrounding white space allowed but
 * no "NaN" or "Infinity". Being a separate pattern, it exposes a change of the other one as a
 * disagreement.
 */
const decimalText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The amount a value stands for when its text form is a plain decimal, else undefined. */
function realOf(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  // The pattern has to come before `Number`, which would turn "" into 0 and "0x10" into 16.
  if (typeof value !== "string" || !decimalText.test(value)) return undefined;
  const n = Number(value);
  // A text can fit the pattern and still overflow: "1e999" becomes Infinity and so counts as no
  // amount.
  return Number.isFinite(n) ? n : undefined;
}

/** What the rule makes of the value: the amount shown, or "fails" when the record must fail. */
function expectedAmount(rule: MoneyRule, value: unknown): number | "fails" | "absent" {
  // No conversion here: the text "25000.5" is not a finite number for the two "json-number" rules,
  // though the "real" rules accept it.
  const finiteNumber = typeof value === "number" && Number.isFinite(value);
  switch (rule) {
    case "json-number":
      return finiteNumber ? value : "fails";
    case "json-number-or-0":
      // Only a missing or null member gives 0; a text such as "12" goes on to the next line and
      // must fail the record.
      if (value === undefined || value === null) return 0;
      return finiteNumber ? value : "fails";
    case "real":
      // `??` keeps a genuine amount of 0, which `||` would turn into "fails".
      return realOf(value) ?? "fails";
    case "real-or-0":
      return realOf(value) ?? 0;
    case "optional-real":
      return realOf(value) ?? "absent";
  }
}

/** Every number held anywhere in a record. */
function numbersIn(value: unknown, seen = new Set<unknown>()): number[] {
  if (typeof value === "number") return [value];
  // `seen` stops the recursion on a cycle; an object reached by two ways is counted once.
  if (typeof value !== "object" || value === null || seen.has(value)) return [];
  seen.add(value);
  return Object.values(value).flatMap((v) => numbersIn(v, seen));
}

/**
 * Five kinds, two periods and two members make 20 entries, such as `daily_add_money_count: 2` and
 * `daily_add_money_amount: "12.5"`. The amounts are texts, so the "real" rule is met in its text
 * form.
 */
const limits = () =>
  Object.fromEntries(
    ["add_money", "send_money", "cash_out", "send_money_request", "withdraw_request"].flatMap(
      (kind) =>
        ["daily", "monthly"].flatMap((period) => [
          [`${period}_${kind}_count`, 2],
          [`${period}_${kind}_amount`, "12.5"],
        ]),
    ),
  );

const party = () => ({ phone: "+8801712345678", name: "Amina Rahman" });

/**
 * A new reader joins all three tests by an entry here. Its fixture must hold each required amount
 * named under `money`, since a missing one makes the expectation "fails" and the fixture test
 * breaks.
 */
const readers: readonly Reader[] = [
  {
    name: "configuration",
    type: ConfigModel,
    read: (v) => ConfigModel.fromJson(v),
    fixture: configJson,
    money: [
      {
        at: ["cashout_charge_percent"],
        rule: "real-or-0",
        shown: (c: ConfigModel) => c.cashOutChargePercent,
      },
      {
        at: ["sendmoney_charge_flat"],
        rule: "real-or-0",
        shown: (c: ConfigModel) => c.sendMoneyChargeFlat,
      },
      {
        at: ["withdraw_charge_percent"],
        rule: "real-or-0",
        shown: (c: ConfigModel) => c.withdrawChargePercent,
      },
      {
        at: ["customer_send_money_limit", "max_amount_per_transaction"],
        rule: "real",
        shown: (c: ConfigModel) => c.customerSendMoneyLimit.maxAmountPerTransaction,
      },
      {
        at: ["customer_cash_out_limit", "total_transaction_amount_per_month"],
        rule: "real",
        shown: (c: ConfigModel) => c.customerCashOutLimit.totalTransactionAmountPerMonth,
      },
    ],
  },
  {
    name: "customer record",
    type: UserInfo,
    read: (v) => UserInfo.fromJson(v),
    fixture: () => ({
      f_name: "Amina",
      l_name: "Rahman",
      phone: "+8801712345678",
      email: null,
      image: "a.png",
      type: 2,
      gender: "Female",
      occupation: null,
      two_factor: 0,
      fcm_token: null,
      unique_id: "u1",
      balance: 25000.5,
      pending_balance: 1020,
      qr_code: "<svg/>",
      is_kyc_verified: 1,
      pending_withdraw_count: 2,
      transaction_limits: limits(),
    }),
    money: [
      { at: ["balance"], rule: "json-number", shown: (u: UserInfo) => u.balance },
      {
        at: ["pending_balance"],
        rule: "json-number-or-0",
        shown: (u: UserInfo) => u.pendingBalance,
      },
      {
        at: ["transaction_limits", "daily_send_money_amount"],
        rule: "real",
        shown: (u: UserInfo) => u.transactionLimits.dailySendMoneyAmount,
      },
      {
        at: ["transaction_limits", "monthly_withdraw_request_amount"],
        rule: "real",
        shown: (u: UserInfo) => u.transactionLimits.monthlyWithdrawRequestAmount,
      },
    ],
  },
  {
    name: "transactions",
    type: TransactionModel,
    read: (v) => TransactionModel.fromJson(v),
    // Numbers for `debit` and `credit` and a text for `amount` cover both forms that
    // "optional-real" accepts.
    fixture: () => ({
      total_size: 1,
      limit: 10,
      offset: 1,
      transactions: [
        {
          transaction_type: "send_money",
          transaction_id: "TX1",
          debit: 105,
          credit: 0,
          amount: "100.5",
          created_at: "2024-01-05T10:00:00.000000Z",
          user_info: party(),
          receiver: party(),
          sender: party(),
        },
      ],
    }),
    money: (["debit", "credit", "amount"] as const).map((key) => ({
      at: ["transactions", 0, key],
      rule: "optional-real" as const,
      // An empty list has no first entry; `?.` then gives undefined, which is what "absent"
      // expects.
      shown: (t: TransactionModel) => t.transactions[0]?.[key],
    })),
  },
  {
    name: "money requests",
    type: RequestedMoneyModel,
    read: (v) => RequestedMoneyModel.fromJson(v),
    fixture: () => ({
      total_size: 1,
      limit: 10,
      offset: 1,
      requested_money: [
        {
          id: 7,
          sender: party(),
          receiver: party(),
          type: "pending",
          amount: 50,
          note: "rent",
          created_at: "2024-01-05T10:00:00.000000Z",
        },
      ],
    }),
    money: [
      {
        at: ["requested_money", 0, "amount"],
        rule: "optional-real",
        // Two optional steps, because the list itself may be absent as well as its first entry.
        shown: (m: RequestedMoneyModel) => m.requestedMoney?.[0]?.amount,
      },
    ],
  },
  {
    name: "withdrawal history",
    type: WithdrawHistoryModel,
    read: (v) => WithdrawHistoryModel.fromJson(v),
    fixture: () => ({
      response_code: "default_200",
      message: "ok",
      content: [
        {
          id: 1,
          user_id: 2,
          amount: "100",
          request_status: "pending",
          admin_charge: 2,
          withdrawal_method_id: 3,
          withdrawal_method_fields: { account: "123" },
          created_at: "2024-01-05T10:00:00.000000Z",
          updated_at: "2024-01-05T10:00:00.000000Z",
          withdrawal_method: { method_name: "Bank" },
        },
      ],
    }),
    money: (
      [
        ["amount", "amount"],
        ["admin_charge", "adminCharge"],
      ] as const
    ).map(([key, field]) => ({
      at: ["content", 0, key],
      rule: "optional-real" as const,
      // The pairs above translate the JSON key into the record's field, for example `admin_charge`
      // into `adminCharge`.
      shown: (m: WithdrawHistoryModel) => m.content?.[0]?.[field],
    })),
  },
  {
    name: "withdrawal methods",
    type: WithdrawModel,
    read: (v) => WithdrawModel.fromJson(v),
    // Without a `money` list this record is checked only for its class and for finite numbers.
    fixture: () => ({
      content: [
        {
          id: 1,
          method_name: "Bank",
          method_fields: [
            {
              input_name: "account",
              input_type: "text",
              input_value: null,
              placeholder: "Account",
            },
          ],
        },
      ],
    }),
  },
  {
    name: "notifications",
    type: NotificationModel,
    read: (v) => NotificationModel.fromJson(v),
    fixture: () => ({
      total_size: 1,
      limit: 10,
      offset: 1,
      notifications: [
        {
          id: 4,
          title: "Hello",
          description: "Text",
          image: "n.png",
          status: 1,
          created_at: "2024-01-05T10:00:00.000000Z",
          receiver: "all",
        },
      ],
    }),
  },
  {
    name: "banner",
    type: BannerModel,
    read: (v) => BannerModel.fromJson(v),
    fixture: () => ({ title: "Offer", image: "b.png", url: "https://tovapay.test" }),
  },
  {
    name: "linked website",
    type: WebsiteLinkModel,
    read: (v) => WebsiteLinkModel.fromJson(v),
    fixture: () => ({ name: "Shop", image: "w.png", url: "https://shop.test" }),
  },
  {
    name: "purpose",
    type: Purpose,
    read: (v) => Purpose.fromJson(v),
    fixture: () => ({ title: "Rent", logo: "p.png", color: "#ff0000" }),
  },
  {
    name: "FAQ",
    type: FaqModel,
    read: (v) => FaqModel.fromJson(v),
    fixture: () => ({
      helpTopics: [{ question: "Why?", answer: "Because.", created_at: "2024-01-05 10:00:00" }],
    }),
  },
  {
    name: "error body",
    type: ErrorBody,
    read: (v) => ErrorBody.fromJson(v),
    fixture: () => ({ errors: [{ code: "pin", message: "Wrong PIN" }] }),
  },
  {
    name: "error response",
    type: ErrorResponse,
    read: (v) => ErrorResponse.fromJson(v),
    fixture: () => ({ errors: [{ code: "pin", message: "Wrong PIN" }] }),
  },
  {
    name: "plain answer",
    type: ResponseModel,
    read: (v) => ResponseModel.fromJson(v),
    fixture: () => ({ message: "done" }),
  },
  {
    name: "stored user data",
    type: UserData,
    read: (v) => UserData.fromJson(v),
    fixture: () => ({
      name: "Amina Rahman",
      country_code: "+880",
      phone: "1712345678",
      qr_code: "<svg/>",
    }),
  },
  {
    name: "recent contact",
    type: ContactModel,
    // This reader does not throw: a body that is no object gives an empty contact, and a member
    // that is no text reads as absent.
    read: (v) => ContactModel.fromJson(v),
    fixture: () => ({ phoneNumber: "+8801712345678", name: "Amina", avatarImage: "a.png" }),
  },
];

type Outcome = { record: unknown } | { failed: ParseError };

/** Reads a body; anything thrown other than a ParseError escapes and fails the property. */
function outcome(reader: Reader, body: unknown): Outcome {
  // Only `ParseError` is an accepted failure. A TypeError from reaching into null, for instance,
  // is thrown on, and fast-check reports the body that caused it.
  try {
    return { record: reader.read(body) };
  } catch (e) {
    if (e instanceof ParseError) return { failed: e };
    throw e;
  }
}

function expectSoundRecord(reader: Reader, result: Outcome): void {
  // A `ParseError` is a valid result for a damaged body, so there is nothing further to check.
  if (!("record" in result)) return;
  expect(result.record).toBeInstanceOf(reader.type);
  // Comparing the list of non-finite numbers with [] makes a failure print the offending values.
  expect(numbersIn(result.record).filter((n) => !Number.isFinite(n))).toEqual([]);
}

describe.each(readers)("the $name reader", (reader) => {
  it("reads its valid fixture", () => {
    const result = outcome(reader, reader.fixture());
    // The fixture must be readable; otherwise the mutation test below would start from a failing
    // body and could pass without comparing a single amount.
    expect(result).toHaveProperty("record");
    for (const money of reader.money ?? []) {
      const shown = money.shown((result as { record: never }).record);
      // The fixture is built again for the expectation, which works because its values are
      // constant.
      expect(shown).toBe(expectedAmount(money.rule, memberAt(reader.fixture(), money.at)));
    }
  });

  it("gives a record or a ParseError for any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        // The callback returns nothing, which fast-check takes as a pass; a failure has to come
        // from a thrown expectation.
        expectSoundRecord(reader, outcome(reader, body));
      }),
      { numRuns: RUNS },
    );
  });

  it("gives a record or a ParseError when one member is dropped or replaced, never a wrong amount", () => {
    fc.assert(
      fc.property(mutatedBody(reader.fixture()), ({ body }) => {
        const result = outcome(reader, body);
        expectSoundRecord(reader, result);
        // A failed load shows no amount; a record must show each amount as its rule reads it.
        if (!("record" in result)) return;
        for (const money of reader.money ?? []) {
          // Computed from the changed body, not from the fixture: if `debit` was replaced by "7",
          // the record must show 7, not 105.
          const expected = expectedAmount(money.rule, memberAt(body, money.at));
          const shown = money.shown(result.record as never);
          // Reaching this point means a record was made although a required amount is unreadable,
          // for example a `balance` given as text. The message shows the path, the raw value and
          // the amount read.
          if (expected === "fails") {
            expect.fail(
              `${money.at.join(".")} ${JSON.stringify(memberAt(body, money.at))} read as ${String(shown)}`,
            );
          } else if (expected === "absent") {
            // An unreadable optional amount may be missing but may not turn into a number: "abc"
            // shown as 0 would fail here.
            expect(shown).toBeUndefined();
          } else {
            expect(shown).toBe(expected);
          }
        }
      }),
      { numRuns: RUNS },
    );
  });
});
