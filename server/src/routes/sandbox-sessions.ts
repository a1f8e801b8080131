import type { FastifyInstance } from "fastify";
import type { Ctx } from "../context.ts";
import { ApiError, errorBody } from "../errors.ts";
import { parsePhone } from "../phone.ts";
import { revokeAllTokens } from "../session.ts";
import { findActiveByPhone } from "../users.ts";
import { sameOrigin } from "./payment.ts";

/**
 * Sandbox control: ends every session of one customer, as an expired or revoked token would,
 * so that the client's next call answers 401.
 */
export function sandboxSessionRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Params: { phone: string } }>(
    "/sandbox/customers/:phone/sessions/end",
    async (request, reply) => {
      if (!sameOrigin(ctx, request)) {
        return reply
          .code(403)
          .send(
            errorBody(
              "cross_origin",
              "Sandbox controls only take requests from the sandbox's own pages.",
            ),
          );
      }
      const phone = parsePhone(request.params.phone);
      const user = phone ? findActiveByPhone(ctx.db, phone.e164) : undefined;
      if (!user || user.kind !== "customer")
        throw new ApiError(404, "customer_not_found", "No customer has this number.");
      revokeAllTokens(ctx, user.id);
      return { message: "Every session of this customer has ended." };
    },
  );
}
