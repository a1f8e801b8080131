import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { EndSessions } from "../contract/sandbox-sessions.ts";
import { ApiError } from "../errors.ts";
import { parsePhone } from "../accounts/phone.ts";
import { revokeAllTokens } from "../accounts/session.ts";
import { findActiveByPhone } from "../accounts/users.ts";

/**
 * Sandbox control: ends every session of one customer, as an expired or revoked token would,
 * so that the client's next call answers 401. Registered in the back office's scope, whose
 * hook refuses posts from other origins.
 */
export function sandboxSessionRoutes(app: FastifyInstance): void {
  const ctx = app.sandbox;
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post("/sandbox/customers/:phone/sessions/end", { schema: EndSessions }, async (request) => {
      const phone = parsePhone(request.params.phone);
      const user = phone ? findActiveByPhone(ctx.db, phone.e164) : undefined;
      if (!user || user.kind !== "customer")
        throw new ApiError(404, "customer_not_found", "No customer has this number.");
      revokeAllTokens(ctx, user.id);
      return { message: "Every session of this customer has ended." };
    });
}
