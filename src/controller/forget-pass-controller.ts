import { registry } from "../toolkit/registry";
import { Notifier } from "../toolkit/notifier";
import { showCustomSnackBar } from "../toolkit/custom-snackbar";
import { tr } from "../util/messages";
import { AuthController } from "./auth-controller";
import { resetPinError } from "./auth-input-checks";

/** PIN recovery: checks the screens' input and hands it to AuthController. */
export class ForgetPassController extends Notifier {
  private requesting = false;

  /**
   * The forgot-PIN button: the dialling code and the field, parsed into E.164. Resolves true
   * when the number itself was refused, so that the screen can mark the field.
   */
  async requestCode(countryCode: string, fieldText: string): Promise<boolean> {
    // A second tap while the parser loads must not ask for a second code.
    if (registry.find(AuthController).isLoading || this.requesting) return false;
    this.requesting = true;
    try {
      const { PhoneChecker } = await import("../helper/phone-checker");
      const parsed = PhoneChecker.isNumberValid(countryCode + fieldText);
      if (!parsed) {
        showCustomSnackBar(tr("please_input_your_valid_number"));
        return true;
      }
      await this.sendForOtpResponse(parsed.e164);
      return false;
    } finally {
      this.requesting = false;
    }
  }

  async sendForOtpResponse(phone: string): Promise<void> {
    await registry.find(AuthController).otpForForgetPass(phone);
  }

  async resetPassword(
    newPin: string,
    confirmPin: string,
    phone: string,
    otp: string,
  ): Promise<void> {
    const auth = registry.find(AuthController);
    if (auth.isLoading) return;
    const error = resetPinError(newPin, confirmPin);
    if (error) {
      showCustomSnackBar(tr(error));
      return;
    }
    await auth.resetPassword(phone, otp, newPin, confirmPin);
  }
}
