/*
 * Moves money from a customer to another customer or to an agent, with the charge on top. Both
 * operations follow one order: load the parties, spend the two-factor grant, check limits, work
 * out the charge, check funds, book the movement and queue notices. A throw at any step rolls back
 * the earlier ones, the spent grant included. Both return the transaction id.
 */
import type { Ctx } from "../context.ts";
import { ApiError } from "../errors.ts";
import { inTransaction, postMovement } from "./ledger.ts";
import { checkLimits } from "./limits.ts";
import { flatCharge, formatMoney, percentCharge } from "./amounts.ts";
import { fullName } from "../accounts/users.ts";
import {
  assertFundsWithCharge,
  chargePostings,
  findParty,
  freshUser,
  moneyNotice,
  party,
  takeTwoFactorGrant,
} from "./wallet-rules.ts";

// Every operation here runs in one transaction: it re-reads the rows it
// changes, checks limits and funds against them and writes the movement, so
// concurrent requests can never spend the same money twice.

export function sendMoney(
  ctx: Ctx,
  senderId: number,
  phone: string,
  amount: number,
  purpose: string | null,
): string {
  return inTransaction(ctx, (notices) => {
    const sender = freshUser(ctx, senderId);
    const receiver = findParty(ctx, phone, "customer");
    if (receiver.id === sender.id)
      throw new ApiError(403, "own_number", "You cannot send money to yourself.");
    takeTwoFactorGrant(ctx, sender);
    // The limit is checked on the amount alone; the charge matters only for the funds check below.
    checkLimits(ctx, sender.id, "send_money", amount);
    const charge = flatCharge(ctx.settings.sendMoneyChargeFlat);
    assertFundsWithCharge(sender.balance, amount, charge);
    // The three postings must sum to zero. Sending 10,000 cents with a charge of 500 debits the
    // sender 10,500, credits the receiver 10,000 and credits the charges account 500. With no
    // charge, chargePostings adds nothing and the other two balance by themselves.
    const id = postMovement(
      ctx.db,
      "send_money",
      [
        {
          userId: sender.id,
          kind: "send_money",
          debit: amount + charge,
          amount,
          charge,
          party: party(receiver),
          note: purpose,
        },
        {
          userId: receiver.id,
          kind: "received_money",
          credit: amount,
          amount,
          party: party(sender),
          note: purpose,
        },
        ...chargePostings("send_money_charge", charge),
      ],
      ctx.now(),
    );
    notices.push(
      moneyNotice({
        userId: receiver.id,
        title: "Money received",
        body: `You received ${formatMoney(amount)} from ${fullName(sender)}.`,
        image: "money-in.svg",
        type: "received_money",
        transactionId: id,
        amount,
      }),
      moneyNotice({
        userId: sender.id,
        title: "Money sent",
        body: `You sent ${formatMoney(amount)} to ${fullName(receiver)}.`,
        image: "money-out.svg",
        type: "send_money",
        transactionId: id,
        amount,
      }),
    );
    return id;
  });
}

export function cashOut(ctx: Ctx, customerId: number, agentPhone: string, amount: number): string {
  return inTransaction(ctx, (notices) => {
    const customer = freshUser(ctx, customerId);
    const agent = findParty(ctx, agentPhone, "agent");
    takeTwoFactorGrant(ctx, customer);
    checkLimits(ctx, customer.id, "cash_out", amount);
    // The charge is rounded to whole cents: 1.5 percent of 12,345 is 185.175, so 185 is charged.
    const charge = percentCharge(amount, ctx.settings.cashOutChargePercent);
    assertFundsWithCharge(customer.balance, amount, charge);
    // The agent is credited the full amount and gets no share of the charge, which goes to the
    // charges account. The agent's line is "cash_in", so it does not count toward a cash-out
    // limit.
    const id = postMovement(
      ctx.db,
      "cash_out",
      [
        {
          userId: customer.id,
          kind: "cash_out",
          debit: amount + charge,
          amount,
          charge,
          party: party(agent),
        },
        { userId: agent.id, kind: "cash_in", credit: amount, amount, party: party(customer) },
        ...chargePostings("cash_out_charge", charge),
      ],
      ctx.now(),
    );
    // Only the customer is notified, and the text gives the amount without the charge.
    notices.push(
      moneyNotice({
        userId: customer.id,
        title: "Cash-out done",
        body: `You cashed out ${formatMoney(amount)} at ${fullName(agent)}.`,
        image: "money-out.svg",
        type: "cash_out",
        transactionId: id,
        amount,
      }),
    );
    return id;
  });
}
