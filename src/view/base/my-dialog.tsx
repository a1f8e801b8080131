/*
 * Draws an alert inside DialogFrame and swaps its button row on one flag. It keeps no open or
 * closed state of its own: a tap only calls back to the owner, and the dialog goes away when the
 * owner acts on onClose.
 */
import type { ReactNode } from "react";
import { CustomButton } from "./custom-button";
import { DialogFrame } from "./dialog-frame";
import { useTr } from "./use-tr";

export interface MyDialogProps {
  isFailed?: boolean;
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * False leaves a single "ok" button, and onTapYes is then never called.
   */
  showTwoButtons?: boolean;
  /**
   * Runs alone on "yes": onClose is not called with it, so a handler that should also dismiss the
   * dialog has to do that itself. Left out, "yes" does nothing.
   */
  onTapYes?: () => void;
  /** Closes the dialog; the dialog presenter passes it in. */
  onClose: () => void;
}

/** The alert dialog: "ok" alone, or "no" and "yes"; "ok" and "no" close it. */
export function MyDialog({
  isFailed = false,
  icon,
  title,
  description,
  showTwoButtons = false,
  onTapYes,
  onClose,
}: MyDialogProps) {
  const tr = useTr();
  return (
    <DialogFrame isFailed={isFailed} icon={icon} title={title} description={description}>
      <div className="dialog-frame__buttons">
        {showTwoButtons ? (
          <>
            <CustomButton
              text={tr("no")}
              color="color-mix(in srgb, var(--error) 80%, black)"
              onTap={onClose}
            />
            <CustomButton
              text={tr("yes")}
              color="var(--c-accept-btn)"
              onTap={onTapYes ?? (() => undefined)}
            />
          </>
        ) : (
          <CustomButton text={tr("ok")} color="var(--c-accept-btn)" onTap={onClose} />
        )}
      </div>
    </DialogFrame>
  );
}
