/*
 * Takes a phone number for sign-up and hands it to CreateAccountController, which owns the country
 * code and the check. The typed number and its error live in this screen, while the busy state
 * comes from AuthController and shows in both the field and the button. The form, the field and
 * the button all lead to the same verify function.
 */
import { useState } from "react";
import { useController } from "../../../../toolkit/use-controller";
import { AuthController } from "../../../../controller/auth-controller";
import { CreateAccountController } from "../../../../controller/create-account-controller";
import { AppConstants } from "../../../../util/app-constants";
import { CustomAppbar } from "../../../base/custom-app-bar";
import { CustomLogo } from "../../../base/custom-logo";
import { LoadingButton } from "../../../base/loading-button";
import { PhoneNumberField } from "../../../base/phone-number-field";
import { configCountryDialCode } from "../../../base/custom-country-code-piker";
import { useTr } from "../../../base/use-tr";
import { FieldError, useFieldErrors } from "../../../base/field-error";
import "../auth-layout.css";

/** Sign-up's phone entry: the number is checked here, then with the server. */
export function CreateAccountScreen() {
  const tr = useTr();
  const auth = useController(AuthController);
  const controller = useController(CreateAccountController);
  const [phone, setPhone] = useState("");
  // Runs on every render, ahead of the phone field that reads controller.countryCode below.
  // Without a configured dial code it passes an empty string.
  controller.initCountryCode(configCountryDialCode() ?? "");

  const { errors, refuse, edited } = useFieldErrors<"phone">();

  const verify = () => {
    // A truthy result means the number was refused, the reverse of what the name suggests. The
    // other branch clears an earlier error.
    if (controller.verifyNumber(phone)) {
      // Set directly and not through onPhone below, so edited("phone") is not called for this
      // change.
      setPhone("");
      refuse({ phone: tr("please_input_your_valid_number") });
    } else refuse({});
  };

  return (
    <div className="auth-plain">
      <CustomAppbar title={tr("login_registration")} />
      <form
        className="auth-plain__body"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          verify();
        }}
        noValidate
      >
        <CustomLogo width={70} height={70} />
        <p dir="auto" className="auth-plain__heading">
          {tr("create")} {AppConstants.appName} {tr("account_with_your")}
        </p>
        <PhoneNumberField
          className="auth-plain__field"
          initCountryCode={controller.countryCode}
          onCountryCode={(code) => controller.setCountryCode(code)}
          phone={phone}
          onPhone={(value) => {
            edited("phone");
            setPhone(value);
          }}
          busy={auth.isLoading}
          ariaLabel={tr("phone_number")}
          onSubmit={verify}
          errorId={errors.phone ? "create-account-phone-error" : undefined}
        />
        <FieldError id="create-account-phone-error" message={errors.phone} />
        <div className="auth-plain__button">
          <LoadingButton loading={auth.isLoading} text={tr("verify_umber")} onTap={verify} />
        </div>
      </form>
    </div>
  );
}
