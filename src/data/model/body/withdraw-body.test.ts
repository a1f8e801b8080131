/*
 * Checks how a withdrawal request is put together: the text form of the amount, the exact set of
 * members, and the encoded method fields, which are decoded again to compare their content.
 */
import { describe, expect, it } from "vitest";
import { decimalText, withdrawBody } from "./withdraw-body";
import { MethodField, WithdrawalMethod } from "../response/withdraw-model";
import { base64UrlDecode } from "../../../toolkit/navigator/route-params";

const field = (name: string, value: string) => new MethodField(name, "text", value, "");

describe("withdrawal body", () => {
  // Whole amounts below 1e21 get one decimal, so 500 becomes "500.0". 1e21 is also whole but falls
  // outside that limit and takes the plain number text, as 12.5 does.
  it.each([
    [500, "500.0"],
    [12.5, "12.5"],
    [0.1, "0.1"],
    [1e21, "1e+21"],
  ])("amount %s is sent as %s", (amount, text) => {
    expect(decimalText(amount)).toBe(text);
  });

  it("holds exactly the four members; the fields decode to a list of one object", () => {
    // The repeated account_name must end with its last value, "Amina R.", and "__proto__" must
    // survive as an ordinary member.
    const method = new WithdrawalMethod(3, "Bank", [
      field("account_name", "Amina"),
      field("iban", "DE89 3704"),
      field("account_name", "Amina R."),
      field("__proto__", "x"),
    ]);
    const body = withdrawBody("1234", 500, method);
    expect(Object.keys(body).sort()).toEqual(
      ["amount", "pin", "withdrawal_method_fields", "withdrawal_method_id"].sort(),
    );
    expect(body).toMatchObject({ pin: "1234", amount: "500.0", withdrawal_method_id: "3" });
    expect(body.withdrawal_method_fields).toMatch(/^[A-Za-z0-9_=-]+$/);
    const decoded: unknown = JSON.parse(base64UrlDecode(body.withdrawal_method_fields ?? ""));
    // The expected object is parsed from text because "__proto__" in an object literal would set
    // the prototype instead of creating a member.
    expect(decoded).toEqual([
      JSON.parse('{"account_name":"Amina R.","iban":"DE89 3704","__proto__":"x"}'),
    ]);
  });
});
