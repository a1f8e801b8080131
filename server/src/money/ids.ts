import { createHash, randomBytes } from "node:crypto";

const ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** A transaction reference such as "TX7KQ2M9XW4DPA": 60 random bits. */
export function newTransactionId(): string {
  const bytes = randomBytes(12);
  let text = "TX";
  for (const byte of bytes) text += ALPHABET[byte % ALPHABET.length];
  return text;
}

/** A random 256-bit secret in URL-safe text. */
export function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

/** A random hex secret, for links whose address must hold no words. */
export function newHexSecret(): string {
  return randomBytes(32).toString("hex");
}

export function sha256(text: string): string {
  return createHash("sha256").update(text).digest("hex");
}
