import { useState } from "react";
import { useController } from "../../../../toolkit/use-controller";
import { AuthController } from "../../../../controller/auth-controller";
import { CreateAccountController } from "../../../../controller/create-account-controller";
import { AppConstants } from "../../../../util/app-constants";
import { CustomAppbar } from "../../../base/custom-app-bar";
import { CustomLogo } from "../../../base/custom-logo";
import { CustomTextField } from "../../../base/custom-text-field";
import { CustomButton } from "../../../base/custom-button";
import { CustomCountryCodePiker } from "../../../base/custom-country-code-piker";
import { configCountryDialCode } from "../../../base/country-list";
import { CustomLoader } from "../../../base/custom-loader";
import { useTr } from "../../../base/use-tr";
import "../auth-layout.css";

/** Sign-up's phone entry: the number is checked here, then with the server. */
export function CreateAccountScreen() {
  const tr = useTr();
  const auth = useController(AuthController);
  const controller = useController(CreateAccountController);
  const [phone, setPhone] = useState("");
  controller.initCountryCode(configCountryDialCode() ?? "");

  const verify = () => {
    if (controller.verifyNumber(phone)) setPhone("");
  };

  return (
    <div className="auth-plain">
      <CustomAppbar title={tr("login_registration")} />
      <form
        className="auth-plain__body"
        onSubmit={(e) => {
          e.preventDefault();
          verify();
        }}
        noValidate
      >
        <CustomLogo width={70} height={70} />
        <p className="auth-plain__heading">
          {tr("create")} {AppConstants.appName} {tr("account_with_your")}
        </p>
        <div className="auth-plain__field phone-row">
          <CustomCountryCodePiker
            initCountryCode={controller.countryCode}
            onChanged={(code) => controller.setCountryCode(code)}
            disabled={auth.isLoading}
          />
          <CustomTextField
            inputType="phone"
            value={phone}
            onChange={setPhone}
            fillColor="transparent"
            ariaLabel={tr("phone_number")}
            autoComplete="tel-national"
          />
        </div>
        <div className="auth-plain__button">
          {auth.isLoading ? (
            <CustomLoader size={36} />
          ) : (
            <CustomButton text={tr("verify_umber")} color="var(--primary)" onTap={verify} />
          )}
        </div>
      </form>
    </div>
  );
}
