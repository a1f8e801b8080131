import { memberError } from "./parse-error";

/**
 * The small vocabulary of the `fromJson` readers: the "text form" of a value, lenient real and
 * strict integer parsing of those texts, and the required/optional member checks that throw
 * `ParseError`.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A member of a value that may be no object at all (a server body): absent unless it is one. */
export function memberOf(value: unknown, name: string): unknown {
  return isJsonObject(value) ? value[name] : undefined;
}

/** A member of a possible object when it holds a text; absent otherwise. */
export function textMember(value: unknown, name: string): string | undefined {
  const member = memberOf(value, name);
  return typeof member === "string" ? member : undefined;
}

/**
 * The value converted to text, as a server value's text form: a text stays as it is, a
 * number reads as its decimal text (5 → "5", 2.5 → "2.5"), true/false as "true"/"false", an
 * absent member or null as "null", a list as "[a, b]" and an object as "{k: v}" (members
 * unquoted, in order).
 *
 * One limit cannot be avoided: `JSON.parse` does not keep a number's
 * spelling, so a JSON `1.0` arrives as the number 1 and reads as "1" (the server meant "1.0").
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (typeof value === "object") {
    const members = Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${members.join(", ")}}`;
  }
  return String(value);
}

// The accepted real-number grammar: optional sign, then NaN, Infinity or a decimal with an optional
// exponent ("2.5", "5.", ".5", "1e3", "-1.e3", "+.12e-9"); no hex, no digit separators.
const realPattern = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const integerPattern = /^[+-]?\d+$/;

/**
 * A text parsed as a real number leniently: surrounding
 * white space is ignored (" 3 " → 3), "" and "abc" do not parse, "2.5" → 2.5, "1e3" → 1000.
 * Only finite values count: "NaN" and "Infinity" (which the grammar accepts) yield undefined, since
 * a charge or a limit that is not a finite number is no number at all.
 */
export function parseReal(text: string): number | undefined {
  const t = text.trim();
  if (!realPattern.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * A text parsed as an integer strictly as decimal digits:
 * surrounding white space is ignored, an optional sign, then digits only ("1" and " +1 " yes;
 * "1.0", "1e0", "" and "abc" no). Hexadecimal ("0x1") is refused, and so
 * is any value outside the safe integer range of the platform.
 */
export function parseInteger(text: string): number | undefined {
  const t = text.trim();
  if (!integerPattern.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

function memberPath(path: string, key: string): string {
  return path ? `${path}.${key}` : key;
}

/** The value itself must be a JSON object. */
export function readObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw memberError(path, "an object is required");
  return value;
}

/** A member that must hold an array. */
export function requiredArray(json: JsonObject, key: string, path = ""): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw memberError(memberPath(path, key), "an array is required");
  return value;
}

/** A member that is a text or absent (null counts as absent); any other value is malformed. */
export function optionalText(json: JsonObject, key: string, path = ""): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw memberError(memberPath(path, key), "a text is required");
  return value;
}

/**
 * An optional member read by its text form where it has one: a text as it is, a number as its
 * decimal text (42 → "42"); any other value (true, a list, an object) and null read as absent,
 * so that a stray type in an optional member never fails the whole record.
 */
export function optionalTextForm(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A member whose text form must parse as an integer. */
export function requiredInteger(json: JsonObject, key: string, path = ""): number {
  const n = parseInteger(textForm(json[key]));
  if (n === undefined) throw memberError(memberPath(path, key), "an integer is required");
  return n;
}

/** A member whose text form must parse as a real number. */
export function requiredReal(json: JsonObject, key: string, path = ""): number {
  const n = parseReal(textForm(json[key]));
  if (n === undefined) throw memberError(memberPath(path, key), "a number is required");
  return n;
}

/** A member whose text form is parsed as an integer; absent when it does not parse. */
export function optionalInteger(json: JsonObject, key: string): number | undefined {
  return parseInteger(textForm(json[key]));
}

/** A member whose text form is parsed as a real number; `fallback` when it does not parse. */
export function realOr(json: JsonObject, key: string, fallback: number): number {
  return parseReal(textForm(json[key])) ?? fallback;
}

/** True when the member's text form contains the character "1" (absent reads as "null"). */
export function containsOne(json: JsonObject, key: string): boolean {
  return textForm(json[key]).includes("1");
}

/** The data members of a record class (its methods left out): the shape of its constructor's argument. */
export type Fields<T> = {
  // eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
  [K in keyof T as T[K] extends Function ? never : K]: T[K];
};
