// What a customer meets beyond the flows themselves: messages that stay, names of the page,
// a header that fits a narrow phone, counts in both languages, a column on a wide window.
import { expect, test, type Page } from "@playwright/test";
import {
  DEMO_CODE,
  auth,
  newCustomer,
  seedLook,
  signIn,
  signInWithPin,
  storedUser,
  texts,
  tokenOf,
  topRoute,
} from "./helpers";

/** WCAG 1.4.12's text spacing, applied over the app's own styles. */
async function applyTextSpacing(page: Page) {
  // A constructed sheet, which the page's style policy lets through (a <style> it would not).
  await page.evaluate(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      "* { line-height: 1.5 !important; letter-spacing: 0.12em !important;" +
        " word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }",
    );
    // The list is copied and extended; assigning the new sheet alone would drop those the page
    // already uses.
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });
  // Makes sure the spacing took effect, as the layout checks that follow would otherwise measure
  // the ordinary look.
  await expect(page.locator("body")).not.toHaveCSS("letter-spacing", "normal");
}

/** Texts cut by their box: more content than room, in an element that hides the rest. */
function cutLabels(page: Page, selector: string) {
  // Runs inside the page and returns the texts of the elements that are cut. A selector that
  // matches nothing also gives an empty list, so wait for the content before calling it.
  return page.locator(selector).evaluateAll((elements) =>
    elements
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Elements that take no room or hold no text have no label to cut.
        if (box.width === 0 || !el.textContent?.trim()) return false;
        // One pixel of difference is allowed for rounding: content of 101 in a box of 100 passes,
        // 102 counts as cut. Content that overflows visibly is not cut.
        const cut = (e: Element) => {
          const style = getComputedStyle(e);
          const hides = style.overflow !== "visible" || style.textOverflow === "ellipsis";
          return (
            hides && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)
          );
        };
        // The box that hides the text is often an inner one, so the descendants are checked as
        // well as the button itself.
        return cut(el) || [...el.querySelectorAll("*")].some(cut);
      })
      .map((el) => el.textContent?.trim()),
  );
}

test.describe("messages that stay by their field", () => {
  test("a refused sign-in PIN keeps its message by the field after the bar has gone, until the PIN changes", async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    await seedLook(page, { language: "en" }, { user: storedUser(customer.national) });
    await page.goto("/");
    // Not the customer's PIN, but four digits long, so it reaches the server and the refusal is
    // the server's.
    await signInWithPin(page, "9999");
    const pin = page.locator("#login-pin");
    const message = "The phone number or PIN is not correct.";
    await expect(page.getByRole("alert")).toHaveText(message);
    // The bar leaves by itself. Only after that do the next checks show that the field keeps the
    // message without it.
    await expect(page.locator(".message-bar")).toHaveCount(0, { timeout: 8_000 });
    await expect(pin).toHaveAttribute("aria-invalid", "true");
    await expect(pin).toHaveAccessibleDescription(message);
    // Any edit is enough to clear the message; the new text need not be a complete PIN.
    await pin.fill("12");
    await expect(pin).not.toHaveAttribute("aria-invalid", "true");
    await expect(page.getByText(message)).toHaveCount(0);
  });
});

