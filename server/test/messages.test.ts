/*
 * Checks that the server's texts come out in Arabic when a client asks for it. The list of texts
 * is not kept by hand: messageTexts reads the sources as plain text and the contract modules as
 * live objects, and what it finds is put to hasArabic. The other tests call requestLanguage and
 * translate directly, or inject requests into the server, so the choice of language, the wording
 * and the finished response are checked apart.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { hasArabic, requestLanguage, translate } from "../src/content/messages.ts";
import { MESSAGE } from "../src/contract/validation.ts";
import { AMINA, TANVIR, errorOf, sharedServer, signIn } from "./helpers.ts";

const SOURCE = join(import.meta.dirname, "../src");
const CONTRACT = join(SOURCE, "contract");
/**
 * The modules are loaded before the tests are defined because the refusal texts hang on live
 * schema objects, where a search of the source text would not tie them to their schema.
 */
const contract: unknown[] = await Promise.all(
  readdirSync(CONTRACT)
    .filter((f) => f.endsWith(".ts"))
    .map((f) => import(join(CONTRACT, f)) as Promise<unknown>),
);
/**
 * Matches a double-quoted string with escapes, or a template literal; \x60 is the backtick, which
 * cannot stand bare inside this template. The one capturing group keeps the quotes.
 */
const LITERAL = String.raw`("(?:[^"\\]|\\.)*"|\x60[^\x60]*\x60)`;
/**
 * The patterns add no capturing group of their own, so match[1] is the literal at each site. The g
 * flag is required: matchAll throws a TypeError without it.
 */
const MESSAGE_SITES = [
  String.raw`new ApiError\(\s*\d+,\s*[^,]+,\s*` + LITERAL,
  String.raw`invalid\(\s*[^,]+,\s*` + LITERAL,
  String.raw`errorBody\(\s*"[^"]+",\s*` + LITERAL,
  String.raw`refuse\(\s*` + LITERAL,
  String.raw`message: ` + LITERAL,
].map((source) => new RegExp(source, "g"));

/** Every message text written in the server's code, varying parts as "5". */
function messageTexts(): string[] {
  const files = readdirSync(SOURCE, { recursive: true, encoding: "utf8" }).filter((f) =>
    f.endsWith(".ts"),
  );
  const texts = new Set<string>();
  for (const file of files) {
    const code = readFileSync(join(SOURCE, file), "utf8");
    for (const site of MESSAGE_SITES) {
      for (const match of code.matchAll(site)) {
        const literal = match[1] ?? "";
        // Drops the quotes, then fills the gaps: "Try again in ${minutes} minutes." becomes "Try
        // again in 5 minutes.", a text the translator can match like a real one.
        const text = literal
          .slice(1, -1)
          .replace(/\$\{[^}]*\}/g, "5")
          .replace(/\\"/g, '"');
        if (/^[A-Z]/.test(text)) texts.add(text);
      }
    }
  }
  // the members' own refusal texts, as the contract's schemas carry them
  const walk = (node: unknown): void => {
    // Ends the recursion at plain values and functions; null needs its own test because its typeof
    // is "object".
    if (node === null || typeof node !== "object") return;
    // A schema carries either one text or an object of several texts under this key, so both
    // shapes are collected.
    const own = (node as Record<string, unknown>)[MESSAGE];
    if (typeof own === "string") texts.add(own);
    else if (own && typeof own === "object")
      for (const text of Object.values(own)) texts.add(text as string);
    // No visited nodes are remembered, so the schemas must stay free of cycles or this would
    // recurse until the stack overflows.
    for (const value of Object.values(node)) walk(value);
  };
  walk(contract.flatMap((area) => Object.values(area as object)));
  return [...texts];
}

