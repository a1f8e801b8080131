import { type Fields, readObject, requiredInteger, requiredReal, textForm } from "../json-reader";

/** The JSON form of a `CustomerLimit`, as read and as written back. */
export interface CustomerLimitJson {
  status: boolean;
  transaction_limit_per_day: number;
  max_amount_per_transaction: number;
  total_transaction_amount_per_day: number;
  transaction_limit_per_month: number;
  total_transaction_amount_per_month: number;
}

/**
 * The server's limits of one transaction type, each member read through its text form; a
 * missing or non-numeric figure fails the whole record, the switch never does.
 */
export class CustomerLimit {
  /** True when the text form of "status" contains "1" (1, "1", 11 → true; 0, true, null → false). */
  declare readonly status: boolean;
  declare readonly transactionLimitPerDay: number;
  declare readonly maxAmountPerTransaction: number;
  declare readonly totalTransactionAmountPerDay: number;
  declare readonly transactionLimitPerMonth: number;
  declare readonly totalTransactionAmountPerMonth: number;

  constructor(fields: Fields<CustomerLimit>) {
    Object.assign(this, fields);
  }

  /**
   * "status" never fails the record: any value (absent, null, true, "on") reads by its text
   * form, so only a text form with a 1 switches the limit on. Counts must parse as integers
   * ("3" and 3 yes, "3.5" no); amounts as reals.
   */
  static fromJson(value: unknown, path = "customer_limit"): CustomerLimit {
    const json = readObject(value, path);
    return new CustomerLimit({
      status: textForm(json["status"]).includes("1"),
      transactionLimitPerDay: requiredInteger(json, "transaction_limit_per_day", path),
      maxAmountPerTransaction: requiredReal(json, "max_amount_per_transaction", path),
      totalTransactionAmountPerDay: requiredReal(json, "total_transaction_amount_per_day", path),
      transactionLimitPerMonth: requiredInteger(json, "transaction_limit_per_month", path),
      totalTransactionAmountPerMonth: requiredReal(
        json,
        "total_transaction_amount_per_month",
        path,
      ),
    });
  }

  /** The six members back, "status" as a bool. */
  toJson(): CustomerLimitJson {
    return {
      status: this.status,
      transaction_limit_per_day: this.transactionLimitPerDay,
      max_amount_per_transaction: this.maxAmountPerTransaction,
      total_transaction_amount_per_day: this.totalTransactionAmountPerDay,
      transaction_limit_per_month: this.transactionLimitPerMonth,
      total_transaction_amount_per_month: this.totalTransactionAmountPerMonth,
    };
  }
}
