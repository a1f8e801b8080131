/*
 * Measures how much a user has done of each limited action in the current UTC day and month, and
 * refuses an amount that would pass a limit. Both checkLimits and transactionLimits rest on usage,
 * which takes its time ranges from windows and sums rows that are already written. No counter is
 * kept, so a check and the booking it allows hold together only when the caller runs both in one
 * transaction. Sums are in cents, while the limits in the settings are in currency units.
 */
import type { Ctx } from "../context.ts";
import type { Db } from "../db/database.ts";
import { ApiError } from "../errors.ts";
import { formatMoney, toUnits } from "./amounts.ts";
import { LIMIT_KINDS, type LimitKind } from "../sandbox-settings.ts";

/**
 * Amounts are cents. The month figures include the day's, since the current day lies inside the
 * current month.
 */
export interface Usage {
  dayCount: number;
  dayAmount: number;
  monthCount: number;
  monthAmount: number;
}

// Which ledger lines count for a limit; requests move no money and are
// counted from their own table. Days and months are UTC.
const LEDGER_KIND: Record<LimitKind, string | null> = {
  send_money: "send_money",
  cash_out: "cash_out",
  add_money: "add_money",
  withdraw_request: "withdraw_hold",
  send_money_request: null,
};

const ACTION: Record<LimitKind, string> = {
  send_money: "send money",
  cash_out: "cash out",
  add_money: "add money",
  send_money_request: "request money",
  withdraw_request: "request a withdrawal",
};

function windows(at: Date): {
  dayStart: string;
  dayEnd: string;
  monthStart: string;
  monthEnd: string;
} {
  const y = at.getUTCFullYear();
  const m = at.getUTCMonth();
  const d = at.getUTCDate();
  // Each range includes its start and excludes its end, so a row at midnight belongs to one day
  // only. Date.UTC carries overflow: on 31 December, day 32 becomes 1 January and month index 12
  // becomes January of the next year.
  return {
    dayStart: new Date(Date.UTC(y, m, d)).toISOString(),
    dayEnd: new Date(Date.UTC(y, m, d + 1)).toISOString(),
    monthStart: new Date(Date.UTC(y, m, 1)).toISOString(),
    monthEnd: new Date(Date.UTC(y, m + 1, 1)).toISOString(),
  };
}

export function usage(db: Db, userId: number, kind: LimitKind, at: Date): Usage {
  const w = windows(at);
  const ledgerKind = LEDGER_KIND[kind];
  // The ledger's amount column leaves out the charge, so charges use up no limit. The request
  // query has no status filter: denied requests still count. COALESCE turns the null sum of an
  // empty range into 0.
  const query = ledgerKind
    ? db.prepare(
        "SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM ledger WHERE user_id = ? AND kind = ? AND created_at >= ? AND created_at < ?",
      )
    : db.prepare(
        "SELECT COUNT(*) AS n, COALESCE(SUM(amount), 0) AS total FROM money_requests WHERE requester_id = ? AND created_at >= ? AND created_at < ?",
      );
  const run = (from: string, to: string): { n: number; total: number } =>
    (ledgerKind ? query.get(userId, ledgerKind, from, to) : query.get(userId, from, to)) as {
      n: number;
      total: number;
    };
  const day = run(w.dayStart, w.dayEnd);
  const month = run(w.monthStart, w.monthEnd);
  return { dayCount: day.n, dayAmount: day.total, monthCount: month.n, monthAmount: month.total };
}

/** Refuses an amount that would break one of the type's limits (403). */
export function checkLimits(ctx: Ctx, userId: number, kind: LimitKind, amount: number): void {
  const limit = ctx.settings.limits[kind];
  if (!limit.status) return;
  const used = usage(ctx.db, userId, kind, ctx.now());
  const action = ACTION[kind];
  const cents = (units: number): number => Math.round(units * 100);
  const refuse = (message: string): never => {
    throw new ApiError(403, "limit_exceeded", message);
  };
  // An amount equal to the maximum passes; only a larger one is refused.
  if (amount > cents(limit.max_amount_per_transaction)) {
    refuse(
      `You can ${action} at most ${formatMoney(cents(limit.max_amount_per_transaction))} at a time.`,
    );
  }
  // The new action is counted too: with a limit of 3, two earlier ones give 3 and pass, three give
  // 4 and are refused.
  if (used.dayCount + 1 > limit.transaction_limit_per_day) {
    const count = limit.transaction_limit_per_day;
    refuse(
      count === 1
        ? `You can ${action} at most 1 time a day.`
        : `You can ${action} at most ${count} times a day.`,
    );
  }
  // With a daily total of 1,000 units, or 100,000 cents, and 90,000 cents used, 10,000 more passes
  // and 10,001 is refused.
  if (used.dayAmount + amount > cents(limit.total_transaction_amount_per_day)) {
    refuse(
      `This would take you over your daily limit of ${formatMoney(cents(limit.total_transaction_amount_per_day))} to ${action}.`,
    );
  }
  if (used.monthCount + 1 > limit.transaction_limit_per_month) {
    const count = limit.transaction_limit_per_month;
    refuse(
      count === 1
        ? `You can ${action} at most 1 time a month.`
        : `You can ${action} at most ${count} times a month.`,
    );
  }
  if (used.monthAmount + amount > cents(limit.total_transaction_amount_per_month)) {
    refuse(
      `This would take you over your monthly limit of ${formatMoney(cents(limit.total_transaction_amount_per_month))} to ${action}.`,
    );
  }
}

/** The twenty "transaction_limits" figures of the customer record. */
export function transactionLimits(db: Db, userId: number, at: Date): Record<string, number> {
  const figures: Record<string, number> = {};
  for (const kind of LIMIT_KINDS) {
    const used = usage(db, userId, kind, at);
    figures[`daily_${kind}_count`] = used.dayCount;
    figures[`monthly_${kind}_count`] = used.monthCount;
    figures[`daily_${kind}_amount`] = toUnits(used.dayAmount);
    figures[`monthly_${kind}_amount`] = toUnits(used.monthAmount);
  }
  return figures;
}
