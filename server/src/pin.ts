/*
 * Hashes PINs with scrypt and locks a key after repeated wrong tries. checkUserPin ties the parts
 * together: it refuses a locked key before the costly hash, then compares the PIN, and either
 * counts the failure or clears the count. The counters live in the pin_failures table under a
 * string key, so the lock functions work for keys other than users too.
 */
import { randomBytes, scrypt as scryptCb, timingSafeEqual, type ScryptOptions } from "node:crypto";
import type { Db } from "./db/database.ts";
import { ApiError } from "./errors.ts";

/**
 * Bytes of derived key. Changing it makes the existing hashes fail the length comparison in
 * pinMatches.
 */
const KEY_LENGTH = 32;
/**
 * Applies to new hashes; pinMatches takes its costs from the stored string, so old hashes still
 * verify after a change. Memory is about 128 * 16384 * 8 bytes, or 16 MiB, within Node's default
 * limit of 32 MiB.
 */
const COST = { N: 16384, r: 8, p: 1 };

function scrypt(secret: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scryptCb(secret, salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPin(pin: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(pin, salt, COST);
  return `scrypt$${COST.N}$${COST.r}$${COST.p}$${salt.toString("base64")}$${key.toString("base64")}`;
}

export async function pinMatches(pin: string, stored: string): Promise<boolean> {
  // Base64 contains no "$", so the split is unambiguous. A missing part counts as no match instead
  // of throwing.
  const [scheme, n, r, p, salt, hash] = stored.split("$");
  if (scheme !== "scrypt" || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, "base64");
  const key = await scrypt(pin, Buffer.from(salt, "base64"), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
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
  // Rounded up and at least 1: 61 seconds left reads as 2 minutes.
  const minutes = Math.max(1, Math.ceil((until.getTime() - now.getTime()) / 60000));
  return new ApiError(
    429,
    "too_many_attempts",
    `Too many wrong PIN attempts. Try again in ${minutes} minute${minutes === 1 ? "" : "s"}.`,
  );
}

/** Throws 429 while the key is locked. */
export function assertNotLocked(db: Db, key: string, now: Date): void {
  const row = db.prepare("SELECT * FROM pin_failures WHERE key = ?").get(key) as
    FailureRow | undefined;
  if (row?.locked_until && new Date(row.locked_until) > now)
    throw lockedError(new Date(row.locked_until), now);
}

/** Counts a wrong PIN; the failure that reaches the limit locks the key. */
export function recordPinFailure(db: Db, key: string, now: Date): void {
  // Reading and writing in one transaction keeps two failures from both counting up from the same
  // number.
  db.transaction(() => {
    const row = db.prepare("SELECT * FROM pin_failures WHERE key = ?").get(key) as
      FailureRow | undefined;
    // The window runs from its first failure and is not extended by later ones.
    const fresh = !row || now.getTime() - new Date(row.window_start).getTime() > WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const windowStart = fresh ? now.toISOString() : row.window_start;
    const lockedUntil =
      failures >= MAX_PIN_FAILURES ? new Date(now.getTime() + LOCK_MS).toISOString() : null;
    // Locking stores a count of 0: after four failures the fifth writes 0 and a lock end, so
    // counting starts over once the lock has run out.
    db.prepare(
      `INSERT INTO pin_failures (key, failures, window_start, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
       locked_until = excluded.locked_until`,
    ).run(key, lockedUntil ? 0 : failures, windowStart, lockedUntil);
  })();
}

export function clearPinFailures(db: Db, key: string): void {
  db.prepare("DELETE FROM pin_failures WHERE key = ?").run(key);
}

export function userPinKey(userId: number): string {
  return `user:${userId}`;
}

/**
 * Checks a customer's PIN with the lock-out rules: 429 while locked, 403 for a
 * wrong PIN (the fifth in a row locks).
 */
export async function checkUserPin(
  db: Db,
  user: { id: number; pin_hash: string },
  pin: unknown,
  now: () => Date,
): Promise<void> {
  const key = userPinKey(user.id);
  assertNotLocked(db, key, now());
  // Input that is not four digits counts as a wrong PIN too.
  if (!isPinText(pin) || !(await pinMatches(pin, user.pin_hash))) {
    recordPinFailure(db, key, now());
    // Makes the failure that triggers the lock answer 429 instead of 403.
    assertNotLocked(db, key, now());
    throw new ApiError(403, "pin_mismatch", "The PIN is not correct.");
  }
  clearPinFailures(db, key);
}
