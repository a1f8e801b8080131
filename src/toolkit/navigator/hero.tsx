import { useLayoutEffect, useRef, type ReactNode } from "react";
import { useNavEntry } from "./entry-context";

const sources = new Map<string, HTMLElement>();

/** Ease-out on all four edges, as the rectangle flies from the source to the target. */
const EASE_OUT = "cubic-bezier(0.0, 0.0, 0.2, 1)";

function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * An element shared between a control and the popup it opens: when the popup's hero mounts,
 * it flies from the control's rectangle to its own.
 */
export function Hero({
  tag,
  children,
  className,
}: {
  tag: string;
  children: ReactNode;
  className?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const entry = useNavEntry();
  const isTarget = entry?.kind === "popup" && entry.options.heroTag === tag;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (!isTarget) {
      sources.set(tag, element);
      return () => {
        if (sources.get(tag) === element) sources.delete(tag);
      };
    }
    const source = sources.get(tag);
    if (!source || typeof element.animate !== "function" || reducedMotion()) return;
    const from = source.getBoundingClientRect();
    const to = element.getBoundingClientRect();
    if (to.width === 0 || to.height === 0) return;
    const dx = from.left - to.left;
    const dy = from.top - to.top;
    const sx = from.width / to.width;
    const sy = from.height / to.height;
    element.animate(
      [
        { transformOrigin: "0 0", transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
        { transformOrigin: "0 0", transform: "none" },
      ],
      { duration: entry.options.durationMs ?? 300, easing: EASE_OUT },
    );
    return undefined;
  }, [tag, isTarget, entry]);

  return (
    <div ref={ref} className={className} data-hero={tag}>
      {children}
    </div>
  );
}
