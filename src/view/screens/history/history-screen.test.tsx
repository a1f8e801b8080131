/*
 * Exercises the history tab and its list through the real controllers, with the server's answers
 * supplied by the test app. Each test loads transactions through the controller, renders either
 * the whole tab or the list alone, and reads the result from the accessible roles and hidden
 * sentences. The registry is shared state, so it is set up anew before each test, and the language
 * is fixed because the expected texts are English.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setUpTestApp, type TestApp } from "../../../test-support/registry-fixture";
import { registry } from "../../../toolkit/registry";
import { TransactionHistoryController } from "../../../controller/transaction-history-controller";
import { LocalizationController } from "../../../controller/localization-controller";
import { HistoryScreen } from "./history-screen";
import { TransactionViewScreen } from "./widget/transaction-view-screen";

const HISTORY = "/api/v1/customer/transaction-history";
let app: TestApp;

const karim = { name: "Karim Hossain", phone: "+8801812345678" };
const amina = { name: "Amina Rahman", phone: "+8801712345678" };

/**
 * Builds one transaction as the server would send it. The date has no zone, so it is parsed as
 * local time and reads 2:07 PM wherever the tests run. The extra members are spread last, so they
 * replace a default: passing receiver: undefined removes that party.
 */
function tx(kind: string, id: string, amount: number, members: Record<string, unknown> = {}) {
  return {
    transaction_type: kind,
    transaction_id: id,
    amount,
    created_at: "2026-03-05T14:07:00",
    sender: amina,
    receiver: karim,
    user_info: amina,
    ...members,
  };
}

/**
 * The answer has to be registered before the controller asks for it. Wrapping the load in act lets
 * a list that is already rendered update before the next assertion.
 */
async function loadHistory(transactions: unknown[]) {
  app.answer(HISTORY, 200, { transactions });
  await act(() => registry.find(TransactionHistoryController).getTransactionData(true));
}

/**
 * Returns the sentence a screen reader gets for each rendered row, in DOM order. Only rows near
 * the view are rendered, so this equals the whole list only when the list is short.
 */
function lines(): string[] {
  return screen
    .queryAllByRole("listitem")
    .map((li) => li.querySelector(".visually-hidden")?.textContent ?? "");
}

beforeEach(async () => {
  app = await setUpTestApp();
  registry.find(LocalizationController).setLanguage({ languageCode: "en", countryCode: "US" });
});

