import { useTr } from "./use-tr";
import "./loader.css";

export interface CustomLoaderProps {
  /** CSS colour of the blob; the primary colour by default. */
  color?: string;
  /** Side of the blob at full size, in CSS px. */
  size?: number;
  /** Length of each way of the animation, in ms. */
  duration?: number;
}

/**
 * A blob that turns from a small rotated circle into an upright square and back. Scale, turn and
 * corner radius share one eased timeline, so size = size·s, turn = π·c and radius = ½·side·c with
 * s from 0.5 to 1 and c from 1 to 0.
 */
export function CustomLoader({
  color = "var(--primary)",
  size = 50,
  duration = 500,
}: CustomLoaderProps) {
  const tr = useTr();
  return (
    <div
      className="custom-loader"
      role="progressbar"
      aria-label={tr("loading")}
      style={{ width: size, height: size }}
    >
      <div
        className="custom-loader__blob"
        style={{ background: color, animationDuration: `${duration}ms` }}
      />
    </div>
  );
}
