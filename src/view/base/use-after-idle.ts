import { useEffect, useState } from "react";
import { whenIdle } from "../../toolkit/idle";

/**
 * False until the page has first been idle after this component mounted (true at once when
 * `now`): work that can wait (pictures, a carousel's measuring) then stays out of the way of
 * the data arriving for the screen.
 */
export function useAfterIdle(now = false): boolean {
  const [ready, setReady] = useState(now);
  useEffect(() => {
    if (!ready) return whenIdle(() => setReady(true));
  }, [ready]);
  return ready;
}
