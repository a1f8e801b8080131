import { useRef, type KeyboardEvent } from "react";
import "./chip-group.css";

export interface ChipGroupProps {
  label: string;
  /** Visible texts, in order. */
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** Id of the area that shows the chosen entry's content. */
  controls?: string;
  className?: string;
}

/**
 * A row of chips of which one is chosen: one tab stop, the arrow keys (and Home/End) move and
 * choose, and a screen reader hears which is selected.
 */
export function ChipGroup({
  label,
  items,
  selected,
  onSelect,
  controls,
  className,
}: ChipGroupProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const choose = (index: number) => {
    onSelect(index);
    // focusing also scrolls the chip into the row's view
    refs.current[index]?.focus();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const last = items.length - 1;
    const next =
      e.key === "ArrowRight"
        ? selected >= last
          ? 0
          : selected + 1
        : e.key === "ArrowLeft"
          ? selected <= 0
            ? last
            : selected - 1
          : e.key === "Home"
            ? 0
            : e.key === "End"
              ? last
              : undefined;
    if (next === undefined) return;
    e.preventDefault();
    choose(next);
  };
  return (
    <div
      className={"chip-row" + (className ? " " + className : "")}
      role="radiogroup"
      aria-label={label}
      onKeyDown={onKeyDown}
    >
      {items.map((text, index) => (
        <button
          key={index}
          ref={(b) => {
            refs.current[index] = b;
          }}
          type="button"
          role="radio"
          aria-checked={index === selected}
          aria-controls={controls}
          tabIndex={index === selected ? 0 : -1}
          className={"chip" + (index === selected ? " chip--selected" : "")}
          onClick={() => choose(index)}
          dir="auto"
        >
          {text}
        </button>
      ))}
    </div>
  );
}
