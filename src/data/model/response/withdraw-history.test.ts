/*
 * Pins the lenient reading of one withdrawal request, where odd numbers become undefined and ids
 * become texts, and the one strict check on the answer around it.
 */
import { describe, expect, it } from "vitest";
import { WithdrawHistory } from "./withdraw-history";
import { WithdrawHistoryModel } from "./withdraw-history-model";

describe("WithdrawHistory", () => {
  // Numbers are read through their text form, so "100.00" gives 100 and the spaces around " 2.5 "
  // do no harm. Text that does not parse gives undefined, not 0 and not an error.
  it.each([
    ["numbers", 100, 2.5, 100, 2.5],
    ["texts of numbers", "100.00", " 2.5 ", 100, 2.5],
    ["texts that are no numbers", "abc", "", undefined, undefined],
    ["absent numbers", undefined, null, undefined, undefined],
  ])("reads amount and charge from %s", (_c, amount, charge, wantAmount, wantCharge) => {
    const w = WithdrawHistory.fromJson({ amount, admin_charge: charge });
    expect([w.amount, w.adminCharge]).toEqual([wantAmount, wantCharge]);
  });

  it("turns ids and status into text whatever their form, and keeps the fields in server order", () => {
    // The method fields come out as name and value pairs, so their order is checked as well.
    // Object.entries keeps insertion order for names like these, though keys that look like whole
    // numbers would come first.
    const w = WithdrawHistory.fromJson({
      id: 7,
      user_id: 3,
      request_status: "pending",
      withdrawal_method_id: 2,
      withdrawal_method_fields: { account_number: "0123", bank_name: "City", branch: 12 },
      created_at: "2026-03-05T14:07:00Z",
      withdrawal_method: { method_name: "Bank" },
    });
    expect(w).toMatchObject({
      id: "7",
      userId: "3",
      requestStatus: "pending",
      withdrawalMethodId: "2",
      methodName: "Bank",
      withdrawalMethodFields: [
        ["account_number", "0123"],
        ["bank_name", "City"],
        ["branch", "12"],
      ],
    });
    expect(w.createdAt?.toISOString()).toBe("2026-03-05T14:07:00.000Z");
    // No "updated_at" was sent, and a missing date stays undefined.
    expect(w.updatedAt).toBeUndefined();
  });

  it("an absent method reads as the empty name and absent fields as none", () => {
    const w = WithdrawHistory.fromJson({ id: 1 });
    expect([w.methodName, w.withdrawalMethodFields]).toEqual(["", undefined]);
  });

  it("the answer refuses a content that is not a list", () => {
    // Matches part of the message, so the error has to name the member.
    expect(() =>
      WithdrawHistoryModel.fromJson({ response_code: "default_200", content: {} }),
    ).toThrow("content");
  });
});