describe("history tab", { timeout: 20_000 }, () => {
  it("shows placeholders until the first load, then one sentence per line with the sign in words", async () => {
    render(<HistoryScreen />);
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    // The list is rendered before this load, so the placeholders checked above have to give way to
    // the rows. TX3 has no receiver, hence "No user" stands in twice, for the name and for the
    // phone.
    await loadHistory([
      tx("send_money", "TX1", 100),
      tx("received_money", "TX2", 42.5),
      tx("send_money", "TX3", 7, { receiver: undefined }),
    ]);
    expect(lines()).toEqual([
      "Send money, Karim Hossain, +8801812345678, minus 100.00, 2:07 PM | 5-Mar-2026, TrxID: TX1",
      "Received money, Amina Rahman, +8801712345678, plus 42.50, 2:07 PM | 5-Mar-2026, TrxID: TX2",
      "Send money, No user, No user, minus 7.00, 2:07 PM | 5-Mar-2026, TrxID: TX3",
    ]);
    const first = screen.getAllByRole("listitem")[0]!;
    // The visible amount carries the sign as a symbol, while the hidden sentence above says
    // "minus".
    expect(first.querySelector(".history-card__amount")?.textContent).toBe("- 100.00");
    expect(first.querySelector(".history-card__amount--debit")).toBeTruthy();
  });

  it("the chips are one radio group: arrows choose, the list follows without asking the server", async () => {
    const user = userEvent.setup();
    render(<HistoryScreen />);
    await loadHistory([
      tx("send_money", "TX1", 1),
      tx("payment", "TX2", 2),
      tx("add_money_bonus", "TX3", 3),
    ]);
    const group = screen.getByRole("radiogroup", { name: "Transaction kinds" });
    const chips = within(group).getAllByRole("radio");
    expect(chips.map((c) => c.textContent)).toEqual([
      "All",
      "Send money",
      "Cash in",
      "Add money",
      "Received money",
      "Cash out",
      "Withdraw",
      "Payment",
    ]);
    // Roving focus: a single chip is in the tab order, at first the selected "All".
    expect(chips.filter((c) => c.tabIndex === 0)).toEqual([chips[0]]);
    await user.click(chips[1]!);
    expect(chips[1]!.getAttribute("aria-checked")).toBe("true");
    expect(lines()).toHaveLength(1);
    await user.keyboard("{End}");
    expect(document.activeElement).toBe(chips[7]);
    expect(lines()[0]).toContain("TX2");
    // Focus is on chip 7, so four steps to the right wrap round through 0, 1 and 2 to 3, "Add
    // money". The only related transaction is an add_money_bonus, which that filter does not
    // include, so the list is empty.
    await user.keyboard("{ArrowRight}{ArrowRight}{ArrowRight}{ArrowRight}");
    expect(screen.getByText("No data found")).toBeTruthy();
    // The one request is the initial load; choosing chips filters what the controller already
    // holds.
    expect(app.requests).toHaveLength(1);
  });

  it("a new history tab starts at all", async () => {
    await loadHistory([tx("cash_out", "TX1", 1)]);
    // Index 5 is "Cash out", as if left over from an earlier visit; mounting the tab has to put it
    // back to 0.
    registry.find(TransactionHistoryController).setIndex(5);
    render(<HistoryScreen />);
    expect(screen.getByRole("radio", { name: "All" }).getAttribute("aria-checked")).toBe("true");
  });

  it.each([
    [true, "history-card__date--right"],
    [false, "history-card__date--left"],
  ])("isLtr %s puts the date in the corner %s", async (ltr, corner) => {
    // The left-to-right case keeps the English set before each test; only the other case switches
    // to Arabic.
    if (!ltr)
      registry.find(LocalizationController).setLanguage({ languageCode: "ar", countryCode: "SA" });
    await loadHistory([tx("payment", "TX1", 1)]);
    render(<TransactionViewScreen isHome={false} />);
    expect(document.querySelector(".history-card__date")?.className).toContain(corner);
  });
});

describe("home form", () => {
  it("lists all transactions whatever the filter", async () => {
    await loadHistory([tx("send_money", "TX1", 1), tx("payment", "TX2", 2)]);
    // Index 1 would leave just the send_money row on the history tab, so two rows prove that the
    // home form ignores it.
    registry.find(TransactionHistoryController).setIndex(1);
    render(<TransactionViewScreen isHome />);
    expect(lines()).toHaveLength(2);
  });

  it("draws the rows in view first, the rows beyond them a frame later in the same elements, also after a reload", async () => {
    const many = Array.from({ length: 1000 }, (_, i) => tx("payment", `TX${i}`, i));
    await loadHistory(many);
    render(<TransactionViewScreen isHome />);
    // The second round starts after a reload and again waits for the row count to grow, so it
    // passes only if the reload first falls back to the smaller batch.
    for (let round = 0; round < 2; round++) {
      const first = screen.getAllByRole("listitem");
      // nothing in view is missing from the first frame
      expect(first.length * 105).toBeGreaterThanOrEqual(window.innerHeight);
      // The remaining rows arrive in a later frame, so the count is polled rather than read at
      // once.
      await vi.waitFor(() =>
        expect(screen.getAllByRole("listitem").length).toBeGreaterThan(first.length),
      );
      const all = screen.getAllByRole("listitem");
      // toBe compares identity: the early rows must be the same DOM elements, not equal copies
      // built again.
      first.forEach((row, i) => expect(all[i]).toBe(row));
      await loadHistory(many);
    }
  });

  it("keeps the DOM small for 1000 transactions and tells readers the full count", async () => {
    await loadHistory(Array.from({ length: 1000 }, (_, i) => tx("payment", `TX${i}`, i)));
    render(<TransactionViewScreen isHome />);
    // The limit of 50 is loose on purpose of scale: the point is that the row count follows the
    // view's height and not the 1000 transactions.
    const rows = screen.getAllByRole("listitem");
    expect(rows.length).toBeLessThan(50);
    expect(rows[0]!.getAttribute("aria-setsize")).toBe("1000");
  });
});
