/*
 * Collects a country code and phone number and hands them to the forget-password controller, which
 * requests the code. The route's arguments only seed the local state; from then on the field's
 * callbacks own both values. The auth controller's loading flag marks the field busy, drives the
 * button's spinner and blocks a second send. When the request resolves to a refusal, the result
 * comes back as an error on the phone field.
 */
import { useState } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import { AuthController } from "../../../controller/auth-controller";
import { ForgetPassController } from "../../../controller/forget-pass-controller";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomLogo } from "../../base/custom-logo";
import { LoadingButton } from "../../base/loading-button";
import { PhoneNumberField } from "../../base/phone-number-field";
import { configCountryDialCode } from "../../base/custom-country-code-piker";
import { useTr } from "../../base/use-tr";
import { FieldError, useFieldErrors } from "../../base/field-error";
import "../auth/auth-layout.css";

/**
 * Folds undefined, the empty string and the literal text "null" into undefined, so that a plain ??
 * can choose the fallback. For example, absent("null") ?? "" gives "", while absent("+1") stays
 * "+1".
 */
function absent(value: string | undefined): string | undefined {
  return value === undefined || value === "" || value === "null" ? undefined : value;
}

/** The forgot-PIN screen: asks for a one-time code for the phone. */
export function ForgetPassword({
  countryCode: givenCode,
  phoneNumber,
}: {
  countryCode: string;
  phoneNumber: string | undefined;
}) {
  const tr = useTr();
  const auth = useController(AuthController);
  const forget = registry.find(ForgetPassController);
  // The initializer runs on the first render only, so a later change of the props does not
  // overwrite what the user picked. A given code wins over the configured one, and the last resort
  // is an empty string.
  const [countryCode, setCountryCode] = useState(
    () => absent(givenCode) ?? configCountryDialCode() ?? "",
  );
  const [phone, setPhone] = useState(() => absent(phoneNumber) ?? "");
  const { errors, refuse, edited } = useFieldErrors<"phone">();
  const send = () => {
    // The field's submit and the button both arrive here, so the guard covers both ways of
    // sending.
    if (auth.isLoading) return;
    void forget.requestCode(countryCode, phone).then((refused) => {
      refuse(refused ? { phone: tr("please_input_your_valid_number") } : {});
    });
  };

  return (
    <div className="auth-plain">
      <CustomAppbar title={tr("forget_pin")} />
      <div className="auth-plain__body">
        <CustomLogo width={70} height={70} />
        <p dir="auto" className="auth-plain__text">
          {tr("forget_pass_long_text")}
        </p>
        <PhoneNumberField
          className="auth-plain__field"
          initCountryCode={countryCode}
          onCountryCode={setCountryCode}
          phone={phone}
          onPhone={(value) => {
            edited("phone");
            setPhone(value);
          }}
          busy={auth.isLoading}
          ariaLabel={tr("phone_number")}
          onSubmit={send}
          errorId={errors.phone ? "forget-phone-error" : undefined}
        />
        <FieldError id="forget-phone-error" message={errors.phone} />
        <div className="auth-plain__button">
          <LoadingButton loading={auth.isLoading} text={tr("Send_for_otp")} onTap={send} />
        </div>
      </div>
    </div>
  );
}
