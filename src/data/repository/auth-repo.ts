/*
 * Joins the account calls to the server with the state kept on the device: the user entry and
 * biometric switch in preferences, the session token and PIN entry in the secure store. A PIN is
 * built into an entry, sealed by the installed cipher and then stored; reading goes the opposite
 * way. Errors from the secure store or the cipher are caught here, logged by kind and turned into
 * a plain result, so callers look at the returned value instead of catching. The server methods
 * hand back the client's promise as it is.
 */
import type { ApiClient } from "../api/api-client";
import type { ApiResponse, MultipartBody } from "../model/response/api-response";
import type { PreferencesStore } from "../../platform/preferences";
import type { SecureStore } from "../../platform/secure-store";
import type { PushService } from "../../platform/push";
import { UserData } from "../model/user-data";
import { AppConstants } from "../../util/app-constants";
import { log } from "../../util/log";
import { buildBiometricEntry, readBiometricEntry } from "./biometric-entry";
import { plainPinCipher, type BiometricPinCipher } from "./biometric-pin-cipher";

export class AuthRepo {
  /**
   * Replaceable from outside. Swapping it does not reseal an entry already stored; if the new
   * cipher cannot open that entry, readSecureData gives "".
   */
  pinCipher: BiometricPinCipher = plainPinCipher;

  /**
   * The push service comes as a function and is looked up at each use, not when the repository is
   * built.
   */
  constructor(
    readonly apiClient: ApiClient,
    private readonly prefs: PreferencesStore,
    private readonly secureStore: SecureStore,
    private readonly push: () => PushService,
  ) {}

  async saveUserToken(token: string): Promise<void> {
    // The client and the push service get the token before the awaited write, so a slow or failing
    // store does not hold up the running session.
    this.apiClient.updateHeader(token);
    this.push().setSessionToken(token);
    try {
      await this.secureStore.write(AppConstants.token, token);
    } catch (e) {
      log("error from : repo : " + errorName(e));
    }
  }

  /** Removes the stored token; the client stops sending it as well. */
  async removeCustomerToken(): Promise<void> {
    // Cleared ahead of the stored copy, so the token stops being sent even if the delete below
    // fails.
    this.apiClient.clearToken();
    this.push().setSessionToken(undefined);
    try {
      await this.secureStore.delete(AppConstants.token);
    } catch (e) {
      log("error from : repo : " + errorName(e));
    }
  }

  /** The stored user; absent when none is stored or the entry cannot be read. */
  getUserData(): UserData | undefined {
    // A missing entry and an empty one both mean no user; JSON.parse would throw on "".
    const raw = this.prefs.getString(AppConstants.userData) ?? "";
    if (raw === "") return undefined;
    try {
      return UserData.fromJson(JSON.parse(raw));
    } catch {
      // Only this app writes the entry; a damaged one reads as no stored user.
      return undefined;
    }
  }

  setUserData(user: UserData): Promise<boolean> {
    return this.prefs.setString(AppConstants.userData, JSON.stringify(user.toJson()));
  }

  removeUserData(): Promise<boolean> {
    return this.prefs.remove(AppConstants.userData);
  }

  isBiometricEnabled(): boolean {
    // Only an absent switch defaults to true; a stored false is kept, which || would turn into
    // true.
    return this.prefs.getBool(AppConstants.biometricAuth) ?? true;
  }

  async setBiometric(enabled: boolean): Promise<void> {
    // The entry goes first, so a stop between the two steps cannot leave the switch off with the
    // PIN still waiting for deletion. Switching on stores no PIN; that takes a separate
    // writeSecureData call.
    if (!enabled) await this.deleteSecureData();
    await this.prefs.setBool(AppConstants.biometricAuth, enabled);
  }

  /** Yields whether the entry was written (sealing may need a biometric check that can fail). */
  async writeSecureData(pin: string): Promise<boolean> {
    try {
      // Sealing finishes before the store is touched, so a refused check leaves an earlier entry
      // as it was.
      const sealed = await this.pinCipher.seal(buildBiometricEntry(pin));
      await this.secureStore.write(AppConstants.biometricPin, sealed);
      return true;
    } catch (e) {
      log("error from : repo : " + errorName(e));
      return false;
    }
  }

