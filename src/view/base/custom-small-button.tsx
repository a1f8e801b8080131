/*
 * Puts a text in a CustomInkWell with 12 px corners and the caller's colours; leaving out onTap
 * keeps the button visible but inert, and the text size defaults to 16 px.
 */
import { CustomInkWell } from "./custom-ink-well";

export interface CustomSmallButtonProps {
  onTap?: (() => void) | undefined;
  text: string;
  backgroundColor: string;
  textColor: string;
  fontSize?: number;
}

/** The full-width flat button at the bottom of forms. */
export function CustomSmallButton({
  onTap,
  text,
  backgroundColor,
  textColor,
  fontSize = 16,
}: CustomSmallButtonProps) {
  return (
    <CustomInkWell
      onTap={onTap}
      radius={12}
      className="custom-small-button"
      style={{ background: backgroundColor, color: textColor, fontSize }}
    >
      {text}
    </CustomInkWell>
  );
}
