/*
 * Reads the answer of a request list, passing its entries to `RequestedMoney.fromJson` with their
 * index, so an error in the third names "requested_money[2]". One malformed entry fails the whole
 * answer.
 */
import { type Fields, optionalInteger, readObject } from "../json-reader";
import { memberError } from "../parse-error";
import { RequestedMoney } from "./requested-money";

/** A request list answer; only "requested_money" is used. */
export class RequestedMoneyModel {
  declare readonly totalSize: number | undefined;
  declare readonly limit: number | undefined;
  declare readonly offset: number | undefined;
  declare readonly requestedMoney: readonly RequestedMoney[] | undefined;

  constructor(fields: Fields<RequestedMoneyModel>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RequestedMoneyModel {
    const json = readObject(value, "");
    const list = json.requested_money;
    // Absent and null both pass and leave `requestedMoney` undefined through the `?.` below, while
    // an empty array stays an empty list.
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw memberError("requested_money", "an array is required");
    }
    return new RequestedMoneyModel({
      totalSize: optionalInteger(json, "total_size"),
      limit: optionalInteger(json, "limit"),
      offset: optionalInteger(json, "offset"),
      requestedMoney: list?.map((r, i) => RequestedMoney.fromJson(r, `requested_money[${i}]`)),
    });
  }
}
