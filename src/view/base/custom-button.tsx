/*
 * Draws a coloured, rounded box around a text whose direction follows its own content; with onTap
 * left out, CustomInkWell shows it but ignores taps.
 */
import { CustomInkWell } from "./custom-ink-well";

export interface CustomButtonProps {
  onTap?: (() => void) | undefined;
  text: string;
  /** CSS colour of the box. */
  color: string;
}

export function CustomButton({ onTap, text, color }: CustomButtonProps) {
  return (
    <CustomInkWell
      onTap={onTap}
      radius={12}
      highlightColor="rgba(255, 255, 255, 0.3)"
      className="custom-button"
      style={{ background: color }}
    >
      <span className="custom-button__text" dir="auto">
        {text}
      </span>
    </CustomInkWell>
  );
}
