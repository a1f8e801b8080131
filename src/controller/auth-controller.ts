import { Notifier } from "../toolkit/notifier";
import { registry } from "../toolkit/registry";
import { appNavigator } from "../toolkit/navigator/navigator";
import type { AuthRepo } from "../data/repository/auth-repo";
import type { ApiResponse, MultipartBody } from "../data/model/response/api-response";
import { ResponseModel } from "../data/model/response/response-model";
import type { SignUpBody } from "../data/model/body/sign-up-body";
import { UserData } from "../data/model/user-data";
import { ApiChecker, failureMessage } from "../data/api/api-checker";
import { memberOf, textMember } from "../data/model/json-reader";
import type { BiometricService } from "../platform/biometrics";
import { PrfUnavailableError } from "../platform/biometrics";
import type { PermissionService } from "../platform/permissions";
import { RouteHelper } from "../helper/route-helper";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";
import { log } from "../util/log";
import { SplashController } from "./splash-controller";
import { VerificationController } from "./verification-controller";
import type { CameraScreenController } from "./camera-screen-controller";
import { isSuccess } from "../data/model/response/api-response";

// The phone-number parser and its country data load with the screens that need them.
async function phoneChecker() {
  return (await import("../helper/phone-checker")).PhoneChecker;
}

/** The first error's "message" when it is a text. */
function firstErrorText(body: unknown): string | undefined {
  const errors = memberOf(body, "errors");
  return Array.isArray(errors) ? textMember(errors[0], "message") : undefined;
}

/** The registration's text parts, in the server's order; "otp" and "email" only when given. */
export function registrationFields(body: SignUpBody): Record<string, string> {
  const fields: Record<string, string> = {
    f_name: body.fName ?? "",
    l_name: body.lName ?? "",
    phone: body.phone ?? "",
    dial_country_code: body.dialCountryCode ?? "",
    password: body.password ?? "",
    gender: body.gender ?? "",
    occupation: body.occupation ?? "",
  };
  if (body.otp !== undefined && body.otp !== "") fields.otp = body.otp;
  if (body.email !== undefined && body.email !== "") fields.email = body.email;
  return fields;
}

export interface AuthControllerDeps {
  biometrics: () => BiometricService;
  permissions: () => PermissionService;
  /** Registered apart from the first screen, so it comes asynchronously. */
  camera: () => Promise<CameraScreenController>;
  /** The home tab's loads, started as soon as the token is known (HomeController.loadData). */
  startHomeLoads?: () => void;
}

/** Sign-in, sign-up and PIN recovery, and the session store operations that other features use. */
/** The token of an answer that signs the customer in; undefined for any other answer. */
export function signInToken(response: ApiResponse): string | undefined {
  if (!isSuccess(response)) return undefined;
  if (textMember(response.body, "response_code") !== "auth_login_200") return undefined;
  return textMember(response.body, "content") || undefined;
}

/**
 * The message a refused sign-in leaves by the PIN field (the bar shows it too): the
 * customer's own refusals only, not a missing answer or a server fault.
 */
export function signInRefusal(response: ApiResponse): string | undefined {
  const status = response.statusCode;
  if (status < 400 || status >= 500) return undefined;
  if (status === 429) return tr("to_money_login_attempts");
  return failureMessage(response);
}

export class AuthController extends Notifier {
  isLoading = false;
  isVerifying = false;
  biometricEnabled: boolean;
  isBiometricSupported = false;
  availableBiometrics: string[] = [];
  currentPage = 0;
  private biometricRunning = false;
  /** The translation key of the reason shown on screen while the device's check is up. */
  biometricReason: string | undefined;

  constructor(
    readonly authRepo: AuthRepo,
    private readonly deps: AuthControllerDeps,
  ) {
    super();
    this.biometricEnabled = authRepo.isBiometricEnabled();
    void this.checkBiometricSupport();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }

  // ---- sign-in and sign-out

