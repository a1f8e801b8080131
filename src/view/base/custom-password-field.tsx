import { useState, type CSSProperties, type KeyboardEvent, type Ref, type RefObject } from "react";
import type { TextValue } from "../../helper/text-value";
import { EyeIcon, EyeOffIcon } from "./icons";
import { useFilteredInput } from "./use-filtered-input";
import { useTr } from "./use-tr";
import "./fields.css";

export const pinLength = 4;

/** The hint of a PIN field: the asterisk operator, which our hint face draws (see fields.css). */
export const pinHint = "\u2217".repeat(pinLength);

export interface CustomPasswordFieldProps {
  hint?: string;
  value: string;
  onChange: (pin: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  /** Focused when the user submits this field. */
  nextFocus?: RefObject<HTMLElement | null>;
  /** The keyboard's action key label. */
  inputAction?: "next" | "done" | "go" | "send";
  onSubmit?: () => void;
  textAlign?: CSSProperties["textAlign"];
  fontSize?: number;
  letterSpacing?: number;
  isShowSuffixIcon?: boolean;
  id?: string;
  ariaLabel?: string;
  disabled?: boolean;
  /** A check refused the value: the id of the element that says why. */
  errorId?: string | undefined;
}

/**
 * A PIN is digits only, at most four of them: other characters are dropped, a longer paste is cut,
 * and a fifth digit typed into a full field is refused.
 */
export function pinFilter(old: TextValue, next: TextValue): TextValue {
  const digits = next.text.replace(/[^0-9]/g, "");
  if (digits.length > pinLength && old.text.length >= pinLength) return old;
  const text = digits.slice(0, pinLength);
  const selection = Math.min(
    next.text.slice(0, next.selection).replace(/[^0-9]/g, "").length,
    text.length,
  );
  return { text, selection };
}

/** The 4-digit PIN field: obscured, with an optional show/hide toggle and a character counter. */
export function CustomPasswordField({
  hint,
  value,
  onChange,
  inputRef,
  nextFocus,
  inputAction = "next",
  onSubmit,
  textAlign = "center",
  fontSize = 17,
  letterSpacing,
  isShowSuffixIcon = false,
  id,
  ariaLabel,
  disabled,
  errorId,
}: CustomPasswordFieldProps) {
  const tr = useTr();
  const [obscured, setObscured] = useState(true);
  const handlers = useFilteredInput(value, onChange, pinFilter);

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmit?.();
    nextFocus?.current?.focus();
  }

  return (
    <div className="custom-password-field">
      <div className="custom-password-field__box">
        <input
          ref={inputRef}
          id={id}
          className={
            "custom-password-field__input" +
            (obscured ? " custom-password-field__input--obscured" : "")
          }
          style={{ textAlign, fontSize, letterSpacing }}
          // No maxLength: the browser would cut a paste before the digits are picked out of it.
          type={obscured ? "password" : "text"}
          inputMode="numeric"
          dir="ltr"
          pattern="[0-9]*"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={inputAction}
          value={value}
          {...handlers}
          onKeyDown={onKeyDown}
          placeholder={hint}
          aria-label={ariaLabel ?? hint}
          aria-invalid={errorId ? true : undefined}
          aria-describedby={errorId}
          disabled={disabled}
        />
        {isShowSuffixIcon && (
          <button
            type="button"
            className="custom-password-field__eye"
            aria-label={tr(obscured ? "show_password" : "hide_password")}
            aria-pressed={!obscured}
            onClick={() => setObscured((o) => !o)}
          >
            {obscured ? <EyeOffIcon size={22} /> : <EyeIcon size={22} />}
          </button>
        )}
      </div>
      <div className="custom-password-field__counter" aria-hidden="true" dir="ltr">
        {value.length}/{pinLength}
      </div>
    </div>
  );
}
