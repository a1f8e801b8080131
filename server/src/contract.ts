import { Type, type TSchema } from "@sinclair/typebox";
import type { FastifySchema } from "fastify";
import { sandboxConfig } from "./client-config.ts";

// The API's contract: what each route takes and answers, in JSON Schema
// (TypeBox). The OpenAPI document at /sandbox/openapi.json is built from it,
// requests are checked against it, and the contract fuzz holds the answers to
// it. The checks that give a field its own message (phone, amount, PIN) stay
// in the routes; the schemas say which forms a member may take.

const Text = (description?: string) => Type.String(description ? { description } : {});
/** The client sends some numbers as text; both forms are taken. */
const NumberOrText = (description: string) =>
  Type.Union([Type.Number(), Type.String()], { description });
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const Open = <T extends Parameters<typeof Type.Object>[0]>(members: T, description?: string) =>
  Type.Object(members, { additionalProperties: true, ...(description ? { description } : {}) });

export const ErrorBody = Type.Object(
  {
    errors: Type.Array(Type.Object({ code: Type.String(), message: Type.String() }), {
      minItems: 1,
    }),
    message: Type.String(),
  },
  { additionalProperties: true, $id: "ErrorBody", description: "Every failure answers this body." },
);

const Message = Open({ message: Type.String() });
const PIN = Type.Union([Type.String(), Type.Number()], {
  description: "4 digits as text; any other value is judged a wrong PIN",
});
const PHONE = Text("international form (+8801712345678) or national digits with dial_country_code");

/** A documented error answer for each status a route may give. */
const errors = (...statuses: number[]) =>
  Object.fromEntries(statuses.map((s) => [s, Type.Ref("ErrorBody")]));
const SIGNED_IN = [{ bearer: [] }];

const Paging = Type.Object(
  {
    limit: Type.Optional(
      Type.Unknown({ description: "page size, decimal digits; anything else: the default" }),
    ),
    offset: Type.Optional(
      Type.Unknown({ description: "page number from 1, decimal digits; anything else: 1" }),
    ),
  },
  { additionalProperties: true },
);

const Party = Open({ name: Type.String(), phone: Type.String() });

