import { invalid } from "../errors.ts";

// Rules of the texts a customer gives about themselves.

export const GENDERS = ["Male", "Female", "Other"] as const;
export const IDENTITY_TYPES = ["passport", "driving_licence", "nid", "trade_license"] as const;

// Marks that show nothing or reorder the text around them: direction marks
// and overrides (a name or a note could turn an amount around on the payer's
// screen), zero-width and invisible operators, fillers that look blank (soft
// hyphen, Hangul and Khmer fillers, the Mongolian vowel separator), line and
// paragraph separators, interlinear annotation marks and (below) tag
// characters. Joiners (U+200C, U+200D) stay: some scripts need them.
export const INVISIBLE_MARKS =
  "\\u00AD\\u061C\\u115F\\u1160\\u17B4\\u17B5\\u180E\\u200B\\u200E\\u200F" +
  "\\u2028-\\u202E\\u2060-\\u2064\\u2066-\\u206F\\u3164\\uFEFF\\uFFA0\\uFFF9-\\uFFFB";
// eslint-disable-next-line no-misleading-character-class -- each mark is dropped on its own, none combines here
const INVISIBLE = new RegExp(`[${INVISIBLE_MARKS}]|[\\u{E0000}-\\u{E007F}]`, "gu");
/** C0 and C1 control characters, for schema patterns (read alike with or without the u flag). */
export const CONTROL_CHARACTERS = "\\u0000-\\u001F\\u007F-\\u009F";

/** A text as stored: without invisible marks and outer spaces. */
export function cleanText(raw: string): string {
  return raw.replace(INVISIBLE, "").trim();
}

/** Whether a name part shows at least one letter once its invisible marks are gone. */
export function hasVisibleLetter(raw: string): boolean {
  return /\p{L}/u.test(cleanText(raw));
}

/** A name part as stored, refused (422 on `field`) when it shows no letter. */
export function requireName(field: string, label: string, raw: string): string {
  if (!hasVisibleLetter(raw)) throw invalid(field, `${label} must contain a letter.`);
  return cleanText(raw);
}

/** An optional text as stored: trimmed, null when empty. */
export function optionalText(raw: string | undefined): string | null {
  const value = (raw ?? "").trim();
  return value === "" ? null : value;
}
