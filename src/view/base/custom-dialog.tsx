/*
 * Fills a DialogFrame with an icon, a title and a description, and adds a refuse and an accept
 * button below them when falseButtonText is given. The buttons only run the callbacks they were
 * handed.
 */
import type { ReactNode } from "react";
import { CustomButton } from "./custom-button";
import { DialogFrame } from "./dialog-frame";

export interface CustomDialogProps {
  isFailed?: boolean;
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * Nothing here closes the dialog after a tap, so the callback has to do that itself.
   */
  onTapTrue?: () => void;
  /**
   * Falls back to an empty string, so the accept button appears without text if only
   * falseButtonText is passed.
   */
  trueButtonText?: string;
  onTapFalse?: () => void;
  /** Without it the dialog has no buttons at all. */
  falseButtonText?: string;
  bigTitle?: boolean;
}

/** The confirmation dialog; show it with showAnimatedDialog. */
export function CustomDialog({
  isFailed = false,
  icon,
  title,
  description,
  onTapTrue,
  trueButtonText = "",
  onTapFalse,
  falseButtonText,
  bigTitle = false,
}: CustomDialogProps) {
  return (
    <DialogFrame
      isFailed={isFailed}
      icon={icon}
      title={title}
      description={description}
      bigTitle={bigTitle}
    >
      {falseButtonText !== undefined && (
        <div className="dialog-frame__buttons">
          <CustomButton
            text={falseButtonText}
            color="color-mix(in srgb, var(--error) 80%, black)"
            onTap={onTapFalse ?? (() => undefined)}
          />
          <CustomButton
            text={trueButtonText}
            color="var(--c-accept-btn)"
            onTap={onTapTrue ?? (() => undefined)}
          />
        </div>
      )}
    </DialogFrame>
  );
}
