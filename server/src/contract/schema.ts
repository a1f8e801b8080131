import {
  Type,
  type Static,
  type TArray,
  type TObject,
  type TProperties,
  type TSchema,
} from "@sinclair/typebox";
import { CONTROL_CHARACTERS, GENDERS, INVISIBLE_MARKS } from "../accounts/names.ts";
import { MESSAGE, type MemberMessage } from "./validation.ts";

// The API's contract: what each route takes and answers, in JSON Schema
// (TypeBox). This file holds the shared pieces; each route module's schemas
// sit in the file of the same name here (routes/auth.ts takes contract/auth.ts).
// Routes take their schema (and their handlers' types) from there, the OpenAPI
// document at /sandbox/openapi.json is built from it, requests are checked
// against it, and the contract fuzz holds the answers to it. A member's own
// refusal text rides on it as "x-message". What depends on the database or on
// another member (a known number, a matching PIN, the fields of the chosen
// withdrawal method) stays with the route.

export const Text = (description?: string) => Type.String(description ? { description } : {});
export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/** Members beyond the listed ones are allowed (and ignored). */
export const Open = <T extends TProperties>(members: T) =>
  Type.Object(members, { additionalProperties: true });
export const said = (message: MemberMessage) => ({ [MESSAGE]: message });

export const ErrorBody = Type.Object(
  {
    errors: Type.Array(Type.Object({ code: Type.String(), message: Type.String() }), {
      minItems: 1,
    }),
    message: Type.String(),
  },
  {
    additionalProperties: true,
    $id: "ErrorBody",
    description: "Every failure answers this body.",
  },
);
export const SHARED_SCHEMAS = [ErrorBody];
/** The shared error body by reference, with its type. */
const ErrorRef = Type.Unsafe<Static<typeof ErrorBody>>(Type.Ref("ErrorBody"));

// ---- members the client sends -------------------------------------------------------------

export const PHONE =
  "international form (+8801712345678), or national digits of the wallet's country";
/** A number libphonenumber takes as valid, with the route's refusal text. */
const Phone = (message: string) =>
  Type.String({ format: "phone", description: PHONE, ...said(message) });
export const AuthPhone = Phone("Enter a valid phone number.");
export const PartyPhone = Phone("Enter a valid phone number with its country code.");

/** The client sends amounts as numbers or as decimal text; both are taken. */
export const Amount = Type.Union(
  [
    Type.Number({ minimum: 0.01, maximum: 1_000_000_000, multipleOf: 0.01 }),
    Type.String({ format: "amount", description: "decimal digits, at most two decimals" }),
  ],
  {
    description: "currency units above zero, at most 1,000,000,000, at most two decimals",
    ...said("Enter an amount above zero with at most two decimals."),
  },
);
/** The PIN to check: any value that is not 4 digits as text is judged a wrong PIN. */
export const PIN = Type.Optional(
  Type.Union([Type.String(), Type.Number()], {
    description: "4 digits as text; any other value is judged a wrong PIN",
  }),
);
export const NewPin = (message: string) =>
  Type.String({ pattern: "^\\d{4}$", description: "4 digits", ...said(message) });
export const SamePin = Type.String({
  description: "the new PIN again",
  ...said("The PINs do not match."),
});
/** A one-time code: a value that is not 4 digits as text counts as a wrong code. */
export const Code = Type.Optional(
  Type.Union([Type.String(), Type.Number()], { description: "4 digits as text" }),
);
/** Decimal digits or a number; the route answers 404 for anything it does not know. */
export const RequestId = Type.Optional(
  Type.Unknown({ description: "the request's id, a number or decimal text" }),
);

/** Text without control characters; validators without the u flag read it the same. */
export const NO_CONTROL = `^[^${CONTROL_CHARACTERS}]*$`;

/** A name part: invisible marks and outer spaces are dropped by the route, which wants a letter. */
export const Name = (label: string) =>
  Type.String({
    maxLength: 50,
    pattern: NO_CONTROL,
    not: { pattern: `^[\\s${INVISIBLE_MARKS}]*$` },
    ...said({
      pattern: `${label} cannot contain control characters.`,
      required: `${label} is required.`,
      not: `${label} is required.`,
      maxLength: `${label} is too long.`,
    }),
  });
