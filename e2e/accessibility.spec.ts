import { expect, test } from "@playwright/test";
import { LOOKS, expectAccessible, seedLook, topRoute } from "./helpers";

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
