/*
 * Replays six days of demo activity by calling the money operations under contexts whose clocks
 * stand at past hours. Small helpers turn positions in the seed lists into user ids, phone numbers
 * and withdrawal methods, so the people and methods must already be stored. The wallet is topped
 * up first, and a payment, a withdrawal and two requests are carried further with the ids that
 * earlier calls answer.
 */
import type { Ctx } from "../context.ts";
import { SEED_PEOPLE } from "./seed-data.ts";
import { resolveSettings } from "../sandbox-settings.ts";
import { approveRequest, denyRequest, requestMoney } from "../money/money-requests.ts";
import { completePayment, createPayment, findPayment } from "../money/payments.ts";
import { cashOut, sendMoney } from "../money/transfers.ts";
import { fileWithdrawal, settleWithdrawal, type WithdrawalMethod } from "../money/withdrawals.ts";
import { findActiveByPhone } from "../accounts/users.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Past movements between the demo customers, made with the same operations
 * the API uses, so that the lists are not empty and the books add up.
 */
export function seedHistory(live: Ctx): void {
  // the demo history follows the standard rules, whatever a test changed
  const ctx: Ctx = { ...live, settings: resolveSettings() };
  const base = ctx.now().getTime();
  // Only now() is replaced, so the database stays shared. With a base of 10 June 14:00 UTC, at(6,
  // 9) gives 4 June 09:00. The cap of one minute before base matters only for daysAgo 0, where the
  // hour may still lie ahead.
  const at = (daysAgo: number, hour: number): Ctx => {
    const time = new Date(base - daysAgo * DAY_MS);
    time.setUTCHours(hour, 0, 0, 0);
    return { ...ctx, now: () => new Date(Math.min(time.getTime(), base - 60_000)) };
  };
  const id = (index: number): number => {
    const person = SEED_PEOPLE[index];
    const user = person ? findActiveByPhone(ctx.db, person.phone) : undefined;
    if (!user) throw new Error("seed person missing");
    return user.id;
  };
  const phone = (index: number): string => SEED_PEOPLE[index]?.phone ?? "";
  // Positions below count in id order, so reordering the seeded methods changes which one a
  // withdrawal uses.
  const methods = ctx.db
    .prepare("SELECT id, method_name, method_fields FROM withdrawal_methods ORDER BY id")
    .all() as {
    id: number;
    method_name: string;
    method_fields: string;
  }[];
  const method = (index: number): WithdrawalMethod => {
    const row = methods[index];
    if (!row) throw new Error("seed withdrawal method missing");
    return {
      ...row,
      method_fields: JSON.parse(row.method_fields) as WithdrawalMethod["method_fields"],
    };
  };
  const [amina, karim, tanvir, farhana] = [0, 1, 3, 4].map(id) as [number, number, number, number];

  const day6 = at(6, 9);
  // createPayment answers a token, which findPayment turns into the row whose id completePayment
  // needs.
  const payment = findPayment(day6, createPayment(day6, amina, 200_000, "sand_card"));
  if (payment) completePayment(day6, payment.id);

  sendMoney(at(5, 11), amina, phone(1), 75_000, "Family");
  sendMoney(at(4, 15), karim, phone(0), 30_000, "Shopping");
  cashOut(at(3, 10), amina, phone(5), 100_000);
  sendMoney(at(3, 17), amina, phone(2), 120_000, "Rent");

  const paidOut = fileWithdrawal(at(2, 9), amina, method(1), 50_000, {
    wallet_phone: "+8801712345678",
    account_holder_name: "Amina Rahman",
  });
  // Only this withdrawal is settled; the next one stays open.
  settleWithdrawal(at(1, 8), paidOut, true);
  fileWithdrawal(at(1, 12), amina, method(0), 100_000, {
    account_holder_name: "Amina Rahman",
    account_number: "20501234567",
    bank_name: "Dhaka City Bank, Gulshan",
    email: "amina.rahman@example.com",
  });

  // This request and the next get no answer, so both stay open.
  requestMoney(at(2, 13), karim, phone(0), 50_000, "Lunch on Friday");
  requestMoney(at(1, 16), amina, phone(2), 25_000, "Concert tickets");
  const aminaAsks = requestMoney(at(3, 12), amina, phone(3), 200, "Tea");
  approveRequest(at(3, 14), tanvir, aminaAsks);
  const farhanaAsks = requestMoney(at(2, 18), farhana, phone(0), 5_000, null);
  denyRequest(at(2, 19), amina, farhanaAsks);
}
