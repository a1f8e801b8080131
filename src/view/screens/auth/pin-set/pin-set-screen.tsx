/*
 * Finishes sign-up by checking the chosen PIN and sending the registration. The typed details
 * arrive as a prop, while the phone number, verification code, gender and selfie are read from the
 * controllers filled by earlier steps. PinStepScreen handles the entry and hands both PINs to
 * submit.
 */
import { useRef } from "react";
import { registry } from "../../../../toolkit/registry";
import { useController } from "../../../../toolkit/use-controller";
import { AuthController } from "../../../../controller/auth-controller";
import { CreateAccountController } from "../../../../controller/create-account-controller";
import { VerificationController } from "../../../../controller/verification-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { CameraScreenController } from "../../../../controller/camera-screen-controller";
import { pinSetError } from "../../../../controller/auth-input-checks";
import { SignUpBody } from "../../../../data/model/body/sign-up-body";
import { CustomCountryCodePiker } from "../../../base/custom-country-code-piker";
import { showCustomSnackBar } from "../../../../toolkit/custom-snackbar";
import { useTr } from "../../../base/use-tr";
import { PinStepScreen } from "./pin-step-screen";

/** The record sent with the registration: the details typed so far and the sign-up's state. */
export function finalSignUpBody(details: SignUpBody, fullNumber: string, pin: string): SignUpBody {
  // The dial code is cut out of the full number: with "+880", "+8801700" becomes "1700". An empty
  // dial code leaves the number whole.
  const dialCode = CustomCountryCodePiker.getCountryCode(fullNumber);
  return new SignUpBody({
    fName: details.fName,
    lName: details.lName,
    email: details.email,
    occupation: details.occupation,
    dialCountryCode: dialCode,
    phone: dialCode === "" ? fullNumber : fullNumber.replaceAll(dialCode, ""),
    password: pin,
    otp: registry.find(VerificationController).code,
    gender: registry.find(ProfileController).gender,
  });
}

/**
 * The body in the prop is not changed; submit builds a new one from it on each attempt.
 */
export function PinSetScreen({ signUpBody }: { signUpBody: SignUpBody }) {
  const tr = useTr();
  const auth = useController(AuthController);
  // Set at once, without waiting for a render, so a quick second submit cannot register twice.
  const sending = useRef(false);

  const submit = async (pin: string, confirmPin: string) => {
    if (auth.isLoading || sending.current) return;
    // The PINs are compared before anything is collected or sent, and an error leaves the guard
    // unset.
    const error = pinSetError(pin, confirmPin);
    if (error) {
      showCustomSnackBar(tr(error));
      return;
    }
    const fullNumber = registry.find(CreateAccountController).phoneNumber ?? "";
    const body = finalSignUpBody(signUpBody, fullNumber, pin);
    const selfie = registry.find(CameraScreenController).getImage();
    sending.current = true;
    try {
      // The finally resets the guard after a failure too, so the customer can submit again.
      await auth.registration(body, [{ key: "image", file: selfie, path: "selfie.jpg" }]);
    } finally {
      sending.current = false;
    }
  };

  return (
    <PinStepScreen
      title={tr("set_your_4_digit")}
      pinHint={tr("set_your_pin")}
      confirmHint={tr("confirm_pin")}
      loading={auth.isLoading}
      onSubmit={(pin, confirmPin) => void submit(pin, confirmPin)}
    />
  );
}
