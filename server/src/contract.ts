/*
 * Builds the route schemas while the module loads, from small pieces upward: field schemas go into
 * bodies, forms and answers, and these go into exported route constants. The helpers customer,
 * open, control and page each fix a tag, a sign-in flag or a list of error statuses and hand over
 * to route(), which adds the body example, the bearer requirement and the error answers. Several
 * routes share one schema constant, so an edit to such a constant changes each route that uses it.
 * Constants run top to bottom, so the example table and the pieces must stand above the first
 * route built from them.
 */
import {
  Type,
  type Static,
  type TArray,
  type TObject,
  type TProperties,
  type TSchema,
} from "@sinclair/typebox";
import { GENDERS, IDENTITY_TYPES, INVISIBLE_MARKS } from "./names.ts";
import { MESSAGE, type MemberMessage } from "./validation.ts";

// The API's contract: what each route takes and answers, in JSON Schema
// (TypeBox). Routes take their schema from here (and their handlers' types
// from it), the OpenAPI document at /sandbox/openapi.json is built from it,
// requests are checked against it, and the contract fuzz holds the answers to
// it. A member's own refusal text rides on it as "x-message". What depends on
// the database or on another member (a known number, a matching PIN, the
// fields of the chosen withdrawal method) stays with the route.

const Text = (description?: string) => Type.String(description ? { description } : {});
/**
 * Null is a value here, not an absence: a member built this way must still be present unless
 * Type.Optional wraps it as well.
 */
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
/** Members beyond the listed ones are allowed (and ignored). */
const Open = <T extends TProperties>(members: T) =>
  Type.Object(members, { additionalProperties: true });
/**
 * Returns an options fragment to spread into a schema. The message is one text for any failure, or
 * an object with a text per failed keyword, as Name uses it to tell "required" from "too long".
 */
const said = (message: MemberMessage) => ({ [MESSAGE]: message });

/**
 * The $id is the name ErrorRef points at, so the two must stay equal. At least one entry is
 * required in errors because the client takes the first entry's message as its status text.
 */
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
/**
 * Whatever compiles the route schemas has to know these as well: the error answers hold just a
 * reference to "ErrorBody", and a reference to an unregistered $id cannot be resolved.
 */
export const SHARED_SCHEMAS = [ErrorBody];
/** The shared error body by reference, with its type. */
const ErrorRef = Type.Unsafe<Static<typeof ErrorBody>>(Type.Ref("ErrorBody"));

// ---- members the client sends -------------------------------------------------------------

const PHONE = "international form (+8801712345678), or national digits of the wallet's country";
/** A number libphonenumber takes as valid, with the route's refusal text. */
const Phone = (message: string) =>
  Type.String({ format: "phone", description: PHONE, ...said(message) });
/**
 * AuthPhone and PartyPhone apply the same format check and differ in the refusal text alone;
 * PartyPhone is for the other party of a money operation.
 */
const AuthPhone = Phone("Enter a valid phone number.");
const PartyPhone = Phone("Enter a valid phone number with its country code.");