export const Gender = Type.Union(
  GENDERS.map((g) => Type.Literal(g)),
  said("Choose Male, Female or Other."),
);
export const Occupation = Type.Optional(
  Type.String({
    maxLength: 80,
    pattern: NO_CONTROL,
    ...said({
      maxLength: "Occupation is too long.",
      pattern: "Occupation cannot contain control characters.",
    }),
  }),
);
export const Email = Type.Optional(
  Type.String({
    maxLength: 120,
    pattern: "^\\s*([^\\s@]+@[^\\s@]+\\.[^\\s@]+)?\\s*$",
    description: "empty for none",
    ...said("Enter a valid e-mail address."),
  }),
);
export const PutOverride = Type.Optional(Text('"put" when sent as POST'));
export const Upload = (description: string) =>
  Type.Optional(Type.String({ format: "binary", description }));

/** A JSON body: members beyond the listed ones are ignored. */
export const Body = Open;
/** A multipart form: the route checks its text fields against it once the form is read. */
export const Form = <T extends TProperties>(members: T) =>
  Type.Object(members, { additionalProperties: true, "x-multipart": true });

export const Paging = Open({
  limit: Type.Optional(
    Type.Union([Type.String(), Type.Array(Type.String())], {
      description: "page size, decimal digits; anything else: the default",
      examples: ["10"],
    }),
  ),
  offset: Type.Optional(
    Type.Union([Type.String(), Type.Array(Type.String())], {
      description: "page number from 1, decimal digits; anything else: 1",
      examples: ["1"],
    }),
  ),
});

// ---- answers --------------------------------------------------------------------------------

export const Message = Open({ message: Type.String() });
export const Coded = Open({ response_code: Type.String(), message: Type.String() });
export const Done = Open({ message: Type.String(), transaction_id: Type.String() });
export const Party = Open({ name: Type.String(), phone: Type.String() });
export const Found = Open({
  message: Type.String(),
  data: Open({ name: Type.String(), image: Nullable(Type.String()), phone: Type.String() }),
});

export const Page = <K extends string, T extends TSchema>(member: K, entry: T) =>
  Open({
    total_size: Type.Number(),
    limit: Type.Number(),
    offset: Type.Number(),
    ...({ [member]: Type.Array(entry) } as Record<K, TArray<T>>),
  });

export const HTML = Type.String({ description: "an HTML page" });
const Redirect = Type.Null({ description: "a redirect" });

/** Numbers of the seeded sandbox the examples use: a customer, an agent, a free number. */
export const EXAMPLE_NUMBERS = {
  customer: "+8801812345678",
  agent: "+8801311000001",
  unregistered: "+8801700000009",
};

// One example per request body, from the seed data (see server/README.md); a route can
// change members for its own (a number that must be free, an agent's number).
const EXAMPLE_VALUES: Record<string, unknown> = {
  phone: EXAMPLE_NUMBERS.customer,
  dial_country_code: "+880",
  password: "1234",
  confirm_password: "1234",
  pin: "1234",
  old_pin: "1234",
  new_pin: "4321",
  confirm_pin: "4321",
  otp: "8062",
  amount: "10.00",
  purpose: "Gift",
  note: "Dinner",
  id: 1,
  payment_method: "sand_card",
  withdrawal_method_id: 1,
  // the fields of the first seeded method, Bank Transfer
  withdrawal_method_fields: Buffer.from(
    JSON.stringify([
      {
        account_holder_name: "Amina Rahman",
        account_number: "123456789",
        bank_name: "Dhaka Bank, Motijheel",
        email: "amina@example.com",
      },
    ]),
  ).toString("base64"),
  token: "push-token-of-the-device",
  _method: "put",
  f_name: "Amina",
  l_name: "Rahman",
  gender: "Female",
  occupation: "Teacher",
  email: "amina@example.com",
  identification_number: "1987654321",
  identification_type: "nid",
  title: "Maintenance tonight",
  description: "The wallet pauses from 02:00 to 02:30.",
};

