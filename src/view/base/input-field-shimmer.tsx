/*
 * Draws a shimmering outline of the amount panel from the real hint and balance strings, so
 * PriceConverter must be configured before it renders.
 */
import { PriceConverter } from "../../helper/price-converter";
import { Shimmer, ShimmerImage, ShimmerText } from "./shimmer";
import { useTr } from "./use-tr";
import "./shimmer.css";

/** Stands in for the amount-entry panel while its data loads. */
export function InputFieldShimmer() {
  const tr = useTr();
  // The texts are hidden from screen readers, because a balance shown during loading is a shape to
  // look at, not a figure to read out.
  return (
    <Shimmer className="input-field-shimmer" baseColor="#9E9E9E" highlightColor="#EEEEEE">
      <div className="input-field-shimmer__field" aria-hidden="true">
        <ShimmerText style={{ fontSize: 34 }}>{PriceConverter.balanceInputHint()}</ShimmerText>
      </div>
      <div className="input-field-shimmer__balance" aria-hidden="true">
        <ShimmerText>
          {tr("available_balance") + " " + PriceConverter.availableBalance()}
        </ShimmerText>
      </div>
      <div className="input-field-shimmer__pictures">
        <ShimmerImage src="assets/image/logo.png" width={50} height={50} />
        <ShimmerImage src="assets/image/design.png" width={150} height={100} />
      </div>
    </Shimmer>
  );
}
