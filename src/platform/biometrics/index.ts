/** What a successful enrolment yields: the credential to ask again, and its PRF output. */
export interface BiometricEnrolment {
  /** Base64url of the credential id (not a secret). */
  credentialId: string;
  /** The credential's PRF output for the salt given; only a verified user obtains it. */
  secret: Uint8Array;
}

/** The device's biometric check (user verification on a platform authenticator). */
export interface BiometricService {
  /** The device can verify its user and derive a key from the check (PRF). */
  isDeviceSupported(): Promise<boolean>;
  /** The kinds of check the device offers; empty when it offers none. */
  getAvailableBiometrics(): Promise<string[]>;
  /** A new credential of this app, verified by the user; rejects when cancelled or refused. */
  enroll(salt: Uint8Array): Promise<BiometricEnrolment>;
  /** Checks the user with an existing credential and yields its PRF output; rejects otherwise. */
  unlock(credentialId: string, salt: Uint8Array): Promise<Uint8Array>;
}

/** The device cannot derive a key from the check: biometric sign-in is unsupported there. */
export class PrfUnavailableError extends Error {
  override readonly name = "PrfUnavailableError";
}
