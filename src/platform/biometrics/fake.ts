import type { BiometricEnrolment, BiometricService } from "./index";

/**
 * A device with a biometric sensor for tests: each credential has its own secret, and only a
 * verified user gets the keyed output for a salt.
 */
export class FakeBiometricService implements BiometricService {
  supported = true;
  /** What the sensor answers: false refuses (a wrong finger, a cancel). */
  userVerified = true;
  readonly calls: ("enroll" | "unlock")[] = [];
  private readonly secrets = new Map<string, Uint8Array<ArrayBuffer>>();
  private next = 1;

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  getAvailableBiometrics(): Promise<string[]> {
    return Promise.resolve(this.supported ? ["fingerprint"] : []);
  }

  async enroll(salt: Uint8Array): Promise<BiometricEnrolment> {
    this.calls.push("enroll");
    this.check();
    const credentialId = `cred-${this.next++}`;
    this.secrets.set(credentialId, crypto.getRandomValues(new Uint8Array(32)));
    return { credentialId, secret: await this.output(credentialId, salt) };
  }

  async unlock(credentialId: string, salt: Uint8Array): Promise<Uint8Array> {
    this.calls.push("unlock");
    this.check();
    return this.output(credentialId, salt);
  }

  private check(): void {
    if (!this.supported) throw new Error("no biometric sensor");
    if (!this.userVerified) throw new DOMException("The user did not verify", "NotAllowedError");
  }

  private async output(credentialId: string, salt: Uint8Array): Promise<Uint8Array> {
    const secret = this.secrets.get(credentialId);
    if (!secret) throw new DOMException("unknown credential", "NotAllowedError");
    const key = await crypto.subtle.importKey(
      "raw",
      secret,
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    return new Uint8Array(await crypto.subtle.sign("HMAC", key, new Uint8Array(salt)));
  }
}
