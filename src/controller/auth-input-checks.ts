import { EmailChecker } from "../helper/email-checker";

// The checks of the sign-in, sign-up and PIN-recovery forms, each yielding the message key of the
// first one that fails, or absent when the input may go on.

const specialCharacters = /[!@#$%^&*(),.?:{}|<>"]/;

/** The first local check the number fails, as a message key; absent when it passes them all. */
export function phoneEntryError(phone: string): string | undefined {
  if (phone === "") return "please_give_your_phone_number";
  if (/[A-Z]/.test(phone)) return "phone_number_not_contain_characters";
  if (/[a-z]/.test(phone)) return "phone_number_not_contain_characters";
  if (specialCharacters.test(phone)) return "phone_number_not_contain_spatial_characters";
  return undefined;
}

/** A full number (dialling code and field) shorter than this is refused before any check. */
export const minimumFullNumberLength = 10;

/** Sign-in: the phone and PIN fields, trimmed by the caller. */
export function signInError(phone: string, pin: string): string | undefined {
  if (phone === "") return "please_give_your_phone_number";
  if (pin === "") return "please_enter_your_valid_pin";
  if (pin.length !== 4) return "pin_should_be_4_digit";
  return undefined;
}

/** The information screen: names must not be empty (spaces pass); an e-mail is optional. */
export function informationError(fName: string, lName: string, email: string): string | undefined {
  if (fName === "" || lName === "") return "first_name_or_last_name";
  if (email !== "" && EmailChecker.isNotValid(email)) return "please_provide_valid_email";
  return undefined;
}

/** A new PIN and its confirmation, once neither is empty. */
function newPinError(pin: string, confirmPin: string): string | undefined {
  if (pin.length < 4) return "pin_should_be_4_digit";
  if (pin !== confirmPin) return "pin_not_matched";
  return undefined;
}

/** The PIN-set screen's two fields. */
export function pinSetError(pin: string, confirmPin: string): string | undefined {
  if (pin.trim() === "" || confirmPin.trim() === "") return "enter_your_pin";
  return newPinError(pin, confirmPin);
}

/** The reset-PIN screen's two fields. */
export function resetPinError(newPin: string, confirmPin: string): string | undefined {
  if (newPin === "" || confirmPin === "") return "please_enter_your_valid_pin";
  return newPinError(newPin, confirmPin);
}

/** The change-PIN screen's three fields; the server alone checks the old PIN. */
export function changePinError(
  oldPin: string,
  newPin: string,
  confirmPin: string,
): string | undefined {
  if (oldPin.length < 4 || newPin.length < 4 || confirmPin.length < 4)
    return "please_input_4_digit_pin";
  if (newPin !== confirmPin) return "pin_not_matched";
  return undefined;
}
