/** What an input filter sees of a field: its text and the (collapsed) cursor position. */
export interface TextValue {
  text: string;
  selection: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextValue, newValue: TextValue): TextValue;
}
