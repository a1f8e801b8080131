import { AppConstants } from "./app-constants";

export type TranslationTable = Record<string, string>;
export type TranslationTables = Record<string, TranslationTable>;

export interface Locale {
  languageCode: string;
  countryCode: string;
}

// Deprecated ISO 639 / ISO 3166 subtags and their replacements.
const languageAliases: Record<string, string> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};
const countryAliases: Record<string, string> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

export function canonicalLocale(locale: Locale): Locale {
  return {
    languageCode: languageAliases[locale.languageCode] ?? locale.languageCode,
    countryCode: countryAliases[locale.countryCode] ?? locale.countryCode,
  };
}

export function tableName(locale: Locale): string {
  const c = canonicalLocale(locale);
  return `${c.languageCode}_${c.countryCode}`;
}

/** Converts one decoded translation file into a flat table of texts. */
export function toTable(json: unknown): TranslationTable {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new Error("a translation file must hold one JSON object");
  }
  const table: TranslationTable = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    table[key] = typeof value === "string" ? value : value === null ? "null" : String(value);
  }
  return table;
}

/** Holds the translation tables and the current locale; the one lookup of every text. */
export class Messages {
  private tables: TranslationTables = {};
  private current: Locale | undefined;
  readonly fallback: Locale = {
    languageCode: AppConstants.languages[0].languageCode,
    countryCode: AppConstants.languages[0].countryCode,
  };

  setTables(tables: TranslationTables): void {
    this.tables = tables;
  }

  setLocale(locale: Locale | undefined): void {
    this.current = locale;
  }

  get locale(): Locale | undefined {
    return this.current;
  }

  private lookupIn(name: string, key: string): string | undefined {
    const table = this.tables[name];
    return table && Object.hasOwn(table, key) ? table[key] : undefined;
  }

  translate(key: string): string {
    if (!this.current) return key;
    const l = canonicalLocale(this.current);
    const direct = this.lookupIn(tableName(l), key);
    if (direct !== undefined) return direct;
    for (const name of Object.keys(this.tables)) {
      if (name.startsWith(l.languageCode + "_")) {
        const text = this.lookupIn(name, key);
        if (text !== undefined) return text;
      }
    }
    const f = canonicalLocale(this.fallback);
    return this.lookupIn(tableName(f), key) ?? this.lookupIn(f.languageCode, key) ?? key;
  }

  /**
   * The text of a count: `key_<form>` for the language's plural form of the count (zero, one,
   * two, few, many, other, as Intl.PluralRules names them), else `key_other`; "{count}" in it
   * becomes the number in Latin digits.
   */
  plural(key: string, count: number): string {
    const language = canonicalLocale(this.current ?? this.fallback).languageCode;
    const form = pluralRules(language).select(count);
    const formKey = `${key}_${form}`;
    const text = this.has(formKey) ? this.translate(formKey) : this.translate(`${key}_other`);
    return text.replaceAll("{count}", numberFormat(language).format(count));
  }

  private has(key: string): boolean {
    const text = this.translate(key);
    return text !== key;
  }
}

const rulesCache = new Map<string, Intl.PluralRules>();
function pluralRules(language: string): Intl.PluralRules {
  let rules = rulesCache.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    rulesCache.set(language, rules);
  }
  return rules;
}

const numberCache = new Map<string, Intl.NumberFormat>();
function numberFormat(language: string): Intl.NumberFormat {
  let format = numberCache.get(language);
  if (!format) {
    format = new Intl.NumberFormat(`${language}-u-nu-latn`, { useGrouping: false });
    numberCache.set(language, format);
  }
  return format;
}

export const messages = new Messages();

/** The text of a count in the current language: see Messages.plural. */
export function trPlural(key: string, count: number): string {
  return messages.plural(key, count);
}

/** Key → text in the current language (then English, then the key itself). */
export function tr(key: string): string {
  return messages.translate(key);
}

/** Loads every offered language's table from the assets. */
export async function loadTranslationTables(
  fetchText: (path: string) => Promise<string> = defaultFetchText,
): Promise<TranslationTables> {
  // Fetched side by side; the tables keep the order of the offered languages.
  const texts = await Promise.all(
    AppConstants.languages.map((language) =>
      fetchText(`assets/language/${language.languageCode}.json`),
    ),
  );
  const tables: TranslationTables = {};
  AppConstants.languages.forEach((language, i) => {
    tables[tableName(language)] = toTable(JSON.parse(texts[i] ?? "{}"));
  });
  return tables;
}

async function defaultFetchText(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`could not load ${path}: ${response.status}`);
  return response.text();
}
