/*
 * Turns a text into a self-contained "prf1." string and back. Sealing draws a salt, obtains a
 * secret for it from the biometric service, derives a key and encrypts; the credential id, salt
 * and nonce travel beside the cipher text so that opening can reach the same key. No key is kept
 * between calls. Failures reject, and the caller has to handle them.
 */
import type { BiometricService } from "../../platform/biometrics";
import type { BiometricPinCipher } from "./biometric-pin-cipher";

/**
 * Written as the prefix and also bound into the additional data, so changing it makes stored
 * entries unreadable.
 */
const VERSION = "prf1";
/**
 * Part of the key derivation: any other text gives another key, and existing entries no longer
 * open.
 */
const INFO = new TextEncoder().encode("quennet biometric pin v1");

interface Envelope {
  /** credential id */
  c: string;
  /** PRF and HKDF salt */
  s: string;
  /** AES-GCM nonce */
  i: string;
  /** cipher text */
  d: string;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  let normal = text.replaceAll("-", "+").replaceAll("_", "/");
  // Restores the stripped padding: one byte is encoded as two characters and gets "==" back.
  while (normal.length % 4 !== 0) normal += "=";
  return Uint8Array.from(atob(normal), (c) => c.charCodeAt(0));
}

/**
 * The same secret and salt give the same key, which is how open rebuilds it. The key cannot be
 * exported.
 */
async function keyFrom(secret: Uint8Array, salt: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey("raw", new Uint8Array(secret), "HKDF", false, [
    "deriveKey",
  ]);
  return crypto.subtle.deriveKey(
    { name: "HKDF", hash: "SHA-256", salt, info: INFO },
    material,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

/**
 * For the credential id "abc" this is "prf1:abc". Decryption fails if the id in the envelope was
 * exchanged.
 */
function additionalData(credentialId: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${VERSION}:${credentialId}`);
}

function readEnvelope(sealed: string): Envelope {
  // Splits at the first dot; the base64url body contains none.
  const dot = sealed.indexOf(".");
  if (dot < 0 || sealed.slice(0, dot) !== VERSION) throw new Error("not a sealed entry");
  const value: unknown = JSON.parse(new TextDecoder().decode(fromBase64Url(sealed.slice(dot + 1))));
  // The parsed JSON may be null, hence the optional access in the first check below.
  const v = value as Partial<Envelope> | null;
  if (
    typeof v?.c !== "string" ||
    typeof v.s !== "string" ||
    typeof v.i !== "string" ||
    typeof v.d !== "string"
  )
    throw new Error("not a sealed entry");
  return { c: v.c, s: v.s, i: v.i, d: v.d };
}

/**
 * Seals the biometric entry under an AES-GCM key derived (HKDF) from the PRF output of a
 * platform credential. Sealing enrols a credential and opening asks for it again, so either
 * happens only after the user passed the device's biometric check.
 */
export class PrfPinCipher implements BiometricPinCipher {
  constructor(private readonly biometrics: BiometricService) {}

  async seal(value: string): Promise<string> {
    // Needed before enrolling, because the secret is produced for this salt; the key derivation
    // then uses it again.
    const salt = crypto.getRandomValues(new Uint8Array(32));
    const { credentialId, secret } = await this.biometrics.enroll(salt);
    const key = await keyFrom(secret, salt);
    // A nonce must not repeat under one key, so every seal draws its own.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: additionalData(credentialId) },
      key,
      new TextEncoder().encode(value),
    );
    const envelope: Envelope = {
      c: credentialId,
      s: toBase64Url(salt),
      i: toBase64Url(iv),
      d: toBase64Url(new Uint8Array(data)),
    };
    return `${VERSION}.${toBase64Url(new TextEncoder().encode(JSON.stringify(envelope)))}`;
  }

  async open(sealed: string): Promise<string> {
    const envelope = readEnvelope(sealed);
    const salt = fromBase64Url(envelope.s);
    // Must pass the same credential and salt as the enrolment, or the secret and the key come out
    // different.
    const secret = await this.biometrics.unlock(envelope.c, salt);
    const key = await keyFrom(secret, salt);
    // Rejects when the key, nonce, additional data or cipher text does not match.
    const plain = await crypto.subtle.decrypt(
      {
        name: "AES-GCM",
        iv: fromBase64Url(envelope.i),
        additionalData: additionalData(envelope.c),
      },
      key,
      fromBase64Url(envelope.d),
    );
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  }
}
