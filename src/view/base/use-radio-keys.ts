import { useRef, type KeyboardEvent } from "react";

/**
 * The keys of a radio group: one Tab stop (the chosen entry, else the first); the arrows (and
 * Home, End) choose the next entry and move the focus to it.
 */
export function useRadioKeys(count: number, chosen: number, choose: (index: number) => void) {
  const refs = useRef<(HTMLElement | null)[]>([]);
  const stop = chosen >= 0 && chosen < count ? chosen : 0;
  return {
    ref: (index: number) => (el: HTMLElement | null) => {
      refs.current[index] = el;
    },
    tabIndex: (index: number) => (index === stop ? 0 : -1),
    onKeyDown: (event: KeyboardEvent, index: number) => {
      const last = count - 1;
      const next =
        event.key === "ArrowRight" || event.key === "ArrowDown"
          ? index >= last
            ? 0
            : index + 1
          : event.key === "ArrowLeft" || event.key === "ArrowUp"
            ? index <= 0
              ? last
              : index - 1
            : event.key === "Home"
              ? 0
              : event.key === "End"
                ? last
                : undefined;
      if (next === undefined || count === 0) return;
      event.preventDefault();
      choose(next);
      refs.current[next]?.focus();
    },
  };
}
