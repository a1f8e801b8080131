import type { FastifyReply, FastifyRequest } from "fastify";
import type { Ctx } from "../context.ts";
import { errorBody } from "../errors.ts";
import { newSecret, sha256 } from "../money/ids.ts";
import type { UserRow } from "./users.ts";

const IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;

declare module "fastify" {
  interface FastifyRequest {
    customer: UserRow | null;
    tokenHash: string | null;
  }
}

/** A new bearer token; only its hash is kept. */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = newSecret();
  const now = ctx.now().toISOString();
  ctx.db
    .prepare(
      "INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)",
    )
    .run(sha256(token), userId, now, now);
  return token;
}

export function revokeToken(ctx: Ctx, tokenHash: string): void {
  ctx.db
    .prepare("UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL")
    .run(ctx.now().toISOString(), tokenHash);
  ctx.push.closeToken(tokenHash);
}

export function revokeAllTokens(ctx: Ctx, userId: number): void {
  ctx.db
    .prepare("UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL")
    .run(ctx.now().toISOString(), userId);
  ctx.push.closeUser(userId);
}

/** The signed-in customer of a request, or null. */
export function authenticate(
  ctx: Ctx,
  header: string | undefined,
): { user: UserRow; tokenHash: string } | null {
  const match = /^Bearer ([A-Za-z0-9_-]{43})$/.exec(header ?? "");
  if (!match?.[1]) return null;
  const tokenHash = sha256(match[1]);
  const row = ctx.db
    .prepare(
      `SELECT t.last_used_at AS last_used_at, u.* FROM tokens t JOIN users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.revoked_at IS NULL AND u.removed_at IS NULL AND u.kind = 'customer'`,
    )
    .get(tokenHash) as (UserRow & { last_used_at: string }) | undefined;
  if (!row) return null;
  const now = ctx.now();
  if (now.getTime() - new Date(row.last_used_at).getTime() > IDLE_LIMIT_MS) return null;
  ctx.db
    .prepare("UPDATE tokens SET last_used_at = ? WHERE token_hash = ?")
    .run(now.toISOString(), tokenHash);
  const { last_used_at: _unused, ...user } = row;
  return { user, tokenHash };
}

export function requireCustomer(ctx: Ctx) {
  return async (
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> => {
    const session = authenticate(ctx, request.headers.authorization);
    if (!session) {
      return reply
        .code(401)
        .send(errorBody("unauthorized", "Your session has ended. Please sign in again."));
    }
    request.customer = session.user;
    request.tokenHash = session.tokenHash;
    return undefined;
  };
}

/** The customer of a route behind requireCustomer. */
export function customerOf(request: FastifyRequest): UserRow {
  if (!request.customer) throw new Error("route is not behind requireCustomer");
  return request.customer;
}
