/*
 * Drives the app in a real browser and checks what screen readers, keyboard users and readers of
 * Arabic depend on. Language and theme are seeded before the first navigation, so the app already
 * starts in them. The Arabic tests judge the drawn result rather than the markup alone: they
 * compare pixel positions of words and boxes, or look for ink in a screenshot. Most steps wait for
 * a route first, because the app changes screens on its own while it starts.
 */
import { expect, test, type Page } from "@playwright/test";
import { LOOKS, expectAccessible, newCustomer, seedLook, signIn, topRoute } from "./helpers";

// The loop runs while the tests are collected, so every look gets a group of its own. Language and
// theme together must be unique, since Playwright refuses duplicate titles.
for (const look of LOOKS) {
  test.describe(`${look.language} ${look.theme}`, () => {
    test("the onboarding screen passes the accessibility check", async ({ page }) => {
      await seedLook(page, look);
      await page.goto("/");
      await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
      await expectAccessible(page, { label: "onboarding" });
    });
  });
}

test("the onboarding dots are tabs: arrows, Home and End choose the page and keep the focus", async ({
  page,
}) => {
  await page.goto("/");
  const tabs = page.getByRole("tablist").getByRole("tab");
  await expect(tabs).toHaveCount(3);
  await tabs.first().focus();
  const heading = (n: number) => page.locator(`#choice-title-${n}`);
  // The steps build on each other, so their order matters: from page 0 two right arrows reach 2, a
  // third wraps to 0, and a left arrow wraps back to 2.
  const cases: [string, number][] = [
    ["ArrowRight", 1],
    ["ArrowRight", 2],
    ["ArrowRight", 0],
    ["ArrowLeft", 2],
    ["Home", 0],
    ["End", 2],
  ];
  for (const [key, expected] of cases) {
    await page.keyboard.press(key);
    await expect(tabs.nth(expected)).toBeFocused();
    await expect(tabs.nth(expected)).toHaveAttribute("aria-selected", "true");
    await expect(heading(expected)).toBeInViewport({ ratio: 0.9 });
  }
  // Only the chosen dot is in the Tab order.
  await expect(page.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
});

test.describe("Arabic reading order", () => {
  /** The left edge of each word's first occurrence in the element's text, as drawn. */
  async function wordLefts(page: Page, selector: string, words: string[]): Promise<number[]> {
    // The callback runs inside the page and cannot see this function's variables, hence the words
    // go in as an argument and plain numbers come back.
    return page.locator(selector).evaluate((el, list) => {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const texts: Text[] = [];
      for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
      return list.map((word) => {
        for (const text of texts) {
          const at = (text.data ?? "").indexOf(word);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + word.length);
          return range.getBoundingClientRect().left;
        }
        // A missing word fails the caller's comparison, as no number is less than or greater than
        // NaN.
        return Number.NaN;
      });
    }, words);
  }

  test("a mixed sentence reads right to left in its logical order, from the right edge", async ({
    page,
  }) => {
    await seedLook(page, { language: "ar" });
    await page.goto("/");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    await page.getByRole("button", { name: "تسجيل الدخول / إنشاء حساب" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/create_account");

    const sentence = topRoute(page).locator(".auth-plain__heading");
    await expect(sentence).toHaveText("أنشئ Tovapay حسابًا برقم هاتفك");
    expect(await sentence.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
    expect(await sentence.evaluate((el) => el.matches(":dir(rtl)"))).toBe(true);
    // Logical order: each word stands left of the one before it.
    const lefts = await wordLefts(page, '[data-route="/create_account"] .auth-plain__heading', [
      "أنشئ",
      "Tovapay",
      "حسابًا",
      "برقم",
      "هاتفك",
    ]);
    // Lefts of 300, 220, 150 pass and 300, 150, 220 fail. The heading has to fit on one line,
    // because a wrapped word would start again at the right.
    for (let i = 1; i < lefts.length; i++) expect(lefts[i]).toBeLessThan(lefts[i - 1]!);

    // The dialling code stays left to right inside the Arabic page.
    const code = topRoute(page).getByTestId("country-code").locator("span").first();
    expect(await code.evaluate((el) => getComputedStyle(el).direction)).toBe("ltr");
  });

  test("the privacy sentence puts its lead-in before the link, and the language is sent", async ({
    page,
  }) => {
    await seedLook(page, { language: "ar" });
    // Registered before the navigation, since the request goes out while the page loads.
    const config = page.waitForRequest("**/api/v1/config");
    await page.goto("/");
    expect((await config).headers()["accept-language"]).toBe("ar");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    const [leadIn, link] = await wordLefts(page, ".choice-privacy", ["بالمتابعة", "سياسة"]);
    expect(link).toBeLessThan(leadIn!);
    // Start-aligned: an Arabic title begins at the right edge of its box.
    // box and text measured in one frame: the onboarding slides may still be moving
    const [boxRight, textRight] = await page.locator("#choice-title-0").evaluate((el) => {
      // The range measures the text itself; the element's own box can be wider than its words.
      const range = document.createRange();
      range.selectNodeContents(el);
      return [el.getBoundingClientRect().right, range.getBoundingClientRect().right];
    });
    expect(Math.abs(boxRight! - textRight!)).toBeLessThan(2);
  });

  test("an empty field's Arabic hint starts at the field's right edge", async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    await signIn(page, customer.national, undefined, { language: "ar" });
    await topRoute(page).getByRole("button", { name: "إرسال الأموال", exact: true }).click();
    const field = topRoute(page).getByRole("textbox", { name: "أدخل الاسم أو الرقم" });
    await expect(field).toHaveValue("");
    // where the hint's ink is, across the field's width (0 left edge, 1 right edge)
    const shot = (await field.screenshot()).toString("base64");
    const [inkLeft, inkRight] = await page.evaluate(async (png) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const canvas = new OffscreenCanvas(image.width, image.height);
      const g = canvas.getContext("2d")!;
      g.drawImage(image, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, image.width, image.height);
      const at = (x: number, y: number) => (y * width + x) * 4;
      // The field's background colour, taken 2 pixels from the left at mid-height. In an image 700
      // wide and 80 high that is byte (40 * 700 + 2) * 4 = 112008.
      const ground = data.slice(at(2, height >> 1), at(2, height >> 1) + 3);
      const inked: number[] = [];
      for (let x = 0; x < width; x++)
        for (let y = 0; y < height; y++) {
          const i = at(x, y);
          // Red and green differences are added up: on white, a grey of 200 gives 110 and counts,
          // one of 230 gives 50 and does not. The break leaves one entry per column, in rising
          // order.
          if (Math.abs(data[i]! - ground[0]!) + Math.abs(data[i + 1]! - ground[1]!) > 60) {
            inked.push(x);
            break;
          }
        }
      // Ink from column 420 to 680 of 700 gives 0.6 and 0.97. Without any ink both are NaN and the
      // checks fail.
      return [inked[0]! / width, inked[inked.length - 1]! / width];
    }, shot);
    expect(inkRight).toBeGreaterThan(0.9);
    expect(inkLeft).toBeGreaterThan(0.3);
  });
});
