import { expect, test } from "@playwright/test";
import { fileURLToPath } from "node:url";
import { expectAccessible, seedLook, topRoute } from "./helpers";

const vcard = fileURLToPath(new URL("./fixtures/contacts.vcf", import.meta.url));

// A first start: the contacts question has never been answered.
test.use({ storageState: { cookies: [], origins: [] } });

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
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "Accept" }).click();
    await (await chooser).setFiles(vcard);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/chose_login_or_reg");
    await expect
      .poll(() => keptContacts(page))
      .toEqual(["Karim Hossain", "Nadia Islam", "No Number"]);
    // Answered: a new start asks nothing.
    await page.reload();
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
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectAccessible(page, { label: `contacts question ${language}` });
    });
  }
});
