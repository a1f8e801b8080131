/*
 * Checks how a page address becomes a payment outcome, that the redirect watch reports once, and
 * what the add-money request sends. Mock functions take the place of the callbacks and of
 * `postData`, so no server is needed.
 */
import { describe, expect, it, vi } from "vitest";
import { PaymentRedirectWatch, paymentOutcome } from "./add-money-controller";
import { AddMoneyRepo } from "../data/repository/add-money-repo";
import type { ApiClient } from "../data/api/api-client";

const base = "https://wallet.test";

describe("payment outcome pages", () => {
  // The third row holds both words: "success" is looked for first, so `?from=fail` doesn't change
  // the result.
  it.each([
    [`${base}/payment/ab12/success`, "success"],
    [`${base}/payment/ab12/fail`, "fail"],
    [`${base}/payment/ab12/success?from=fail`, "success"],
    [`${base}/payment/ab12`, undefined],
    ["https://gateway.example/success", undefined],
    ["https://gateway.example/fail?back=" + base, "fail"],
  ])("%s → %s", (address, outcome) => {
    expect(paymentOutcome(address, base)).toBe(outcome);
  });

  it("acts on the first outcome only; closing afterwards does nothing", () => {
    const outcome = vi.fn();
    const closedEarly = vi.fn();
    const watch = new PaymentRedirectWatch(base, true, { outcome, closedEarly });
    // This address has no outcome, so the watch stays on for the next page.
    watch.pageRedirect(`${base}/payment/1`);
    watch.pageRedirect(`${base}/payment/1/success`);
    watch.pageRedirect(`${base}/payment/1/success`);
    // `onExit` reads the same flag the first outcome cleared, so `closedEarly` stays silent.
    watch.onExit();
    expect(outcome.mock.calls).toEqual([["success"]]);
    expect(closedEarly).not.toHaveBeenCalled();
  });

  it("closing before any outcome goes home quietly, once; a watch not for add money never acts", () => {
    const early = { outcome: vi.fn(), closedEarly: vi.fn() };
    const watch = new PaymentRedirectWatch(base, true, early);
    watch.onExit();
    watch.onExit();
    expect(early.closedEarly).toHaveBeenCalledTimes(1);
    const other = { outcome: vi.fn(), closedEarly: vi.fn() };
    // With `false` for `isAddMoney`, `pageRedirect` returns before it reads the address.
    new PaymentRedirectWatch(base, false, other).pageRedirect(`${base}/payment/1/fail`);
    expect(other.outcome).not.toHaveBeenCalled();
  });
});

describe("add-money body", () => {
  it("sends the amount as a text with a fraction", async () => {
    const postData = vi.fn(() => Promise.resolve({ statusCode: 200, headers: {} }));
    // The double cast is needed because the object has only `postData`, the method this request
    // goes through.
    await new AddMoneyRepo({ postData } as unknown as ApiClient).addMoneyApi(500, "stripe");
    expect(postData).toHaveBeenCalledWith("/api/v1/customer/add-money", {
      amount: "500.0",
      payment_method: "stripe",
    });
  });
});