describe("messages in Arabic", () => {
  const server = sharedServer();
  const arabic = { "accept-language": "ar" };
  const noLatinWords = (text: string) => expect(text).not.toMatch(/[A-Za-z]{3,}/);

  it("has an Arabic form for every message the code writes", () => {
    const texts = messageTexts();
    // Guards the next check, which an empty list would pass if the patterns stopped matching the
    // code.
    expect(texts.length).toBeGreaterThan(60);
    expect(texts.filter((text) => !hasArabic(text))).toEqual([]);
  });

  // A language without a q value weighs 1, so "ar-SA,en;q=0.8" gives Arabic. French is not offered
  // and is passed over, and q=0 rules a language out.
  it.each([
    ["ar", "ar"],
    ["ar-SA,en;q=0.8", "ar"],
    ["en-US,ar;q=0.5", "en"],
    ["fr-FR,ar;q=0.9,en;q=0.8", "ar"],
    ["fr", "en"],
    ["ar;q=0", "en"],
    [undefined, "en"],
  ])("reads Accept-Language %s as %s", (header, language) => {
    expect(requestLanguage(header)).toBe(language);
  });

  it("answers errors from routes, hooks and the not-found handler in Arabic, codes unchanged", async () => {
    const wrong = await server.app.inject({
      method: "POST",
      url: "/api/v1/customer/auth/login",
      headers: arabic,
      payload: { phone: AMINA.national, dial_country_code: "+880", password: "0000" },
    });
    expect(wrong.statusCode).toBe(403);
    expect(errorOf(wrong)).toEqual({
      code: "auth_failed",
      message: "رقم الهاتف أو الرمز السري غير صحيح.",
    });
    // The text stands at the top level of the body as well as in the error entry, and both must be
    // translated.
    expect(wrong.json()).toMatchObject({ message: "رقم الهاتف أو الرمز السري غير صحيح." });
    expect(wrong.headers["content-language"]).toBe("ar");

    const ended = await server.app.inject({
      method: "GET",
      url: "/api/v1/customer/get-customer",
      headers: arabic,
    });
    expect(ended.statusCode).toBe(401);
    noLatinWords(errorOf(ended).message);

    const missing = await server.app.inject({
      method: "GET",
      url: "/api/v1/nope",
      headers: arabic,
    });
    expect(errorOf(missing).message).toBe("غير موجود.");
  });

  it("translates the varying parts of a message too", async () => {
    const token = await signIn(server.app, TANVIR);
    // Ten million is over the limit for one transfer, so the refusal carries a figure; the pattern
    // wants that figure kept in an otherwise Arabic sentence.
    const res = await server.app.inject({
      method: "POST",
      url: "/api/v1/customer/send-money",
      headers: { ...arabic, authorization: `Bearer ${token}` },
      payload: { phone: AMINA.phone, amount: 10_000_000, pin: TANVIR.pin },
    });
    expect(errorOf(res).code).toBe("limit_exceeded");
    expect(errorOf(res).message).toMatch(
      /^يمكنك إرسال المال بحد أقصى \$[\d,.]+ في المرة الواحدة\.$/,
    );
  });

  // Arabic uses a dual without a numeral for 2, a plural for 3 to 10 and a singular from 11 on, so
  // the rows sit on both sides of those borders.
  it.each([
    [2, "بعد دقيقتين."],
    [3, "بعد 3 دقائق."],
    [10, "بعد 10 دقائق."],
    [11, "بعد 11 دقيقة."],
    [100, "بعد 100 دقيقة."],
  ])("counts %i minutes of a lock-out in Arabic's own form", (minutes, end) => {
    const text = translate(`Too many wrong PIN attempts. Try again in ${minutes} minutes.`, "ar");
    expect(text.endsWith(end)).toBe(true);
  });

  it.each([
    [
      "You can send money at most 1 time a day.",
      "يمكنك إرسال المال مرة واحدة في اليوم على الأكثر.",
    ],
    ["You can send money at most 2 times a day.", "يمكنك إرسال المال مرتين في اليوم على الأكثر."],
    ["You can cash out at most 5 times a month.", "يمكنك السحب النقدي 5 مرات في الشهر على الأكثر."],
    [
      "You can cash out at most 30 times a month.",
      "يمكنك السحب النقدي 30 مرة في الشهر على الأكثر.",
    ],
    ["Send at most 2 pictures.", "أرسل صورتين على الأكثر."],
  ])("counts in Arabic's own form: %s", (english, arabic) => {
    expect(translate(english, "ar")).toBe(arabic);
  });

  it("answers success messages in Arabic and English alike", async () => {
    const token = await signIn(server.app, AMINA);
    // Without extra headers the request names no language, which must give the English text.
    const verify = (headers: Record<string, string>) =>
      server.app.inject({
        method: "POST",
        url: "/api/v1/customer/verify-pin",
        headers: { authorization: `Bearer ${token}`, ...headers },
        payload: { pin: AMINA.pin },
      });
    expect((await verify(arabic)).json()).toEqual({ message: "تم التحقق من الرمز السري." });
    expect((await verify({})).json()).toEqual({ message: "PIN verified." });
  });
});
