/*
 * Turns the device's user check into key bytes by way of WebAuthn's PRF extension. Enrolment
 * creates a credential and returns its id as text together with the PRF output for the salt;
 * unlocking passes that id and a salt back and gets the output again. The output depends on both
 * credential and salt, so a caller who wants the same bytes later has to keep both. The support
 * probe runs apart from these two, and neither of them calls it.
 */
import { PrfUnavailableError, type BiometricEnrolment, type BiometricService } from "./index";

const TIMEOUT_MS = 60_000;
// One fixed user handle: a new enrolment replaces this app's earlier credential on the device
// instead of piling up entries in its passkey list. It names no customer.
const USER_ID = new TextEncoder().encode("quennet-biometric-pin");
/**
 * Bit 2 of the authenticator data's flags byte.
 */
const FLAG_USER_VERIFIED = 0x04;

function random(bytes: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(bytes));
}

/**
 * Base64 with the URL alphabet and no padding: the bytes FB FF give "+/8=" and come out as "-_8".
 */
function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  let binary = "";
  for (const b of new Uint8Array(bytes)) binary += String.fromCharCode(b);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  let normal = text.replaceAll("-", "+").replaceAll("_", "/");
  // Puts back the padding that toBase64Url strips: "-_8" has three characters and gains one "=".
  while (normal.length % 4 !== 0) normal += "=";
  return Uint8Array.from(atob(normal), (c) => c.charCodeAt(0));
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  // The flags follow the 32-byte hash of the relying party id, hence index 32. Data too short to
  // hold them counts as not verified.
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & FLAG_USER_VERIFIED) !== 0;
}

interface PrfOutputs {
  enabled?: boolean;
  results?: { first?: BufferSource };
}

function prfOf(credential: PublicKeyCredential): PrfOutputs | undefined {
  return (credential.getClientExtensionResults() as { prf?: PrfOutputs }).prf;
}

/**
 * A view may cover just part of its buffer, so its offset and length are kept; without them
 * neighbouring bytes would end up in the secret.
 */
function bytesOf(source: BufferSource): Uint8Array {
  return source instanceof ArrayBuffer
    ? new Uint8Array(source)
    : new Uint8Array(source.buffer, source.byteOffset, source.byteLength);
}

/** WebAuthn with the device's own authenticator, user verification required, PRF extension. */
export class WebBiometricService implements BiometricService {
  private supported: Promise<boolean> | undefined;

  /** appName: the name the passkey is saved under. */
  constructor(private readonly appName: string) {}

  isDeviceSupported(): Promise<boolean> {
    // The promise is kept, not the result, so calls made while the probe is still running share
    // it. The answer then holds for the life of this object.
    this.supported ??= this.probe();
    return this.supported;
  }

  private async probe(): Promise<boolean> {
    try {
      if (typeof PublicKeyCredential === "undefined" || !window.isSecureContext) return false;
      // WebAuthn needs a domain: a page served from an IP address cannot register a credential.
      if (/^[\d.]+$|^\[/.test(window.location.hostname)) return false;
      if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()))
        return false;
      const capabilities = (
        PublicKeyCredential as unknown as {
          getClientCapabilities?: () => Promise<Record<string, boolean | undefined>>;
        }
      ).getClientCapabilities;
      // Without the capability list PRF is found out at enrolment (PrfUnavailableError).
      if (!capabilities) return true;
      // The method was taken off its class above, so the class is passed back as its receiver. A
      // capability that is absent from the list counts as unsupported.
      return (await capabilities.call(PublicKeyCredential))["extension:prf"] === true;
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<string[]> {
    return (await this.isDeviceSupported()) ? ["platform"] : [];
  }

  async enroll(salt: Uint8Array<ArrayBuffer>): Promise<BiometricEnrolment> {
    const created = await navigator.credentials.create({
      publicKey: {
        rp: { name: this.appName },
        user: { id: USER_ID, name: this.appName, displayName: this.appName },
        challenge: random(32),
        pubKeyCredParams: [
          { type: "public-key", alg: -7 },
          { type: "public-key", alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "preferred",
        },
        attestation: "none",
        timeout: TIMEOUT_MS,
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    });
    if (!(created instanceof PublicKeyCredential)) throw new Error("no credential");
    const prf = prfOf(created);
    // Either sign is enough: the extension reported as enabled, or an output already present. Past
    // this line prf is defined.
    if (prf?.enabled !== true && prf?.results?.first === undefined) throw new PrfUnavailableError();
    const credentialId = toBase64Url(created.rawId);
    const first = prf.results?.first;
    // Some authenticators evaluate PRF only when asked with an existing credential.
    const secret = first !== undefined ? bytesOf(first) : await this.unlock(credentialId, salt);
    return { credentialId, secret };
  }

  /**
   * Rejects when the user cancels or the time runs out, as credentials.get() does; a result
   * without a PRF output gives PrfUnavailableError.
   */
  async unlock(credentialId: string, salt: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
    const assertion = await navigator.credentials.get({
      publicKey: {
        challenge: random(32),
        allowCredentials: [
          { type: "public-key", id: fromBase64Url(credentialId), transports: ["internal"] },
        ],
        userVerification: "required",
        timeout: TIMEOUT_MS,
        extensions: { prf: { eval: { first: salt } } } as AuthenticationExtensionsClientInputs,
      },
    });
    if (!(assertion instanceof PublicKeyCredential)) throw new Error("no assertion");
    const response = assertion.response as AuthenticatorAssertionResponse;
    if (!userVerified(response.authenticatorData)) throw new Error("user not verified");
    const first = prfOf(assertion)?.results?.first;
    if (first === undefined) throw new PrfUnavailableError();
    return bytesOf(first);
  }
}
