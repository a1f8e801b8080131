/*
 * Draws a fixed set of grey rows shaped like request cards, with text bars at the start and a
 * button-sized box at the end, to stand in until the controller finishes loading.
 */
import { Shimmer, ShimmerBox } from "../../../base/shimmer";

/** Ten placeholder cards while a list is on its way. */
export function RequestedMoneyShimmer() {
  return (
    <Shimmer className="requested-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="requested-shimmer__row">
          <div className="requested-shimmer__bars">
            <ShimmerBox width="45%" height={12} radius={4} />
            <ShimmerBox width="35%" height={10} radius={4} />
            <ShimmerBox width="55%" height={10} radius={4} />
          </div>
          <ShimmerBox width={70} height={30} radius={8} />
        </div>
      ))}
    </Shimmer>
  );
}