/** The body with its example (a copy: bodies are shared between routes). */
function withExample<T extends TSchema | undefined>(
  body: T,
  own: Record<string, unknown> | undefined,
): T {
  const properties = (body as TObject | undefined)?.properties;
  if (!body || !properties) return body;
  const values = { ...EXAMPLE_VALUES, ...own };
  const example = Object.fromEntries(
    Object.keys(properties)
      .filter((name) => name in values)
      .map((name) => [name, values[name]]),
  );
  // a body without members is sent as {}
  return { ...body, examples: [example] };
}

// ---- routes ---------------------------------------------------------------------------------

/** A documented error answer for each status a route may give. */
export const errors = <S extends readonly number[]>(...statuses: S) =>
  Object.fromEntries(statuses.map((s) => [s, ErrorRef])) as Errors<S>;
type Errors<S extends readonly number[]> = { [K in S[number]]: typeof ErrorRef };

interface RouteShape {
  body?: TSchema;
  querystring?: TSchema;
  params?: TSchema;
  consumes?: string[];
  produces?: string[];
  /** Members of this route's body example that differ from the shared ones. */
  example?: Record<string, unknown>;
}

export function route<
  R extends Record<number, TSchema>,
  P extends RouteShape,
  const A extends readonly number[],
>(summary: string, tag: string, parts: P, response: R, always: A, signedIn: boolean) {
  const { example, ...shape } = parts;
  const body = withExample(shape.body, example);
  // a JSON body over the limit is refused before the route
  const tooLarge = body && !shape.consumes?.includes("multipart/form-data") ? [413] : [];
  const statuses = [...(signedIn ? [401] : []), ...always, ...tooLarge];
  return {
    summary,
    tags: [tag],
    security: signedIn ? [{ bearer: [] as never[] }] : [],
    ...shape,
    ...(body ? { body } : {}),
    response: { ...response, ...errors(...statuses) } as R & Errors<A>,
  };
}

const API_ERRORS = [400, 414, 415, 421, 422, 429, 500] as const;
/** An API route of a signed-in customer. */
export const customer = <R extends Record<number, TSchema>, P extends RouteShape = RouteShape>(
  summary: string,
  tag: string,
  response: R,
  parts: P = {} as P,
) => route(summary, tag, parts, response, API_ERRORS, true);
/** An API route that needs no sign-in. */
export const open = <R extends Record<number, TSchema>, P extends RouteShape = RouteShape>(
  summary: string,
  tag: string,
  response: R,
  parts: P = {} as P,
) => route(summary, tag, parts, response, API_ERRORS, false);
/** A back-office control (JSON, or a redirect for its own page's forms). */
export const control = <R extends Record<number, TSchema>, P extends RouteShape = RouteShape>(
  summary: string,
  response: R,
  parts: P = {} as P,
) =>
  route(
    summary,
    "back office",
    parts,
    { ...response, 303: Type.Null({ description: "a redirect (from its own page)" }) },
    [400, 403, 414, 415, 421, 422, 500] as const,
    false,
  );
/** A page of the sandbox. */
export const page = <P extends RouteShape = RouteShape>(summary: string, parts: P = {} as P) =>
  route(
    summary,
    "sandbox pages",
    { produces: ["text/html"], ...parts },
    { 200: HTML, 303: Redirect, 404: HTML },
    [414] as const,
    false,
  );
/** A form post of a sandbox page: its refusals are the API's error body. */
export const pagePost = <P extends RouteShape = RouteShape>(summary: string, parts: P = {} as P) =>
  route(
    summary,
    "sandbox pages",
    { produces: ["text/html"], ...parts },
    { 200: HTML, 303: Redirect, 404: HTML },
    [400, 414, 415] as const,
    false,
  );

export const PhoneParam = Type.Object({
  phone: Type.String({
    description: "the customer's number, URL-encoded",
    examples: [EXAMPLE_NUMBERS.customer],
  }),
});
