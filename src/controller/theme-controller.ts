/*
 * Keeps the dark-theme flag in memory, loaded from preferences on construction; a toggle flips it,
 * starts the write without awaiting it and notifies.
 */
import { Notifier } from "../toolkit/notifier";
import type { PreferencesStore } from "../platform/preferences";
import { AppConstants } from "../util/app-constants";

export class ThemeController extends Notifier {
  private dark = false;

  constructor(private readonly prefs: PreferencesStore) {
    super();
    this.loadCurrentTheme();
  }

  get darkTheme(): boolean {
    return this.dark;
  }

  loadCurrentTheme(): void {
    // With no stored value the theme is light.
    this.dark = this.prefs.getBool(AppConstants.theme) ?? false;
    this.notify();
  }

  toggleTheme(): void {
    this.dark = !this.dark;
    void this.prefs.setBool(AppConstants.theme, this.dark);
    this.notify();
  }
}
