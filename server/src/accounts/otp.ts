/*
 * Issues and checks short-lived one-time codes, each bound to a phone number and a purpose.
 * issueOtp stores a keyed hash in the otps table and hands the plain code to the outbox; checkOtp
 * compares a typed code with the newest row for the same phone and purpose. A caller may check
 * once without consuming and again with it. The hash key is made at process start, so a code
 * issued before a restart no longer matches.
 */
import { createHmac, randomBytes, randomInt } from "node:crypto";
import type { Ctx } from "../context.ts";
import { ApiError } from "../errors.ts";

export type OtpPurpose = "signup" | "reset" | "two_factor";

const TTL_MS = 5 * 60 * 1000;
const MAX_WRONG = 5;
const MAX_PER_HOUR = 20;

interface OtpRow {
  id: number;
  code_hash: string;
  attempts: number;
  expires_at: string;
  consumed_at: string | null;
}

// Codes are kept as keyed hashes; the key lives only as long as the process,
// like the codes' five minutes.
const KEY = randomBytes(32);

function codeHash(phone: string, purpose: OtpPurpose, code: string): string {
  // Purpose and phone are hashed along with the code, so a signup code's hash cannot match a reset
  // row.
  return createHmac("sha256", KEY).update(`${purpose}:${phone}:${code}`).digest("hex");
}

const PURPOSE_TEXT: Record<OtpPurpose, string> = {
  signup: "to verify your phone",
  reset: "to reset your PIN",
  two_factor: "to confirm your transaction",
};

/** Sends a new code (replacing any earlier one of the same purpose). */
export function issueOtp(ctx: Ctx, phone: string, purpose: OtpPurpose): void {
  const now = ctx.now();
  const hourAgo = new Date(now.getTime() - 60 * 60 * 1000).toISOString();
  const recent = ctx.db
    .prepare("SELECT COUNT(*) FROM otps WHERE phone = ? AND purpose = ? AND created_at > ?")
    .pluck()
    .get(phone, purpose, hourAgo) as number;
  // Used and replaced codes count too: with 20 rows from the last hour, the next request gets 429.
  if (recent >= MAX_PER_HOUR) {
    throw new ApiError(
      429,
      "too_many_codes",
      "Too many codes were requested for this number. Try again later.",
    );
  }
  // The upper bound is exclusive and zeros are padded, so 42 becomes "0042" and 9999 is the
  // highest draw.
  const code = ctx.demoCode ?? String(randomInt(0, 10000)).padStart(4, "0");
  // Retiring the old code and storing the new one succeed or fail together, and the message goes
  // out only afterwards.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        "UPDATE otps SET consumed_at = ? WHERE phone = ? AND purpose = ? AND consumed_at IS NULL",
      )
      .run(now.toISOString(), phone, purpose);
    ctx.db
      .prepare(
        "INSERT INTO otps (phone, purpose, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(
        phone,
        purpose,
        codeHash(phone, purpose, code),
        now.toISOString(),
        new Date(now.getTime() + TTL_MS).toISOString(),
      );
  })();
  ctx.outbox.send(
    phone,
    `Your Tovapay code ${PURPOSE_TEXT[purpose]} is ${code}. It expires in 5 minutes.`,
    now,
  );
}

/**
 * Checks a code. With consume, a correct code is used up; without, it stays
 * good for the step that consumes it (registration, PIN reset).
 */
export function checkOtp(
  ctx: Ctx,
  phone: string,
  purpose: OtpPurpose,
  code: unknown,
  consume: boolean,
): void {
  const now = ctx.now();
  const row = ctx.db
    .prepare("SELECT * FROM otps WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1")
    .get(phone, purpose) as OtpRow | undefined;
  if (!row)
    throw new ApiError(403, "otp_missing", "No code was sent to this number. Ask for a new code.");
  if (row.consumed_at)
    throw new ApiError(403, "otp_used", "This code was already used. Ask for a new code.");
  if (new Date(row.expires_at) <= now)
    throw new ApiError(403, "otp_expired", "This code has expired. Ask for a new code.");
  // The fifth wrong code still answers otp_mismatch and brings attempts to 5; after that even the
  // right code is refused.
  if (row.attempts >= MAX_WRONG)
    throw new ApiError(403, "otp_blocked", "Too many wrong codes. Ask for a new code.");
  if (
    typeof code !== "string" ||
    !/^\d{4}$/.test(code) ||
    codeHash(phone, purpose, code) !== row.code_hash
  ) {
    // A malformed code counts as a wrong attempt as well.
    ctx.db.prepare("UPDATE otps SET attempts = attempts + 1 WHERE id = ?").run(row.id);
    throw new ApiError(403, "otp_mismatch", "The code is not correct.");
  }
  // COALESCE keeps the first verification time when the code is checked again to be consumed.
  ctx.db
    .prepare("UPDATE otps SET verified_at = COALESCE(verified_at, ?), consumed_at = ? WHERE id = ?")
    .run(now.toISOString(), consume ? now.toISOString() : null, row.id);
}