  /**
   * `onSignedIn` runs as soon as the client holds the new token, before the home's loads: a
   * load it starts (the typed sign-in's profile reload) is the one those loads then wait for.
   */
  async login(
    countryCode: string,
    pin: string,
    phone: string,
    onSignedIn?: () => void,
  ): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.login(phone, pin, countryCode);
    const token = signInToken(response);
    if (token) {
      // The client holds the token at once; the home's loads go out with it, before the home
      // has drawn (it finds them on their way), and the home opens while the key store writes it.
      const saved = this.authRepo.saveUserToken(token);
      onSignedIn?.();
      if (this.deps.startHomeLoads) {
        this.deps.startHomeLoads();
        // Their requests leave first: the home's first render runs ahead of any later step
        // of theirs and would hold them back by its own length.
        await new Promise((r) => setTimeout(r, 0));
      }
      void saved.then(() => this.authRepo.updateToken()).catch(() => undefined);
      if (appNavigator.currentRoute !== RouteHelper.navbar)
        appNavigator.replaceAllNamed(RouteHelper.navbar);
      await saved;
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
    return response;
  }

  async logout(): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.logout();
    if (isSuccess(response)) {
      // The server ended this token: nothing is sent with it any more, not even by the splash.
      await this.authRepo.removeCustomerToken();
      appNavigator.replaceAllNamed(RouteHelper.splash);
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
    return response;
  }

  async removeUser(): Promise<void> {
    this.setLoading(true);
    appNavigator.back();
    const response = await this.authRepo.deleteUser();
    if (isSuccess(response)) {
      await registry.find(SplashController).removeSharedData();
      // A full stack replace closes the message bar: the message comes after it.
      appNavigator.replaceAllNamed(RouteHelper.splash);
      showCustomSnackBar(tr("your_account_remove_successfully"));
    } else {
      appNavigator.back();
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
  }

  async checkOtp(): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.checkOtpApi();
    this.isLoading = false;
    if (!isSuccess(response)) ApiChecker.checkApi(response);
    this.notify();
    return response;
  }

  async verifyOtp(otp: string): Promise<ApiResponse> {
    this.isVerifying = true;
    this.notify();
    const response = await this.authRepo.verifyOtpApi(otp);
    // Closes the code dialog itself: the back step would only close a message still showing
    // (a switch just changed, say) and leave the dialog frozen. Already closed: nothing more.
    if (appNavigator.top?.kind === "dialog") appNavigator.pop();
    if (!isSuccess(response)) ApiChecker.checkApi(response);
    this.isVerifying = false;
    this.notify();
    return response;
  }

  // ---- biometric sign-in

  async checkBiometricSupport(): Promise<void> {
    try {
      this.isBiometricSupported = await this.deps.biometrics().isDeviceSupported();
    } catch {
      this.isBiometricSupported = false;
    }
    this.notify();
  }

  /**
   * Sign-in with the stored PIN (autoLogin) or keeping the new PIN for next time. The stored PIN
   * opens only after the device's check; a cancelled or failed check leaves the customer to type.
   */
  async authenticateWithBiometric(autoLogin: boolean, pin?: string): Promise<void> {
    // The check on opening and the one on returning to the foreground may overlap: one prompt.
    if (this.biometricRunning) return;
    this.biometricRunning = true;
    try {
      const biometrics = this.deps.biometrics();
      this.availableBiometrics = await biometrics.getAvailableBiometrics();
      const supported = await biometrics.isDeviceSupported();
      if (
        !supported ||
        !this.authRepo.isBiometricEnabled() ||
        this.availableBiometrics.length === 0
      )
        return;
      if (autoLogin) {
        if (!(await this.authRepo.hasSecureData())) return;
        const user = this.getUserData();
        if (!user?.countryCode || !user.phone) return;
        const storedPin = await this.withReason("please_authenticate_to_login", () =>
          this.authRepo.readSecureData(),
        );
        if (storedPin === "") return;
        await this.login(user.countryCode, storedPin, user.phone);
      } else if (pin !== undefined && pin !== "") {
        const written = await this.withReason(
          "please_authenticate_to_easy_access_for_next_time",
          () => this.authRepo.writeSecureData(pin),
        );
        if (!written) await this.authRepo.setBiometric(false);
      }
    } catch (e) {
      if (e instanceof PrfUnavailableError) this.isBiometricSupported = false;
      log("biometric check ended: " + (e instanceof Error ? e.name : typeof e));
    } finally {
      this.biometricRunning = false;
    }
  }

