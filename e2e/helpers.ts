import type { Page } from "@playwright/test";

/** Seeds a stored preference the way the app writes it (before the app starts). */
export async function seedPreferences(
  page: Page,
  values: Record<string, string | boolean>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return; // only before the first start of the test
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(
        "quennet.pref:" + key,
        JSON.stringify(typeof value === "boolean" ? { t: "b", v: value } : { t: "s", v: value }),
      );
    }
  }, values);
}

/** The route name of the page on top (the query never reaches the DOM). */
export function topRoute(page: Page) {
  return page.locator(".nav-page:not(.nav-covered):not(.nav-leave)").last();
}
