/*
 * Checks the picture on the send-money recipient screen after contacts access is refused: a
 * playing animation as a rule, a still drawing when motion is reduced or the animation file fails.
 * The tests first set their watchers (request log, media setting, route), then seed a look, then
 * walk to the screen through one shared helper that hands back the picture. The watchers have to
 * come before the first page load, or early requests would slip past them.
 */
import { expect, test, type Page } from "@playwright/test";
import {
  LOOKS,
  PIN,
  expectAccessible,
  seedLook,
  signInWithPin,
  storedUser,
  texts,
  topRoute,
  type Language,
} from "./helpers";

// A start whose contacts question is answered "Denied": the recipient screen then shows the
// contacts prompt with its animation.
test.use({ storageState: { cookies: [], origins: [] } });

// The seeded customer: only read here, so tests may share it.
const SEEDED_USER = storedUser("1512345678");

/** Starts, refuses the contacts question, signs in and opens the send-money recipient screen. */
async function openRecipientWithoutContacts(page: Page, language: Language) {
  const t = texts(language);
  await page.goto("/");
  await page
    .getByRole("dialog", { name: t("contact_permission") })
    .getByRole("button", { name: t("denied"), exact: true })
    .click();
  await signInWithPin(page, PIN);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await topRoute(page).locator("[data-action=send_money]").click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/send_money");
  return topRoute(page).getByRole("img", { name: t("contacts_not_allowed"), exact: true });
}

/**
 * Logs the paths of requests for the player or its animation data. The returned array is live: the
 * listener keeps adding to it, so a test can read it again later, but requests made before the
 * call are missing.
 */
function playerRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (r) => {
    if (/lottie|animationFile/.test(r.url())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

for (const look of LOOKS) {
  test(`contacts refused: the prompt's animation plays, is named and passes the accessibility check (${look.language}, ${look.theme})`, async ({
    page,
  }) => {
    const loaded = playerRequests(page);
    await seedLook(page, look, { user: SEEDED_USER });
    const picture = await openRecipientWithoutContacts(page, look.language);
    await expect(picture).toHaveAttribute("data-state", "playing");
    await expect(picture.locator("svg")).toBeVisible();
    // This reads the log once, without retrying, so it has to follow the waits for the playing
    // state and the drawn svg.
    expect(loaded.some((p) => p.endsWith("/contact_denied_animation.json"))).toBe(true);
    // It is part of the button that asks again.
    await expect(
      topRoute(page).getByRole("button", {
        name: new RegExp(texts(look.language)("please_allow_permission")),
      }),
    ).toBeVisible();
    await expectAccessible(page, { label: "contacts prompt" });
    // The file name carries the language but not the theme, so a second theme would overwrite the
    // first one's picture.
    if (look.theme === "light")
      await page.screenshot({ path: `test-results/contacts-prompt-${look.language}.png` });
  });
}

test("the player loads only where an animation shows, and not at all for reduced motion", async ({
  page,
}) => {
  const loaded = playerRequests(page);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await seedLook(page, { language: "en" }, { user: SEEDED_USER });
  // This first visit shows that the start alone fetches nothing. The dialog is left unanswered,
  // since the helper loads "/" again and needs to find it there.
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: "Contacts permission" })).toBeVisible();
  expect(loaded).toEqual([]);
  const picture = await openRecipientWithoutContacts(page, "en");
  // A still picture, the same drawing as the animation's last frame.
  await expect(picture).toHaveAttribute("data-state", "still");
  await expect(picture.locator("img")).toHaveAttribute("src", /contact_denied\.svg$/);
  await expect(picture.locator("svg")).toHaveCount(0);
  expect(loaded).toEqual([]);

  // With motion allowed the same screen fetches the player and the animation, once shown.
  await page.emulateMedia({ reducedMotion: "no-preference" });
  // Leaving and reopening the screen shows the picture anew under the changed setting. The log was
  // still empty just above, so a match below comes from this second showing.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
  await topRoute(page).locator("[data-action=send_money]").click();
  await expect(
    topRoute(page).getByRole("img", { name: "Contacts not allowed", exact: true }),
  ).toHaveAttribute("data-state", "playing");
  // The pattern leaves room for a build suffix: /assets/lottie_light-ab12.js matches as well as
  // /assets/lottie_light.js.
  expect(loaded.some((p) => /\/assets\/lottie_light[^/]*\.js$/.test(p))).toBe(true);
});

test("an animation file that cannot be had leaves the still picture, not an empty box", async ({
  page,
}) => {
  await page.route("**/assets/animationFile/contact_denied_animation.json", (route) =>
    route.fulfill({ status: 404, contentType: "application/json", body: '{"message":"gone"}' }),
  );
  await seedLook(page, { language: "en" }, { user: SEEDED_USER });
  const picture = await openRecipientWithoutContacts(page, "en");
  await expect(picture).toHaveAttribute("data-state", "still");
  await expect(picture.locator("img")).toHaveAttribute("src", /contact_denied\.svg$/);
  await expect(picture.locator("img")).toBeVisible();
});