test.describe("page names and landmarks", () => {
  test("the document title follows the tab, and each page is one main landmark", async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    await signIn(page, customer.national, undefined, { language: "en" });
    await expect(page).toHaveTitle("Home – Tovapay");
    await expect(page.getByRole("main")).toHaveCount(1);
    // Home comes last, so its title is also checked on the way back from another tab and not only
    // after sign-in.
    for (const [tab, title] of [
      ["History", "History – Tovapay"],
      ["Notifications", "Notifications – Tovapay"],
      ["Profile", "Profile – Tovapay"],
      ["Home", "Home – Tovapay"],
    ] as const) {
      await topRoute(page).getByRole("tab", { name: tab }).click();
      await expect(page).toHaveTitle(title);
      // A second main landmark here would mean that the tab left behind is still exposed next to
      // the new one.
      await expect(page.getByRole("main")).toHaveCount(1);
    }
  });

  test("sign-up keeps the number the server stores, without a typed trunk zero, and its verification page has one h1", async ({
    page,
  }) => {
    await seedLook(page, { language: "en" });
    await page.goto("/");
    await page.getByText("Login / Registration").click();
    // A number of its own: the leading 0 is the trunk zero of a national number.
    const national = "17" + String(Math.floor(Math.random() * 1e8)).padStart(8, "0");
    expect(national).not.toContain(DEMO_CODE);
    await page.getByLabel("Phone number").fill("0" + national);
    await page.getByText("Verify number").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/verify_account");
    await expect(topRoute(page).locator(".verification-phone")).toContainText("+880" + national);
    // Had the typed zero been kept, the number would read +88001…, which this catches.
    await expect(topRoute(page).locator(".verification-phone")).not.toContainText("+8800");
    await expect(topRoute(page).locator("h1")).toHaveCount(1);
  });
});

test.describe("reflow", () => {
  test("at 320 px the home is no wider than the window, the header's buttons inside it", async ({
    page,
    request,
  }) => {
    // Set before the app loads, so the page is laid out for the narrow window from the start.
    await page.setViewportSize({ width: 320, height: 700 });
    // A long first name makes the header as crowded as it is likely to get.
    const customer = await newCustomer(request, { fName: "Maximiliana-Josephine" });
    await signIn(page, customer.national, undefined, { language: "en" });
    // The withdrawal pill at its widest, label shown.
    await page.locator('.animated-button[data-phase="label"]').waitFor();
    await page.waitForTimeout(1100);
    // The added spacing stays on the page once applied, so the plain look has to be measured
    // first.
    for (const look of ["plain", "spaced"] as const) {
      if (look === "spaced") await applyTextSpacing(page);
      // The document's scroll width grows past the window as soon as something sticks out
      // sideways.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width, look).toBeLessThanOrEqual(320);
      const header = topRoute(page).locator(".app-bar-base");
      // Measured separately, because a header that hides its overflow would not widen the
      // document.
      expect(await header.evaluate((el) => el.scrollWidth), look).toBeLessThanOrEqual(320);
      for (const button of await header.getByRole("button").all()) {
        const box = await button.boundingBox();
        expect(box, look).not.toBeNull();
        // Both edges are checked, since a button can be pushed out on the left as well as on the
        // right.
        expect(box!.x, look).toBeGreaterThanOrEqual(0);
        expect(box!.x + box!.width, look).toBeLessThanOrEqual(320);
      }
    }
  });

  for (const language of ["en", "ar"] as const) {
    test(`${language}: with wider text spacing no button label of the home is cut`, async ({
      page,
      request,
    }) => {
      const customer = await newCustomer(request);
      await signIn(page, customer.national, undefined, { language });
      // Waits for the withdrawal button to show its label; before that there would be no text in
      // it to be cut.
      await page.locator('.animated-button[data-phase="label"]').waitFor();
      await applyTextSpacing(page);
      await page.waitForTimeout(1100);
      // Limited to the home page in the stack. The result lists the cut labels, so a failure names
      // them.
      expect(await cutLabels(page, ".nav-page[data-route='/navbar'] button")).toEqual([]);
    });
  }

  test("a wide window shows the app as a centred phone-width column", async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const customer = await newCustomer(request);
    await signIn(page, customer.national, undefined, { language: "en" });
    const column = await page.locator(".nav-host").boundingBox();
    expect(column!.width).toBeLessThanOrEqual(480);
    // The window's middle is 1280 / 2 = 640. A column 480 wide starting at 400 has its centre at
    // 400 + 240 = 640; one pixel either way is allowed.
    expect(Math.abs(column!.x + column!.width / 2 - 640)).toBeLessThanOrEqual(1);
    // The offers stay inside the column (sub-pixel widths allowed for), once the home has
    // slid in.
    await expect
      .poll(() =>
        page
          .locator(".nav-page[data-route='/navbar']")
          .evaluate((el) => el.getAnimations().every((a) => a.playState === "finished")),
      )
      .toBe(true);
    const banner = await page.locator(".banner-view").boundingBox();
    expect(banner!.x).toBeGreaterThanOrEqual(column!.x - 0.5);
    expect(banner!.x + banner!.width).toBeLessThanOrEqual(column!.x + column!.width + 0.5);
  });
});

