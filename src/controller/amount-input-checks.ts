import { EmailChecker } from "../helper/email-checker";
import { MethodField, WithdrawalMethod } from "../data/model/response/withdraw-model";
import {
  totalWithCharge,
  transferKinds,
  type ChargeRates,
  type TransferKind,
} from "../data/model/transfer-kind";

export interface AmountRules extends ChargeRates {
  symbol: string;
  balance: number;
  /** add money: whether a payment method is chosen */
  paymentSelected: boolean;
}

/** The amount field's text as a number: symbol, "," and narrow no-break spaces removed. */
export function amountOf(text: string, symbol: string): number {
  const cleaned = (symbol === "" ? text : text.replaceAll(symbol, ""))
    .replaceAll(",", "")
    .replaceAll("\u202f", "")
    // "fr" groups with a no-break space too; the field never holds anything else between digits.
    .replaceAll("\u00a0", "")
    .trim();
  return Number(cleaned);
}

/** The next button's checks, in their order: an error key, or the amount to hand over. */
export function checkAmount(
  kind: TransferKind,
  text: string,
  rules: AmountRules,
): { error: string } | { amount: number } {
  if (text === "") return { error: "please_input_amount" };
  const amount = amountOf(text, rules.symbol);
  if (!Number.isFinite(amount) || amount <= 0) return { error: "transaction_amount_must_be" };
  if (transferKinds[kind].debit && totalWithCharge(kind, amount, rules) > rules.balance)
    return { error: "insufficient_balance" };
  if (kind === "add_money" && !rules.paymentSelected) return { error: "please_select_a_payment" };
  return { amount };
}

/** A field goes to the two-column grid when it is a CVV or a date. */
export function isShortField(field: MethodField): boolean {
  return (field.inputName ?? "").includes("cvv") || field.inputType === "date";
}

export function splitFields(method: WithdrawalMethod | undefined): {
  plain: MethodField[];
  short: MethodField[];
} {
  const fields = method?.methodFields ?? [];
  return { plain: fields.filter((f) => !isShortField(f)), short: fields.filter(isShortField) };
}

export type HandOverProblem = { key: string } | { text: string };

/**
 * The withdrawal form's hand-over: the problem to show, or the method with the customer's values
 * (plain fields first). Only the last e-mail or date field of the method is format-checked.
 */
export function withdrawHandOver(
  method: WithdrawalMethod | undefined,
  plainValues: ReadonlyMap<string, string>,
  shortValues: ReadonlyMap<string, string>,
): { problem: HandOverProblem } | { method: WithdrawalMethod } {
  if (!method) return { problem: { key: "please_select_a_method" } };
  let problem: HandOverProblem | undefined;
  const checked = [...method.methodFields]
    .reverse()
    .find((f) => f.inputType === "email" || f.inputType === "date")?.inputName;
  const { plain, short } = splitFields(method);
  const filled: MethodField[] = [];
  for (const field of plain) {
    const name = field.inputName ?? "";
    const value = plainValues.get(name) ?? "";
    filled.push(field.withValue(value));
    if (name === checked && EmailChecker.isNotValid(value))
      problem = { key: "please_provide_valid_email" };
    if (value === "" && problem === undefined)
      problem = { text: "please fill " + name.replaceAll("_", " ") + " field" };
  }
  for (const field of short) {
    const name = field.inputName ?? "";
    const value = shortValues.get(name) ?? "";
    filled.push(field.withValue(value));
    if (name === checked && value.includes("-")) problem = { key: "please_provide_valid_date" };
  }
  if (problem) return { problem };
  return { method: new WithdrawalMethod(method.id, method.methodName, filled) };
}
