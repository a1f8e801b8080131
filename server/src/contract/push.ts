/*
 * Describes one signed-in route whose 200 is an event stream, typed as text.
 */
import { Type } from "@sinclair/typebox";
import { customer } from "./schema.ts";

export const PushStream = customer(
  "The push channel (text/event-stream)",
  "content",
  { 200: Type.String({ description: "server-sent events" }) },
  { produces: ["text/event-stream"] },
);
