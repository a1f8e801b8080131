/*
 * Covers the language and theme choices: their defaults, the switch itself and what is stored. A
 * restart is played by building a second controller on the same fake store, so a value it shows
 * must have come from the preferences.
 */
import { describe, expect, it } from "vitest";
import { LocalizationController } from "./localization-controller";
import { ThemeController } from "./theme-controller";
import { FakePreferencesStore } from "../platform/preferences/fake";
import { messages } from "../util/messages";

describe("language", () => {
  it("first run: English, left to right, first row highlighted", () => {
    // The constructor loads the stored language without waiting for anything, so the state can be
    // checked at once.
    const c = new LocalizationController(new FakePreferencesStore());
    expect(c.locale).toEqual({ languageCode: "en", countryCode: "US" });
    expect(c.isLtr).toBe(true);
    expect(c.selectedIndex).toBe(0);
    expect(c.languages).toHaveLength(2);
  });

  it("choosing Arabic switches at once, is stored, and is in force at the next start", async () => {
    const prefs = new FakePreferencesStore();
    const c = new LocalizationController(prefs);
    let notified = 0;
    // Subscribing after construction keeps the notification of the constructor's own load out of
    // the count.
    c.subscribe(() => notified++);
    c.setLanguage({ languageCode: "ar", countryCode: "SA" });
    expect(c.isLtr).toBe(false);
    expect(messages.locale).toEqual({ languageCode: "ar", countryCode: "SA" });
    expect(notified).toBe(1);
    // setLanguage does not wait for its saving, and the country code is written only after the
    // language write has been awaited. This gives that second write its turn.
    await Promise.resolve();
    expect(prefs.getString("language_code")).toBe("ar");
    expect(prefs.getString("customer_country_code")).toBe("SA");
    const next = new LocalizationController(prefs);
    expect(next.locale.languageCode).toBe("ar");
    expect(next.selectedIndex).toBe(1);
  });

  it("a stored language no row offers still becomes current; the highlight stays", async () => {
    const c = new LocalizationController(
      new FakePreferencesStore({ language_code: "fr", customer_country_code: "FR" }),
    );
    expect(c.locale).toEqual({ languageCode: "fr", countryCode: "FR" });
    // Row 1 is chosen first so that a kept highlight can be told from one reset to 0: "fr" matches
    // no row, and the reload still answers 1.
    c.setSelectIndex(1, false);
    expect(await c.loadCurrentLanguage()).toBe(1);
  });

  it("a highlight without saving changes nothing stored", () => {
    const prefs = new FakePreferencesStore();
    const c = new LocalizationController(prefs);
    // This notifies, yet only the highlighted row has moved; the locale and the store change
    // through setLanguage.
    c.setSelectIndex(1);
    expect(prefs.getString("language_code")).toBeUndefined();
    expect(c.locale.languageCode).toBe("en");
  });
});

describe("theme", () => {
  it("toggling twice returns to light and stores false", () => {
    const prefs = new FakePreferencesStore();
    const t = new ThemeController(prefs);
    expect(t.darkTheme).toBe(false);
    t.toggleTheme();
    expect(prefs.getBool("theme")).toBe(true);
    expect(new ThemeController(prefs).darkTheme).toBe(true);
    t.toggleTheme();
    expect(t.darkTheme).toBe(false);
    expect(prefs.getBool("theme")).toBe(false);
  });
});
