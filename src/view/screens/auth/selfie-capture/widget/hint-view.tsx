/*
 * Draws the guidance from its two props alone: an animation for QR scanning, or a ring that fills
 * as blinks are counted with a text below it. The ring is a circle with a single dash as long as
 * its outline, shifted back by the part still missing.
 */
import { asset } from "../../../../../util/images";
import { useTr } from "../../../../base/use-tr";
import { BLINKS_NEEDED } from "../../../../../controller/camera-screen-controller";

export interface HintViewProps {
  isQrCodeScan: boolean;
  eyeBlinkCount: number;
}

const RING = 84;
const STROKE = 6;
/**
 * A stroke is centred on its circle, so half of it lies outside the radius. With 84 and 6 the
 * radius is 39, and 39 + 3 reaches the box edge at 42 without being cut off.
 */
const RADIUS = (RING - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The guidance under the preview: the blink ring for selfies, the scan animation for QR. */
export function HintView({ isQrCodeScan, eyeBlinkCount }: HintViewProps) {
  const tr = useTr();
  if (isQrCodeScan) {
    return (
      <div className="hint-view">
        <img src={asset("assets/image/qr_scan.gif")} alt="" width={200} />
      </div>
    );
  }
  // Capped so that extra blinks cannot push the fraction above 1 and the dash offset below 0. The
  // circumference is about 245: no blinks give an offset of 245 and an empty ring, and the full
  // number gives 0 and a closed one.
  const progress = Math.min(eyeBlinkCount, BLINKS_NEEDED) / BLINKS_NEEDED;
  return (
    <div className="hint-view">
      <div
        className="hint-view__ring"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={BLINKS_NEEDED}
        aria-valuenow={eyeBlinkCount}
        aria-label={tr("straighten_your_face")}
      >
        <svg width={RING} height={RING} viewBox={`0 0 ${RING} ${RING}`} aria-hidden="true">
          <circle className="hint-view__track" cx={RING / 2} cy={RING / 2} r={RADIUS} />
          <circle
            className="hint-view__value"
            cx={RING / 2}
            cy={RING / 2}
            r={RADIUS}
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - progress)}
          />
        </svg>
        <img src={asset("assets/image/eye_icon.gif")} alt="" width={40} />
      </div>
      <p dir="auto" className="hint-view__text" aria-live="polite">
        {tr(eyeBlinkCount <= 2 ? "straighten_your_face" : "processing_image")}
      </p>
    </div>
  );
}
