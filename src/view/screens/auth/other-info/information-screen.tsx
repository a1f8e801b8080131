/*
 * Collects the personal details of sign-up and passes them on to the PIN step. The text fields
 * live in this screen's state and are edited through InputSection, while GenderView writes the
 * gender straight to ProfileController. Proceeding checks the names and e-mail, then carries the
 * text along in a SignUpBody. Every way back goes through one confirmation dialog.
 */
import { useState } from "react";
import { registry } from "../../../../toolkit/registry";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { showAnimatedDialog } from "../../../../toolkit/navigator/show-animated-dialog";
import { useSystemBack } from "../../../../toolkit/navigator/entry-context";
import { AuthController } from "../../../../controller/auth-controller";
import { CameraScreenController } from "../../../../controller/camera-screen-controller";
import { informationError } from "../../../../controller/auth-input-checks";
import { SignUpBody } from "../../../../data/model/body/sign-up-body";
import { RouteHelper } from "../../../../helper/route-helper";
import { CustomAppbar } from "../../../base/custom-app-bar";
import { CustomLargeButton } from "../../../base/custom-large-button";
import { MyDialog } from "../../../base/my-dialog";
import { CloseIcon } from "../../../base/icons";
import { showCustomSnackBar } from "../../../../toolkit/custom-snackbar";
import { useTr } from "../../../base/use-tr";
import { useFieldErrors } from "../../../base/field-error";
import { GenderView } from "./gender-view";
import { InputSection, type InformationFields } from "./input-section";
import "./information-screen.css";

function LeaveDialog({ close }: { close: () => void }) {
  const tr = useTr();
  return (
    <MyDialog
      icon={<CloseIcon size={40} />}
      title={tr("alert")}
      description={tr("your_information_will_remove")}
      showTwoButtons
      onClose={close}
      onTapYes={() => {
        // The selfie is held by a controller, where the PIN step reads it, so it has to be removed
        // explicitly; the typed fields are only this screen's state.
        registry.find(CameraScreenController).removeImage();
        registry.find(AuthController).change(0);
        appNavigator.replaceAllNamed(RouteHelper.splash);
      }}
    />
  );
}

function confirmLeaving(): void {
  void showAnimatedDialog((close) => <LeaveDialog close={() => close()} />);
}

/** Sign-up's personal details; leaving asks first, as everything typed and the selfie would go. */
export function InformationScreen() {
  const tr = useTr();
  const [fields, setFields] = useState<InformationFields>({
    occupation: "",
    fName: "",
    lName: "",
    email: "",
  });
  // The system's back action gets the same question as the app bar's button, so neither can skip
  // it.
  useSystemBack(confirmLeaving);
  const { errors, refuse, edited } = useFieldErrors<keyof InformationFields>();
  const change = (next: InformationFields) => {
    // InputSection sends the whole record for each keystroke, so the changed key is found by
    // comparison. Typing in lName reports only lName as edited, not fName.
    for (const key of Object.keys(next) as (keyof InformationFields)[])
      if (next[key] !== fields[key]) edited(key);
    setFields(next);
  };

  const proceed = () => {
    const error = informationError(fields.fName, fields.lName, fields.email);
    if (error) {
      const message = tr(error);
      showCustomSnackBar(message);
      // An e-mail error goes to the e-mail field. Any other error marks the empty names: with
      // fName "" and lName "Lee" only fName gets the message, and with both empty both get it.
      refuse(
        error === "please_provide_valid_email"
          ? { email: message }
          : {
              ...(fields.fName === "" ? { fName: message } : {}),
              ...(fields.lName === "" ? { lName: message } : {}),
            },
      );
      return;
    }
    refuse({});
    // Only the four typed fields travel in the route. The PIN step adds phone, PIN, code and
    // gender in finalSignUpBody.
    void appNavigator.pushNamed(
      RouteHelper.getPinSetRoute(
        new SignUpBody({
          fName: fields.fName,
          lName: fields.lName,
          email: fields.email,
          occupation: fields.occupation,
        }),
      ),
    );
  };

  return (
    <div className="information-screen">
      <CustomAppbar title={tr("information")} onBackPressed={confirmLeaving} />
      <div className="information-body">
        <GenderView />
        <InputSection value={fields} onChange={change} errors={errors} onSubmit={proceed} />
      </div>
      <div className="information-proceed">
        <CustomLargeButton text={tr("proceed")} onTap={proceed} />
      </div>
    </div>
  );
}
