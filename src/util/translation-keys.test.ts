import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(__dirname, "..", "..");
const table = (language: string) =>
  JSON.parse(
    readFileSync(join(root, "public", "assets", "language", `${language}.json`), "utf8"),
  ) as Record<string, string>;
const en = table("en");
const ar = table("ar");

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The places a text key is written in the code: a lookup's own argument (every quoted word in
// it, for a choice between two keys), the members that carry keys, a check's returned key and
// a key kept in a constant.
const lookups = /\btr\(([^()]*)\)/g;
// Members that carry keys are read in the screens and the app's constants; returned keys in
// the input checks.
const keyMembers: [RegExp, RegExp][] = [
  [/[/\\]view[/\\]/, /\b(?:titleKey|label|buttonKey|title)\s*[:=]\s*\{?\s*"([A-Za-z0-9_]+)"/g],
  [/app-constants/, /\b(?:titleKey|key)\s*:\s*"([A-Za-z0-9_]+)"/g],
  [/route-helper/, /\bpending\("([A-Za-z0-9_]+)"/g],
  [/-checks\.ts$/, /\breturn "([a-z0-9_]+)";/g],
  [/./, /\b[A-Z_]+_KEY = "([A-Za-z0-9_]+)"/g],
];

function usedKeys(): { plain: Set<string>; plural: Set<string> } {
  const plain = new Set<string>();
  const plural = new Set<string>();
  for (const file of sources(join(root, "src"))) {
    // Comments quote keys in prose; only the code counts.
    const text = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, "")
      .replace(/(^|[^:"'])\/\/.*$/gm, "$1");
    for (const call of text.matchAll(lookups))
      for (const quoted of (call[1] ?? "").matchAll(/"([A-Za-z0-9_]+)"/g)) plain.add(quoted[1]!);
    for (const [where, pattern] of keyMembers)
      if (where.test(file)) for (const match of text.matchAll(pattern)) plain.add(match[1]!);
    for (const match of text.matchAll(/\btrPlural\(\s*"([A-Za-z0-9_]+)"/g)) plural.add(match[1]!);
  }
  return { plain, plural };
}

const pluralForms = (language: string) => {
  const rules = new Intl.PluralRules(language);
  return new Set(Array.from({ length: 201 }, (_, n) => rules.select(n)));
};

describe("translation tables", () => {
  const { plain, plural } = usedKeys();

  it("find the keys the code uses", () => {
    // The scan itself must see the code: a few keys every build uses.
    expect([...plain]).toEqual(expect.arrayContaining(["back", "welcome_back", "pin_not_matched"]));
    expect([...plural]).toContain("resend_code_in");
  });

  it.each([
    ["en", en],
    ["ar", ar],
  ])("%s holds every key the code uses, and every plural form of each count", (language, t) => {
    expect([...plain].filter((key) => !(key in t))).toEqual([]);
    const missing: string[] = [];
    for (const key of plural)
      for (const form of pluralForms(language))
        if (!(`${key}_${form}` in t)) missing.push(`${key}_${form}`);
    expect(missing).toEqual([]);
  });

  it("have the same keys in both languages, apart from plural forms one language lacks", () => {
    const isPluralForm = (key: string) => /_(zero|one|two|few|many|other)$/.test(key);
    expect(Object.keys(en).filter((k) => !(k in ar))).toEqual([]);
    expect(Object.keys(ar).filter((k) => !(k in en) && !isPluralForm(k))).toEqual([]);
  });

  it("use Arabic punctuation in the Arabic table", () => {
    // A Latin question mark, comma or semicolon right after Arabic letters.
    expect(Object.entries(ar).filter(([, text]) => /[\u0600-\u06FF][?,;]/.test(text))).toEqual([]);
  });
});
