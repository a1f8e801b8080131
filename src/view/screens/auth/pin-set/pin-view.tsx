/*
 * Draws the two password fields with a message slot under each and keeps no values of its own:
 * what is typed goes up through the change callbacks and comes back as props. An error's id is
 * passed to a field only while that field has a message. The two ids are fixed, so two of these
 * views on one page would share them.
 */
import { useRef } from "react";
import { CustomPasswordField } from "../../../base/custom-password-field";
import { FieldError } from "../../../base/field-error";

/** Two 4-digit PIN fields: the second takes the focus from the first, Enter in it submits. */
export function PinView({
  pin,
  confirmPin,
  onPin,
  onConfirmPin,
  pinHint,
  confirmHint,
  onSubmit,
  errors = {},
}: {
  pin: string;
  confirmPin: string;
  onPin: (pin: string) => void;
  onConfirmPin: (pin: string) => void;
  pinHint: string;
  confirmHint: string;
  onSubmit: () => void;
  /** Messages of the fields a check refused. */
  errors?: { pin?: string; confirm?: string };
}) {
  // Shared by both fields: the first gets it as the place to send focus next, the second attaches
  // it to its input.
  const confirmRef = useRef<HTMLInputElement>(null);
  return (
    <div className="auth-card__fields">
      <CustomPasswordField
        hint={pinHint}
        value={pin}
        onChange={onPin}
        nextFocus={confirmRef}
        isShowSuffixIcon
        fontSize={20}
        letterSpacing={10}
        errorId={errors.pin ? "pin-error" : undefined}
      />
      <FieldError id="pin-error" message={errors.pin} />
      <CustomPasswordField
        hint={confirmHint}
        value={confirmPin}
        onChange={onConfirmPin}
        inputRef={confirmRef}
        inputAction="done"
        onSubmit={onSubmit}
        isShowSuffixIcon
        fontSize={20}
        letterSpacing={10}
        errorId={errors.confirm ? "confirm-pin-error" : undefined}
      />
      <FieldError id="confirm-pin-error" message={errors.confirm} />
    </div>
  );
}
