import { useState } from "react";
import { AppbarStackView } from "../../../base/appbar-stack-view";
import { useTr } from "../../../base/use-tr";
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
  const submit = () => onSubmit(pin, confirmPin);

  return (
    <div className="auth-stack" data-busy={loading}>
      <div className="auth-stack__top">
        <AppbarStackView />
      </div>
      <div className="auth-card">
        <h1 className="auth-card__title">{title}</h1>
        <PinView
          pin={pin}
          confirmPin={confirmPin}
          onPin={setPin}
          onConfirmPin={setConfirmPin}
          pinHint={pinHint}
          confirmHint={confirmHint}
          onSubmit={submit}
        />
      </div>
      <FloatingArrowButton loading={loading} onTap={submit} label={tr("proceed")} />
    </div>
  );
}
