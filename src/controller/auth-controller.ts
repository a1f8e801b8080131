import { Notifier } from "../toolkit/notifier";
import type { AuthRepo } from "../data/repository/auth-repo";
import { UserData } from "../data/model/user-data";

/** Sign-in state and the session store operations that other features use. */
export class AuthController extends Notifier {
  isLoading = false;
  isVerifying = false;
  biometricEnabled: boolean;
  isBiometricSupported = false;
  availableBiometrics: string[] = [];
  currentPage = 0;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.biometricEnabled = authRepo.isBiometricEnabled();
  }

  getUserData(): UserData | undefined {
    const raw = this.authRepo.getUserData();
    if (raw === "") return undefined;
    try {
      return UserData.fromJson(JSON.parse(raw));
    } catch {
      // Only this app writes the entry; a damaged one reads as no stored user.
      return undefined;
    }
  }

  async setUserData(user: UserData): Promise<void> {
    await this.authRepo.setUserData(JSON.stringify(user.toJson()));
  }

  async removeUserData(): Promise<void> {
    await this.authRepo.removeUserData();
  }

  removeCustomerToken(): Promise<void> {
    return this.authRepo.removeCustomerToken();
  }

  biometricPin(): Promise<string> {
    return this.authRepo.readSecureData();
  }

  removeBiometricPin(): Promise<void> {
    return this.authRepo.deleteSecureData();
  }

  async updatePin(pin: string): Promise<void> {
    await this.authRepo.deleteSecureData();
    await this.authRepo.writeSecureData(pin);
  }

  change(page: number): void {
    this.currentPage = page;
    this.notify();
  }
}