/** The client sends amounts as numbers or as decimal text; both are taken. */
const Amount = Type.Union(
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
const PIN = Type.Optional(
  Type.Union([Type.String(), Type.Number()], {
    description: "4 digits as text; any other value is judged a wrong PIN",
  }),
);
/**
 * The anchors make the length exact: "0042" passes with its zeros kept, "12345" and "12a4" fail,
 * and the number 1234 fails the string type. PIN, by contrast, lets malformed values through so
 * that they count as a wrong PIN.
 */
const NewPin = (message: string) =>
  Type.String({ pattern: "^\\d{4}$", description: "4 digits", ...said(message) });
/**
 * The schema can only ask for a string here. Equality with the new PIN spans two members, so it
 * has to be compared outside the schema, and this text covers a missing or non-text value.
 */
const SamePin = Type.String({
  description: "the new PIN again",
  ...said("The PINs do not match."),
});
/** A one-time code: a value that is not 4 digits as text counts as a wrong code. */
const Code = Type.Optional(
  Type.Union([Type.String(), Type.Number()], { description: "4 digits as text" }),
);
/** Decimal digits or a number; the route answers 404 for anything it does not know. */
const RequestId = Type.Optional(
  Type.Unknown({ description: "the request's id, a number or decimal text" }),
);

/** A name part: direction marks and outer spaces are dropped by the route. */
const Name = (label: string) =>
  Type.String({
    maxLength: 50,
    pattern: "^\\P{Cc}*$",
    not: { pattern: `^[\\s${INVISIBLE_MARKS}]*$` },
    ...said({
      pattern: `${label} cannot contain control characters.`,
      required: `${label} is required.`,
      not: `${label} is required.`,
      maxLength: `${label} is too long.`,
    }),
  });
/**
 * One literal per entry of GENDERS, so the match is exact, including case. The text sits on the
 * union as a whole, because a wrong value fails every branch at once.
 */
const Gender = Type.Union(
  GENDERS.map((g) => Type.Literal(g)),
  said("Choose Male, Female or Other."),
);
/**
 * May be left out or empty; the length is the one limit, and 81 characters are refused.
 */
const Occupation = Type.Optional(
  Type.String({ maxLength: 80, ...said("Occupation is too long.") }),
);
const Email = Type.Optional(
  Type.String({
    maxLength: 120,
    pattern: "^\\s*([^\\s@]+@[^\\s@]+\\.[^\\s@]+)?\\s*$",
    description: "empty for none",
    ...said("Enter a valid e-mail address."),
  }),
);
/**
 * The schema takes any text here. The routes that carry this member also list 405 among their
 * answers.
 */
const PutOverride = Type.Optional(Text('"put" when sent as POST'));
/**
 * Describes a file part for the document. Limits such as "1 to 5 pictures" are description text,
 * which a schema check does not enforce.
 */
const Upload = (description: string) =>
  Type.Optional(Type.String({ format: "binary", description }));

/** A JSON body: members beyond the listed ones are ignored. */
const Body = Open;
/** A multipart form: the route checks its text fields against it once the form is read. */
const Form = <T extends TProperties>(members: T) =>
  Type.Object(members, { additionalProperties: true, "x-multipart": true });

/**
 * Both members are Unknown so that a bad page request is not refused: "limit=abc" passes the
 * schema and falls back to the default. A stricter type here would turn such requests into 422
 * answers. The offset counts pages from 1, not rows.
 */
const Paging = Open({
  limit: Type.Optional(
    Type.Unknown({ description: "page size, decimal digits; anything else: the default" }),
  ),
  offset: Type.Optional(
    Type.Unknown({ description: "page number from 1, decimal digits; anything else: 1" }),
  ),
});

// ---- answers --------------------------------------------------------------------------------

const Message = Open({ message: Type.String() });
/**
 * Like Message, with a response_code beside the text; the identity upload and the withdrawal
 * request answer with it.
 */
const Coded = Open({ response_code: Type.String(), message: Type.String() });
/**
 * The answer of routes that move money at once: sending, cashing out and paying a request. The
 * transaction_id tells it apart from Message.
 */
const Done = Open({ message: Type.String(), transaction_id: Type.String() });
const Party = Open({ name: Type.String(), phone: Type.String() });
/**
 * CheckCustomer and CheckAgent share this shape. The image is null when there is none, but the
 * member itself is required.
 */
const Found = Open({
  message: Type.String(),
  data: Open({ name: Type.String(), image: Nullable(Type.String()), phone: Type.String() }),
});

/**
 * Members marked nullable must still be sent, as null. two_factor is the number 0 or 1, so a
 * boolean from a handler would break the contract, and is_kyc_verified may be null besides its
 * three numbers.
 */
export const Customer = Open({
  f_name: Type.String(),
  l_name: Type.String(),
  phone: Type.String(),
  email: Nullable(Type.String()),
  image: Nullable(Type.String()),
  type: Type.Number(),
  gender: Nullable(Type.String()),
  occupation: Nullable(Type.String()),
  two_factor: Type.Union([Type.Literal(0), Type.Literal(1)]),
  fcm_token: Nullable(Type.String()),
  unique_id: Type.String(),
  balance: Type.Number(),
  pending_balance: Type.Number(),
  qr_code: Type.String({ description: "an SVG document" }),
  is_kyc_verified: Nullable(Type.Number({ description: "0 pending, 1 verified, 2 denied" })),
  pending_withdraw_count: Type.Number(),
  transaction_limits: Type.Record(Type.String(), Type.Number()),
});

/**
 * Pairs a cap on the number of transactions with a cap on their total, per day and per month, plus
 * a cap on a single amount. Config uses the same shape for each of its customer limits.
 */
const Limit = Open({
  status: Type.Number(),
  transaction_limit_per_day: Type.Number(),
  max_amount_per_transaction: Type.Number(),
  total_transaction_amount_per_day: Type.Number(),
  transaction_limit_per_month: Type.Number(),
  total_transaction_amount_per_month: Type.Number(),
});

/**
 * Switches such as two_factor and phone_verification are numbers, not booleans. base_urls and
 * system_feature are open maps, so a new key needs no schema change, whereas the named members are
 * required and dropping one breaks the contract.
 */
const Config = Open({
  company_name: Type.String(),
  company_phone: Type.String(),
  company_email: Type.String(),
  base_urls: Type.Record(Type.String(), Type.String()),
  currency_symbol: Type.String(),
  currency_position: Type.String(),
  cashout_charge_percent: Type.Number(),
  sendmoney_charge_flat: Type.Number(),
  withdraw_charge_percent: Type.Number(),
  two_factor: Type.Number(),
  customer_self_delete: Type.Number(),
  phone_verification: Type.Number(),
  country: Type.String(),
  terms_and_conditions: Type.String(),
  privacy_policy: Type.String(),
  about_us: Type.String(),
  active_payment_method_list: Type.Array(Open({ gateway: Type.String() })),
  otp_resend_time: Type.Number(),
  system_feature: Type.Record(Type.String(), Type.Number()),
  customer_send_money_limit: Limit,
  customer_add_money_limit: Limit,
  customer_send_money_request_limit: Limit,
  customer_withdraw_request_limit: Limit,
  customer_cash_out_limit: Limit,
});

/**
 * Debit and credit are separate required numbers, so an entry carries both, whichever way the
 * money went. All three parties are required too, each with a name and a phone.
 */
export const HistoryEntry = Open({
  transaction_type: Type.String(),
  transaction_id: Type.String(),
  debit: Type.Number(),
  credit: Type.Number(),
  amount: Type.Number(),
  charge: Type.Number(),
  created_at: Type.String(),
  user_info: Party,
  sender: Party,
  receiver: Party,
});

/**
 * Used for both directions of requests: RequestsToMe and RequestsFromMe return the same entry, and
 * sender and receiver tell who asked whom. The type member holds the state and takes just these
 * three words.
 */
export const RequestEntry = Open({
  id: Type.Number(),
  sender: Party,
  receiver: Party,
  type: Type.Union([Type.Literal("pending"), Type.Literal("approved"), Type.Literal("denied")]),
  amount: Type.Number(),
  note: Nullable(Type.String()),
  created_at: Type.String(),
});

/**
 * The list's name is a parameter: Page("transactions", HistoryEntry) gives total_size, limit,
 * offset and a transactions array. The cast is needed because TypeScript widens a computed key to
 * a plain string index, which would lose the member's name in the handler's type.
 */
const Page = <K extends string, T extends TSchema>(member: K, entry: T) =>
  Open({
    total_size: Type.Number(),
    limit: Type.Number(),
    offset: Type.Number(),
    ...({ [member]: Type.Array(entry) } as Record<K, TArray<T>>),
  });

/**
 * Carries the method twice over, as withdrawal_method_id and as a nested object with its name. The
 * filled-in fields are a map of text to text, because their names depend on the chosen method.
 */
const Withdrawal = Open({
  id: Type.Number(),
  amount: Type.Number(),
  request_status: Type.String(),
  admin_charge: Type.Number(),
  withdrawal_method_id: Type.Number(),
  withdrawal_method_fields: Type.Record(Type.String(), Type.String()),
  created_at: Type.String(),
  withdrawal_method: Open({ id: Type.Number(), method_name: Type.String() }),
});

const Link = Open({ image: Type.String(), url: Type.String() });
/**
 * HTML and Redirect describe what a page route sends: text for a rendered page, and null for a
 * redirect, which has no body of its own.
 */
const HTML = Type.String({ description: "an HTML page" });
const Redirect = Type.Null({ description: "a redirect" });

// One example per request body, from the seed data (see server/README.md).
const EXAMPLE_VALUES: Record<string, unknown> = {
  phone: "+8801812345678",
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
  withdrawal_method_fields: Buffer.from('[{"account_number":"123456789"}]').toString("base64"),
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

/**
 * Changes the schema in place instead of returning a copy. A body shared by two routes, such as
 * Transfer, is therefore visited twice, which is harmless because the second pass writes the same
 * example.
 */
function withExample(body: TSchema | undefined): void {
  // Only object schemas have properties; a route without a body, or with another kind of schema,
  // leaves here untouched.
  const properties = (body as TObject | undefined)?.properties;
  if (!body || !properties) return;
  // Keeps the members that have a sample value and skips the rest, such as image. Transfer thus
  // gets amount "10.00", phone "+8801812345678", pin "1234" and purpose "Gift". A new required
  // member needs an entry in the table, or the example will lack it.
  const example = Object.fromEntries(
    Object.keys(properties)
      .filter((name) => name in EXAMPLE_VALUES)
      .map((name) => [name, EXAMPLE_VALUES[name]]),
  );
  // An empty body, as CheckOtp has, gets no example at all instead of an empty one.
  if (Object.keys(example).length > 0) body.examples = [example];
}

// ---- routes ---------------------------------------------------------------------------------

/** A documented error answer for each status a route may give. */
const errors = <S extends readonly number[]>(...statuses: S) =>
  Object.fromEntries(statuses.map((s) => [s, ErrorRef])) as Errors<S>;
/**
 * Turns the status list into object keys: errors(403, 404) is typed as an object with exactly 403
 * and 404. This works only while the numbers stay literals; a plain number[] would give an index
 * over all numbers.
 */
type Errors<S extends readonly number[]> = { [K in S[number]]: typeof ErrorRef };

/**
 * The optional pieces a route may add. They are spread unchanged into the result, so the names
 * must be the ones the route options expect.
 */
interface Parts {
  body?: TSchema;
  querystring?: TSchema;
  params?: TSchema;
  consumes?: string[];
  produces?: string[];
}

/**
 * All route helpers end here. The parts type P is kept generic so that a handler's types can
 * follow the exact body, query and params, and the const on A keeps the statuses as literals for
 * Errors.
 */
function route<
  R extends Record<number, TSchema>,
  P extends Parts,
  const A extends readonly number[],
>(summary: string, tag: string, parts: P, response: R, always: A, signedIn: boolean) {
  withExample(parts.body);
  // A signed-in route gets 401 in front of its list. SendMoney thus documents 200, 403 and 404
  // from its own response, then 401 and the seven statuses of API_ERRORS. The 401 joins the
  // runtime object, while the return type is built from R and A.
  const statuses = signedIn ? [401, ...always] : always;
  // Errors are spread after the route's own answers, so a status named in both ends up with the
  // shared error body.
  return {
    summary,
    tags: [tag],
    ...(signedIn ? { security: [{ bearer: [] as never[] }] } : {}),
    ...parts,
    response: { ...response, ...errors(...statuses) } as R & Errors<A>,
  };
}

/**
 * The as const keeps each number a literal, which Errors needs to name the statuses in the type.
 */
const API_ERRORS = [400, 414, 415, 421, 422, 429, 500] as const;
/** An API route of a signed-in customer. */
const customer = <R extends Record<number, TSchema>, P extends Parts = Parts>(
  summary: string,
  tag: string,
  response: R,
  parts: P = {} as P,
) => route(summary, tag, parts, response, API_ERRORS, true);
/** An API route that needs no sign-in. */
const open = <R extends Record<number, TSchema>, P extends Parts = Parts>(
  summary: string,
  tag: string,
  response: R,
  parts: P = {} as P,
) => route(summary, tag, parts, response, API_ERRORS, false);
/** A back-office control (JSON, or a redirect for its own page's forms). */
const control = <R extends Record<number, TSchema>, P extends Parts = Parts>(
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
const page = <P extends Parts = Parts>(summary: string, parts: P = {} as P) =>
  route(
    summary,
    "sandbox pages",
    { produces: ["text/html"], ...parts },
    { 200: HTML, 303: Redirect, 404: HTML },
    [],
    false,
  );

/**
 * These three parameter schemas ask for text and nothing more. The descriptions state the expected
 * form, but a value of another form still passes the schema.
 */
const TokenParam = Type.Object({ token: Text("the payment's 64 hex digits") });
const PhoneParam = Type.Object({ phone: Text("the customer's number, URL-encoded") });
const IdParam = Type.Object({ id: Text("decimal digits") });

// sign-up and sign-in

export const ConfigRoute = open("The wallet's configuration", "start", { 200: Config });
/**
 * errors(403) adds to the statuses open() gives to each of its routes; only what is particular to
 * a route is listed beside its 200.
 */
export const CheckPhone = open(
  "Checks that a number is free and sends it a code",
  "sign-up",
  { 200: Open({ message: Type.String(), otp: Type.String() }), ...errors(403) },
  { body: Body({ phone: AuthPhone }) },
);
/**
 * Shared by the sign-up check and the PIN-reset check. A missing or malformed code passes the
 * schema, while a bad phone is refused by it.
 */
const PhoneCode = Body({ phone: AuthPhone, otp: Code });
export const VerifyPhone = open(
  "Checks the sign-up code",
  "sign-up",
  { 200: Message, ...errors(403) },
  { body: PhoneCode },
);
/**
 * The phone has no "phone" format here, unlike AuthPhone: national digits such as 01812345678 can
 * only be judged together with dial_country_code, which a check on a single member cannot do.
 * Gender is required, while occupation, email and image may be missing.
 */
export const RegisterForm = Form({
  f_name: Name("First name"),
  l_name: Name("Last name"),
  phone: Type.String({
    description: `${PHONE}; national digits take dial_country_code`,
    ...said("Enter a valid phone number."),
  }),
  dial_country_code: Type.Optional(Text("+880")),
  password: NewPin("The PIN must be 4 digits."),
  otp: Type.Optional(Text("the sign-up code, when phone verification is on")),
  gender: Gender,
  occupation: Occupation,
  email: Email,
  image: Upload("one picture"),
});
/**
 * 413 is listed on the routes that take a multipart form, as these carry pictures.
 */
export const Register = open(
  "Creates the account",
  "sign-up",
  { 200: Message, ...errors(403, 413) },
  { consumes: ["multipart/form-data"], body: RegisterForm },
);
/**
 * The phone is optional text with no format, so a malformed number is not refused with 422 but
 * fails as a sign-in, just as a malformed PIN does.
 */
export const Login = open(
  "Signs in with phone and PIN; the content is the bearer token",
  "sign-in",
  {
    200: Open({ response_code: Type.String(), message: Type.String(), content: Type.String() }),
    ...errors(403),
  },
  {
    body: Body({
      phone: Type.Optional(Text(`${PHONE}; any other value fails to sign in`)),
      dial_country_code: Type.Optional(Text("+880")),
      password: PIN,
    }),
  },
);
export const ForgotPassword = open(
  "Sends a PIN-reset code",
  "sign-in",
  { 200: Message, ...errors(403, 404) },
  { body: Body({ phone: AuthPhone }) },
);
export const VerifyToken = open(
  "Checks the PIN-reset code",
  "sign-in",
  { 200: Message, ...errors(403) },
  { body: PhoneCode },
);
/**
 * Mixes strict and lenient members: the phone and the new PIN are refused when malformed, while a
 * malformed code passes the schema and counts as a wrong one.
 */
export const ResetPassword = open(
  "Sets a new PIN with the reset code",
  "sign-in",
  { 200: Message, ...errors(403, 404) },
  {
    body: Body({
      phone: AuthPhone,
      password: NewPin("The PIN must be 4 digits."),
      confirm_password: SamePin,
      otp: Code,
    }),
  },
);
/**
 * Does not use Page, because limit and offset are null here instead of numbers.
 */
export const Faq = open("Help topics", "content", {
  200: Open({
    total_size: Type.Number(),
    limit: Type.Null(),
    offset: Type.Null(),
    helpTopics: Type.Array(
      Open({ id: Type.Number(), question: Type.String(), answer: Type.String() }),
    ),
  }),
});

// the customer's account

export const GetCustomer = customer("The signed-in customer", "account", { 200: Customer });
export const Logout = customer("Signs out", "account", { 200: Message });
export const RemoveAccount = customer("Removes the account", "account", {
  200: Message,
  ...errors(403),
});
/**
 * An empty token is refused by minLength, and 4096 characters is the longest accepted.
 */
export const UpdateFcmToken = customer(
  "Saves the push token",
  "account",
  { 200: Message, ...errors(405) },
  {
    body: Body({
      token: Type.String({
        minLength: 1,
        maxLength: 4096,
        ...said("The push token is missing or too long."),
      }),
      _method: PutOverride,
    }),
  },
);
export const VerifyPin = customer(
  "Checks the PIN",
  "account",
  { 200: Message, ...errors(403) },
  { body: Body({ pin: PIN }) },
);
export const CheckOtp = customer(
  "Sends a two-factor code",
  "account",
  { 200: Message },
  { body: Body({}) },
);
export const VerifyOtp = customer(
  "Checks a two-factor code",
  "account",
  { 200: Message, ...errors(403) },
  { body: Body({ otp: Code }) },
);
/**
 * The body has no members: the recent PIN check belongs to the session, so the client sends
 * nothing to prove it.
 */
export const UpdateTwoFactor = customer(
  "Toggles two-factor; needs a verify-pin of the same session in the last 5 minutes",
  "account",
  { 200: Message, ...errors(403) },
  { body: Body({}) },
);
/**
 * The old PIN is lenient and the new one strict: "12" as old_pin counts as a wrong PIN, but as
 * new_pin it fails the schema with its own text.
 */
export const ChangePin = customer(
  "Changes the PIN",
  "account",
  { 200: Message, ...errors(403) },
  {
    body: Body({
      old_pin: PIN,
      new_pin: NewPin("The new PIN must be 4 digits."),
      confirm_pin: SamePin,
    }),
  },
);
export const ProfileForm = Form({
  f_name: Name("First name"),
  l_name: Name("Last name"),
  gender: Gender,
  occupation: Occupation,
  email: Email,
  _method: PutOverride,
  image: Upload("one picture"),
});
export const UpdateProfile = customer(
  "Updates the profile",
  "account",
  { 200: Message, ...errors(405, 413) },
  { consumes: ["multipart/form-data"], body: ProfileForm },
);
/**
 * The pattern asks for one character that is not a space, so "   " is refused although it is not
 * empty. The brackets belong to the form field's name and must match what the client sends.
 */
export const IdentityForm = Form({
  identification_number: Type.String({
    maxLength: 40,
    pattern: "\\S",
    ...said("Enter the number of your document."),
  }),
  identification_type: Type.Union(
    IDENTITY_TYPES.map((t) => Type.Literal(t)),
    said("Choose the kind of your document."),
  ),
  _method: PutOverride,
  "identification_image[]": Upload("1 to 5 pictures"),
});
export const UpdateIdentity = customer(
  "Sends identity documents for review",
  "account",
  { 200: Coded, ...errors(403, 405, 413) },
  { consumes: ["multipart/form-data"], body: IdentityForm },
);

// money

const PhoneOnly = Body({ phone: PartyPhone });
export const CheckCustomer = customer(
  "Finds a customer by number",
  "money",
  { 200: Found, ...errors(404) },
  { body: PhoneOnly },
);
export const CheckAgent = customer(
  "Finds an agent by number",
  "money",
  { 200: Found, ...errors(404) },
  { body: PhoneOnly },
);
/**
 * Sending and cashing out take the same body, so a member added here appears on both routes.
 */
const Transfer = Body({
  amount: Amount,
  phone: PartyPhone,
  pin: PIN,
  purpose: Type.Optional(Text("a purpose's title")),
});
export const SendMoney = customer(
  "Sends money",
  "money",
  { 200: Done, ...errors(403, 404) },
  { body: Transfer },
);
export const CashOut = customer(
  "Cashes out at an agent",
  "money",
  { 200: Done, ...errors(403, 404) },
  { body: Transfer },
);
/**
 * Takes no PIN and answers without a transaction_id, since asking moves no money yet.
 */
export const RequestMoney = customer(
  "Asks a customer for money",
  "money",
  { 200: Message, ...errors(403, 404) },
  { body: Body({ amount: Amount, phone: PartyPhone, note: Type.Optional(Text()) }) },
);
/**
 * Both members are lenient: a missing or odd id passes the schema and is answered with 404 by the
 * route, not with 422.
 */
const Answer = Body({ id: RequestId, pin: PIN });
export const ApproveRequest = customer(
  "Pays a request",
  "money",
  { 200: Done, ...errors(403, 404) },
  { body: Answer },
);
/**
 * Takes the same body as ApproveRequest, PIN included, but answers Message because no transaction
 * comes of it.
 */
export const DenyRequest = customer(
  "Denies a request",
  "money",
  { 200: Message, ...errors(403, 404) },
  { body: Answer },
);
export const Purposes = customer("Purposes of a transfer", "money", {
  200: Type.Array(Open({ title: Type.String(), logo: Type.String(), color: Type.String() })),
});
/**
 * Each input_name listed here is a key the client must use in the withdrawal_method_fields it
 * sends to Withdraw.
 */
export const WithdrawalMethods = customer("Withdrawal methods", "money", {
  200: Open({
    response_code: Type.String(),
    message: Type.String(),
    content: Type.Array(
      Open({
        id: Type.Number(),
        method_name: Type.String(),
        method_fields: Type.Array(
          Open({
            input_type: Type.String(),
            input_name: Type.String(),
            placeholder: Type.String(),
          }),
        ),
      }),
    ),
  }),
});
/**
 * The id as text is held to 15 digits, which a JavaScript number still represents exactly. The
 * 8192 limit counts base64 characters, so the decoded JSON is at most 6144 bytes. Whether the
 * fields suit the method is not decided by the schema.
 */
export const Withdraw = customer(
  "Files a withdrawal request",
  "money",
  { 200: Coded, ...errors(403) },
  {
    body: Body({
      amount: Amount,
      withdrawal_method_id: Type.Union(
        [Type.Integer({ minimum: 1 }), Type.String({ pattern: "^\\d{1,15}$" })],
        {
          description: "a method's id, as a number or decimal text",
          ...said("Choose one of the withdrawal methods."),
        },
      ),
      withdrawal_method_fields: Type.String({
        maxLength: 8192,
        description: 'base64 of a JSON list holding one object: [{"<input_name>": "<value>"}]',
        ...said("The withdrawal details could not be read."),
      }),
      pin: PIN,
    }),
  },
);
/**
 * Any non-empty payment_method passes the schema; whether it is a configured gateway is a question
 * for the route.
 */
export const AddMoney = customer(
  "Starts a gateway payment",
  "money",
  { 200: Open({ message: Type.String(), link: Type.String() }), ...errors(403) },
  {
    body: Body({
      amount: Amount,
      payment_method: Type.String({
        minLength: 1,
        description: "a gateway of the configuration",
        ...said("Choose a payment method."),
      }),
    }),
  },
);

// records and content

export const History = customer(
  "The history, newest first",
  "records",
  { 200: Page("transactions", HistoryEntry) },
  { querystring: Paging },
);
export const RequestsToMe = customer(
  "Requests addressed to me",
  "records",
  { 200: Page("requested_money", RequestEntry) },
  { querystring: Paging },
);
export const RequestsFromMe = customer(
  "Requests I sent",
  "records",
  { 200: Page("requested_money", RequestEntry) },
  { querystring: Paging },
);
/**
 * Takes no paging. Its errors member sits in a successful answer and, unlike the one in ErrorBody,
 * may be empty.
 */
export const WithdrawalRequests = customer("My withdrawal requests", "records", {
  200: Open({
    response_code: Type.String(),
    message: Type.String(),
    content: Type.Array(Withdrawal),
    errors: Type.Array(Type.Unknown()),
  }),
});
export const Notifications = customer(
  "Notifications, newest first",
  "content",
  {
    200: Page(
      "notifications",
      Open({
        id: Type.Number(),
        title: Type.String(),
        description: Type.String(),
        image: Nullable(Type.String()),
        status: Type.Number(),
        created_at: Type.String(),
        receiver: Type.String({ description: '"customer", or "customers" for a notice to all' }),
      }),
    ),
  },
  { querystring: Paging },
);
export const Banners = customer("Banners (empty while off)", "content", {
  200: Type.Array(Link),
});
export const LinkedWebsites = customer("Linked websites (empty while off)", "content", {
  200: Type.Array(Link),
});
/**
 * The stream has no JSON body, so the schema is plain text and produces carries the real content
 * type.
 */
export const PushStream = customer(
  "The push channel (text/event-stream)",
  "content",
  { 200: Type.String({ description: "server-sent events" }) },
  { produces: ["text/event-stream"] },
);

// pictures and pages

export const StoragePicture = open(
  "A picture",
  "pictures",
  {
    200: Type.Unsafe<Buffer | string>(Type.String({ format: "binary" })),
    404: Open({ message: Type.String() }),
  },
  {
    params: Type.Object({ folder: Text(), file: Text() }),
    produces: ["image/png", "image/jpeg", "image/webp", "image/gif", "image/svg+xml"],
  },
);
/**
 * The payment pages share TokenParam: the token in the path is what ties these steps to one
 * payment.
 */
export const PaymentPage = page("The gateway's payment page", { params: TokenParam });
export const Pay = page("Pays; redirects to .../success or .../fail", { params: TokenParam });
export const CancelPayment = page("Cancels; redirects to .../fail (.../success when paid)", {
  params: TokenParam,
});
export const PaymentSuccess = page("The success page", { params: TokenParam });
export const PaymentFail = page("The failure page", { params: TokenParam });
export const LinkedPage = page("A banner's or linked website's page", {
  params: Type.Object({ slug: Text() }),
});

// the back office

export const BackOffice = page("The back office");
export const Withdrawals = control("All withdrawals", {
  200: Type.Array(
    Open({ id: Type.Number(), phone: Type.String(), amount: Type.Number(), status: Type.String() }),
  ),
});
/**
 * Shared by both decisions on a withdrawal, so they answer alike; control() adds the 303 and the
 * general errors.
 */
const Settled = {
  200: Open({ id: Type.Number(), request_status: Type.String() }),
  ...errors(404, 409),
};
export const ApproveWithdrawal = control("Approves a pending withdrawal", Settled, {
  params: IdParam,
});
export const DenyWithdrawal = control("Denies a pending withdrawal", Settled, { params: IdParam });
/**
 * Names the customer by phone instead of by id, matching the PhoneParam in the path of both
 * identity routes.
 */
const Decided = {
  200: Open({ phone: Type.String(), is_kyc_verified: Type.Number() }),
  ...errors(404, 409),
};
export const ApproveIdentity = control("Approves an identity check", Decided, {
  params: PhoneParam,
});
export const DenyIdentity = control("Denies an identity check", Decided, { params: PhoneParam });
export const EndSessions = control(
  "Ends every session of a customer",
  { 200: Message, ...errors(404) },
  { params: PhoneParam },
);
export const Messages = control("The texts the sandbox would have sent", {
  200: Type.Array(Open({ phone: Type.String(), text: Type.String(), sentAt: Type.String() })),
});
/**
 * Longer texts are not refused: there is no maxLength, and the descriptions say how much is kept.
 */
export const Broadcast = control(
  "Sends a notice to every customer",
  { 200: Message },
  {
    body: Body({
      title: Type.Optional(Text("at most 80 characters are kept")),
      description: Type.Optional(Text("at most 400 characters are kept")),
    }),
  },
);
/**
 * Calls route() directly with an empty status list, so no error answers are added. The answer is
 * an open object, since spelling out the document's own shape would gain nothing.
 */
export const Document = route(
  "This document",
  "back office",
  {},
  { 200: Type.Object({}, { additionalProperties: true }) },
  [],
  false,
);
