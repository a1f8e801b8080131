/*
 * Compares the text that statementCsv returns with exact expected strings. Transactions are built
 * from JSON with one fixed creation time, written out, then cut back into lines by csvOf, so a
 * case in the table states just the cells of its own row.
 */
import { describe, expect, it } from "vitest";
import { Transactions } from "../data/model/response/transactions";
import { statementCsv } from "./statement-csv";

/**
 * A key without a translation comes back unchanged, which is why received_money stands
 * untranslated in the expected rows.
 */
const tr = (key: string) => ({ send_money: "Send money", date: "Date" })[key] ?? key;
/**
 * Built from local time (month 0 is January), so csvDate, which also reads local time, gives 09:07
 * in whatever zone the tests run.
 */
const when = new Date(2027, 0, 5, 9, 7).toISOString();

function csvOf(json: Record<string, unknown>): string[] {
  const text = statementCsv([Transactions.fromJson({ created_at: when, ...json })], tr);
  return text.slice(1).split("\r\n");
}

describe("the statement as CSV", () => {
  it("starts with the byte-order mark, and ends each line with CRLF", () => {
    const text = statementCsv([], tr);
    expect(text.charCodeAt(0)).toBe(0xfeff);
    expect(text).toBe(
      "\uFEFFDate,transaction_kind,name,phone,amount,charge,transaction_number\r\n",
    );
  });

  it.each([
    [
      "a send: the amount with its sign, the charge, the local date",
      {
        transaction_type: "send_money",
        transaction_id: "TX1",
        amount: 1200,
        charge: 5,
        receiver: { name: "Nadia", phone: "8801912345678" },
      },
      "2027-01-05 09:07,Send money,Nadia,8801912345678,-1200.00,5.00,TX1",
    ],
    [
      "an Arabic name is kept as it is",
      { transaction_type: "received_money", amount: 0.5, sender: { name: "كريم حسين", phone: "" } },
      "2027-01-05 09:07,received_money,كريم حسين,,0.50,,",
    ],
    [
      "a comma, a quote or a line break quotes the cell, quotes doubled",
      {
        transaction_type: "received_money",
        amount: 1,
        sender: { name: 'Rahman, "Ami"\nna', phone: "" },
      },
      '2027-01-05 09:07,received_money,"Rahman, ""Ami""\nna",,1.00,,',
    ],
    [
      "a text that a spreadsheet would run as a formula is kept as text",
      {
        transaction_type: "received_money",
        amount: 1,
        sender: { name: '=HYPERLINK("x")', phone: "+8801712345678" },
      },
      '2027-01-05 09:07,received_money,"\'=HYPERLINK(""x"")",\'+8801712345678,1.00,,',
    ],
  ])("%s", (_, json, line) => {
    // Drops the header and the empty piece after the final CRLF. A lone line feed inside a quoted
    // cell does not split the row.
    expect(csvOf(json).slice(1, -1).join("\r\n")).toBe(line);
  });
});
