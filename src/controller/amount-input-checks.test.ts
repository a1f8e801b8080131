/*
 * Checks the next button's amount rules and the withdrawal form's hand-over as plain functions:
 * values go in, a result comes out, and no app is set up. The amount rows share one set of rules,
 * which single rows override by spreading, and compare the whole result object. The hand-over
 * cases build methods from a small field helper, pass plain and short values as separate maps
 * keyed by input name, and expect either a problem or the filled method.
 */
import { describe, expect, it } from "vitest";
import {
  checkAmount,
  splitFields,
  withdrawHandOver,
  type AmountRules,
} from "./amount-input-checks";
import { MethodField, WithdrawalMethod } from "../data/model/response/withdraw-model";

/**
 * The limits below follow from these numbers. The flat 5 lets 995 through (995 + 5 = 1000, equal
 * to the balance passes) and stops 996; 2 percent lets 980 through (999.6) and stops 981
 * (1000.62).
 */
const rules: AmountRules = {
  symbol: "$",
  balance: 1000,
  sendMoneyChargeFlat: 5,
  cashOutChargePercent: 2,
  withdrawChargePercent: 2,
  paymentSelected: true,
};

describe("amount checks of the next button", () => {
  // 50,000 passes for request_money and add_money despite the balance of 1000, because the balance
  // is compared for debit kinds only.
  it.each([
    ["send_money", "$995", rules, { amount: 995 }],
    ["send_money", "$996", rules, { error: "insufficient_balance" }],
    ["cash_out", "$980", rules, { amount: 980 }],
    ["cash_out", "$981", rules, { error: "insufficient_balance" }],
    ["withdraw_request", "$980", rules, { amount: 980 }],
    ["withdraw_request", "$981", rules, { error: "insufficient_balance" }],
    ["request_money", "$50,000", rules, { amount: 50000 }],
    ["add_money", "$50,000", rules, { amount: 50000 }],
    ["add_money", "$5", { ...rules, paymentSelected: false }, { error: "please_select_a_payment" }],
    ["send_money", "", rules, { error: "please_input_amount" }],
    ["send_money", "$0", rules, { error: "transaction_amount_must_be" }],
    ["send_money", "1\u202f000 $", { ...rules, balance: 2000 }, { amount: 1000 }],
    ["send_money", "1\u00a0000\u00a0$", { ...rules, balance: 2000 }, { amount: 1000 }],
  ] as const)("%s %j", (type, text, r, expected) => {
    expect(checkAmount(type, text, r)).toEqual(expected);
  });
});

const f = (name: string, type: string) => new MethodField(name, type, "", "");
/**
 * The e-mail field stands after the date, so it is the one whose format is checked; an unfinished
 * expiry date on this card raises no problem.
 */
const card = new WithdrawalMethod(7, "Card", [
  f("card_holder", "text"),
  f("expiry_date", "date"),
  f("cvv", "number"),
  f("receipt_email", "email"),
]);

function values(entries: Record<string, string>) {
  return new Map(Object.entries(entries));
}

describe("withdrawal form hand-over", () => {
  it("puts CVV and date fields into the grid, the others into rows", () => {
    const { plain, short } = splitFields(card);
    expect(plain.map((x) => x.inputName)).toEqual(["card_holder", "receipt_email"]);
    expect(short.map((x) => x.inputName)).toEqual(["expiry_date", "cvv"]);
  });

  // A format problem replaces an earlier "please fill" one, while an empty field never replaces a
  // problem already found. That is why the first card row reports the e-mail and not the empty
  // holder.
  it.each([
    ["no method chosen", undefined, {}, {}, { key: "please_select_a_method" }],
    [
      "the last email-or-date field is checked even with an earlier field empty",
      card,
      { card_holder: "", receipt_email: "nope" },
      { expiry_date: "--/----" },
      { key: "please_provide_valid_email" },
    ],
    [
      "an empty plain field alone names that field",
      card,
      { card_holder: "", receipt_email: "a@b.co" },
      {},
      { text: "please fill card holder field" },
    ],
    [
      "an incomplete mask on the checked date field",
      new WithdrawalMethod(1, "M", [f("email", "email"), f("valid_until", "date")]),
      { email: "not-checked" },
      { valid_until: "12/20--" },
      { key: "please_provide_valid_date" },
    ],
  ])("%s", (_name, method, plain, short, problem) => {
    expect(withdrawHandOver(method, values(plain), values(short))).toEqual({ problem });
  });

  // An empty date contains no "-", the sign of an unfinished mask, and short fields have no
  // "please fill" check. The method lists the date first, yet the result puts the name before it.
  it("an empty date field passes; the filled fields come plain first, then short", () => {
    const method = new WithdrawalMethod(1, "M", [f("valid_until", "date"), f("name", "text")]);
    const result = withdrawHandOver(method, values({ name: "Amina" }), values({ valid_until: "" }));
    expect(result).toEqual({
      method: new WithdrawalMethod(1, "M", [
        new MethodField("name", "text", "Amina", ""),
        new MethodField("valid_until", "date", "", ""),
      ]),
    });
  });
});
