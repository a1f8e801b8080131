import { getCountries, getCountryCallingCode, type CountryCode } from "libphonenumber-js";

export interface CountryEntry {
  /** ISO 3166 code ("BD"). */
  code: string;
  /** With its "+" ("+880"). */
  dialCode: string;
  name: string;
}

const cache = new Map<string, readonly CountryEntry[]>();

function displayNames(language: string): Intl.DisplayNames | undefined {
  try {
    return new Intl.DisplayNames([language, "en"], { type: "region" });
  } catch {
    return undefined;
  }
}

/**
 * Every country the phone-number parser knows, named in the given language and sorted by name,
 * with the favourite (the server's country) first.
 */
export function countryList(
  language: string,
  favourite: string | undefined,
): readonly CountryEntry[] {
  const key = `${language}|${favourite ?? ""}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const names = displayNames(language);
  const collator = new Intl.Collator([language, "en"]);
  const all = getCountries().map((code: CountryCode) => ({
    code,
    dialCode: `+${getCountryCallingCode(code)}`,
    name: names?.of(code) ?? code,
  }));
  all.sort((a, b) => collator.compare(a.name, b.name));
  const first = all.findIndex((c) => c.code === favourite?.toUpperCase());
  if (first > 0) all.unshift(...all.splice(first, 1));
  cache.set(key, all);
  return all;
}

export function findCountry(list: readonly CountryEntry[], code: string | undefined) {
  return list.find((c) => c.code === code?.toUpperCase());
}

/** The dialling code of the first listed country whose code occurs anywhere in the text, or "". */
export function dialCodeIn(list: readonly CountryEntry[], phone: string): string {
  return list.find((c) => phone.includes(c.dialCode))?.dialCode ?? "";
}