  /** Whether a biometric entry is stored, without opening it (opening asks for the check). */
  async hasSecureData(): Promise<boolean> {
    try {
      return Boolean(await this.secureStore.read(AppConstants.biometricPin));
    } catch (e) {
      log("error from : repo : " + errorName(e));
      return false;
    }
  }

  async readSecureData(): Promise<string> {
    try {
      const stored = await this.secureStore.read(AppConstants.biometricPin);
      // Returns before the cipher is asked, so the user sees no biometric prompt when there is
      // nothing to open.
      if (!stored) return "";
      // A refused check and an undecodable entry both end in the catch below, so "" can mean none,
      // refused or damaged.
      return readBiometricEntry(await this.pinCipher.open(stored));
    } catch (e) {
      log("error from : repo : " + errorName(e));
      return "";
    }
  }

  /**
   * Resolves even when the store fails, so setBiometric still goes on to write the switch.
   */
  async deleteSecureData(): Promise<void> {
    try {
      await this.secureStore.delete(AppConstants.biometricPin);
    } catch (e) {
      log("error from : repo : " + errorName(e));
    }
  }

  login(phone: string, password: string, dialCountryCode: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerLoginUri, {
      phone,
      password,
      dial_country_code: dialCountryCode,
    });
  }

  logout(): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerLogoutUri, {});
  }

  deleteUser(): Promise<ApiResponse> {
    return this.apiClient.deleteData(AppConstants.customerRemoveUri);
  }

  /**
   * The server judges the PIN; the stored biometric entry plays no part.
   */
  verifyPin(pin: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerCheckPinUri, { pin });
  }

  /** The last contacts-permission answer; absent reads as "". */
  getContactPermission(): string {
    return this.prefs.getString(AppConstants.contactPermission) ?? "";
  }

  setContactPermission(state: string): Promise<boolean> {
    return this.prefs.setString(AppConstants.contactPermission, state);
  }

  checkOtpApi(): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.checkOtpUri, {});
  }

  verifyOtpApi(otp: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.verifyOtpUri, { otp });
  }

  checkPhoneNumber(phone: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerPhoneCheckUri, { phone });
  }

  verifyPhoneNumber(phone: string, otp: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerPhoneVerifyUri, { phone, otp });
  }

  registration(
    fields: Readonly<Record<string, string>>,
    files: readonly MultipartBody[],
  ): Promise<ApiResponse> {
    // Multipart, because the files travel in the same request as the text fields.
    return this.apiClient.postMultipartData(AppConstants.customerRegistrationUri, fields, files);
  }

  updateProfile(
    fields: Readonly<Record<string, string>>,
    images: readonly MultipartBody[],
  ): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(AppConstants.customerUpdateProfileUri, fields, images);
  }

  forgetPassOtp(phone: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerForgetPassOtpUri, { phone });
  }

  forgetPassVerification(phone: string, otp: string): Promise<ApiResponse> {
    return this.apiClient.postData(AppConstants.customerForgetPassVerificationUri, { phone, otp });
  }

  forgetPassReset(
    phone: string,
    otp: string,
    password: string,
    confirmPassword: string,
  ): Promise<ApiResponse> {
    // The phone and OTP are sent again with the new password, and both password values are passed
    // on without being compared here.
    return this.apiClient.putData(AppConstants.customerForgetPassResetUri, {
      phone,
      otp,
      password,
      confirm_password: confirmPassword,
    });
  }

  /** Registers the device's push token with the server; nothing is sent without a token. */
  async updateToken(): Promise<ApiResponse | undefined> {
    let token: string | null;
    try {
      // A failing lookup is treated like a device without a token.
      token = await this.push().getToken();
    } catch {
      token = null;
    }
    if (!token) return undefined;
    try {
      // The subscriptions run one after the other: if "all" fails, "customers" is skipped, and the
      // post below still happens.
      await this.push().subscribeToTopic("all");
      await this.push().subscribeToTopic("customers");
    } catch {
      // topics are a nicety; the token still goes to the server
    }
    // Goes out as a POST whose _method field names put as the intended verb.
    return this.apiClient.postData(AppConstants.tokenUri, { _method: "put", token });
  }
}

// Only the error's kind goes to the log: messages may quote stored values.
function errorName(e: unknown): string {
  // A thrown value that is not an Error is logged by its type; throwing a text logs "string".
  return e instanceof Error ? e.name : typeof e;
}
