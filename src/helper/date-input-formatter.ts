import type { TextInputFormatter, TextValue } from "./text-value";

const placeholder = "--/----";
// Where the characters of a first input go in the placeholder: month, month, then the four year digits.
const firstInputSlots = [0, 1, 3, 4, 5, 6];

function replaceAt(text: string, index: number, char: string): string {
  if (index < 0 || index >= text.length) return text;
  return text.slice(0, index) + char + text.slice(index + 1);
}

/**
 * Month-and-year field in the fixed form "MM/YYYY" ("-" marks an empty position): typing overwrites
 * positions instead of inserting, and the slash never moves.
 */
export class DateInputFormatter implements TextInputFormatter {
  private lastNewValue: TextValue | undefined;

  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue {
    if (oldValue.text === "") {
      let text = placeholder;
      [...newValue.text.slice(0, firstInputSlots.length)].forEach((char, i) => {
        text = replaceAt(text, firstInputSlots[i] ?? -1, char);
      });
      return { text, selection: newValue.selection };
    }

    const last = this.lastNewValue;
    if (last && last.text === newValue.text && last.selection === newValue.selection)
      return oldValue;
    this.lastNewValue = newValue;

    let offset = newValue.selection;
    if (offset > placeholder.length) return oldValue;

    const oldText = oldValue.text;
    const newText = newValue.text;
    if (oldText === newText) return newValue;

    let index = 0;
    const shorter = Math.min(oldText.length, newText.length);
    while (index < shorter && oldText[index] === newText[index]) index++;

    let text = oldText;
    if (newText.length > oldText.length) {
      const char = newText[index] ?? "";
      let position = index;
      if (index === 2) {
        position = 3;
        offset += 1;
      }
      text = replaceAt(oldText, position, char);
      if (offset === 2) offset = 3;
    } else if (newText.length < oldText.length) {
      if (oldText[index] !== "/") {
        text = replaceAt(oldText, index, "-");
        if (offset === 2) offset = 1;
      }
    }
    return { text, selection: offset };
  }
}