  /** A passkey prompt says nothing of why it asks: the reason shows on screen meanwhile. */
  private async withReason<T>(key: string, check: () => Promise<T>): Promise<T> {
    this.biometricReason = key;
    this.notify();
    try {
      return await check();
    } finally {
      this.biometricReason = undefined;
      this.notify();
    }
  }

  /**
   * The biometric switch, after the customer typed the PIN into its dialog: the server checks the
   * PIN (pinVerify), then the switch and the sealed PIN are stored. Yields the switch as it was.
   */
  async setBiometric(
    enabled: boolean,
    enteredPin: string,
    pinVerify: (pin: string) => Promise<ApiResponse>,
  ): Promise<boolean> {
    const before = this.biometricEnabled;
    const biometrics = this.deps.biometrics();
    try {
      this.availableBiometrics = await biometrics.getAvailableBiometrics();
    } catch {
      this.availableBiometrics = [];
    }
    if (this.availableBiometrics.length === 0) {
      await this.deps
        .permissions()
        .openAppSettings()
        .catch((e: unknown) => log("app settings: " + (e instanceof Error ? e.name : typeof e)));
    }
    const response = await pinVerify(enteredPin);
    if (isSuccess(response) && response.body !== undefined && response.body !== null) {
      let on = enabled && this.availableBiometrics.length > 0;
      if (on) {
        // Keeping the PIN needs the device's check; without it biometric sign-in stays off.
        await this.authRepo.deleteSecureData();
        on = await this.authRepo.writeSecureData(enteredPin);
      }
      await this.authRepo.setBiometric(on);
      this.biometricEnabled = on;
      appNavigator.backClosingOverlays();
      this.notify();
    }
    return before;
  }

  async checkBiometricWithPin(): Promise<void> {
    if (this.biometricEnabled && !(await this.authRepo.hasSecureData())) {
      await this.authRepo.setBiometric(false);
      this.biometricEnabled = this.authRepo.isBiometricEnabled();
      this.notify();
    }
  }

  // ---- sign-up

  async checkPhone(phone: string): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.checkPhoneNumber(phone);
    if (isSuccess(response)) {
      if (registry.find(SplashController).configModel?.phoneVerification === true) {
        if (textMember(response.body, "otp") === "active") {
          registry.find(VerificationController).startTimer();
          void appNavigator.pushNamed(RouteHelper.getVerifyRoute());
        } else {
          showCustomSnackBar(textMember(response.body, "message"));
        }
      } else {
        void this.requestCameraPermission(false);
      }
    } else if (
      response.statusCode === 403 &&
      textMember(response.body, "user_type") === "customer"
    ) {
      const parsed = (await phoneChecker()).isNumberValid(phone);
      await this.authRepo.setBiometric(false);
      appNavigator.replaceNamed(
        RouteHelper.getLoginRoute(parsed?.countryCode, parsed?.nationalNumber),
      );
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
    return response;
  }

  async phoneVerify(phone: string, otp: string): Promise<ResponseModel> {
    this.setLoading(true);
    const response = await this.authRepo.verifyPhoneNumber(phone, otp);
    let message: string | undefined;
    if (isSuccess(response)) {
      message = textMember(response.body, "message");
      registry.find(VerificationController).cancelTimer();
      showCustomSnackBar(message, false);
      void this.requestCameraPermission(false);
    } else {
      message = firstErrorText(response.body) ?? failureMessage(response);
      showCustomSnackBar(message, true);
    }
    this.setLoading(false);
    return new ResponseModel(message);
  }

  /** Obtains the camera permission, then replaces the current screen with the selfie step. */
  async requestCameraPermission(fromEditProfile: boolean): Promise<void> {
    const permissions = this.deps.permissions();
    let state = await permissions.status("camera").catch(() => "prompt" as const);
    if (state !== "granted")
      state = await permissions.request("camera").catch(() => "denied" as const);
    switch (state) {
      case "granted":
        appNavigator.replaceNamed(RouteHelper.getSelfieRoute(fromEditProfile));
        return;
      case "denied":
        (await this.deps.camera()).showDeniedDialog(fromEditProfile);
        return;
      case "permanentlyDenied":
        (await this.deps.camera()).showPermanentlyDeniedDialog(fromEditProfile);
        return;
      case "prompt":
        return;
    }
  }

