/*
 * Describes the back office: its page, the controls behind it and the API document. Each approve
 * and deny pair shares one response map, so both sides answer alike. control adds a 303 beside the
 * JSON answer, for forms posted from the page itself.
 */
import { Type } from "@sinclair/typebox";
import { Body, control, errors, Message, Open, page, PhoneParam, route, Text } from "./schema.ts";

/**
 * Stays text because nothing is coerced: the "2" of a URL would fail a Type.Number.
 */
const IdParam = Type.Object({
  id: Type.String({ description: "decimal digits", examples: ["2"] }),
});
export const BackOffice = page("The back office");
export const Withdrawals = control("All withdrawals", {
  200: Type.Array(
    Open({ id: Type.Number(), phone: Type.String(), amount: Type.Number(), status: Type.String() }),
  ),
});
const Settled = {
  200: Open({ id: Type.Number(), request_status: Type.String() }),
  ...errors(404, 409),
};
export const ApproveWithdrawal = control("Approves a pending withdrawal", Settled, {
  params: IdParam,
});
export const DenyWithdrawal = control("Denies a pending withdrawal", Settled, { params: IdParam });
const Decided = {
  200: Open({ phone: Type.String(), is_kyc_verified: Type.Number() }),
  ...errors(404, 409),
};
export const ApproveIdentity = control("Approves an identity check", Decided, {
  params: PhoneParam,
});
export const DenyIdentity = control("Denies an identity check", Decided, { params: PhoneParam });
export const Messages = control("The texts the sandbox would have sent", {
  200: Type.Array(Open({ phone: Type.String(), text: Type.String(), sentAt: Type.String() })),
});
/**
 * Both members are optional and have no maxLength, so {} and longer texts pass the schema. Having
 * a body also makes route add 413.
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
 * Calls route directly with no fixed statuses and no sign-in, so 200 is the only answer
 * documented.
 */
export const Document = route(
  "This document",
  "back office",
  {},
  { 200: Type.Object({}, { additionalProperties: true }) },
  [],
  false,
);
