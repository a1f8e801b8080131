/*
 * Holds the customer's used counts and amounts for five kinds of transaction, per day and per
 * month, and converts them from and to the server's JSON. Reading is all or nothing: the first
 * missing or non-numeric member throws, so an instance from `fromJson` has all its figures. No
 * figure is compared with a limit here.
 */
import { type Fields, readObject, requiredInteger, requiredReal } from "../json-reader";

/** What the customer has already used of the day's and the month's limits. */
export class TransactionLimit {
  /**
   * Counts are whole numbers of transactions; the amounts beside them may have a fraction. The
   * same four figures, count and amount for day and month, repeat for each kind of transaction.
   */
  declare readonly dailyAddMoneyCount: number;
  declare readonly monthlyAddMoneyCount: number;
  declare readonly dailyAddMoneyAmount: number;
  declare readonly monthlyAddMoneyAmount: number;
  declare readonly dailySendMoneyCount: number;
  declare readonly monthlySendMoneyCount: number;
  declare readonly dailySendMoneyAmount: number;
  declare readonly monthlySendMoneyAmount: number;
  declare readonly dailyCashOutCount: number;
  declare readonly monthlyCashOutCount: number;
  declare readonly dailyCashOutAmount: number;
  declare readonly monthlyCashOutAmount: number;
  declare readonly dailySendMoneyRequestCount: number;
  declare readonly monthlySendMoneyRequestCount: number;
  declare readonly dailySendMoneyRequestAmount: number;
  declare readonly monthlySendMoneyRequestAmount: number;
  declare readonly dailyWithdrawRequestCount: number;
  declare readonly monthlyWithdrawRequestCount: number;
  declare readonly dailyWithdrawRequestAmount: number;
  declare readonly monthlyWithdrawRequestAmount: number;

  /**
   * Assigns the fields unchecked. The `declare` members above produce no code of their own, so an
   * instance has just the properties passed in here.
   */
  constructor(fields: Fields<TransactionLimit>) {
    Object.assign(this, fields);
  }

  /** Every member is required: counts are integers by text form, amounts reals. */
  static fromJson(value: unknown, path = "transaction_limits"): TransactionLimit {
    const json = readObject(value, path);
    // Both helpers bind the record and the path, so an error can name the member under its parent.
    // A count given as "3" reads as 3, while "3.5" throws; an amount takes either.
    const count = (key: string) => requiredInteger(json, key, path);
    const amount = (key: string) => requiredReal(json, key, path);
    // Members are read in the order written, so with several bad ones the error is about the first
    // of them.
    return new TransactionLimit({
      dailyAddMoneyCount: count("daily_add_money_count"),
      monthlyAddMoneyCount: count("monthly_add_money_count"),
      dailyAddMoneyAmount: amount("daily_add_money_amount"),
      monthlyAddMoneyAmount: amount("monthly_add_money_amount"),
      dailySendMoneyCount: count("daily_send_money_count"),
      monthlySendMoneyCount: count("monthly_send_money_count"),
      dailySendMoneyAmount: amount("daily_send_money_amount"),
      monthlySendMoneyAmount: amount("monthly_send_money_amount"),
      dailyCashOutCount: count("daily_cash_out_count"),
      monthlyCashOutCount: count("monthly_cash_out_count"),
      dailyCashOutAmount: amount("daily_cash_out_amount"),
      monthlyCashOutAmount: amount("monthly_cash_out_amount"),
      dailySendMoneyRequestCount: count("daily_send_money_request_count"),
      monthlySendMoneyRequestCount: count("monthly_send_money_request_count"),
      dailySendMoneyRequestAmount: amount("daily_send_money_request_amount"),
      monthlySendMoneyRequestAmount: amount("monthly_send_money_request_amount"),
      dailyWithdrawRequestCount: count("daily_withdraw_request_count"),
      monthlyWithdrawRequestCount: count("monthly_withdraw_request_count"),
      dailyWithdrawRequestAmount: amount("daily_withdraw_request_amount"),
      monthlyWithdrawRequestAmount: amount("monthly_withdraw_request_amount"),
    });
  }

  /**
   * Uses the same keys as `fromJson`, so the result can be read back by it. Figures that came as
   * text are written as numbers: "3" returns as 3. The `Record` return type does not make the
   * compiler check the keys, so a new member must be added here by hand as well as to the fields
   * and `fromJson`.
   */
  toJson(): Record<string, number> {
    return {
      daily_add_money_count: this.dailyAddMoneyCount,
      monthly_add_money_count: this.monthlyAddMoneyCount,
      daily_add_money_amount: this.dailyAddMoneyAmount,
      monthly_add_money_amount: this.monthlyAddMoneyAmount,
      daily_send_money_count: this.dailySendMoneyCount,
      monthly_send_money_count: this.monthlySendMoneyCount,
      daily_send_money_amount: this.dailySendMoneyAmount,
      monthly_send_money_amount: this.monthlySendMoneyAmount,
      daily_cash_out_count: this.dailyCashOutCount,
      monthly_cash_out_count: this.monthlyCashOutCount,
      daily_cash_out_amount: this.dailyCashOutAmount,
      monthly_cash_out_amount: this.monthlyCashOutAmount,
      daily_send_money_request_count: this.dailySendMoneyRequestCount,
      monthly_send_money_request_count: this.monthlySendMoneyRequestCount,
      daily_send_money_request_amount: this.dailySendMoneyRequestAmount,
      monthly_send_money_request_amount: this.monthlySendMoneyRequestAmount,
      daily_withdraw_request_count: this.dailyWithdrawRequestCount,
      monthly_withdraw_request_count: this.monthlyWithdrawRequestCount,
      daily_withdraw_request_amount: this.dailyWithdrawRequestAmount,
      monthly_withdraw_request_amount: this.monthlyWithdrawRequestAmount,
    };
  }
}
