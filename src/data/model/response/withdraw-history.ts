import {
  type Fields,
  type JsonObject,
  isJsonObject,
  parseReal,
  readObject,
  textForm,
} from "../json-reader";

/** The text form of a member, whatever its JSON form (absent reads as "null"). */
function asText(json: JsonObject, key: string): string {
  return textForm(json[key]);
}

function dateOf(value: unknown): Date | undefined {
  if (typeof value !== "string") return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Field name to text value, in server order; a value that is not a text shows as its text form. */
function methodFields(value: unknown): ReadonlyArray<readonly [string, string]> | undefined {
  if (!isJsonObject(value)) return undefined;
  return Object.entries(value).map(([name, v]) => [name, textForm(v)] as const);
}

/** One of the customer's withdrawal requests. */
export class WithdrawHistory {
  declare readonly id: string;
  declare readonly userId: string;
  /** Absent when the text form does not read as a number. */
  declare readonly amount: number | undefined;
  declare readonly requestStatus: string;
  declare readonly adminCharge: number | undefined;
  declare readonly withdrawalMethodId: string;
  declare readonly withdrawalMethodFields: ReadonlyArray<readonly [string, string]> | undefined;
  declare readonly createdAt: Date | undefined;
  declare readonly updatedAt: Date | undefined;
  /** "" when "withdrawal_method" is absent. */
  declare readonly methodName: string;

  constructor(fields: Fields<WithdrawHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "content[]"): WithdrawHistory {
    const json = readObject(value, path);
    const method = json.withdrawal_method;
    const name = isJsonObject(method) ? method.method_name : undefined;
    return new WithdrawHistory({
      id: asText(json, "id"),
      userId: asText(json, "user_id"),
      amount: parseReal(asText(json, "amount")),
      requestStatus: asText(json, "request_status"),
      adminCharge: parseReal(asText(json, "admin_charge")),
      withdrawalMethodId: asText(json, "withdrawal_method_id"),
      withdrawalMethodFields: methodFields(json.withdrawal_method_fields),
      createdAt: dateOf(json.created_at),
      updatedAt: dateOf(json.updated_at),
      methodName: name === undefined || name === null ? "" : textForm(name),
    });
  }
}
