/*
 * Holds the current language, its text direction and the highlighted row of the language list, and
 * passes the language on to the shared message table. Construction applies the stored choice, or
 * the first listed language when nothing is stored. setLanguage switches at once and saves without
 * being waited for. It leaves the highlight alone, which setSelectIndex moves separately.
 */
import { Notifier } from "../toolkit/notifier";
import type { PreferencesStore } from "../platform/preferences";
import { AppConstants } from "../util/app-constants";
import type { LanguageModel } from "../data/model/language-model";
import { canonicalLocale, messages, type Locale } from "../util/messages";

export class LocalizationController extends Notifier {
  private currentLocale: Locale;
  private ltr = true;
  private languageList: LanguageModel[] = [];
  private selected = 0;

  constructor(private readonly prefs: PreferencesStore) {
    super();
    const first = AppConstants.languages[0];
    this.currentLocale = { languageCode: first.languageCode, countryCode: first.countryCode };
    // loadCurrentLanguage has no await in its body, so the stored language is in force before the
    // constructor returns.
    void this.loadCurrentLanguage();
  }

  get locale(): Locale {
    return this.currentLocale;
  }
  get isLtr(): boolean {
    return this.ltr;
  }
  get languages(): readonly LanguageModel[] {
    return this.languageList;
  }
  get selectedIndex(): number {
    return this.selected;
  }

  loadCurrentLanguage(): Promise<number> {
    const first = AppConstants.languages[0];
    const locale = canonicalLocale({
      languageCode: this.prefs.getString(AppConstants.languageCode) ?? first.languageCode,
      countryCode: this.prefs.getString(AppConstants.customerCountryCode) ?? first.countryCode,
    });
    this.currentLocale = locale;
    this.ltr = locale.languageCode !== "ar";
    const row = AppConstants.languages.findIndex((l) => l.languageCode === locale.languageCode);
    // findIndex gives -1 for a language without a row; the earlier highlight is then kept, so
    // `selected` does not become -1.
    if (row >= 0) this.selected = row;
    // Each row is copied, so replacing a field of a listed entry does not reach the constants.
    this.languageList = AppConstants.languages.map((l) => ({ ...l }));
    messages.setLocale(locale);
    this.notify();
    return Promise.resolve(this.selected);
  }

  setLanguage(locale: Locale): void {
    // The message table changes before notify, so subscribers that translate while redrawing
    // already get the new language.
    messages.setLocale(locale);
    this.currentLocale = locale;
    this.ltr = locale.languageCode !== "ar";
    void this.saveLanguage(locale);
    this.notify();
  }

  async saveLanguage(locale: Locale): Promise<void> {
    // The writes run in turn: if this one rejects, the country code is not written.
    await this.prefs.setString(AppConstants.languageCode, locale.languageCode);
    await this.prefs.setString(AppConstants.customerCountryCode, locale.countryCode);
  }

  setSelectIndex(index: number, isUpdate = true): void {
    this.selected = index;
    if (isUpdate) this.notify();
  }
}
