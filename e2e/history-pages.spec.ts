/*
 * Drives the transaction history in a browser: a row's detail page, search and date filters, the
 * month summary, the statement with its print sheet and CSV, and an accessibility pass over these
 * screens. The behaviour tests first move money through the API between a new customer and others,
 * and the figures they expect on screen follow from those amounts. Using a customer of their own
 * keeps row counts and totals exact; the accessibility pass signs in as the shared customer Amina
 * and asserts no amounts. The transfers come before the sign-in, so the history fetched afterwards
 * already holds them.
 */
import { readFile } from "node:fs/promises";
import { expect, test, type APIRequestContext, type Page } from "@playwright/test";
import {
  LOOKS,
  PIN,
  auth,
  expectAccessible,
  newCustomer,
  signIn,
  texts,
  tokenOf,
  topRoute,
  type Customer,
} from "./helpers";
import { readThrough } from "./virtual-reader";
import { enterAmount, next } from "./flows";

/**
 * The national form, as sign-in takes it. Sends need the international form, so they put "+880" in
 * front.
 */
const AMINA = "1712345678";

/**
 * Sends with the default PIN, so the token must belong to a customer who has that PIN. The status
 * check makes a refused send fail here instead of showing up later as a wrong row count. The
 * returned id is what the history shows as the transaction number.
 */
async function send(request: APIRequestContext, token: string, to: string, amount: number) {
  const answer = await request.post("/api/v1/customer/send-money", {
    headers: auth(token),
    data: { phone: to, amount, pin: PIN },
  });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { transaction_id: string }).transaction_id;
}

/**
 * Direct children only, so list items nested inside a row are not counted. The locator is resolved
 * afresh on each use, so the same call follows the list as filters change it.
 */
const rows = (page: Page) => page.locator(".transaction-view > li");
/**
 * The tab and the screen's heading are expected to carry the same text, so a translated label
 * works for both. This waits for the heading and not for the rows; callers wait for those
 * themselves.
 */
const openHistory = async (page: Page, tab = "History") => {
  await page.getByRole("tab", { name: tab }).click();
  await expect(topRoute(page).getByRole("heading", { name: tab })).toBeVisible();
};

/**
 * A customer whose history holds `sends` sends to Amina of $1, $2, … and then `received`
 * transfers from another customer of $101, $102, … (the daily count limit is ten of each).
 */
async function customerWithSends(request: APIRequestContext, sends: number, received = 0) {
  // Ten sends come to $55 and their $5 charges to $50, so $1000 is ample.
  const customer = await newCustomer(request, { fName: "Lina", funds: 1000 });
  const ids: string[] = [];
  // One at a time, so that the history's order is the order of the amounts. The send of $i ends up
  // at ids[i - 1].
  for (let i = 1; i <= sends; i++) ids.push(await send(request, customer.token, "+880" + AMINA, i));
  if (received > 0) {
    // Ten transfers of $101 to $110 come to $1055, plus $50 in charges: $1105, more than the $1000
    // the other customer starts with.
    const omar = await newCustomer(request, { fName: "Omar", funds: 2000 });
    for (let i = 1; i <= received; i++) await send(request, omar.token, customer.e164, 100 + i);
  }
  return { customer, ids };
}

