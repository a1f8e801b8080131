import { randomBytes, timingSafeEqual } from "node:crypto";
import type { Db } from "../db/database.ts";
import { ApiError } from "../errors.ts";
import { scryptOnPool, type ScryptCost } from "./pin-hasher.ts";

const KEY_LENGTH = 32;
const COST = { N: 16384, r: 8, p: 1 };

function scrypt(secret: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  return scryptOnPool(secret, salt, KEY_LENGTH, cost);
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(pin, salt, COST);
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await scrypt(pin, Buffer.from(salt, "base64"), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

export function isPinText(value: unknown): value is string {
  return typeof value === "string" && /^\d{4}$/.test(value);
}

// Wrong PINs: five within a quarter of an hour lock the key for five minutes.
export const MAX_PIN_FAILURES = 5;
const WINDOW_MS = 15 * 60 * 1000;
export const LOCK_MS = 5 * 60 * 1000;

interface FailureRow {
  failures: number;
  window_start: string;
  locked_until: string | null;
}

function lockedError(until: Date, now: Date): ApiError {
  const minutes = Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 60000));
  const error = new ApiError(
    429,
    "too_many_attempts",
    minutes === 1
      ? "Too many wrong PIN attempts. Try again in 1 minute."
      : `Too many wrong PIN attempts. Try again in ${minutes} minutes.`,
  );
  // as the rate limits' 429 does, so that a tool can wait the lock out
  error.headers["retry-after"] = String(
    Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 1000)),
  );
  return error;
}

function lockedUntil(db: Db, key: string, now: Date): Date | null {
  const until = db
    .prepare("SELECT locked_until FROM pin_failures WHERE key = ?")
    .pluck()
    .get(key) as string | null | undefined;
  return until && new Date(until) > now ? new Date(until) : null;
}

/**
 * Counts one PIN attempt before its PIN is checked, in one step with the lock
 * check, so that a later attempt never clears a lock. Throws 429 while the key
 * is locked; the attempt that reaches the limit locks it.
 */
function beginPinAttempt(db: Db, key: string, now: Date): void {
  db.transaction(() => {
    const until = lockedUntil(db, key, now);
    if (until) throw lockedError(until, now);
    const row = db.prepare("SELECT * FROM pin_failures WHERE key = ?").get(key) as
      FailureRow | undefined;
    const fresh = !row || now.getTime() - new Date(row.window_start).getTime() > WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const windowStart = fresh ? now.toISOString() : row.window_start;
    const locks = failures >= MAX_PIN_FAILURES;
    db.prepare(
      `INSERT INTO pin_failures (key, failures, window_start, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
       locked_until = excluded.locked_until`,
    ).run(
      key,
      locks ? 0 : failures,
      windowStart,
      locks ? new Date(now.getTime() + LOCK_MS).toISOString() : null,
    );
  })();
}

export function clearPinFailures(db: Db, key: string): void {
  db.prepare("DELETE FROM pin_failures WHERE key = ?").run(key);
}

// Attempts on one key are judged one after the other: a burst of parallel
// guesses waits in line, and the ones behind the fifth wrong PIN meet the
// lock without their PIN ever being checked. Parallel right PINs just wait.
const MAX_WAITING = 64;
const lines = new WeakMap<Db, Map<string, { tail: Promise<void>; waiting: number }>>();

async function inLine<T>(db: Db, key: string, run: () => Promise<T>): Promise<T> {
  let byKey = lines.get(db);
  if (!byKey) {
    byKey = new Map();
    lines.set(db, byKey);
  }
  let line = byKey.get(key);
  if (!line) {
    line = { tail: Promise.resolve(), waiting: 0 };
    byKey.set(key, line);
  }
  if (line.waiting >= MAX_WAITING)
    throw new ApiError(429, "too_many_attempts", "Too many PIN attempts at once. Try again later.");
  line.waiting += 1;
  const before = line.tail;
  let release = (): void => undefined;
  line.tail = new Promise((resolve) => {
    release = resolve;
  });
  await before;
  try {
    return await run();
  } finally {
    line.waiting -= 1;
    if (line.waiting === 0) byKey.delete(key);
    release();
  }
}

/** How many keys have a line now: none once every attempt is done, so keys never pile up. */
export function pinLinesInUse(db: Db): number {
  return lines.get(db)?.size ?? 0;
}

/**
 * Judges one PIN attempt under the lock-out rules and answers whether it was
 * right: 429 while the key is locked, and for the wrong PIN that locks it.
 */
export function judgePin(
  db: Db,
  key: string,
  now: () => Date,
  matches: () => Promise<boolean>,
): Promise<boolean> {
  return inLine(db, key, async () => {
    beginPinAttempt(db, key, now());
    if (await matches()) {
      clearPinFailures(db, key);
      return true;
    }
    const until = lockedUntil(db, key, now());
    if (until) throw lockedError(until, now());
    return false;
  });
}

// Sign-in attempts and a signed-in customer's PIN checks count apart: a
// stranger guessing at the sign-in can lock the sign-in, never the payments.
export function userPinKey(userId: number): string {
  return `user:${userId}`;
}

export function signInPinKey(userId: number): string {
  return `sign-in:${userId}`;
}

export interface PinInForce {
  pin_hash: string;
  pin_version: number;
}

/** The customer's PIN as it stands now (not as it stood when the request came in). */
export function pinInForce(db: Db, userId: number): PinInForce | undefined {
  return db
    .prepare("SELECT pin_hash, pin_version FROM users WHERE id = ? AND removed_at IS NULL")
    .get(userId) as PinInForce | undefined;
}

/**
 * Checks a signed-in customer's PIN with the lock-out rules: 429 while locked,
 * 403 for a wrong PIN (the fifth in a row locks). Answers the version of the
 * PIN it matched, read in the PIN line.
 */
export async function checkUserPin(
  db: Db,
  user: { id: number },
  pin: unknown,
  now: () => Date,
): Promise<number> {
  let version = -1;
  const right = await judgePin(db, userPinKey(user.id), now, async () => {
    const current = pinInForce(db, user.id);
    if (!current || !isPinText(pin)) return false;
    version = current.pin_version;
    return pinMatches(pin, current.pin_hash);
  });
  if (!right) throw new ApiError(403, "pin_mismatch", "The PIN is not correct.");
  return version;
}
