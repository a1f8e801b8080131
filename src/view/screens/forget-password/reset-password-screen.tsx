import { useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { AuthController } from "../../../controller/auth-controller";
import { ForgetPassController } from "../../../controller/forget-pass-controller";
import { AppbarStackView } from "../../base/appbar-stack-view";
import { useTr } from "../../base/use-tr";
import { FloatingArrowButton } from "../auth/floating-arrow-button";
import { PinView } from "../auth/pin-set/pin-view";
import "../auth/auth-layout.css";

/** The last step of PIN recovery; the phone and code live only in the navigator's memory. */
export function ResetPasswordScreen({ phoneNumber, otp }: { phoneNumber: string; otp: string }) {
  const tr = useTr();
  const auth = useController(AuthController);
  const [pin, setPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  const submit = () =>
    void registry.find(ForgetPassController).resetPassword(pin, confirmPin, phoneNumber, otp);

  return (
    <div className="auth-stack" data-busy={auth.isLoading}>
      <div className="auth-stack__top">
        <AppbarStackView />
      </div>
      <div className="auth-card">
        <h1 className="auth-card__title">{tr("Set_new_4_digit_pin")}</h1>
        <PinView
          pin={pin}
          confirmPin={confirmPin}
          onPin={setPin}
          onConfirmPin={setConfirmPin}
          pinHint={tr("pin")}
          confirmHint={tr("Confirm_Password")}
          onSubmit={submit}
        />
      </div>
      <FloatingArrowButton loading={auth.isLoading} onTap={submit} label={tr("proceed")} />
    </div>
  );
}
