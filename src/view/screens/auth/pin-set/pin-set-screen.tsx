import { useRef, useState } from "react";
import { registry } from "../../../../toolkit/registry";
import { useController } from "../../../../toolkit/use-controller";
import { AuthController } from "../../../../controller/auth-controller";
import { CreateAccountController } from "../../../../controller/create-account-controller";
import { VerificationController } from "../../../../controller/verification-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { CameraScreenController } from "../../../../controller/camera-screen-controller";
import { pinSetError } from "../../../../controller/auth-input-checks";
import { SignUpBody } from "../../../../data/model/body/sign-up-body";
import { AppbarStackView } from "../../../base/appbar-stack-view";
import { CustomCountryCodePiker } from "../../../base/custom-country-code-piker";
import { showCustomSnackBar } from "../../../base/custom-snackbar";
import { useTr } from "../../../base/use-tr";
import { FloatingArrowButton } from "../floating-arrow-button";
import { PinView } from "./pin-view";
import "../auth-layout.css";

/** The record sent with the registration: the details typed so far and the sign-up's state. */
export function finalSignUpBody(details: SignUpBody, fullNumber: string, pin: string): SignUpBody {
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

export function PinSetScreen({ signUpBody }: { signUpBody: SignUpBody }) {
  const tr = useTr();
  const auth = useController(AuthController);
  const [pin, setPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  const sending = useRef(false);

  const submit = async () => {
    if (auth.isLoading || sending.current) return;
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
      await auth.registration(body, [{ key: "image", file: selfie, path: "selfie.jpg" }]);
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className="auth-stack" data-busy={auth.isLoading}>
      <div className="auth-stack__top">
        <AppbarStackView />
      </div>
      <div className="auth-card">
        <h1 className="auth-card__title">{tr("set_your_4_digit")}</h1>
        <PinView
          pin={pin}
          confirmPin={confirmPin}
          onPin={setPin}
          onConfirmPin={setConfirmPin}
          pinHint={tr("set_your_pin")}
          confirmHint={tr("confirm_pin")}
          onSubmit={() => void submit()}
        />
      </div>
      <FloatingArrowButton
        loading={auth.isLoading}
        onTap={() => void submit()}
        label={tr("proceed")}
      />
    </div>
  );
}
