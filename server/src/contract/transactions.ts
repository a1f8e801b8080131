/*
 * Describes the signed-in money routes: finding a party, transferring, requesting, withdrawing and
 * adding money. Routes that take the same members share one body. The schemas check form only;
 * whether a party exists or a PIN matches is left to the route. Member order matters, since a
 * refusal names the first failing member: with amount and phone both wrong, the client hears about
 * amount.
 */
import { Type } from "@sinclair/typebox";
import {
  Amount,
  Body,
  Coded,
  customer,
  Done,
  errors,
  EXAMPLE_NUMBERS,
  Found,
  Message,
  Open,
  PartyPhone,
  PIN,
  RequestId,
  said,
  NO_CONTROL,
} from "./schema.ts";

const PhoneOnly = Body({ phone: PartyPhone });
export const CheckCustomer = customer(
  "Finds a customer by number",
  "money",
  { 200: Found, ...errors(404) },
  { body: PhoneOnly },
);
/**
 * The example replaces the phone in a copy of PhoneOnly, so CheckCustomer keeps showing the
 * customer's number.
 */
export const CheckAgent = customer(
  "Finds an agent by number",
  "money",
  { 200: Found, ...errors(404) },
  { body: PhoneOnly, example: { phone: EXAMPLE_NUMBERS.agent } },
);
/**
 * pin is optional here so that a missing one passes the schema and is judged by the route as a
 * wrong PIN.
 */
const Transfer = Body({
  amount: Amount,
  phone: PartyPhone,
  pin: PIN,
  purpose: Type.Optional(
    Type.String({
      pattern: NO_CONTROL,
      description: "a purpose's title; direction marks are dropped",
      ...said("The purpose cannot contain control characters."),
    }),
  ),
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
  { body: Transfer, example: { phone: EXAMPLE_NUMBERS.agent } },
);
/**
 * A note that is both over 200 characters and holds a control character is refused as too long,
 * because maxLength is listed first in its messages. A note that is not text matches neither entry
 * and gets the general "The note is not valid."
 */
export const RequestMoney = customer(
  "Asks a customer for money",
  "money",
  { 200: Message, ...errors(403, 404) },
  {
    body: Body({
      amount: Amount,
      phone: PartyPhone,
      note: Type.Optional(
        Type.String({
          maxLength: 200,
          pattern: NO_CONTROL,
          description: "at most 200 characters; direction marks are dropped",
          ...said({
            maxLength: "The note is too long.",
            pattern: "The note cannot contain control characters.",
          }),
        }),
      ),
    }),
  },
);
/**
 * Any id passes, even a missing one; the route answers 404 for those it does not know.
 */
const Answer = Body({ id: RequestId, pin: PIN });
export const ApproveRequest = customer(
  "Pays a request",
  "money",
  { 200: Done, ...errors(403, 404) },
  { body: Answer },
);
/**
 * Takes the PIN as ApproveRequest does, but answers without a transaction_id.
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
 * Each input_name listed here is a key the client uses in Withdraw's withdrawal_method_fields.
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
 * Fifteen digits keep a text id below 2^53, so it converts to a number exactly. The 8192 limit
 * counts base64 characters, about 6144 bytes of JSON; decoding and matching the fields to the
 * method stay with the route.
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
 * The single message covers a missing, empty or non-text payment_method alike; whether the named
 * gateway exists is not checked here.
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
