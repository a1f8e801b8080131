/*
 * Feeds the shared PIN entry step with the texts for a new PIN and passes both entries, together
 * with the phone number and one-time code from the props, to the forget-password controller. The
 * promise is not awaited here: progress shows only through the auth controller's loading flag.
 */
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { AuthController } from "../../../controller/auth-controller";
import { ForgetPassController } from "../../../controller/forget-pass-controller";
import { useTr } from "../../base/use-tr";
import { PinStepScreen } from "../auth/pin-set/pin-step-screen";

/** The last step of PIN recovery; the phone and code live only in the navigator's memory. */
export function ResetPasswordScreen({ phoneNumber, otp }: { phoneNumber: string; otp: string }) {
  const tr = useTr();
  const auth = useController(AuthController);
  return (
    <PinStepScreen
      title={tr("Set_new_4_digit_pin")}
      pinHint={tr("pin")}
      confirmHint={tr("Confirm_Password")}
      loading={auth.isLoading}
      onSubmit={(pin, confirmPin) =>
        void registry.find(ForgetPassController).resetPassword(pin, confirmPin, phoneNumber, otp)
      }
    />
  );
}
