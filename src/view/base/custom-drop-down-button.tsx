/*
 * Wraps a native select so that it can offer values of any type: the options carry list positions
 * as strings, and a change is mapped back to the item before onChanged runs.
 */
import { ArrowDropDownIcon } from "./icons";
import "./fields.css";

export interface CustomDropDownButtonProps<T> {
  value: T;
  items: readonly T[];
  onChanged: (item: T) => void;
  /** Text of an item; String(item) by default. */
  itemLabel?: (item: T) => string;
  ariaLabel?: string;
}

export function CustomDropDownButton<T>({
  value,
  items,
  onChanged,
  itemLabel = String,
  ariaLabel,
}: CustomDropDownButtonProps<T>) {
  // Matches by identity, so an object must be the very instance found in items; an equal copy
  // gives -1.
  const selected = items.indexOf(value);
  return (
    <div className="custom-drop-down">
      <select
        className="custom-drop-down__select"
        value={selected >= 0 ? String(selected) : ""}
        aria-label={ariaLabel}
        onChange={(event) => {
          // Option "2" becomes items[2]; a position without an item reports nothing.
          const item = items[Number(event.currentTarget.value)];
          if (item !== undefined) onChanged(item);
        }}
      >
        {/* A value outside the list shows as nothing chosen instead of a wrong item. */}
        {selected < 0 && <option value="" disabled hidden />}
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {itemLabel(item)}
          </option>
        ))}
      </select>
      <ArrowDropDownIcon className="custom-drop-down__arrow" size={24} />
    </div>
  );
}
