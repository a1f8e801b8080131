import { CustomInkWell } from "./custom-ink-well";

export interface CustomLargeButtonProps {
  text: string;
  onTap?: (() => void) | undefined;
  backgroundColor?: string;
}

/** Full width less 32 px on each side, 55 px above the bottom edge. */
export function CustomLargeButton({
  text,
  onTap,
  backgroundColor = "var(--secondary-header)",
}: CustomLargeButtonProps) {
  return (
    <div className="custom-large-button">
      <CustomInkWell
        onTap={onTap}
        radius={12}
        className="custom-large-button__tap"
        style={{ background: backgroundColor }}
      >
        {text}
      </CustomInkWell>
    </div>
  );
}
