import { useRadioKeys } from "./use-radio-keys";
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
  const keys = useRadioKeys(items.length, selected, onSelect);
  return (
    <div
      className={"chip-row" + (className ? " " + className : "")}
      role="radiogroup"
      aria-label={label}
    >
      {items.map((text, index) => (
        <button
          key={index}
          ref={keys.ref(index)}
          type="button"
          role="radio"
          aria-checked={index === selected}
          aria-controls={controls}
          tabIndex={keys.tabIndex(index)}
          onKeyDown={(e) => keys.onKeyDown(e, index)}
          className={"chip" + (index === selected ? " chip--selected" : "")}
          onClick={(e) => {
            onSelect(index);
            // focusing also scrolls the chip into the row's view
            e.currentTarget.focus();
          }}
          dir="auto"
        >
          {text}
        </button>
      ))}
    </div>
  );
}
