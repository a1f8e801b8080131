import { useRef, type ChangeEvent, type SyntheticEvent } from "react";
import type { TextValue } from "../../helper/text-value";

export type InputFilter = (oldValue: TextValue, newValue: TextValue) => TextValue;

/**
 * Runs each edit of an <input> through a filter before the owner sees it, and puts the cursor where
 * the filter says. The filter sees the text and cursor from before the edit.
 */
export function useFilteredInput(
  value: string,
  onChange: (text: string) => void,
  filter?: InputFilter,
) {
  const lastSelection = useRef(value.length);

  function handleChange(event: ChangeEvent<HTMLInputElement>) {
    const input = event.currentTarget;
    if (!filter) {
      onChange(input.value);
      return;
    }
    const next = { text: input.value, selection: input.selectionStart ?? input.value.length };
    const result = filter({ text: value, selection: lastSelection.current }, next);
    if (input.value !== result.text) input.value = result.text;
    const at = Math.min(result.selection, result.text.length);
    // Some input types (email, number) have no selection API.
    try {
      input.setSelectionRange(at, at);
    } catch {
      /* not selectable */
    }
    lastSelection.current = at;
    if (result.text !== value) onChange(result.text);
  }

  function handleSelect(event: SyntheticEvent<HTMLInputElement>) {
    const input = event.currentTarget;
    lastSelection.current = input.selectionStart ?? input.value.length;
  }

  return { onChange: handleChange, onSelect: handleSelect };
}
