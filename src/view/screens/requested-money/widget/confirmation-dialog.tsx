import { useState } from "react";
import { useController } from "../../../../toolkit/use-controller";
import { useSystemBack } from "../../../../toolkit/navigator/entry-context";
import { RequestedMoneyController } from "../../../../controller/requested-money-controller";
import { CustomButton } from "../../../base/custom-button";
import { CustomLoader } from "../../../base/custom-loader";
import { CustomPasswordField, pinHint } from "../../../base/custom-password-field";
import { assetUrl } from "../../../base/asset-url";
import { useTr } from "../../../base/use-tr";
import "../../../base/dialog.css";
import "../requested-money.css";

/** The PIN field content a card keeps for its dialogs. */
export interface PinHolder {
  value: string;
}

export interface ConfirmationDialogProps {
  icon: string;
  /** Lines separated by "\n"; each takes its own direction. */
  text: string;
  /** Receives the PIN with surrounding blanks removed. */
  onYesPressed: (pin: string) => void;
  isAccept: boolean;
  pin: PinHolder;
  close: () => void;
}

/** Asks for the PIN before a request is accepted or denied; the server judges the PIN. */
export function ConfirmationDialog({
  icon,
  text,
  onYesPressed,
  isAccept,
  pin,
  close,
}: ConfirmationDialogProps) {
  const tr = useTr();
  const loading = useController(RequestedMoneyController).isLoading;
  const [value, setValue] = useState(pin.value);
  // While an answer is on its way the dialog stays: the outcome closes it.
  useSystemBack(loading ? () => undefined : undefined);

  const change = (next: string) => {
    pin.value = next;
    setValue(next);
  };
  const yes = () => {
    if (!loading) onYesPressed(value.trim());
  };

  return (
    // The overlay layer makes it a dialog named by its text.
    <div className="dialog-frame confirmation-dialog">
      <div
        className={
          "dialog-frame__circle" +
          (isAccept ? " confirmation-dialog__circle--accept" : " dialog-frame__circle--failed")
        }
      >
        <img src={assetUrl(icon)} width={50} height={50} alt="" draggable={false} />
      </div>
      <p className="confirmation-dialog__text" data-dialog-title>
        {text.split("\n").map((line, i) => (
          <span key={i} className="confirmation-dialog__line" dir="auto">
            {line.trim()}
          </span>
        ))}
      </p>
      <CustomPasswordField
        hint={pinHint}
        ariaLabel={tr("4_digit_pin")}
        value={value}
        onChange={change}
        inputAction="done"
        onSubmit={yes}
        letterSpacing={6}
      />
      <div className="confirmation-dialog__actions">
        {loading ? (
          <CustomLoader size={40} />
        ) : (
          <div className="dialog-frame__buttons">
            <CustomButton
              text={tr("no")}
              color="color-mix(in srgb, var(--error) 80%, black)"
              onTap={() => {
                change("");
                close();
              }}
            />
            <CustomButton text={tr("yes")} color="var(--c-accept-btn)" onTap={yes} />
          </div>
        )}
      </div>
    </div>
  );
}
