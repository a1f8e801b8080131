/*
 * Lays out one withdrawal as label and value rows, a fixed summary followed by whatever fields its
 * method carries. The total is worked out here from the amount and the charge, and all three go
 * through the same formatting.
 */
import type { WithdrawHistory } from "../../../../data/model/response/withdraw-history";
import { PriceConverter } from "../../../../helper/price-converter";
import { decimalText } from "../../../../data/model/body/withdraw-body";
import { methodFieldLabel } from "../method-field-label";
import { MethodFieldView } from "./method-field-view";

/**
 * An absent amount gives an empty value, so its row stays in place with only the label.
 */
function money(amount: number | undefined): string {
  return amount === undefined ? "" : PriceConverter.balanceWithSymbol(decimalText(amount));
}

/** A withdrawal request: method, status, amount, charge and total, then the method's fields. */
export function WithdrawHistoryCard({
  withdraw,
  tr,
}: {
  withdraw: WithdrawHistory;
  tr: (key: string) => string;
}) {
  // Rounding removes binary fraction noise: 0.1 + 0.2 is 0.30000000000000004, which times 100
  // rounds to 30 and comes back as 0.3.
  const { amount, adminCharge } = withdraw;
  // without both numbers there is no total; the sum is kept to cents, as the two amounts are
  const total =
    amount === undefined || adminCharge === undefined
      ? undefined
      : Math.round((amount + adminCharge) * 100) / 100;
  // The second list is left out when the method has no fields, so no empty block is drawn.
  return (
    <li className="withdraw-card">
      <dl className="withdraw-card__summary">
        <MethodFieldView label={tr("withdraw_method")} value={withdraw.methodName} />
        <MethodFieldView label={tr("request_status")} value={tr(withdraw.requestStatus)} />
        <MethodFieldView label={tr("amount")} value={money(amount)} />
        <MethodFieldView label={tr("charge")} value={money(adminCharge)} />
        <MethodFieldView label={tr("total_amount")} value={money(total)} />
      </dl>
      {withdraw.withdrawalMethodFields && withdraw.withdrawalMethodFields.length > 0 && (
        <dl className="withdraw-card__fields">
          {withdraw.withdrawalMethodFields.map(([name, value], i) => (
            <MethodFieldView key={i} label={methodFieldLabel(name)} value={value} />
          ))}
        </dl>
      )}
    </li>
  );
}
