import { Notifier } from "../toolkit/notifier";
import { registry } from "../toolkit/registry";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";
import { AuthController } from "./auth-controller";
import { minimumFullNumberLength, phoneEntryError } from "./auth-input-checks";

/** The phone entry of sign-up: the chosen dialling code and the number that passed the checks. */
export class CreateAccountController extends Notifier {
  /** Starts at the configuration country's code, set by the phone entry when it first opens. */
  countryCode = "";
  /** The full international number of this sign-up, once it passed the local checks. */
  phoneNumber: string | undefined;

  /** The starting dialling code, unless one was chosen already. */
  initCountryCode(code: string): void {
    if (this.countryCode === "") this.countryCode = code;
  }

  setCountryCode(code: string): void {
    this.countryCode = code;
    this.notify();
  }

  setPhoneNumber(phone: string): void {
    this.phoneNumber = phone;
    this.notify();
  }

  /**
   * The button of the phone entry: the dialling code and the field as typed. Yields true when the
   * field is to be emptied (a number too short to be one).
   */
  verifyNumber(fieldText: string): boolean {
    if (registry.find(AuthController).isLoading) return false;
    const full = this.countryCode + fieldText;
    if (full.length < minimumFullNumberLength) {
      showCustomSnackBar(tr("please_input_your_valid_number"));
      return true;
    }
    void this.sendOtpResponse(full);
    return false;
  }

  async sendOtpResponse(phone: string): Promise<void> {
    const error = phoneEntryError(phone);
    if (error) {
      showCustomSnackBar(tr(error));
      return;
    }
    // The number the server stores: a typed trunk zero would otherwise show and travel on.
    const { PhoneChecker } = await import("../helper/phone-checker");
    const full = PhoneChecker.fullNumber("", phone);
    this.setPhoneNumber(full);
    await registry.find(AuthController).checkPhone(full);
  }
}
