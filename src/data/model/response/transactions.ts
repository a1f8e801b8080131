import {
  type Fields,
  type JsonObject,
  isJsonObject,
  parseReal,
  readObject,
  textForm,
} from "../json-reader";

/** A text member read leniently: a number reads as its decimal text, anything else absent. */
function looseText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

function looseNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // a JSON number is what its text form would parse to; 1000 rows read it this way
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  return parseReal(textForm(value));
}

/** The other party of a history line; an absent name or phone reads as "". */
abstract class HistoryParty {
  declare readonly phone: string;
  declare readonly name: string;

  constructor(fields: Fields<HistoryParty>) {
    Object.assign(this, fields);
  }

  /** Absent (or not an object): no party record at all. */
  protected static readParty(value: unknown): Fields<HistoryParty> | undefined {
    if (!isJsonObject(value)) return undefined;
    return { phone: looseText(value, "phone") ?? "", name: looseText(value, "name") ?? "" };
  }
}

export class Sender extends HistoryParty {
  static fromJson(value: unknown): Sender | undefined {
    const fields = HistoryParty.readParty(value);
    return fields && new Sender(fields);
  }
}

export class Receiver extends HistoryParty {
  static fromJson(value: unknown): Receiver | undefined {
    const fields = HistoryParty.readParty(value);
    return fields && new Receiver(fields);
  }
}

/** The party record of a history line's "user_info" (not the customer record). */
export class UserInfo extends HistoryParty {
  static fromJson(value: unknown): UserInfo | undefined {
    const fields = HistoryParty.readParty(value);
    return fields && new UserInfo(fields);
  }
}

/** One movement of the account, as the history answer lists it. */
export class Transactions {
  declare readonly transactionType: string | undefined;
  declare readonly transactionId: string | undefined;
  declare readonly debit: number | undefined;
  declare readonly credit: number | undefined;
  declare readonly amount: number | undefined;
  /** The charge taken with it, when the server names one. */
  declare readonly charge: number | undefined;
  /** ISO 8601 text as sent. */
  declare readonly createdAt: string | undefined;
  declare readonly userInfo: UserInfo | undefined;
  declare readonly receiver: Receiver | undefined;
  declare readonly sender: Sender | undefined;

  constructor(fields: Fields<Transactions>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "transactions[]"): Transactions {
    const json = readObject(value, path);
    return new Transactions({
      transactionType: looseText(json, "transaction_type"),
      transactionId: looseText(json, "transaction_id"),
      debit: looseNumber(json, "debit"),
      credit: looseNumber(json, "credit"),
      amount: looseNumber(json, "amount"),
      charge: looseNumber(json, "charge"),
      createdAt: looseText(json, "created_at"),
      userInfo: UserInfo.fromJson(json.user_info),
      receiver: Receiver.fromJson(json.receiver),
      sender: Sender.fromJson(json.sender),
    });
  }
}

/**
 * The other party of a history row, by its kind; absent when the record the kind names is
 * missing.
 */
export function partyOf(t: Transactions): { name: string; phone: string } | undefined {
  switch (t.transactionType ?? "") {
    case "send_money":
    case "withdraw":
      return t.receiver;
    case "received_money":
    case "add_money":
    case "add_money_bonus":
    case "cash_in":
      return t.sender;
    default:
      return t.userInfo;
  }
}
