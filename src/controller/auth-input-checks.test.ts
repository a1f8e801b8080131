/*
 * Pins the message key that the form checks return for given inputs, and the order in which they
 * fire. A block runs a table of inputs through one imported function and compares with `toBe`, so
 * accepted input must give `undefined` and input with several faults must give the key of the
 * check that comes first. The functions keep no state, so rows need no setup and can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import {
  changePinError,
  informationError,
  phoneEntryError,
  pinSetError,
  resetPinError,
  signInError,
} from "./auth-input-checks";

// The sign-in PIN must be exactly four long, so "12345" fails here, while the checks for a new PIN
// refuse only shorter ones.
describe("sign-in checks, in their order", () => {
  it.each([
    ["", "", "please_give_your_phone_number"], // the phone is checked first
    ["", "12", "please_give_your_phone_number"],
    ["1712345678", "", "please_enter_your_valid_pin"],
    ["1712345678", "123", "pin_should_be_4_digit"],
    ["1712345678", "12345", "pin_should_be_4_digit"],
    ["1712345678", "1234", undefined],
  ])("phone %j, PIN %j → %s", (phone, pin, key) => {
    expect(signInError(phone, pin)).toBe(key);
  });
});

describe("phone-entry checks", () => {
  it.each([
    ["", "please_give_your_phone_number"],
    ["+8801712A45678", "phone_number_not_contain_characters"],
    ["+880171234567b", "phone_number_not_contain_characters"],
    ["+880171@345678", "phone_number_not_contain_spatial_characters"],
    ["+880 1712 345678", undefined], // a space is allowed and sent as typed
    ["+8801712345678", undefined],
    ["+880-1712-345678", undefined], // "-" is not among the refused characters
  ])("%j → %s", (phone, key) => {
    expect(phoneEntryError(phone)).toBe(key);
  });

  // The spread makes one case per character. The rest of the number holds no letters, so the
  // letter check cannot answer first.
  it.each([...'!@#$%^&*(),.?:{}|<>"'])("the special character %s is refused", (c) => {
    expect(phoneEntryError(`+880171234${c}678`)).toBe(
      "phone_number_not_contain_spatial_characters",
    );
  });

  it("letters are named before special characters", () => {
    expect(phoneEntryError("+880a#")).toBe("phone_number_not_contain_characters");
  });
});

describe("information checks", () => {
  it.each([
    ["", "Rahman", "", "first_name_or_last_name"],
    ["Amina", "", "a@b.cd", "first_name_or_last_name"],
    ["  ", " ", "", undefined], // only the empty text is refused
    ["Amina", "Rahman", "not-an-address", "please_provide_valid_email"],
    ["Amina", "Rahman", "amina@example", "please_provide_valid_email"],
    ["Amina", "Rahman", "", undefined],
    ["Amina", "Rahman", "amina@example.com", undefined],
    ["আমিনা", "রহমান", "", undefined],
  ])("%j %j %j → %s", (f, l, email, key) => {
    expect(informationError(f, l, email)).toBe(key);
  });
});

// Blank means empty after trimming here. Only the first field's length is tested, so "1234" with
// "123" is reported as a mismatch and not as a length fault.
describe("PIN-set checks", () => {
  it.each([
    ["", "1234", "enter_your_pin"],
    ["1234", "   ", "enter_your_pin"],
    ["12", "12", "pin_should_be_4_digit"],
    ["1234", "1243", "pin_not_matched"],
    ["1234", "123", "pin_not_matched"],
    ["1234", "1234", undefined],
  ])("%j / %j → %s", (pin, confirm, key) => {
    expect(pinSetError(pin, confirm)).toBe(key);
  });
});

// Unlike the PIN-set screen, this one compares with the empty text without trimming.
describe("reset-PIN checks", () => {
  it.each([
    ["", "", "please_enter_your_valid_pin"],
    ["1234", "", "please_enter_your_valid_pin"],
    ["12", "12", "pin_should_be_4_digit"], // even when both hold the same two digits
    ["1234", "4321", "pin_not_matched"],
    ["5678", "5678", undefined],
  ])("%j / %j → %s", (pin, confirm, key) => {
    expect(resetPinError(pin, confirm)).toBe(key);
  });
});

// All three lengths are tested before the two new entries are compared.
describe("change-PIN checks", () => {
  it.each([
    ["123", "5678", "5678", "please_input_4_digit_pin"],
    ["1234", "567", "5678", "please_input_4_digit_pin"],
    ["1234", "5678", "", "please_input_4_digit_pin"],
    ["1234", "5678", "5679", "pin_not_matched"], // one digit off
    ["1234", "5678", "5678", undefined],
    ["1234", "1234", "1234", undefined], // the server decides whether the same PIN may stay
  ])("%j, %j, %j → %s", (oldPin, newPin, confirm, key) => {
    expect(changePinError(oldPin, newPin, confirm)).toBe(key);
  });
});