  async registration(body: SignUpBody, files: readonly MultipartBody[]): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.registration(registrationFields(body), files);
    if (isSuccess(response)) {
      (await this.deps.camera()).removeImage();
      await this.setUserData(
        new UserData(`${body.fName ?? ""} ${body.lName ?? ""}`, body.dialCountryCode, body.phone),
      );
      appNavigator.replaceAllNamed(
        RouteHelper.getWelcomeRoute(
          body.dialCountryCode ?? "",
          body.password ?? "",
          body.phone ?? "",
        ),
      );
    } else {
      ApiChecker.checkApi(response);
    }
    this.setLoading(false);
    return response;
  }

  // ---- PIN recovery

  async otpForForgetPass(phone: string): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.forgetPassOtp(phone);
    if (isSuccess(response)) void appNavigator.pushNamed(RouteHelper.getVerifyRoute(phone));
    else ApiChecker.checkApi(response);
    this.setLoading(false);
    return response;
  }

  async verificationForForgetPass(phone: string, otp: string): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.forgetPassVerification(phone, otp);
    if (isSuccess(response)) appNavigator.replaceNamed(RouteHelper.getFResetPassRoute(phone, otp));
    else ApiChecker.checkApi(response);
    this.setLoading(false);
    return response;
  }

  async resetPassword(
    phone: string,
    otp: string,
    newPin: string,
    confirmPin: string,
  ): Promise<ApiResponse> {
    this.setLoading(true);
    const response = await this.authRepo.forgetPassReset(phone, otp, newPin, confirmPin);
    if (isSuccess(response)) {
      this.isLoading = false;
      const parsed = (await phoneChecker()).isNumberValid(phone);
      if (parsed) {
        await this.updatePin(newPin);
        appNavigator.replaceAllNamed(
          RouteHelper.getLoginRoute(parsed.countryCode, parsed.nationalNumber),
        );
      } else {
        showCustomSnackBar(tr("something_error_in_your_phone_number"), false);
      }
    } else {
      this.isLoading = false;
      ApiChecker.checkApi(response);
    }
    this.notify();
    return response;
  }

  // ---- session store

  /**
   * A session ended on the server's side (401, VPN): the token goes and the whole stack is
   * replaced with the sign-in screen, filled in from the stored user, who stays.
   */
  endSession(): void {
    const user = this.getUserData();
    void this.removeCustomerToken();
    const login = RouteHelper.getLoginRoute(user?.countryCode, user?.phone);
    // Several requests in flight meet the same ended session: the sign-in screen opens once.
    if (appNavigator.entries.length === 1 && appNavigator.currentRoute === login) return;
    appNavigator.replaceAllNamed(login);
  }

  getUserData(): UserData | undefined {
    return this.authRepo.getUserData();
  }

  async setUserData(user: UserData): Promise<void> {
    await this.authRepo.setUserData(user);
  }

  async removeUserData(): Promise<void> {
    await this.authRepo.removeUserData();
  }

  removeCustomerToken(): Promise<void> {
    return this.authRepo.removeCustomerToken();
  }

  /** The stored PIN; opening it asks for the device's biometric check. "" when refused or absent. */
  biometricPin(): Promise<string> {
    return this.authRepo.readSecureData();
  }

  /** Whether a PIN is kept for biometric sign-in (no check needed). */
  hasBiometricPin(): Promise<boolean> {
    return this.authRepo.hasSecureData();
  }

  removeBiometricPin(): Promise<void> {
    return this.authRepo.deleteSecureData();
  }

  /**
   * After a PIN reset or change the old entry would replay a stale PIN: it goes. The new PIN is
   * kept only where biometric sign-in is on and the device's check seals it.
   */
  async updatePin(pin: string): Promise<void> {
    await this.authRepo.deleteSecureData();
    if (!this.authRepo.isBiometricEnabled()) return;
    let supported: boolean;
    try {
      const biometrics = this.deps.biometrics();
      supported =
        (await biometrics.isDeviceSupported()) &&
        (await biometrics.getAvailableBiometrics()).length > 0;
    } catch {
      supported = false;
    }
    if (supported) await this.authRepo.writeSecureData(pin);
  }

  change(page: number): void {
    this.currentPage = page;
    this.notify();
  }
}
