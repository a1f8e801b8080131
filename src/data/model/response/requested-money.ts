/*
 * Reads one money request with its two parties. The parties and the note are read leniently,
 * unsuitable values becoming undefined, while the id is required and an unreadable amount throws.
 */
import {
  type Fields,
  type JsonObject,
  isJsonObject,
  optionalText,
  parseReal,
  readObject,
  requiredInteger,
  textForm,
} from "../json-reader";
import { memberError } from "../parse-error";

/**
 * Accepts a number as well as a string, so 1712 reads as "1712"; other types give undefined
 * instead of throwing. A number has already lost any leading zeros, which only the string form
 * keeps.
 */
function partyText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}

/** A party of a money request; unlike the history's, an absent phone or name stays absent. */
abstract class RequestParty {
  declare readonly phone: string | undefined;
  declare readonly name: string | undefined;

  constructor(fields: Fields<RequestParty>) {
    Object.assign(this, fields);
  }

  /**
   * Shared by both subclasses, which wrap the result in their own class; undefined means there was
   * no object to read.
   */
  protected static readParty(value: unknown): Fields<RequestParty> | undefined {
    if (!isJsonObject(value)) return undefined;
    return { phone: partyText(value, "phone"), name: partyText(value, "name") };
  }
}

/** The customer who asked for the money. */
export class Sender extends RequestParty {
  static fromJson(value: unknown): Sender | undefined {
    const fields = RequestParty.readParty(value);
    // An empty object still gives a `Sender` with both members undefined, since the fields object
    // is truthy; only a value that is not an object gives undefined.
    return fields && new Sender(fields);
  }
}

/** The customer who was asked. */
export class Receiver extends RequestParty {
  static fromJson(value: unknown): Receiver | undefined {
    const fields = RequestParty.readParty(value);
    return fields && new Receiver(fields);
  }
}

/** One money request between two customers. */
export class RequestedMoney {
  /** Sent back on accept or deny. */
  declare readonly id: number;
  declare readonly sender: Sender | undefined;
  declare readonly receiver: Receiver | undefined;
  /** The status: "pending", "approved", "denied" (or another text). */
  declare readonly type: string | undefined;
  declare readonly amount: number | undefined;
  declare readonly note: string | undefined;
  declare readonly createdAt: string | undefined;

  constructor(fields: Fields<RequestedMoney>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown, path = "requested_money[]"): RequestedMoney {
    const json = readObject(value, path);
    const amountValue = json.amount;
    // Null is sorted out before `textForm`, which would turn it into the text "null" and make an
    // absent amount look malformed.
    const amount =
      amountValue === undefined || amountValue === null
        ? undefined
        : parseReal(textForm(amountValue));
    // An undefined amount alone is ambiguous, so the raw value is tested again: absent or null is
    // accepted, present but not a number throws.
    if (amountValue !== undefined && amountValue !== null && amount === undefined) {
      throw memberError(`${path}.amount`, "a number is required");
    }
    return new RequestedMoney({
      id: requiredInteger(json, "id", path),
      sender: Sender.fromJson(json.sender),
      receiver: Receiver.fromJson(json.receiver),
      type: optionalText(json, "type", path),
      amount,
      note: partyText(json, "note"),
      createdAt: optionalText(json, "created_at", path),
    });
  }
}
