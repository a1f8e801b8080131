import { useState, type ChangeEvent } from "react";
import { useTr } from "./use-tr";
import "./fields.css";

export const codeLength = 4;

export interface CustomPinCodeFieldProps {
  /** Runs each time the code reaches its 4th character. */
  onCompleted: (code: string) => void;
  onChanged?: (code: string) => void;
  /** Side padding in CSS px. */
  horizontalPadding?: number;
  ariaLabel?: string;
  /** Takes the focus when shown, so the code can be typed (or suggested) at once. */
  autoFocus?: boolean;
}

/**
 * The one-time code field: four boxes over one real input, so typing, pasting and the phone's
 * code suggestion all work the same way.
 */
export function CustomPinCodeField({
  onCompleted,
  onChanged,
  horizontalPadding = 0,
  ariaLabel,
  autoFocus = false,
}: CustomPinCodeFieldProps) {
  const tr = useTr();
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);

  function onChange(event: ChangeEvent<HTMLInputElement>) {
    const next = event.currentTarget.value.replace(/[^0-9]/g, "").slice(0, codeLength);
    if (next === code) return;
    setCode(next);
    onChanged?.(next);
    if (next.length === codeLength) onCompleted(next);
  }

  return (
    <div
      className="custom-pin-code"
      style={{ paddingLeft: horizontalPadding, paddingRight: horizontalPadding }}
    >
      <input
        className="custom-pin-code__input"
        value={code}
        onChange={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        aria-label={ariaLabel ?? tr("enter_code")}
        spellCheck={false}
      />
      <div className="custom-pin-code__boxes" dir="ltr" aria-hidden="true">
        {Array.from({ length: codeLength }, (_, i) => {
          const state =
            i < code.length ? "filled" : focused && i === code.length ? "current" : "empty";
          return (
            <div key={i} className={`custom-pin-code__box custom-pin-code__box--${state}`}>
              {code[i] ?? ""}
            </div>
          );
        })}
      </div>
    </div>
  );
}
