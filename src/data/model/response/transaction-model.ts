/*
 * Turns the parsed history answer into a typed page of rows, handing each row a path with its
 * index, such as transactions[3], to be read under.
 */
import { type Fields, optionalInteger, readObject, requiredArray } from "../json-reader";
import { Transactions } from "./transactions";

/** The history answer; the client uses only "transactions". */
export class TransactionModel {
  declare readonly totalSize: number | undefined;
  declare readonly limit: number | undefined;
  declare readonly offset: number | undefined;
  declare readonly transactions: readonly Transactions[];

  constructor(fields: Fields<TransactionModel>) {
    Object.assign(this, fields);
  }

  /**
   * Rows are read in one pass while the page is built, so one row that Transactions.fromJson
   * refuses fails the whole page.
   */
  static fromJson(value: unknown): TransactionModel {
    const json = readObject(value, "");
    return new TransactionModel({
      totalSize: optionalInteger(json, "total_size"),
      limit: optionalInteger(json, "limit"),
      offset: optionalInteger(json, "offset"),
      transactions: requiredArray(json, "transactions").map((t, i) =>
        Transactions.fromJson(t, `transactions[${i}]`),
      ),
    });
  }
}
