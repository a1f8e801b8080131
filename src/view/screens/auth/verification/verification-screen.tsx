/*
 * Takes the one-time code and hands it to AuthController, either for PIN recovery or for sign-up.
 * The number comes from the prop in recovery and from CreateAccountController in sign-up.
 * VerificationController keeps the count-down: it starts on mount, and while it runs the remaining
 * seconds stand where the resend link appears afterwards. A completed code is submitted at once,
 * without a button.
 */
import { useEffect, useState } from "react";
import { registry } from "../../../../toolkit/registry";
import { trPlural } from "../../../../util/messages";
import { useController } from "../../../../toolkit/use-controller";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { AuthController } from "../../../../controller/auth-controller";
import { CreateAccountController } from "../../../../controller/create-account-controller";
import { VerificationController } from "../../../../controller/verification-controller";
import { CustomAppbar } from "../../../base/custom-app-bar";
import { CustomLogo } from "../../../base/custom-logo";
import { CustomPinCodeField } from "../../../base/custom-pin-code-field";
import { CustomLoader } from "../../../base/custom-loader";
import { useTr } from "../../../base/use-tr";
import "../auth-layout.css";
import "./verification-screen.css";
import { isSuccess } from "../../../../data/model/response/api-response";

/** The one-time code: sign-up mode without a phone number, PIN-recovery mode with one. */
export function VerificationScreen({ phoneNumber }: { phoneNumber: string | undefined }) {
  const tr = useTr();
  const auth = useController(AuthController);
  const verification = useController(VerificationController);
  const createAccount = useController(CreateAccountController);
  // The text "null" counts as no number, just as undefined does, so both select sign-up mode.
  const recovery = phoneNumber !== undefined && phoneNumber !== "null";
  // Kept apart from the visible count, which changes as the seconds pass; a status region bound to
  // that would be read out again and again.
  const [countdownNews, setCountdownNews] = useState("");
  const counting = !verification.resendVisible;

  useEffect(() => {
    // The effect depends on the state of counting, not on the seconds, so the text is set when
    // that state flips. The seconds are read from the registry at that moment: with 60 left, the
    // announcement names 60 and does not follow the count down.
    setCountdownNews(
      counting
        ? trPlural("resend_code_in", registry.find(VerificationController).remainingSeconds)
        : tr("you_can_resend_the_code"),
    );
  }, [counting, tr]);

  useEffect(() => {
    verification.startTimer();
  }, [verification]);

  const leave = () => {
    // The mount effect returns no cleanup, so the count-down is stopped here before the screen
    // goes.
    verification.cancelTimer();
    appNavigator.back();
  };

  const onCompleted = (code: string) => {
    // A code completed while a request is running is dropped, so two checks never start side by
    // side from here.
    if (auth.isLoading) return;
    // Stored before the request starts, so the controller already holds the code while the server
    // checks it.
    verification.setCode(code);
    if (recovery) void auth.verificationForForgetPass(phoneNumber, code);
    else void auth.phoneVerify(createAccount.phoneNumber ?? "", code);
  };

  const resend = async () => {
    // The link is hidden while a request runs; this also stops a tap that lands before the screen
    // has been drawn again.
    if (auth.isLoading) return;
    if (recovery) {
      // The count-down restarts only after the request has ended, so the customer's wait is not
      // shortened by a slow answer.
      await auth.otpForForgetPass(phoneNumber);
      verification.setVisibility();
      verification.startTimer();
    } else {
      const response = await auth.checkPhone(createAccount.phoneNumber ?? "");
      // In sign-up a refused request leaves the link in place for another try; only a success
      // begins a new wait.
      if (isSuccess(response)) {
        verification.setVisibility();
        verification.startTimer();
      }
    }
  };

  return (
    <div className="auth-plain">
      <CustomAppbar title={tr("phone_verification")} onBackPressed={leave} />
      <div className="auth-plain__body">
        <CustomLogo width={70} height={70} />
        <h2 dir="auto" className="auth-plain__heading">
          {tr("phone_number_verification")}
        </h2>
        <p dir="auto" className="auth-plain__text">
          {tr("we_have_send_the_code")}
        </p>
        <p dir="auto" className="verification-phone">
          {recovery ? (
            <>
              <span dir="ltr">{phoneNumber}</span>{" "}
              <button
                type="button"
                className="verification-link"
                onClick={() => appNavigator.back()}
              >
                ({tr("change_number")})
              </button>
            </>
          ) : (
            <>
              {createAccount.phoneNumber !== undefined && (
                <span dir="ltr">{createAccount.phoneNumber}</span>
              )}{" "}
              <button
                type="button"
                className="verification-link verification-link--underlined"
                onClick={() => {
                  appNavigator.back();
                  verification.cancelTimer();
                  verification.setVisibility();
                }}
              >
                ({tr("change_number")})
              </button>
            </>
          )}
        </p>
        <div className="auth-plain__field">
          <CustomPinCodeField
            onCompleted={onCompleted}
            horizontalPadding={45}
            ariaLabel={tr("enter_code")}
            autoFocus
          />
        </div>
        <p dir="auto" className="verification-demo">
          {tr("for_demo_8062")}
        </p>
        <div className="verification-resend">
          {!verification.resendVisible ? (
            <span className="verification-resend__count" dir="auto">
              {trPlural("resend_code_in", verification.remainingSeconds)}
            </span>
          ) : (
            !auth.isLoading && (
              <button type="button" className="verification-link" onClick={() => void resend()}>
                {tr("resend_otp")}
              </button>
            )
          )}
        </div>
        {/* Said when the count-down starts and when it ends, not at every second. */}
        <p className="visually-hidden" role="status">
          {countdownNews}
        </p>
        {auth.isLoading && <CustomLoader size={36} />}
      </div>
    </div>
  );
}
