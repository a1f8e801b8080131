/*
 * Collects the old PIN, the new one and its confirmation, and hands them to the profile
 * controller. The typed values stay in this screen's state. Both the last field's done action and
 * the arrow button send them through the same submit. The controller's isLoading then drives the
 * busy state, the button and the overlay together.
 */
import { useRef, useState } from "react";
import { useController } from "../../../toolkit/use-controller";
import { ProfileController } from "../../../controller/profile-controller";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomPasswordField } from "../../base/custom-password-field";
import { useTr } from "../../base/use-tr";
import { FloatingArrowButton } from "../auth/floating-arrow-button";
import "../auth/auth-layout.css";
import "./profile-forms.css";

export function ChangePinScreen() {
  const tr = useTr();
  const profile = useController(ProfileController);
  const [oldPin, setOldPin] = useState("");
  const [newPin, setNewPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  // Focus runs from the old PIN to the new one and then to the confirmation. Each ref is given to
  // one field as its input and to the field before it as the next stop, so reordering the fields
  // means rewiring both.
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  // The values go on as typed, with no comparison or length check here. All three are strings, so
  // the compiler would not notice if their order were changed.
  const submit = () => void profile.changePin(oldPin, newPin, confirmPin);
  // Shared by the three fields so that they look and behave alike. It is spread first, so a
  // property written on a single field would win over it.
  const field = { isShowSuffixIcon: true, fontSize: 17, letterSpacing: 10 } as const;
  return (
    <div className="profile-form-screen" aria-busy={profile.isLoading}>
      <CustomAppbar title={tr("pin_change")} />
      <div className="profile-form-body">
        <h2 className="change-pin__heading">{tr("set_your_4_digit")}</h2>
        <div className="auth-card__fields">
          <CustomPasswordField
            {...field}
            hint={tr("old_password")}
            value={oldPin}
            onChange={setOldPin}
            nextFocus={newRef}
          />
          <CustomPasswordField
            {...field}
            hint={tr("new_password")}
            value={newPin}
            onChange={setNewPin}
            inputRef={newRef}
            nextFocus={confirmRef}
          />
          <CustomPasswordField
            {...field}
            hint={tr("confirm_password")}
            value={confirmPin}
            onChange={setConfirmPin}
            inputRef={confirmRef}
            inputAction="done"
            onSubmit={submit}
          />
        </div>
      </div>
      <FloatingArrowButton loading={profile.isLoading} onTap={submit} label={tr("pin_change")} />
      {profile.isLoading && <div className="profile-busy-overlay" aria-hidden="true" />}
    </div>
  );
}