const Customer = Open({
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

const Limit = Open({
  status: Type.Number(),
  transaction_limit_per_day: Type.Number(),
  max_amount_per_transaction: Type.Number(),
  total_transaction_amount_per_day: Type.Number(),
  transaction_limit_per_month: Type.Number(),
  total_transaction_amount_per_month: Type.Number(),
});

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

const HistoryEntry = Open({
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

const RequestEntry = Open({
  id: Type.Number(),
  sender: Party,
  receiver: Party,
  type: Type.Union([Type.Literal("pending"), Type.Literal("approved"), Type.Literal("denied")]),
  amount: Type.Number(),
  note: Nullable(Type.String()),
  created_at: Type.String(),
});

const Page = <T extends TSchema>(member: string, entry: T) =>
  Open({
    total_size: Type.Number(),
    limit: Type.Number(),
    offset: Type.Number(),
    [member]: Type.Array(entry),
  });

const MethodField = Open({
  input_type: Type.String(),
  input_name: Type.String(),
  placeholder: Type.String(),
});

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

/** A multipart form: described for the document, read by the route itself. */
const Multipart = (members: Record<string, TSchema>, description: string) =>
  Type.Object(members, {
    additionalProperties: true,
    description,
    "x-multipart": true,
  });

const HTML = Type.String({ description: "an HTML page" });
const PhoneParam = Type.Object({ phone: Text("the customer's number, URL-encoded") });
const TokenParam = Type.Object({ token: Text("the payment's 64 hex digits") });

interface RouteSchema extends FastifySchema {
  summary: string;
  tags: string[];
  security?: typeof SIGNED_IN;
  produces?: string[];
  consumes?: string[];
}

const api = (
  summary: string,
  tag: string,
  parts: Partial<RouteSchema> & { response: Record<number, TSchema> },
  signedIn = true,
): RouteSchema => ({
  summary,
  tags: [tag],
  ...(signedIn ? { security: SIGNED_IN } : {}),
  ...parts,
  response: {
    ...parts.response,
    ...(signedIn ? errors(401) : {}),
    ...errors(400, 414, 415, 421, 422, 429, 500),
  },
});

const pinBody = Type.Object({ pin: PIN }, { additionalProperties: true });
const sendBody = Type.Object(
  {
    phone: PHONE,
    amount: NumberOrText("currency units, at most two decimals"),
    pin: PIN,
    purpose: Type.Optional(Text()),
  },
  { additionalProperties: true },
);

/** The schema of every route, by "METHOD /path" as the router knows it. */
export const ROUTE_SCHEMAS: Record<string, RouteSchema> = {
  "GET /api/v1/config": api(
    "The wallet's configuration",
    "start",
    { response: { 200: { ...Config, examples: [sandboxConfig()] } } },
    false,
  ),
  "POST /api/v1/customer/auth/check-phone": api(
    "Checks that a number is free and sends it a code",
    "sign-up",
    {
      body: Type.Object({ phone: PHONE }, { additionalProperties: true }),
      response: {
        200: Open({ message: Type.String(), otp: Type.String() }),
        ...errors(403),
      },
    },
    false,
  ),
  "POST /api/v1/customer/auth/verify-phone": api(
    "Checks the sign-up code",
    "sign-up",
    {
      body: Type.Object(
        { phone: PHONE, otp: NumberOrText("4 digits") },
        { additionalProperties: true },
      ),
      response: { 200: Message, ...errors(403) },
    },
    false,
  ),
  "POST /api/v1/customer/auth/register": api(
    "Creates the account",
    "sign-up",
    {
      consumes: ["multipart/form-data"],
      body: Multipart(
        {
          f_name: Text(),
          l_name: Text(),
          phone: PHONE,
          password: PIN,
          otp: Text(),
          gender: Text("Male, Female or Other"),
          occupation: Type.Optional(Text()),
          email: Type.Optional(Text()),
          image: Type.Optional(Type.String({ format: "binary", description: "one picture" })),
        },
        "multipart/form-data",
      ),
      response: { 200: Message, ...errors(403, 413) },
    },
    false,
  ),
  "POST /api/v1/customer/auth/login": api(
    "Signs in with phone and PIN; the content is the bearer token",
    "sign-in",
    {
      body: Type.Object(
        { phone: PHONE, dial_country_code: Text("+880"), password: PIN },
        { additionalProperties: true },
      ),
      response: {
        200: Open({ response_code: Type.String(), message: Type.String(), content: Type.String() }),
        ...errors(403),
      },
    },
    false,
  ),
  "POST /api/v1/customer/auth/forgot-password": api(
    "Sends a PIN-reset code",
    "sign-in",
    {
      body: Type.Object({ phone: PHONE }, { additionalProperties: true }),
      response: { 200: Message, ...errors(403, 404) },
    },
    false,
  ),
  "POST /api/v1/customer/auth/verify-token": api(
    "Checks the PIN-reset code",
    "sign-in",
    {
      body: Type.Object(
        { phone: PHONE, otp: NumberOrText("4 digits") },
        { additionalProperties: true },
      ),
      response: { 200: Message, ...errors(403) },
    },
    false,
  ),
  "PUT /api/v1/customer/auth/reset-password": api(
    "Sets a new PIN with the reset code",
    "sign-in",
    {
      body: Type.Object(
        {
          phone: PHONE,
          otp: NumberOrText("4 digits"),
          password: PIN,
          confirm_password: PIN,
        },
        { additionalProperties: true },
      ),
      response: { 200: Message, ...errors(403, 404) },
    },
    false,
  ),
  "GET /api/v1/faq": api(
    "Help topics",
    "content",
    {
      response: {
        200: Open({ total_size: Type.Number(), helpTopics: Type.Array(Open({})) }),
      },
    },
    false,
  ),
  "GET /api/v1/customer/get-customer": api("The signed-in customer", "account", {
    response: { 200: Customer },
  }),
  "POST /api/v1/customer/logout": api("Signs out", "account", { response: { 200: Message } }),
  "DELETE /api/v1/customer/remove-account": api("Removes the account", "account", {
    response: { 200: Message, ...errors(403) },
  }),
  "POST /api/v1/customer/update-fcm-token": api("Saves the push token", "account", {
    body: Type.Object({ token: Text(), _method: Text("put") }, { additionalProperties: true }),
    response: { 200: Message, ...errors(405) },
  }),
  "POST /api/v1/customer/verify-pin": api("Checks the PIN", "account", {
    body: pinBody,
    response: { 200: Message, ...errors(403) },
  }),
  "POST /api/v1/customer/check-otp": api("Sends a two-factor code", "account", {
    body: Type.Object({}, { additionalProperties: true }),
    response: { 200: Message },
  }),
  "POST /api/v1/customer/verify-otp": api("Checks a two-factor code", "account", {
    body: Type.Object({ otp: NumberOrText("4 digits") }, { additionalProperties: true }),
    response: { 200: Message, ...errors(403) },
  }),
  "POST /api/v1/customer/update-two-factor": api(
    "Toggles two-factor; needs a verify-pin of the same session in the last 5 minutes",
    "account",
    {
      body: Type.Object({}, { additionalProperties: true }),
      response: { 200: Message, ...errors(403) },
    },
  ),
  "POST /api/v1/customer/change-pin": api("Changes the PIN", "account", {
    body: Type.Object(
      { old_pin: PIN, new_pin: PIN, confirm_pin: PIN },
      { additionalProperties: true },
    ),
    response: { 200: Message, ...errors(403) },
  }),
  "POST /api/v1/customer/update-profile": api("Updates the profile", "account", {
    consumes: ["multipart/form-data"],
    body: Multipart(
      {
        f_name: Text(),
        l_name: Text(),
        gender: Text(),
        occupation: Type.Optional(Text()),
        email: Type.Optional(Text()),
        _method: Text("put"),
        image: Type.Optional(Type.String({ format: "binary" })),
      },
      "multipart/form-data",
    ),
    response: { 200: Message, ...errors(405, 413) },
  }),
  "POST /api/v1/customer/update-kyc-information": api(
    "Sends identity documents for review",
    "account",
    {
      consumes: ["multipart/form-data"],
      body: Multipart(
        {
          identification_number: Text(),
          identification_type: Text(),
          _method: Text("put"),
          "identification_image[]": Type.Optional(
            Type.String({ format: "binary", description: "up to 5 pictures" }),
          ),
        },
        "multipart/form-data",
      ),
      response: {
        200: Open({ response_code: Type.String(), message: Type.String() }),
        ...errors(403, 405, 413),
      },
    },
  ),
  "POST /api/v1/check-customer": api("Finds a customer by number", "money", {
    body: Type.Object({ phone: PHONE }, { additionalProperties: true }),
    response: {
      200: Open({
        message: Type.String(),
        data: Open({ name: Type.String(), image: Nullable(Type.String()), phone: Type.String() }),
      }),
      ...errors(404),
    },
  }),
  "POST /api/v1/check-agent": api("Finds an agent by number", "money", {
    body: Type.Object({ phone: PHONE }, { additionalProperties: true }),
    response: {
      200: Open({
        message: Type.String(),
        data: Open({ name: Type.String(), image: Nullable(Type.String()), phone: Type.String() }),
      }),
      ...errors(404),
    },
  }),
  "POST /api/v1/customer/send-money": api("Sends money", "money", {
    body: sendBody,
    response: {
      200: Open({ message: Type.String(), transaction_id: Type.String() }),
      ...errors(403, 404),
    },
  }),
  "POST /api/v1/customer/cash-out": api("Cashes out at an agent", "money", {
    body: sendBody,
    response: {
      200: Open({ message: Type.String(), transaction_id: Type.String() }),
      ...errors(403, 404),
    },
  }),
  "POST /api/v1/customer/request-money": api("Asks a customer for money", "money", {
    body: Type.Object(
      {
        phone: PHONE,
        amount: NumberOrText("currency units"),
        note: Type.Optional(Text()),
      },
      { additionalProperties: true },
    ),
    response: { 200: Message, ...errors(403, 404) },
  }),
  "POST /api/v1/customer/request-money/approve": api("Pays a request", "money", {
    body: Type.Object(
      { id: Type.Unknown({ description: "the request's id, a number or decimal text" }), pin: PIN },
      { additionalProperties: true },
    ),
    response: {
      200: Open({ message: Type.String(), transaction_id: Type.String() }),
      ...errors(403, 404),
    },
  }),
  "POST /api/v1/customer/request-money/deny": api("Denies a request", "money", {
    body: Type.Object(
      { id: Type.Unknown({ description: "the request's id, a number or decimal text" }), pin: PIN },
      { additionalProperties: true },
    ),
    response: { 200: Message, ...errors(403, 404) },
  }),
  "GET /api/v1/customer/get-purpose": api("Purposes of a transfer", "money", {
    response: {
      200: Type.Array(Open({ title: Type.String(), logo: Type.String(), color: Type.String() })),
    },
  }),
  "GET /api/v1/customer/withdrawal-methods": api("Withdrawal methods", "money", {
    response: {
      200: Open({
        response_code: Type.String(),
        content: Type.Array(
          Open({
            id: Type.Number(),
            method_name: Type.String(),
            method_fields: Type.Array(MethodField),
          }),
        ),
      }),
    },
  }),
  "POST /api/v1/customer/withdraw": api("Files a withdrawal request", "money", {
    body: Type.Object(
      {
        amount: NumberOrText("currency units"),
        withdrawal_method_id: NumberOrText("a method's id"),
        withdrawal_method_fields: Type.Union([Type.String(), Type.Array(Type.Unknown())], {
          description: "the method's fields, as a JSON or base64 text or as a list",
        }),
        pin: PIN,
      },
      { additionalProperties: true },
    ),
    response: {
      200: Open({ response_code: Type.String(), message: Type.String() }),
      ...errors(403),
    },
  }),
  "POST /api/v1/customer/add-money": api("Starts a gateway payment", "money", {
    body: Type.Object(
      { amount: NumberOrText("currency units"), payment_method: Text() },
      { additionalProperties: true },
    ),
    response: { 200: Open({ message: Type.String(), link: Type.String() }), ...errors(403) },
  }),
  "GET /api/v1/customer/transaction-history": api("The history, newest first", "records", {
    querystring: Paging,
    response: { 200: Page("transactions", HistoryEntry) },
  }),
  "GET /api/v1/customer/get-requested-money": api("Requests addressed to me", "records", {
    querystring: Paging,
    response: { 200: Page("requested_money", RequestEntry) },
  }),
  "GET /api/v1/customer/get-own-requested-money": api("Requests I sent", "records", {
    querystring: Paging,
    response: { 200: Page("requested_money", RequestEntry) },
  }),
  "GET /api/v1/customer/withdrawal-requests": api("My withdrawal requests", "records", {
    response: {
      200: Open({ response_code: Type.String(), content: Type.Array(Withdrawal) }),
    },
  }),
  "GET /api/v1/customer/get-notification": api("Notifications, newest first", "content", {
    querystring: Paging,
    response: {
      200: Page(
        "notifications",
        Open({
          id: Type.Number(),
          title: Type.String(),
          description: Type.String(),
          image: Nullable(Type.String()),
          created_at: Type.String(),
        }),
      ),
    },
  }),
  "GET /api/v1/customer/get-banner": api("Banners (empty while off)", "content", {
    response: { 200: Type.Array(Link) },
  }),
  "GET /api/v1/customer/linked-website": api("Linked websites (empty while off)", "content", {
    response: { 200: Type.Array(Link) },
  }),
  "GET /api/v1/customer/push-stream": api("The push channel (text/event-stream)", "content", {
    produces: ["text/event-stream"],
    response: { 200: Type.String({ description: "server-sent events" }) },
  }),
  "GET /storage/app/public/:folder/:file": api(
    "A picture",
    "pictures",
    {
      params: Type.Object({ folder: Text(), file: Text() }),
      produces: ["image/png", "image/jpeg", "image/webp", "image/gif", "image/svg+xml"],
      response: { 200: Type.String({ format: "binary" }), 404: Open({ message: Type.String() }) },
    },
    false,
  ),
  "GET /payment/:token": page("The gateway's payment page", { params: TokenParam }),
  "POST /payment/:token/pay": page("Pays; redirects to .../success or .../fail", {
    params: TokenParam,
  }),
  "POST /payment/:token/cancel": page("Cancels; redirects to .../fail (.../success when paid)", {
    params: TokenParam,
  }),
  "GET /payment/:token/success": page("The success page", { params: TokenParam }),
  "GET /payment/:token/fail": page("The failure page", { params: TokenParam }),
  "GET /pages/:slug": page("A banner's or linked website's page", {
    params: Type.Object({ slug: Text() }),
  }),
  "GET /sandbox": page("The back office"),
  "GET /sandbox/withdrawals": sandbox("All withdrawals", {
    200: Type.Array(
      Open({
        id: Type.Number(),
        phone: Type.String(),
        amount: Type.Number(),
        status: Type.String(),
      }),
    ),
  }),
  "POST /sandbox/withdrawals/:id/approve": sandbox(
    "Approves a pending withdrawal",
    { 200: Open({ id: Type.Number(), request_status: Type.String() }), ...errors(404, 409) },
    Type.Object({ id: Text("decimal digits") }),
  ),
  "POST /sandbox/withdrawals/:id/deny": sandbox(
    "Denies a pending withdrawal",
    { 200: Open({ id: Type.Number(), request_status: Type.String() }), ...errors(404, 409) },
    Type.Object({ id: Text("decimal digits") }),
  ),
  "POST /sandbox/customers/:phone/kyc/approve": sandbox(
    "Approves an identity check",
    { 200: Open({ phone: Type.String(), is_kyc_verified: Type.Number() }), ...errors(404, 409) },
    PhoneParam,
  ),
  "POST /sandbox/customers/:phone/kyc/deny": sandbox(
    "Denies an identity check",
    { 200: Open({ phone: Type.String(), is_kyc_verified: Type.Number() }), ...errors(404, 409) },
    PhoneParam,
  ),
  "POST /sandbox/customers/:phone/sessions/end": sandbox(
    "Ends every session of a customer",
    { 200: Message, ...errors(404) },
    PhoneParam,
  ),
  "GET /sandbox/messages": sandbox("The texts the sandbox would have sent", {
    200: Type.Array(Open({ phone: Type.String(), text: Type.String(), sentAt: Type.String() })),
  }),
  "POST /sandbox/broadcast": sandbox(
    "Sends a notice to every customer",
    { 200: Message, ...errors(422) },
    undefined,
    Type.Object(
      { title: Type.Optional(Text()), description: Type.Optional(Text()) },
      { additionalProperties: true },
    ),
  ),
};

function page(summary: string, parts: Partial<RouteSchema> = {}): RouteSchema {
  return {
    summary,
    tags: ["sandbox pages"],
    produces: ["text/html"],
    ...parts,
    response: { 200: HTML, 303: Type.Null({ description: "a redirect" }), 404: HTML },
  };
}

function sandbox(
  summary: string,
  response: Record<number, TSchema>,
  params?: TSchema,
  body?: TSchema,
): RouteSchema {
  return {
    summary,
    tags: ["back office"],
    ...(params ? { params } : {}),
    ...(body ? { body } : {}),
    response: {
      ...response,
      303: Type.Null({ description: "a redirect (from its own page)" }),
      ...errors(400, 403, 414, 415, 421, 422, 500),
    },
  };
}

export const SHARED_SCHEMAS = [ErrorBody];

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
  withdrawal_method_fields: '[{"account_number":"123456789"}]',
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
for (const schema of Object.values(ROUTE_SCHEMAS)) {
  const body = schema.body as
    { properties?: Record<string, unknown>; examples?: unknown[] } | undefined;
  if (!body?.properties) continue;
  const example = Object.fromEntries(
    Object.keys(body.properties)
      .filter((name) => name in EXAMPLE_VALUES)
      .map((name) => [name, EXAMPLE_VALUES[name]]),
  );
  if (Object.keys(example).length > 0) body.examples = [example];
}

// The routes judge missing members themselves, with their own messages: no
// JSON body member is required by the schema.
for (const schema of Object.values(ROUTE_SCHEMAS)) {
  const body = schema.body as { required?: string[]; "x-multipart"?: boolean } | undefined;
  if (body && !body["x-multipart"]) delete body.required;
}
