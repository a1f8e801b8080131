import { useMemo, type KeyboardEvent, type Ref, type RefObject } from "react";
import { DateInputFormatter } from "../../helper/date-input-formatter";
import type { TextValue } from "../../helper/text-value";
import { useFilteredInput, type InputFilter } from "./use-filtered-input";
import "./fields.css";

export type TextFieldInputType =
  "text" | "phone" | "datetime" | "number" | "email" | "name" | "url";
export type TextCapitalization = "none" | "words" | "sentences" | "characters";

export interface CustomTextFieldProps {
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  /** The field's own element, to focus it from outside. */
  inputRef?: Ref<HTMLInputElement>;
  /** Focused when the user submits this field. */
  nextFocus?: RefObject<HTMLElement | null>;
  /** Enter in the last field of a form: sends the form. */
  onSubmit?: (() => void) | undefined;
  inputType?: TextFieldInputType;
  /** CSS colour of the field. */
  fillColor?: string;
  capitalization?: TextCapitalization;
  isPassword?: boolean;
  id?: string;
  ariaLabel?: string;
  autoComplete?: string;
  maxLength?: number;
  disabled?: boolean;
  /** A check refused the value: the id of the element that says why. */
  errorId?: string | undefined;
}

const notPhoneCharacter = /[^0-9+]/g;

/** Drops every character but 0-9 and "+", keeping the cursor where it was among the kept ones. */
export function phoneFilter(_old: TextValue, next: TextValue): TextValue {
  const text = next.text.replace(notPhoneCharacter, "");
  const selection = next.text.slice(0, next.selection).replace(notPhoneCharacter, "").length;
  return { text, selection };
}

const keyboards: Record<
  TextFieldInputType,
  { type: string; inputMode: "text" | "tel" | "numeric" | "decimal" | "email" | "url" }
> = {
  text: { type: "text", inputMode: "text" },
  name: { type: "text", inputMode: "text" },
  phone: { type: "tel", inputMode: "tel" },
  datetime: { type: "text", inputMode: "numeric" },
  number: { type: "text", inputMode: "decimal" },
  email: { type: "email", inputMode: "email" },
  url: { type: "url", inputMode: "url" },
};

/** The general text field: filled, borderless, with the keyboard's "next" action. */
export function CustomTextField({
  hint,
  value,
  onChange,
  inputRef,
  nextFocus,
  onSubmit,
  inputType = "text",
  fillColor = "var(--card)",
  capitalization = "none",
  isPassword = false,
  id,
  ariaLabel,
  autoComplete,
  maxLength,
  disabled,
  errorId,
}: CustomTextFieldProps) {
  // One date formatter per field: it remembers the last edit it was given.
  const filter = useMemo<InputFilter | undefined>(() => {
    if (inputType === "phone") return phoneFilter;
    if (inputType === "datetime") {
      const formatter = new DateInputFormatter();
      return (oldValue, newValue) => formatter.formatEditUpdate(oldValue, newValue);
    }
    return undefined;
  }, [inputType]);
  const handlers = useFilteredInput(value, onChange, filter);
  const keyboard = keyboards[inputType];

  function onKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    if (nextFocus?.current) {
      event.preventDefault();
      nextFocus.current.focus();
    } else if (onSubmit) {
      event.preventDefault();
      onSubmit();
    }
    // Otherwise Enter does what it does in the form around the field.
  }

  return (
    <input
      ref={inputRef}
      id={id}
      className="custom-text-field"
      style={{ background: fillColor }}
      value={value}
      {...handlers}
      onKeyDown={onKeyDown}
      type={isPassword ? "password" : keyboard.type}
      inputMode={keyboard.inputMode}
      enterKeyHint={onSubmit ? "go" : "next"}
      autoCapitalize={capitalization === "none" ? "off" : capitalization}
      autoComplete={autoComplete ?? (isPassword ? "off" : undefined)}
      placeholder={inputType === "datetime" ? "--/----" : hint}
      aria-label={ariaLabel ?? hint}
      aria-invalid={errorId ? true : undefined}
      aria-describedby={errorId}
      maxLength={maxLength}
      disabled={disabled}
      spellCheck={inputType === "text"}
      // Typed words take their own direction; numbers, addresses and dates stay left to right.
      dir={inputType === "text" || inputType === "name" ? "auto" : "ltr"}
    />
  );
}
