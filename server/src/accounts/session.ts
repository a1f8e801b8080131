/*
 * Keeps bearer-token sessions in the tokens table, where a token is found by its hash. issueToken
 * creates a session tied to a PIN version, authenticate turns an Authorization header into a
 * customer, and requireCustomer puts that customer on the request for customerOf to read. Ending
 * sessions marks the rows revoked first and then tells ctx.push to close what belongs to the token
 * or user.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Ctx } from "../context.ts";
import { errorBody } from "../errors.ts";
import { newSecret, sha256 } from "../money/ids.ts";
import type { UserRow } from "./users.ts";

/**
 * Counted from the last use, not from sign-in: each authenticated request starts the 30 days
 * again.
 */
const IDLE_LIMIT_MS = 30 * 24 * 60 * 60 * 1000;

declare module "fastify" {
  interface FastifyRequest {
    customer: UserRow | null;
    tokenHash: string | null;
  }
}

/**
 * A new bearer token (only its hash is kept), written only while the PIN it
 * was checked against is still in force: null when it changed meanwhile.
 */
export function issueToken(ctx: Ctx, userId: number, pinVersion: number): string | null {
  const token = newSecret();
  const now = ctx.now().toISOString();
  // The version check and the insert are one statement, so no PIN change fits between them. If the
  // PIN was checked at version 3 and is now at 4, the SELECT yields no row, changes is 0 and the
  // caller gets null.
  const written = ctx.db
    .prepare(
      `INSERT INTO tokens (token_hash, user_id, created_at, last_used_at)
       SELECT ?, id, ?, ? FROM users WHERE id = ? AND pin_version = ? AND removed_at IS NULL`,
    )
    .run(sha256(token), now, now, userId, pinVersion).changes;
  return written === 1 ? token : null;
}

/**
 * Sets a new PIN and ends every session in one step. With `expectedVersion`,
 * only if the PIN is still the one of that version (false otherwise): of two
 * changes checked against the same PIN, one wins.
 */
export function replacePin(
  ctx: Ctx,
  userId: number,
  pinHash: string,
  expectedVersion?: number,
): boolean {
  const { db } = ctx;
  const replaced = db.transaction(() => {
    // Raising pin_version is what makes issueToken refuse a sign-in checked against the old PIN.
    // Of two changes expecting version 3, the first sets 4 and the second matches no row.
    const changed =
      expectedVersion === undefined
        ? db
            .prepare("UPDATE users SET pin_hash = ?, pin_version = pin_version + 1 WHERE id = ?")
            .run(pinHash, userId).changes
        : db
            .prepare(
              "UPDATE users SET pin_hash = ?, pin_version = pin_version + 1 WHERE id = ? AND pin_version = ?",
            )
            .run(pinHash, userId, expectedVersion).changes;
    if (changed !== 1) return false;
    db.prepare("UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL").run(
      ctx.now().toISOString(),
      userId,
    );
    return true;
  })();
  // Done after the transaction, so a rolled-back change closes nothing.
  if (replaced) ctx.push.closeUser(userId);
  return replaced;
}

export function revokeToken(ctx: Ctx, tokenHash: string): void {
  // The revoked_at condition keeps the first revocation time when a token is revoked twice.
  ctx.db
    .prepare("UPDATE tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL")
    .run(ctx.now().toISOString(), tokenHash);
  ctx.push.closeToken(tokenHash);
}

/**
 * Leaves the PIN and its version alone, so the same PIN can open a new session.
 */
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
  // A header of another shape is turned away without a database query.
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
  // An idle session is refused here but its row is not marked revoked.
  if (now.getTime() - new Date(row.last_used_at).getTime() > IDLE_LIMIT_MS) return null;
  ctx.db
    .prepare("UPDATE tokens SET last_used_at = ? WHERE token_hash = ?")
    .run(now.toISOString(), tokenHash);
  // Drops the joined token column so that user holds only the columns of users.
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
      // Returning the reply tells Fastify the request is answered, so the route's handler does not
      // run.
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
  // A wiring mistake in the server rather than a missing sign-in, hence a plain Error and not a
  // 401.
  if (!request.customer) throw new Error("route is not behind requireCustomer");
  return request.customer;
}
