/*
 * Builds the route descriptions for what a signed-in customer does with the account: reading it,
 * signing out, removing it, and changing the PIN, two-factor, profile and identity data. Each
 * route goes through customer() with a summary, a tag, the answers by status and, where there is
 * input, the body. The errors() spread adds the refusals particular to that route. Field rules
 * shared with sign-up come from schema.ts, so a change there reaches auth.ts as well.
 */
import { Type } from "@sinclair/typebox";
import { IDENTITY_TYPES } from "../accounts/names.ts";
import {
  Body,
  Code,
  Coded,
  customer,
  Email,
  errors,
  Form,
  Gender,
  Message,
  Name,
  NewPin,
  Nullable,
  Occupation,
  Open,
  PIN,
  PutOverride,
  said,
  SamePin,
  Upload,
} from "./schema.ts";

/**
 * Flags are numbers, not booleans, and is_kyc_verified may also be null, which is distinct from 0
 * (pending). transaction_limits has free keys, so the schema does not catch a misspelt counter;
 * the example answer carries 20 of them, a daily and a monthly count and amount for each of five
 * operations.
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
export const GetCustomer = customer("The signed-in customer", "account", { 200: Customer });
export const Logout = customer("Signs out", "account", { 200: Message });
export const RemoveAccount = customer("Removes the account", "account", {
  200: Message,
  ...errors(403),
});
/**
 * The route is called with POST but counts as an update, so the body carries _method; the 405
 * answer covers a call without the put override. An empty token is refused by minLength.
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
 * The body names no wanted state, so each successful call flips the setting: a client that blindly
 * repeats a call whose answer got lost would switch it back. A PIN check made in another session
 * does not open the 5-minute window.
 */
export const UpdateTwoFactor = customer(
  "Toggles two-factor; needs a verify-pin of the same session in the last 5 minutes",
  "account",
  { 200: Message, ...errors(403) },
  { body: Body({}) },
);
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
/**
 * The 413 answer is for a picture above the size limit, 5 MB in the error example.
 */
export const UpdateProfile = customer(
  "Updates the profile",
  "account",
  { 200: Message, ...errors(405, 413) },
  { consumes: ["multipart/form-data"], body: ProfileForm },
);
/**
 * The pattern is unanchored and asks for one non-blank character anywhere: "" and "   " fail, " A1
 * " passes, and its spaces count towards the 40. The document kinds are built from IDENTITY_TYPES,
 * so a kind added there is accepted here at once. The brackets belong to the field name, and
 * clients must send them.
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
