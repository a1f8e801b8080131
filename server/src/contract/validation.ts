import type { Static, TSchema } from "@sinclair/typebox";
import Ajv, { type ErrorObject } from "ajv";
import { parseAmount } from "../money/amounts.ts";
import { invalid, type ApiError } from "../errors.ts";
import { parsePhone } from "../accounts/phone.ts";

// Requests are checked against the contract's schemas as they arrive: nothing
// is coerced, defaulted or removed, so a valid request reaches its route as
// it was sent. A refusal names the first wrong member in the schema's order,
// with the member's own message ("x-message") where it has one.

/** The keyword that gives a member its message: one text, or one per failed keyword. */
export const MESSAGE = "x-message";
export type MemberMessage = string | Record<string, string>;

const ajv = new Ajv({
  allErrors: true,
  coerceTypes: false,
  useDefaults: false,
  removeAdditional: false,
  strict: false,
  // amounts are multiples of 0.01, which binary fractions only approach
  multipleOfPrecision: 6,
});
ajv.addKeyword({ keyword: MESSAGE, schemaType: ["string", "object"] });
ajv.addFormat("phone", { type: "string", validate: (value) => parsePhone(value) !== null });
// files of a multipart form are read by the route, never by these checks
ajv.addFormat("binary", true);
ajv.addFormat("amount", { type: "string", validate: (value) => parseAmount(value) !== null });

/** A schema that others name by its $id (once per process: servers share the checks). */
export function addSharedSchema(schema: TSchema): void {
  if (schema.$id && !ajv.getSchema(schema.$id)) ajv.addSchema(schema);
}

interface Properties {
  properties?: Record<string, TSchema & { [MESSAGE]?: MemberMessage }>;
}

/** The top-level member an error is about ("" for the value as a whole). */
function memberOf(error: ErrorObject): string {
  const missing = (error.params as { missingProperty?: unknown }).missingProperty;
  if (error.instancePath === "" && typeof missing === "string") return missing;
  return error.instancePath.split("/")[1] ?? "";
}

function refusal(schema: TSchema & Properties, errors: readonly ErrorObject[]): ApiError {
  const order = Object.keys(schema.properties ?? {});
  const rank = (member: string): number => {
    const index = order.indexOf(member);
    return member === "" ? -1 : index === -1 ? order.length : index;
  };
  const member = errors.map(memberOf).sort((a, b) => rank(a) - rank(b))[0] ?? "";
  if (member === "") return invalid("invalid_request", "The request is not valid.");
  const own = schema.properties?.[member]?.[MESSAGE];
  if (typeof own === "string") return invalid(member, own);
  const failed = new Set(errors.filter((e) => memberOf(e) === member).map((e) => e.keyword));
  // the first entry whose keyword failed, in the order the schema lists them
  const message = Object.entries(own ?? {}).find(([keyword]) => failed.has(keyword))?.[1];
  return invalid(member, message ?? `The ${member} is not valid.`);
}

/** A check of one request part: the refusal, or null when the value fits. */
export function compileCheck(schema: TSchema): (value: unknown) => ApiError | null {
  const validate = ajv.compile(schema);
  return (value) => (validate(value) ? null : refusal(schema, validate.errors ?? []));
}

const compiled = new WeakMap<TSchema, (value: unknown) => ApiError | null>();

/** The value as its schema's type, or the refusal thrown (multipart forms, read by their route). */
export function checked<T extends TSchema>(schema: T, value: unknown): Static<T> {
  let check = compiled.get(schema);
  if (!check) {
    check = compileCheck(schema);
    compiled.set(schema, check);
  }
  const error = check(value);
  if (error) throw error;
  return value as Static<T>;
}