test.describe("a transaction's own page", () => {
  test("opens from a row with Enter, shows every detail, and back returns to the same row and scroll place", async ({
    page,
    request,
  }) => {
    const { customer, ids } = await customerWithSends(request, 10, 10);
    await signIn(page, customer.national, PIN, { language: "en" });
    await openHistory(page);
    await expect(rows(page).first()).toBeVisible();

    const body = page.locator(".history-screen__body");
    // A place well down the list, so that a return to the top would be noticed.
    await body.evaluate((el) => el.scrollTo(0, 1100));
    // newest first: ten received, then the sends from $10 down; the 15th row is the send of $6
    const row = page.getByRole("button", { name: /minus \$6\.00/ });
    await row.focus();
    // Read after the focus, because focusing a row may itself scroll the list; 1100 need not be
    // the final place.
    const scrolled = await body.evaluate((el) => el.scrollTop);
    await page.keyboard.press("Enter");

    const details = topRoute(page);
    await expect(details).toHaveAttribute("data-route", "/transaction_details");
    // Focus has to leave the row here, which gives the later check of the row's focus its meaning.
    await expect(details.getByRole("heading", { name: "Transaction details" })).toBeFocused();
    const list = details.locator("dl.trx-details__list");
    // Finds the row whose term contains the label and gives its value. The label matches as a part
    // of the text, and a label that fitted two rows would make the assertion fail as ambiguous.
    const value = (label: string) =>
      list
        .locator(".trx-details__row", { has: page.locator("dt", { hasText: label }) })
        .locator("dd");
    await expect(value("Kind")).toHaveText("Send money");
    await expect(value("Name")).toHaveText("Amina Rahman");
    await expect(value("Phone")).toHaveText("+8801712345678");
    await expect(value("Charge")).toHaveText("$5.00");
    // The sends start at $1, so index 5 is the send of $6.
    await expect(value("Transaction number")).toHaveText(ids[5]!);
    // Only the shape is checked, as the test does not record when the send was made.
    await expect(value("Date and time")).toHaveText(/\d{1,2}:\d\d (AM|PM) \| \d+-\w{3}-\d{4}/);
    await expect(details.locator(".trx-details__amount")).toHaveText(/- \$6\.00/);

    // the browser's back button
    await page.goBack();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/navbar");
    await expect(row).toBeFocused();
    // The position is read once, without retries, so it comes after the wait for the row's focus.
    expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test("send again opens the amount screen with the party filled in and the amount empty", async ({
    page,
    request,
  }) => {
    const { customer } = await customerWithSends(request, 1);
    await signIn(page, customer.national, PIN, { language: "en" });
    await openHistory(page);
    await page.getByRole("button", { name: /^Send money, Amina Rahman/ }).click();
    await topRoute(page).getByRole("button", { name: "Send again" }).click();
    const amount = topRoute(page);
    // The route's name holds its text twice. The match is exact, so half of it would not do.
    await expect(amount).toHaveAttribute(
      "data-route",
      "/send_money_balance_inputsend_money_balance_input",
    );
    const party = amount.getByRole("region", { name: "Recipient" });
    await expect(party).toContainText("Amina Rahman");
    await expect(party).toContainText("+8801712345678");
    // The $1 of the earlier send must not be carried over.
    await expect(amount.getByRole("textbox", { name: "Amount" })).toHaveValue("");
    // the rest of the way asks for the PIN as ever
    await enterAmount(page, "2");
    await next(page);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/transaction_money_confirmation");
  });
});

test.describe("search and dates", () => {
  test("a partial number, a transaction number and a range without rows", async ({
    page,
    request,
  }) => {
    const customer = await newCustomer(request, { fName: "Rumi", funds: 1000 });
    // Needs no funds, as this customer only receives.
    const karim = await newCustomer(request, { fName: "Karim" });
    await send(request, customer.token, "+880" + AMINA, 3);
    const toKarim = await send(request, customer.token, karim.e164, 4);
    await signIn(page, customer.national, PIN, { language: "en" });
    await openHistory(page);
    // the two sends and the money paid in
    await expect(rows(page)).toHaveCount(3);

    const search = page.getByRole("searchbox", { name: "Search name, number or transaction" });
    // a part of the number, typed the way people write it
    await search.fill("171 234");
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("Amina Rahman");
    // The count sits in a status region, which assistive technology announces; being in the page
    // is enough, it need not be visible.
    await expect(
      page.getByRole("status").filter({ hasText: "1 transaction found" }),
    ).toBeAttached();

    // Seven characters from inside the id, in lower case: the search has to match parts and ignore
    // case.
    await search.fill(toKarim.slice(2, 9).toLowerCase());
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText(toKarim);

    // the search applies together with the chip
    const chips = page.getByRole("radiogroup", { name: "Transaction kinds" });
    // The search still holds the id of a send, which the received kind must exclude.
    await chips.getByRole("radio", { name: "Received money" }).click();
    await expect(page.getByText("No data found")).toBeVisible();
    await chips.getByRole("radio", { name: "All" }).click();
    await search.fill("");
    await expect(rows(page)).toHaveCount(3);

    const range = page.getByRole("combobox", { name: "Dates" });
    // The customer was made during this test, so nothing of theirs can date from last month.
    await range.selectOption({ label: "Last month" });
    await expect(page.getByText("No data found")).toBeVisible();
    await range.selectOption({ label: "This month" });
    await expect(rows(page)).toHaveCount(3);
    await range.selectOption({ label: "Chosen dates" });
    await page.getByRole("textbox", { name: "From" }).fill("2020-01-01");
    await page.getByRole("textbox", { name: "To" }).fill("2020-01-31");
    await expect(page.getByText("No data found")).toBeVisible();
  });
});

test.describe("month summary and statement", () => {
  // Leaves four history rows: $500 paid in, $100 and $20.50 sent, $30 received. Money in is 500 +
  // 30 = 530; money out is 100 + 5 + 20.50 + 5 = 130.50, charges included.
  async function withActivity(request: APIRequestContext): Promise<Customer> {
    const customer = await newCustomer(request, { fName: "Sara", funds: 500 });
    // Amina pays for the $30 from her own balance, so the incoming transfer adds no charge to the
    // customer's total.
    const amina = await tokenOf(request, AMINA);
    await send(request, customer.token, "+880" + AMINA, 100);
    await send(request, customer.token, "+880" + AMINA, 20.5);
    await send(request, amina, customer.e164, 30);
    return customer;
  }

  test("the chart's figures are in the page's accessibility tree and spoken by a screen reader, as bars and as a table", async ({
    page,
    request,
  }) => {
    const customer = await withActivity(request);
    await signIn(page, customer.national, PIN, { language: "en" });
    await openHistory(page);
    await page.getByRole("button", { name: "Month summary" }).click();
    const summary = topRoute(page);
    await expect(summary.getByRole("heading", { name: "Month summary" })).toBeFocused();
    const now = new Date();
    const month = new Intl.DateTimeFormat("en", { month: "long", year: "numeric" }).format(now);
    await expect(summary.getByRole("heading", { name: month })).toBeVisible();
    // paid in 500, received 30; sent 100 and 20.50, each with the $5 charge
    await expect(summary.locator(".summary-totals")).toContainText("Money in$530.00");
    await expect(summary.locator(".summary-totals")).toContainText("Money out$130.50");
    await expect(summary.locator(".summary-totals")).toContainText("Charges paid$10.00");

    const chart = summary.getByRole("figure", { name: "The last six months, in and out" });
    await expect(chart.getByRole("img", { name: `${month}, Money out: $130.50` })).toBeAttached();
    await expect(chart.getByRole("img", { name: `${month}, Money in: $530.00` })).toBeAttached();
    // Six months with two bars each, including months without any activity.
    await expect(chart.getByRole("img")).toHaveCount(12);
    // what a screen reader reads of the table: the month's row with both figures
    const table = chart.getByRole("table", { name: "The last six months, in and out" });
    // Taken before the table is switched on, so the figures must be in the accessibility tree
    // while the bars are shown. Money in comes before money out.
    expect(await table.ariaSnapshot()).toContain(`row "${month} $530.00 $130.50"`);
    await summary.getByRole("button", { name: "Show as a table" }).click();
    await expect(table).toBeVisible();
    // and what the virtual screen reader speaks, item by item through the figure
    const heard = await readThrough(page, ".nav-page[data-route='/history_summary'] figure", 80);
    expect(heard).toContain(`image, ${month}, Money out: $130.50`);
    expect(heard).toContain(`image, ${month}, Money in: $530.00`);
    expect(heard).toContain(`row, ${month} $530.00 $130.50`);

    await summary.getByRole("button", { name: "Previous month" }).click();
    await expect(summary.locator(".summary-totals")).toContainText("Money in$0.00");
  });

  test("the statement: totals on the print page, and a CSV with a byte-order mark that parses back", async ({
    page,
    request,
  }) => {
    const customer = await withActivity(request);
    await signIn(page, customer.national, PIN, { language: "en" });
    await openHistory(page);
    await page.getByRole("combobox", { name: "Dates" }).selectOption({ label: "This month" });
    await page.getByRole("button", { name: "Statement" }).click();
    const statement = topRoute(page);
    await expect(statement.getByRole("heading", { name: "Statement", level: 1 })).toBeVisible();
    await expect(statement.locator(".statement-sheet__who")).toContainText("Sara");
    await expect(statement.locator(".statement-sheet__who")).toContainText(customer.e164);
    await expect(statement.locator(".statement-table tbody tr")).toHaveCount(4);

    await page.emulateMedia({ media: "print" });
    const printed = page.locator(".print-only");
    await expect(printed).toBeVisible();
    await expect(page.locator("#root")).toBeHidden();
    await expect(printed.locator("[data-total=money_out]")).toHaveText("$130.50");
    await expect(printed.locator("[data-total=money_in]")).toHaveText("$530.00");
    await expect(printed.locator("[data-total=charges_paid]")).toHaveText("$10.00");
    // Back to the screen before the next click, since the app's root is hidden in print.
    await page.emulateMedia({ media: "screen" });
    await expect(printed).toBeHidden();

    // no share sheet for files in the test browser: the file is downloaded
    const download = page.waitForEvent("download");
    // The wait for the download is set up before this click; started afterwards, it could miss the
    // event.
    await statement.getByRole("button", { name: "Save as CSV" }).click();
    const file = await (await download).path();
    const bytes = await readFile(file);
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The three bytes of the mark decode to a single character, so slice(1) removes it whole.
    // trimEnd drops a final line break that would otherwise give an empty row.
    const lines = bytes.toString("utf8").slice(1).trimEnd().split("\r\n");
    expect(lines[0]).toBe("Date,Kind,Name,Phone,Amount,Charge,Transaction number");
    // A plain split is enough while no cell contains a comma; a name or an amount with one would
    // shift the columns after it.
    const cells = lines.slice(1).map((line) => line.split(","));
    // Newest first, with sends negative. The charge has its own column, so the second send is
    // -20.50 and not -25.50.
    expect(cells.map((c) => c[4])).toEqual(["30.00", "-20.50", "-100.00", "500.00"]);
    // a cell that a spreadsheet would read as a formula is kept as text
    expect(cells.slice(0, 3).map((c) => c[3])).toEqual(Array(3).fill("'+8801712345678"));
  });
});

// Amina's seeded history: the tab with its search, a row's page, the summary and the statement.
for (const look of LOOKS) {
  test(`${look.language} ${look.theme}: the history's pages pass the accessibility check`, async ({
    page,
  }) => {
    const t = texts(look.language);
    await signIn(page, AMINA, PIN, look);
    await openHistory(page, t("history"));
    await expect(rows(page).first()).toBeVisible();
    await expectAccessible(page, { label: `history ${look.language} ${look.theme}` });
    // The language and theme are part of the file name, so the four runs do not overwrite one
    // another's pictures.
    const shot = (name: string) =>
      page.screenshot({ path: `test-results/history-${name}-${look.language}-${look.theme}.png` });
    await shot("tab");

    // Found by class, as the row's label changes with the language.
    await page.locator(".history-card__open").first().click();
    await expect(
      topRoute(page).getByRole("heading", { name: t("transaction_details") }),
    ).toBeVisible();
    await expectAccessible(page, { label: `details ${look.language} ${look.theme}` });
    await shot("details");
    await topRoute(page)
      .getByRole("button", { name: t("back") })
      .click();

    await page.getByRole("button", { name: t("month_summary") }).click();
    // The chart must be drawn before the check, or axe would measure a page without it.
    await expect(topRoute(page).locator(".month-chart__svg")).toBeVisible();
    await expectAccessible(page, { label: `summary ${look.language} ${look.theme}` });
    await shot("summary");
    await topRoute(page)
      .getByRole("button", { name: t("back") })
      .click();

    await page.getByRole("button", { name: t("statement") }).click();
    await expect(topRoute(page).locator(".statement-table")).toBeVisible();
    await expectAccessible(page, { label: `statement ${look.language} ${look.theme}` });
    await shot("statement");
  });
}
