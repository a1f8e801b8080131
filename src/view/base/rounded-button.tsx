/*
 * A text button with a fixed corner radius, built on CustomInkWell, which receives the tap handler
 * and label unchanged; isSkip only adds a modifier class.
 */
import { CustomInkWell } from "./custom-ink-well";

export interface RoundedButtonProps {
  text: string;
  onTap?: (() => void) | undefined;
  /** The skip button is slimmer than the language pills. */
  isSkip?: boolean;
  ariaLabel?: string;
}

export function RoundedButton({ text, onTap, isSkip = false, ariaLabel }: RoundedButtonProps) {
  return (
    <CustomInkWell
      onTap={onTap}
      radius={30}
      ariaLabel={ariaLabel}
      className={"rounded-button" + (isSkip ? " rounded-button--skip" : "")}
    >
      {text}
    </CustomInkWell>
  );
}
