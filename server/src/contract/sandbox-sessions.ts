/*
 * Describes one back-office control, keyed by phone, that adds 404 to control's own statuses.
 */
import { control, errors, Message, PhoneParam } from "./schema.ts";

export const EndSessions = control(
  "Ends every session of a customer",
  { 200: Message, ...errors(404) },
  { params: PhoneParam },
);
