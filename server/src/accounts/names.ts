// Rules of the texts a customer gives about themselves.

export const GENDERS = ["Male", "Female", "Other"] as const;
export const IDENTITY_TYPES = ["passport", "driving_licence", "nid", "trade_license"] as const;

// Direction marks and overrides in a name would reorder the texts shown
// around it (a receipt, a request); zero-width spaces hide look-alikes.
// Joiners (U+200C, U+200D) stay: some scripts need them.
export const INVISIBLE_MARKS =
  "\\u200B\\u200E\\u200F\\u202A-\\u202E\\u2060\\u2066-\\u2069\\u061C\\uFEFF";
const INVISIBLE = new RegExp(`[${INVISIBLE_MARKS}]`, "g");

/** A name part as stored: without invisible marks and outer spaces. */
export function cleanName(raw: string): string {
  return raw.replace(INVISIBLE, "").trim();
}

/** An optional text as stored: trimmed, null when empty. */
export function optionalText(raw: string | undefined): string | null {
  const value = (raw ?? "").trim();
  return value === "" ? null : value;
}