test.describe("touch and motion", () => {
  test("the offers stop moving on their pause control and move again on play", async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request);
    await signIn(page, customer.national, undefined, { language: "en" });
    const dots = page.locator(".banner-view__dot--active");
    // Exactly one dot is active, so the index found below stands for the offer being shown.
    await expect(dots).toHaveCount(1);
    // Read anew at each call: the position of the active dot, or -1 if none is.
    const active = () =>
      page
        .locator(".banner-view__dot")
        .evaluateAll((all) =>
          all.findIndex((d) => d.classList.contains("banner-view__dot--active")),
        );
    await page.getByRole("button", { name: "Pause the offers" }).tap();
    // Off the carousel: neither focus nor hover holds it any more.
    await page.getByRole("heading", { name: "Linked websites" }).tap();
    // Taken after both taps, so a move that was still finishing when pause was pressed is less
    // likely to be counted.
    const stoppedAt = await active();
    // Standing still can only be seen by waiting and comparing the position again.
    await page.waitForTimeout(4_600);
    expect(await active()).toBe(stoppedAt);
    await page.getByRole("button", { name: "Play the offers" }).tap();
    // Any other position will do; which offer comes next is not fixed here.
    await expect.poll(active, { timeout: 6_000 }).not.toBe(stoppedAt);
  });

  test("the refresh is a tap for whoever cannot pull", async ({ page, request }) => {
    const customer = await newCustomer(request);
    await signIn(page, customer.national, undefined, { language: "en" });
    // The wait is created before the tap; a request sent at once would otherwise be missed.
    const asked = page.waitForRequest((r) => r.url().endsWith("/api/v1/config"));
    await topRoute(page).getByRole("button", { name: "Refresh" }).tap();
    await asked;
  });
});

test.describe("counts", () => {
  for (const language of ["en", "ar"] as const) {
    test(`${language}: the limits screen counts one transaction in the language's own form`, async ({
      page,
      request,
    }) => {
      const t = texts(language);
      const sender = await newCustomer(request, { funds: 100 });
      const receiver = await newCustomer(request);
      // One real transfer over the API, so the count on the limits screen is exactly one.
      const sent = await request.post("/api/v1/customer/send-money", {
        headers: auth(await tokenOf(request, sender.national)),
        data: { phone: receiver.e164, amount: 5, pin: "1234", purpose: "" },
      });
      expect(sent.status()).toBe(200);
      await signIn(page, sender.national, undefined, { language });
      await topRoute(page)
        .getByRole("tab", { name: t("profile") })
        .click();
      // Found by its picture and not by its text, so the same line works in both languages.
      await page.locator('.menu-item:has(img[src$="transaction_limit.png"])').click();
      const sendMoney = page.getByRole("region", { name: t("send_money") });
      const line = sendMoney.locator(".transaction-item__line").first();
      // Arabic has a form of its own for one, written without a digit, so the text is not simply a
      // number and a word.
      await expect(line).toContainText(language === "en" ? "1 time" : "مرة واحدة");
      // "1 times" contains "1 time", so the check above would accept the wrong plural; this one
      // rules it out.
      if (language === "en") await expect(line).not.toContainText("1 times");
    });
  }
});
