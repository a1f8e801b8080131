/*
 * Holds the two PIN values and the error shown under each field, while PinView draws the inputs
 * and reports edits back up. Enter in the second field and the arrow button both run the same
 * submit. It works out which fields to mark, replaces the earlier marks, and then hands both
 * values to the caller. The title, the hints, the loading state and what happens to an accepted
 * PIN all come from the caller.
 */
import { useState } from "react";
import { AppbarStackView } from "../../../base/appbar-stack-view";
import { useTr } from "../../../base/use-tr";
import { useFieldErrors } from "../../../base/field-error";
import { pinSetError } from "../../../../controller/auth-input-checks";
import { FloatingArrowButton } from "../floating-arrow-button";
import { PinView } from "./pin-view";
import "../auth-layout.css";

/** A PIN step (sign-up's and recovery's): a title, the two PIN fields and the arrow button. */
export function PinStepScreen({
  title,
  pinHint,
  confirmHint,
  loading,
  onSubmit,
}: {
  title: string;
  pinHint: string;
  confirmHint: string;
  loading: boolean;
  onSubmit: (pin: string, confirmPin: string) => void;
}) {
  const tr = useTr();
  const [pin, setPin] = useState("");
  const [confirmPin, setConfirmPin] = useState("");
  const { errors, refuse, edited } = useFieldErrors<"pin" | "confirm">();
  // The callers' own check shows the message bar; the fields it refused say so too.
  const submit = () => {
    const error = pinSetError(pin, confirmPin);
    const message = error ? tr(error) : "";
    // An empty-PIN error marks the blank fields, and the remaining errors mark values shorter than
    // four characters. With "enter_your_pin", a PIN of three spaces and a confirmation of "1234"
    // mark only the first field. A mismatch skips this test and marks the confirmation alone.
    const refused = (value: string) =>
      error === "enter_your_pin" ? value.trim() === "" : value.length < 4;
    refuse(
      !error
        ? {}
        : error === "pin_not_matched"
          ? { confirm: message }
          : {
              ...(refused(pin) ? { pin: message } : {}),
              ...(refused(confirmPin) ? { confirm: message } : {}),
            },
    );
    // Runs even when a field was refused, so the caller has to check the pair itself before using
    // it.
    onSubmit(pin, confirmPin);
  };

  return (
    <div className="auth-stack" data-busy={loading}>
      <div className="auth-stack__top">
        <AppbarStackView />
      </div>
      <div className="auth-card">
        <h1 dir="auto" className="auth-card__title">
          {title}
        </h1>
        <PinView
          pin={pin}
          confirmPin={confirmPin}
          onPin={(value) => {
            edited("pin");
            setPin(value);
          }}
          onConfirmPin={(value) => {
            edited("confirm");
            setConfirmPin(value);
          }}
          errors={errors}
          pinHint={pinHint}
          confirmHint={confirmHint}
          onSubmit={submit}
        />
      </div>
      <FloatingArrowButton loading={loading} onTap={submit} label={tr("proceed")} />
    </div>
  );
}
