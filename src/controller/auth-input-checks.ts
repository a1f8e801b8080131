import { EmailChecker } from "../helper/email-checker";

// The checks of the sign-in and sign-up forms, each yielding the message key of the first one
// that fails, or absent when the input may go on.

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

/** The PIN-set screen's two fields. */
export function pinSetError(pin: string, confirmPin: string): string | undefined {
  if (pin.trim() === "" || confirmPin.trim() === "") return "enter_your_pin";
  if (pin.length < 4) return "pin_should_be_4_digit";
  if (pin !== confirmPin) return "pin_not_matched";
  return undefined;
}
