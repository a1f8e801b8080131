/*
 * Checks the contacts question asked at start and what the app does with an imported vCard. The
 * first group answers the question both ways and reads the stored names straight from IndexedDB.
 * The second registers a customer over the API, writes that customer's number into a vCard in
 * national notation, imports it and follows the contact from the list to the amount screen. The
 * link between the two halves is the number: the request sent on picking must carry the same
 * international form that was registered.
 */
import { expect, test } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { writeFileSync } from "node:fs";
import { expectAccessible, seedLook, seedPreferences, topRoute } from "./helpers";

const vcard = fileURLToPath(new URL("./fixtures/contacts.vcf", import.meta.url));

// A first start: the contacts question has never been answered.
test.use({ storageState: { cookies: [], origins: [] } });

/**
 * Reads the stored names from the app's own database, in stored order, and gives an empty array
 * when there is no saved list yet. The contacts store must already have been created by the app,
 * since this open names no version and creates no stores. The caller polls it because the import
 * may finish writing after the next screen is shown.
 */
async function keptContacts(page: import("@playwright/test").Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open("quennet-contacts");
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction("contacts").objectStore("contacts").get("list");
          get.onsuccess = () =>
            resolve(
              ((get.result as { displayName: string }[] | undefined) ?? []).map(
                (c) => c.displayName,
              ),
            );
        };
      }),
  );
}

test.describe("phone book at start", () => {
  test("the question waits over the splash; accepting imports a vCard and the start goes on", async ({
    page,
  }) => {
    await page.goto("/");
    const dialog = page.getByRole("dialog", { name: "Contacts permission" });
    await expect(dialog).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/splash");
    // Starts listening before the click; a chooser that opened first would be missed.
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "Accept" }).click();
    await (await chooser).setFiles(vcard);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    await expect
      .poll(() => keptContacts(page))
      .toEqual(["Karim Hossain", "Nadia Islam", "No Number"]);
    // Answered: a new start asks nothing.
    await page.reload();
    // The route is awaited first because a count of 0 also passes on a page that has not drawn its
    // dialog yet.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    await expect(page.getByRole("dialog", { name: "Contacts permission" })).toHaveCount(0);
  });

  test("denying goes on without contacts and asks again at the next start", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "Denied" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    await page.reload();
    await expect(page.getByRole("dialog", { name: "Contacts permission" })).toBeVisible();
  });

  for (const language of ["en", "ar"] as const) {
    test(`the question is accessible (${language})`, async ({ page }) => {
      await seedLook(page, { language, theme: language === "ar" ? "dark" : "light" });
      await page.goto("/");
      // Found by role alone, so the step does not depend on the language of the title.
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectAccessible(page, { label: `contacts question ${language}` });
    });
  }
});

test.describe("phone book on the recipient screen", () => {
  test("a contact imported from a vCard is listed, found by search and picked: the check runs on its normalised number", async ({
    page,
    request,
  }, testInfo) => {
    const stamp = String(Date.now()).slice(-8);
    // Builds a ten-digit number from the clock, so that runs close together get different
    // customers, and keeps 8062, the code sent below, out of it. With the stamp 48062915, national
    // is 1748063915, e164 is +8801748063915 and the vCard gets 01748-063 915.
    const national = "17" + stamp.replace(/8062/g, "8063");
    const e164 = "+880" + national;
    await request.post("/api/v1/customer/auth/check-phone", { data: { phone: e164 } });
    await request.post("/api/v1/customer/auth/verify-phone", {
      data: { phone: e164, otp: "8062" },
    });
    const registered = await request.post("/api/v1/customer/auth/register", {
      multipart: {
        f_name: "Omar",
        l_name: "Faruk",
        phone: national,
        dial_country_code: "+880",
        password: "1234",
        gender: "Male",
        occupation: "",
        otp: "8062",
      },
    });
    expect(registered.status()).toBe(200);
    // Written as a phone book writes it: national, with its trunk zero, dashes and blanks.
    const written = `0${national.slice(0, 4)}-${national.slice(4, 7)} ${national.slice(7)}`;
    const file = testInfo.outputPath("omar.vcf");
    writeFileSync(
      file,
      `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:Omar Faruk\r\nTEL;TYPE=CELL:${written}\r\nEND:VCARD\r\n`,
    );

    // With a user already stored, this start leads to the PIN field instead of the
    // login-or-register choice. The stored phone differs from the contact's, so the contact picked
    // later is another customer.
    await seedPreferences(page, {
      user: JSON.stringify({
        name: null,
        country_code: "+880",
        phone: "1512345678",
        qr_code: null,
      }),
    });
    await page.goto("/");
    const chooser = page.waitForEvent("filechooser");
    await page
      .getByRole("dialog", { name: "Contacts permission" })
      .getByRole("button", { name: "Accept" })
      .click();
    await (await chooser).setFiles(file);
    await page.getByLabel("4 digit PIN").fill("1234");
    await page.getByLabel("4 digit PIN").press("Enter");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    await topRoute(page).locator("[data-action=send_money]").click();
    const book = page.getByRole("region", { name: "Phone book" });
    await expect(book.getByRole("button", { name: /Omar Faruk/ })).toBeVisible();
    await page.getByRole("textbox", { name: "Enter name or number" }).fill("faruk");
    await expect(book.getByRole("button", { name: /Omar Faruk/ })).toBeVisible();
    await page.getByRole("textbox", { name: "Enter name or number" }).fill("nobody");
    await expect(
      page.getByRole("region", { name: "Phone book" }).getByRole("button", { name: /Omar/ }),
    ).toHaveCount(0);
    // The search for "nobody" has hidden the contact; clearing the field lists it again for the
    // click below.
    await page.getByRole("textbox", { name: "Enter name or number" }).fill("");
    // Holds the body of the check request. The listener is attached before the click and the value
    // is read after the route has changed. If no request was sent it stays an empty string, and
    // JSON.parse throws, which fails the test.
    let checked = "";
    page.on("request", (r) => {
      if (r.url().endsWith("/api/v1/check-customer")) checked = r.postData() ?? "";
    });
    await book.getByRole("button", { name: /Omar Faruk/ }).click();
    await expect(topRoute(page)).toHaveAttribute(
      "data-route",
      "/send_money_balance_inputsend_money_balance_input",
    );
    expect(JSON.parse(checked)).toEqual({ phone: e164 });
    await expect(topRoute(page).getByText("Omar Faruk")).toBeVisible();
  });
});
