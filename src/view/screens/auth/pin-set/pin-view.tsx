import { useRef } from "react";
import { CustomPasswordField } from "../../../base/custom-password-field";

/** Two 4-digit PIN fields: the second takes the focus from the first, Enter in it submits. */
export function PinView({
  pin,
  confirmPin,
  onPin,
  onConfirmPin,
  pinHint,
  confirmHint,
  onSubmit,
}: {
  pin: string;
  confirmPin: string;
  onPin: (pin: string) => void;
  onConfirmPin: (pin: string) => void;
  pinHint: string;
  confirmHint: string;
  onSubmit: () => void;
}) {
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
      />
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
      />
    </div>
  );
}
