import type { RefObject } from "react";
import { CustomCountryCodePiker } from "./custom-country-code-piker";
import { CustomTextField } from "./custom-text-field";
import "./phone-number-field.css";

export interface PhoneNumberFieldProps {
  /** The dialling code the picker starts at; absent starts at the configuration's country. */
  initCountryCode: string | undefined;
  onCountryCode: (dialCode: string) => void;
  phone: string;
  onPhone: (text: string) => void;
  /** Locks the picker (a request is on its way). */
  busy: boolean;
  /** Locks the text field as well while busy; sign-up and recovery leave it editable. */
  lockFieldWhileBusy?: boolean;
  /** Extra class of the row, before "phone-row". */
  className?: string;
  id?: string;
  /** Left out where a visible label names the field. */
  ariaLabel?: string;
  nextFocus?: RefObject<HTMLElement | null>;
  /** A check refused the number: the id of the element that says why. */
  errorId?: string | undefined;
  /** Enter in the number sends the form. */
  onSubmit?: (() => void) | undefined;
}

/** A national phone number with its dialling-code picker in front, underlined as one field. */
export function PhoneNumberField({
  initCountryCode,
  onCountryCode,
  phone,
  onPhone,
  busy,
  lockFieldWhileBusy = false,
  className,
  id,
  ariaLabel,
  nextFocus,
  errorId,
  onSubmit,
}: PhoneNumberFieldProps) {
  return (
    <div className={className ? `${className} phone-row` : "phone-row"}>
      <CustomCountryCodePiker
        initCountryCode={initCountryCode}
        onChanged={onCountryCode}
        disabled={busy}
      />
      <CustomTextField
        id={id}
        inputType="phone"
        value={phone}
        onChange={onPhone}
        nextFocus={nextFocus}
        fillColor="transparent"
        ariaLabel={ariaLabel}
        autoComplete="tel-national"
        disabled={lockFieldWhileBusy ? busy : undefined}
        errorId={errorId}
        onSubmit={onSubmit}
      />
    </div>
  );
}
