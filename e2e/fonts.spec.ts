/*
 * Opens the sign-in screen in each language and theme pair and checks which fonts it uses. The
 * stored user is seeded before navigation, since it brings the app to the sign-in route. The PIN
 * field's computed family is read first, then the page's font set is polled until the load states
 * match.
 */
import { expect, test } from "@playwright/test";
import { LOOKS, seedLook, topRoute } from "./helpers";

const storedUser = JSON.stringify({
  name: "Amina Rahman",
  country_code: "+880",
  phone: "1712345678",
  qr_code: null,
});

for (const look of LOOKS) {
  test(`${look.language} ${look.theme}: screen texts in Rubik, the PIN hint drawn from our own fonts`, async ({
    page,
  }) => {
    await seedLook(page, look, { user: storedUser });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/login_screen");
    const pin = page.locator("#login-pin");
    const family = await pin.evaluate((el) => getComputedStyle(el).fontFamily.split(",")[0]);
    expect(family?.replaceAll('"', "").trim()).toBe("Rubik");
    // Each face covers its own script: the Arabic one is fetched for Arabic text only.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          await document.fonts.ready;
          // Keeps the regular-weight Rubik face whose range reaches U+06FF, the end of the Arabic
          // block. The expected one-element array also fails if two faces match or none does.
          return [...document.fonts]
            .filter((f) => f.family.replaceAll('"', "") === "Rubik" && f.weight === "400")
            .filter((f) => f.unicodeRange.toUpperCase().includes("6FF"))
            .map((f) => f.status);
        }),
      )
      .toEqual([look.language === "ar" ? "loaded" : "unloaded"]);
    // The hint's glyph face is fetched only when the hint is drawn with it.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.family.replaceAll('"', "") === "Hint Asterisk")
            .map((face) => face.status),
        ),
      )
      .toEqual(["loaded"]);
  });
}
