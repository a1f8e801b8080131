/*
 * Pins how strictly the customer record is read. The tests start from one complete record,
 * override single members and check either the value read or that a ParseError stops the whole
 * record. The limit block is built apart from the record, so that one limit key can be changed or
 * removed while the others stay valid.
 */
import { describe, expect, it } from "vitest";
import { ParseError } from "../parse-error";
import { UserInfo } from "./user-info";
import { KycVerification } from "./kyc-verification";

/**
 * The cases that remove a key run once per entry here, so a new required limit belongs in this
 * list too; otherwise the default record would lack it.
 */
const limitKeys = [
  "daily_add_money_count",
  "monthly_add_money_count",
  "daily_add_money_amount",
  "monthly_add_money_amount",
  "daily_send_money_count",
  "monthly_send_money_count",
  "daily_send_money_amount",
  "monthly_send_money_amount",
  "daily_cash_out_count",
  "monthly_cash_out_count",
  "daily_cash_out_amount",
  "monthly_cash_out_amount",
  "daily_send_money_request_count",
  "monthly_send_money_request_count",
  "daily_send_money_request_amount",
  "monthly_send_money_request_amount",
  "daily_withdraw_request_count",
  "monthly_withdraw_request_count",
  "daily_withdraw_request_amount",
  "monthly_withdraw_request_amount",
];

/**
 * Counts are given as the number 2 and amounts as the text "12.5", so the plain record already
 * covers one number form and one text form.
 */
function limits(): Record<string, unknown> {
  return Object.fromEntries(limitKeys.map((k) => [k, k.endsWith("count") ? 2 : "12.5"]));
}

/**
 * The overrides are spread last and so win over the defaults. An override of undefined leaves the
 * key in place with no value, which the reader treats like a missing key.
 */
function record(members: Record<string, unknown> = {}): Record<string, unknown> {
  return {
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
    balance: 25000,
    pending_balance: 1020,
    qr_code: "<svg/>",
    is_kyc_verified: 1,
    pending_withdraw_count: 2,
    transaction_limits: limits(),
    ...members,
  };
}

describe("UserInfo", () => {
  it("reads the sandbox's record", () => {
    const info = UserInfo.fromJson(record());
    expect(info).toMatchObject({
      fName: "Amina",
      phone: "+8801712345678",
      balance: 25000,
      pendingBalance: 1020,
      twoFactor: false,
      isKycVerified: KycVerification.approve,
    });
    // The amount was sent as the text "12.5" and must come out as a number.
    expect(info.transactionLimits.dailySendMoneyCount).toBe(2);
    expect(info.transactionLimits.monthlyCashOutAmount).toBe(12.5);
  });

  // Only the number 1 switches two-factor on; the text "1" and true both read as off.
  it.each([
    [1, true],
    ["1", false],
    [true, false],
    [undefined, false],
  ])('"two_factor" %o gives %s', (value, expected) => {
    expect(UserInfo.fromJson(record({ two_factor: value })).twoFactor).toBe(expected);
  });

  // Unlike "two_factor", the state is also recognised from texts such as "0" and "1". A value that
  // matches no state, 0.5 or "yes" for instance, falls back to needApply instead of failing the
  // record.
  it.each([
    [0, KycVerification.pending],
    ["0", KycVerification.pending],
    [0.5, KycVerification.needApply],
    [1, KycVerification.approve],
    ["1", KycVerification.approve],
    [2, KycVerification.denied],
    [null, KycVerification.needApply],
    [undefined, KycVerification.needApply],
    ["yes", KycVerification.needApply],
  ])('"is_kyc_verified" %o gives %s', (value, expected) => {
    expect(UserInfo.fromJson(record({ is_kyc_verified: value })).isKycVerified).toBe(expected);
  });

  // Absent and null read as 0 here, while a missing "balance" fails the record.
  it.each([
    [undefined, 0],
    [null, 0],
    [3.25, 3.25],
  ])('"pending_balance" %o reads as %s', (value, expected) => {
    expect(UserInfo.fromJson(record({ pending_balance: value })).pendingBalance).toBe(expected);
  });

  // Each row breaks one member and leaves the rest valid, so the error can come only from that
  // member. A count must be a whole number even as a text, hence "3.0" is refused.
  it.each<[string, Record<string, unknown>]>([
    ["balance as text", { balance: "25000" }],
    ["balance missing", { balance: undefined }],
    ["pending_balance as text", { pending_balance: "5" }],
    ["a name that is not text", { f_name: 7 }],
    ["type that is not an integer", { type: "2" }],
    ["pending_withdraw_count not an integer", { pending_withdraw_count: "2.5" }],
    ["transaction_limits missing", { transaction_limits: undefined }],
    [
      "a count of 3.0 as text",
      { transaction_limits: { ...limits(), daily_cash_out_count: "3.0" } },
    ],
    [
      "an amount that does not parse",
      { transaction_limits: { ...limits(), daily_cash_out_amount: "x" } },
    ],
  ])("fails the record: %s", (_, members) => {
    expect(() => UserInfo.fromJson(record(members))).toThrow(ParseError);
  });

  it.each(limitKeys)("fails without the limit key %s", (key) => {
    const partial = limits();
    // Deleting removes the key itself, which the undefined override in record() would not do.
    delete partial[key];
    expect(() => UserInfo.fromJson(record({ transaction_limits: partial }))).toThrow(ParseError);
  });

  // The reverse of the forms used by limits(): here a count comes as a text and an amount as a
  // number.
  it("accepts counts as texts and amounts as numbers", () => {
    const l = { ...limits(), daily_add_money_count: "3", monthly_add_money_amount: 7 };
    const info = UserInfo.fromJson(record({ transaction_limits: l }));
    expect(info.transactionLimits.dailyAddMoneyCount).toBe(3);
    expect(info.transactionLimits.monthlyAddMoneyAmount).toBe(7);
  });
});
