/*
 * Checks how a transaction's kind decides the sign, debit flag, other party and icon of its line.
 * The three party records carry different names, so the name found in the result shows which
 * record was picked. The inputs go through Transactions.fromJson, so its reading of the JSON is
 * covered as well.
 */
import { describe, expect, it } from "vitest";
import { Transactions } from "../../../data/model/response/transactions";
import { transactionLine } from "./transaction-line";

const parties = {
  sender: { name: "S name", phone: "+1" },
  receiver: { name: "R name", phone: "+2" },
  user_info: { name: "U name", phone: "+3" },
};

describe("the line rules of each kind", () => {
  // Two rows stand out: cash_in borrows the send_money icon, and gift_card, a kind without a case
  // of its own, takes the default branch with a plus sign and the user_info party.
  it.each([
    ["send_money", "-", true, "R name", "send_money"],
    ["withdraw", "-", true, "R name", "withdraw"],
    ["cash_out", "-", true, "U name", "cash_out"],
    ["received_money", "+", false, "S name", "received_money"],
    ["add_money", "+", false, "S name", "add_money"],
    ["add_money_bonus", "+", false, "S name", "add_money_bonus"],
    ["cash_in", "+", false, "S name", "send_money"],
    ["payment", "+", false, "U name", "payment"],
    ["gift_card", "+", false, "U name", "gift_card"],
  ])("%s: sign %s, debit %s, party %s, icon %s.png", (kind, sign, isDebit, name, icon) => {
    const line = transactionLine(Transactions.fromJson({ transaction_type: kind, ...parties }));
    expect(line).toEqual({
      sign,
      isDebit,
      party: expect.objectContaining({ name }) as unknown,
      icon: `assets/image/${icon}.png`,
    });
  });

  it.each(["send_money", "cash_out", "received_money", "payment"])(
    "%s without the party record it names has no party (the line shows no_user)",
    (kind) => {
      const { sender, receiver, user_info } = parties;
      const all = { sender, receiver, user_info };
      const named = {
        send_money: "receiver",
        cash_out: "user_info",
        received_money: "sender",
        payment: "user_info",
      }[kind]!;
      // The computed key comes last and so blanks just the record this kind relies on. For
      // cash_out, user_info goes while sender and receiver stay, which proves there is no fallback
      // to another party.
      const json: Record<string, unknown> = { transaction_type: kind, ...all, [named]: undefined };
      expect(transactionLine(Transactions.fromJson(json)).party).toBeUndefined();
    },
  );

  // A record that exists but lacks a name still counts as a party, so the line shows an empty name
  // and not "no_user".
  it("an absent name or phone inside a present record reads as empty", () => {
    const line = transactionLine(
      Transactions.fromJson({ transaction_type: "send_money", receiver: { phone: "+2" } }),
    );
    expect(line.party).toMatchObject({ name: "", phone: "+2" });
  });
});
