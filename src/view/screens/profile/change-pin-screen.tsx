/*
 * Shows the form that changes the PIN: the old one, the new one and its confirmation. The "next"
 * focus runs through the fields in that order, and the last field and the arrow button share one
 * submit function. Submit works out which fields to mark, then hands all three values to
 * ProfileController, whose isLoading drives the button, the overlay and aria-busy.
 */
import { useRef, useState } from "react";
import { useController } from "../../../toolkit/use-controller";
import { ProfileController } from "../../../controller/profile-controller";
import { CustomAppbar } from "../../base/custom-app-bar";
import { CustomPasswordField } from "../../base/custom-password-field";
import { useTr } from "../../base/use-tr";
import { FieldError, useFieldErrors } from "../../base/field-error";
import { changePinError } from "../../../controller/auth-input-checks";
import { FloatingArrowButton } from "../auth/floating-arrow-button";
import "../auth/auth-layout.css";
import "./profile-forms.css";

export function ChangePinScreen() {
  const tr = useTr();
  const profile = useController(ProfileController);
  // The PINs stay strings so that leading zeros and the length survive: "0123" has four
  // characters, while the number would be 123.
  const [oldPin, setOldPin] = useState("");
  const [newPin, setNewPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  const newRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  // The three names tie a field to its message: the key a field passes to edited must be the one
  // refuse sets and errors is read by.
  const { errors, refuse, edited } = useFieldErrors<"old" | "new" | "confirm">();
  // The controller's check shows the bar; the fields it refused keep their message.
  const submit = () => {
    // The check returns a translation key, or a falsy value when the input passes.
    const error = changePinError(oldPin, newPin, confirmPin);
    const message = error ? tr(error) : "";
    // Marks a field only if it is itself too short. If the check refuses old "12", new "1234" and
    // confirmation "1234" for length, only the old field gets the message.
    const short = (value: string) => (value.length < 4 ? message : undefined);
    // A mismatch is shown at the confirmation alone, whatever the lengths. When the check passes,
    // refuse still runs, with an empty object.
    refuse(
      error === "pin_not_matched"
        ? { confirm: message }
        : error
          ? { old: short(oldPin), new: short(newPin), confirm: short(confirmPin) }
          : {},
    );
    // Called even after a refusal: an early return above would leave out the bar that the
    // controller shows.
    void profile.changePin(oldPin, newPin, confirmPin);
  };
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
            onChange={(value) => {
              edited("old");
              setOldPin(value);
            }}
            errorId={errors.old ? "old-pin-error" : undefined}
            nextFocus={newRef}
          />
          <FieldError id="old-pin-error" message={errors.old} />
          <CustomPasswordField
            {...field}
            hint={tr("new_password")}
            value={newPin}
            onChange={(value) => {
              edited("new");
              setNewPin(value);
            }}
            errorId={errors.new ? "new-pin-error" : undefined}
            inputRef={newRef}
            nextFocus={confirmRef}
          />
          <FieldError id="new-pin-error" message={errors.new} />
          <CustomPasswordField
            {...field}
            hint={tr("confirm_password")}
            value={confirmPin}
            onChange={(value) => {
              edited("confirm");
              setConfirmPin(value);
            }}
            errorId={errors.confirm ? "confirm-pin-error" : undefined}
            inputRef={confirmRef}
            inputAction="done"
            onSubmit={submit}
          />
          <FieldError id="confirm-pin-error" message={errors.confirm} />
        </div>
      </div>
      <FloatingArrowButton loading={profile.isLoading} onTap={submit} label={tr("pin_change")} />
      {profile.isLoading && <div className="profile-busy-overlay" aria-hidden="true" />}
    </div>
  );
}
