import { useEffect, useState } from "react";
import { useTr } from "../../base/use-tr";
import { assetUrl } from "../../base/asset-url";
import "./animated-button-view.css";

// Steps of the button after it appears: wider at 500 ms, its label at 700 ms, back to an icon
// at 3 s. Well under five seconds, so it needs no pause control.
const STEPS: readonly [number, Phase][] = [
  [500, "wide"],
  [700, "label"],
  [3000, "end"],
];
type Phase = "start" | "wide" | "label" | "end";

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** The withdrawal-request button that opens out to show its label, then folds back. */
export function AnimatedButtonView({ onTap }: { onTap: () => void }) {
  const tr = useTr();
  // Less motion asked for: the button stands still in its final form.
  const [phase, setPhase] = useState<Phase>(() => (reducedMotion() ? "end" : "start"));
  useEffect(() => {
    if (reducedMotion()) return;
    const timers = STEPS.map(([ms, next]) => setTimeout(() => setPhase(next), ms));
    return () => timers.forEach(clearTimeout);
  }, []);
  return (
    <button type="button" className="animated-button" data-phase={phase} onClick={onTap}>
      <img src={assetUrl("assets/image/withdraw.png")} alt="" width={20} height={20} />
      <span className="animated-button__label" dir="auto">
        {tr("withdraw_request")}
      </span>
    </button>
  );
}
