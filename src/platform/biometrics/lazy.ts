import type { BiometricEnrolment, BiometricService } from "./index";

/** The browser's biometric check, fetched with the first use so that the first screen does not carry it. */
export class LazyWebBiometricService implements BiometricService {
  private service: Promise<BiometricService> | undefined;

  /** appName: the name the passkey is saved under. */
  constructor(private readonly appName: string) {}

  private load(): Promise<BiometricService> {
    return (this.service ??= import("./web").then((m) => new m.WebBiometricService(this.appName)));
  }

  async isDeviceSupported(): Promise<boolean> {
    return (await this.load()).isDeviceSupported();
  }

  async getAvailableBiometrics(): Promise<string[]> {
    return (await this.load()).getAvailableBiometrics();
  }

  async enroll(salt: Uint8Array): Promise<BiometricEnrolment> {
    return (await this.load()).enroll(salt);
  }

  async unlock(credentialId: string, salt: Uint8Array): Promise<Uint8Array> {
    return (await this.load()).unlock(credentialId, salt);
  }
}
