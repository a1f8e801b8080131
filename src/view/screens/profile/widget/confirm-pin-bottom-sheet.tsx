/*
 * Takes the four-digit PIN and, on submit, starts the change of the switch that opened the dialog.
 * Each edit goes to two places: local state feeds the field and its cells, and the
 * BottomSliderController keeps the copy that confirmPinNext checks. The isAuth flag then chooses
 * between biometric sign-in and the two-factor switch.
 */
import { useState, type ChangeEvent } from "react";
import { useController } from "../../../../toolkit/use-controller";
import { registry } from "../../../../toolkit/registry";
import { BottomSliderController } from "../../../../controller/bottom-slider-controller";
import { AuthController } from "../../../../controller/auth-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { showCustomSnackBar } from "../../../../toolkit/custom-snackbar";
import { ForwardArrowIcon } from "../../../base/icons";
import { useTr } from "../../../base/use-tr";
import { tr } from "../../../../util/messages";
import "./confirm-pin-bottom-sheet.css";

/**
 * The next button: with 4 digits the row's action runs; otherwise the PIN is cleared, the dialog
 * closes and the customer is told to type 4 digits.
 */
export function confirmPinNext(isAuth: boolean, closeDialog: () => void): void {
  const slider = registry.find(BottomSliderController);
  if (slider.isLoading) return; // the check is under way
  if (!slider.isPinCompleted) {
    // The controller is shared and outlives the dialog, so digits left in it would still be there
    // afterwards.
    slider.changePinComleted("");
    // Closed directly: a back step would only close a message still showing.
    closeDialog();
    showCustomSnackBar(tr("please_input_4_digit_pin"), true);
    return;
  }
  const profile = registry.find(ProfileController);
  if (isAuth) {
    const auth = registry.find(AuthController);
    // Asks for the opposite of the current setting. The callback lets setBiometric have the PIN
    // checked through the ProfileController without knowing it.
    void auth.setBiometric(!auth.biometricEnabled, slider.pin ?? "", (pin) =>
      profile.pinVerify(pin, false),
    );
  } else {
    // No PIN is passed, since changePinComleted has already put it in the BottomSliderController.
    void profile.twoFactorOnTap();
  }
}

/** The PIN row of the switch dialogs: four round cells and the next button. */
export function ConfirmPinBottomSheet({
  isAuth,
  closeDialog,
}: {
  isAuth: boolean;
  closeDialog: () => void;
}) {
  const t = useTr();
  const slider = useController(BottomSliderController);
  const [pin, setPin] = useState("");

  function onChange(event: ChangeEvent<HTMLInputElement>) {
    // Keeps ASCII digits only and at most four: "12a3" becomes "123" and "12345" becomes "1234".
    // The slice also covers values set by script, which maxLength doesn't limit.
    const next = event.currentTarget.value.replace(/[^0-9]/g, "").slice(0, 4);
    setPin(next);
    slider.changePinComleted(next);
  }

  // The real input takes the typing, and the cells only mirror its length: after two digits, two
  // show the large dot. They are hidden from screen readers, which read the input. The pattern
  // accepts fewer than four digits, so the browser lets a short PIN through to confirmPinNext and
  // its message.
  return (
    <form
      className="confirm-pin"
      onSubmit={(e) => {
        // Without this the browser would submit the form and reload the page. Enter can submit
        // even while the spinner replaces the button, which is why confirmPinNext checks isLoading
        // itself.
        e.preventDefault();
        confirmPinNext(isAuth, closeDialog);
      }}
    >
      <div className="confirm-pin__field">
        <input
          className="confirm-pin__input"
          value={pin}
          onChange={onChange}
          type="password"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          maxLength={4}
          aria-label={t("4digit_pin")}
          autoFocus
        />
        <div className="confirm-pin__cells" aria-hidden="true">
          {Array.from({ length: 4 }, (_, i) => (
            <span key={i} className="confirm-pin__cell">
              {i < pin.length ? "●" : "•"}
            </span>
          ))}
        </div>
      </div>
      {slider.isLoading ? (
        <span className="confirm-pin__spinner" role="status" aria-label={t("loading")} />
      ) : (
        <button
          type="submit"
          className={"confirm-pin__next" + (slider.isPinCompleted ? " is-complete" : "")}
          aria-label={t("next")}
        >
          <ForwardArrowIcon size={24} />
        </button>
      )}
    </form>
  );
}
