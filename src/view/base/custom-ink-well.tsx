/*
 * Turns a div into a button with ripple feedback for pointer and keyboard. A pointer press only
 * starts the ripple, and the click that follows runs onTap; Enter and Space do both at once.
 * Ripples are kept in a list, so several can run together, and each removes itself when its
 * animation ends.
 */
import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from "react";
import "./buttons.css";

export interface CustomInkWellProps {
  children?: ReactNode;
  /** Without it the area is inert (no ripple, no focus stop), like a disabled button. */
  onTap?: (() => void) | undefined;
  /** Corner radius in CSS px; the ripple is clipped to it. */
  radius?: number;
  /** CSS colour of the ripple; the primary colour at 50 % by default. */
  highlightColor?: string;
  className?: string;
  style?: CSSProperties;
  ariaLabel?: string;
  title?: string;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** The tap area of every button: a clipped ripple, operable with Enter and Space. */
export function CustomInkWell({
  children,
  onTap,
  radius = 0,
  highlightColor,
  className,
  style,
  ariaLabel,
  title,
}: CustomInkWellProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  // Ids only grow, which gives each ripple a stable key and lets its removal leave the others
  // running.
  const nextId = useRef(0);
  const enabled = onTap !== undefined;

  function startRipple(x: number, y: number, rect: DOMRect) {
    // The diameter reaches the corner farthest from the press, so the circle covers the whole
    // area. A press at (20, 10) in a 100 by 70 box is 80 and 60 away from it, giving 2 × 100 =
    // 200.
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const id = nextId.current++;
    setRipples((list) => [...list, { id, x, y, size }]);
  }

  function onPointerDown(event: PointerEvent<HTMLDivElement>) {
    if (!enabled) return;
    const rect = event.currentTarget.getBoundingClientRect();
    startRipple(event.clientX - rect.left, event.clientY - rect.top, rect);
  }

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    // Keys that bubble up from a focused child belong to that child and must not trigger this
    // area.
    if (!enabled || event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      // Stops Space from scrolling the page.
      event.preventDefault();
      const rect = event.currentTarget.getBoundingClientRect();
      startRipple(rect.width / 2, rect.height / 2, rect);
      onTap();
    }
  }

  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={enabled ? undefined : true}
      aria-label={ariaLabel}
      title={title}
      className={"ink-well" + (className ? " " + className : "")}
      style={{
        borderRadius: radius,
        ["--ink-highlight" as string]:
          highlightColor ?? "color-mix(in srgb, var(--primary) 50%, transparent)",
        ...style,
      }}
      onPointerDown={onPointerDown}
      onClick={enabled ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className="ink-well__ripple"
          aria-hidden="true"
          style={{ left: r.x - r.size / 2, top: r.y - r.size / 2, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((other) => other.id !== r.id))}
        />
      ))}
    </div>
  );
}
