import { Notifier } from "../toolkit/notifier";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import type { ProfileRepo } from "../data/repository/profile-repo";
import type { ApiResponse } from "../data/model/response/api-response";
import { UserInfo } from "../data/model/response/user-info";
import { UserData } from "../data/model/user-data";
import { ApiChecker } from "../data/api/api-checker";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { log } from "../util/log";
import { tr } from "../util/messages";
import { ThemeController } from "./theme-controller";
import { AuthController } from "./auth-controller";
import { SplashController } from "./splash-controller";
import { RouteHelper } from "../helper/route-helper";
import { changePinError } from "./auth-input-checks";
import { isSuccess } from "../data/model/response/api-response";

/** The PIN typed into a PIN sheet, its busy flag, and the reset that closes the sheet. */
export interface PinEntry {
  readonly pin: string;
  setBusy(busy: boolean): void;
  resetPinField(): void;
}

/** The two actions of the sign-out dialog. */
export interface LogoutActions {
  clearLogout(): Promise<void>;
  logout(): Promise<void>;
}

export interface ProfileControllerDeps {
  /** The dialling code found in a full number by the country table; "" when none. */
  dialCodeOf(phone: string): Promise<string>;
  /** Shows the sign-out dialog; each action closes it when done. */
  showLogoutDialog(actions: LogoutActions): void;
  pinEntry(): PinEntry;
}

/** The session's user record rewritten from the customer record. */
export function sessionUserFrom(info: UserInfo, dialCode: string): UserData {
  const name = [info.fName, info.lName].filter((p) => p !== undefined && p !== "").join(" ");
  const phone = dialCode === "" ? info.phone : info.phone?.split(dialCode).join("");
  return new UserData(name, dialCode, phone, info.qrCode);
}

/** The signed-in customer's record, the PIN check, the two-factor and dark-mode switches. */
export class ProfileController extends Notifier {
  userInfo: UserInfo | undefined;
  isLoading = false;
  gender = "Male";
  darkModeSwitch: boolean;

  constructor(
    private readonly profileRepo: ProfileRepo,
    private readonly deps: ProfileControllerDeps,
  ) {
    super();
    this.darkModeSwitch = registry.find(ThemeController).darkTheme;
  }

  // The load on its way, if any: a load without reload waits for it instead of asking again.
  private pending: Promise<void> | undefined;

  async profileData({ isUpdate = false, reload = false } = {}): Promise<void> {
    if (!reload && this.userInfo) return;
    if (!reload && this.pending) return this.pending;
    const load = this.loadProfile(isUpdate);
    this.pending = load;
    try {
      await load;
    } finally {
      if (this.pending === load) this.pending = undefined;
    }
  }

  private async loadProfile(isUpdate: boolean): Promise<void> {
    this.userInfo = undefined;
    this.isLoading = true;
    if (isUpdate) this.notify();
    const response = await this.profileRepo.getProfileDataApi();
    if (isSuccess(response)) {
      try {
        const info = UserInfo.fromJson(response.body);
        this.userInfo = info;
        void this.rewriteSessionUser(info);
      } catch (e) {
        // A record we cannot read counts as a failed load.
        log("error ---> customer " + (e instanceof Error ? e.message : "unreadable"));
        showCustomSnackBar(tr("profile_unreadable"));
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }

  private async rewriteSessionUser(info: UserInfo): Promise<void> {
    try {
      const dialCode = info.phone ? await this.deps.dialCodeOf(info.phone) : "";
      await registry.find(AuthController).setUserData(sessionUserFrom(info, dialCode));
    } catch (e) {
      log("error ---> session user " + (e instanceof Error ? e.name : typeof e));
    }
  }

  async pinVerify(pin: string, isUpdateTwoFactor = true): Promise<ApiResponse> {
    const entry = this.deps.pinEntry();
    entry.setBusy(true);
    const response = await this.profileRepo.pinVerifyApi(pin);
    entry.setBusy(false);
    if (isSuccess(response)) {
      if (isUpdateTwoFactor) void this.updateTwoFactor();
      entry.resetPinField();
    } else {
      entry.resetPinField();
      appNavigator.back();
      ApiChecker.checkApi(response);
    }
    this.notify();
    return response;
  }

  async twoFactorOnTap(): Promise<void> {
    await this.pinVerify(this.deps.pinEntry().pin, true);
  }

  async updateTwoFactor(): Promise<void> {
    this.isLoading = true;
    this.notify();
    const response = await this.profileRepo.updateTwoFactorApi();
    await this.profileData({ reload: true });
    if (isSuccess(response)) {
      const body = response.body as { message?: unknown } | undefined;
      showCustomSnackBar(typeof body?.message === "string" ? body.message : "", false);
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }

  toggleSwitch(_value?: boolean): void {
    this.darkModeSwitch = !this.darkModeSwitch;
    registry.find(ThemeController).toggleTheme();
    this.notify();
  }

  setGender(gender: string): void {
    this.gender = gender;
    this.notify();
  }

  logOut(): void {
    const auth = registry.find(AuthController);
    this.deps.showLogoutDialog({
      clearLogout: async () => {
        await auth.removeBiometricPin();
        auth.change(0);
        await auth.logout();
        await registry.find(SplashController).removeSharedData();
      },
      logout: async () => {
        await auth.logout();
      },
    });
  }

  /** The server alone checks the old PIN; on success every screen gives way to sign-in. */
  async changePin(oldPin: string, newPin: string, confirmPin: string): Promise<void> {
    const error = changePinError(oldPin, newPin, confirmPin);
    if (error) {
      showCustomSnackBar(tr(error), true);
      return;
    }
    if (this.isLoading) return; // one change per tap
    this.isLoading = true;
    this.notify();
    const response = await this.profileRepo.changePinApi(oldPin, newPin, confirmPin);
    if (isSuccess(response)) {
      const auth = registry.find(AuthController);
      await auth.updatePin(newPin);
      const user = auth.getUserData();
      appNavigator.replaceAllNamed(RouteHelper.getLoginRoute(user?.countryCode, user?.phone));
      const body = response.body as { message?: unknown } | undefined;
      if (typeof body?.message === "string") showCustomSnackBar(body.message, false);
    } else if (response.statusCode === 1) {
      // No answer: the server may have changed it, and then ended every session with the old one.
      showCustomSnackBar(tr("pin_change_outcome_unknown"));
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.notify();
  }
}
