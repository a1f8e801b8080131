/*
 * Draws a fixed set of grey rows, each a square beside three bars of different widths, inside one
 * shared shimmer; the rows never change order, so their index serves as key.
 */
import { Shimmer, ShimmerBox } from "../../../base/shimmer";

/** Ten placeholder lines while the history is on its way. */
export function HistoryShimmer() {
  return (
    <Shimmer className="history-shimmer">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="history-shimmer__row">
          <ShimmerBox width={40} height={40} radius={6} />
          <div className="history-shimmer__bars">
            <ShimmerBox width="40%" height={10} radius={4} />
            <ShimmerBox width="70%" height={10} radius={4} />
            <ShimmerBox width="55%" height={10} radius={4} />
          </div>
        </div>
      ))}
    </Shimmer>
  );
}
