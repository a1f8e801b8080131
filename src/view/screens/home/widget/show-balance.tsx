/*
 * Shows the available balance in the header and, once the profile is known, the amount tied up in
 * withdrawal requests. Both amounts pass through decimalText before PriceConverter formats them;
 * the card layouts reuse that helper and PendingLine.
 */
import { useController } from "../../../../toolkit/use-controller";
import { ProfileController } from "../../../../controller/profile-controller";
import { PriceConverter } from "../../../../helper/price-converter";
import { useTr } from "../../../base/use-tr";

/** A real's decimal text as the server's records print it: 25000 → "25000.0", 2.5 → "2.5". */
export function decimalText(amount: number): string {
  // Zero becomes "0.0", the same text ShowBalance uses while there is no profile. Fractions keep
  // all their digits: 2.505 stays "2.505".
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The pending line: "(Sent $x in withdrawal requests)". */
export function PendingLine({ pendingBalance }: { pendingBalance: number }) {
  // The bdi element below isolates the amount, so its digits and symbol keep their order inside a
  // right-to-left sentence.
  const tr = useTr();
  return (
    <p className="home-pending" dir="auto">
      ({tr("sent")} <bdi>{PriceConverter.balanceWithSymbol(decimalText(pendingBalance))}</bdi>{" "}
      {tr("withdraw_req")})
    </p>
  );
}

export function ShowBalance() {
  const tr = useTr();
  const profile = useController(ProfileController);
  const info = profile.userInfo;
  return (
    <div className="show-balance">
      <p className="show-balance__amount" dir="ltr" data-testid="header-balance">
        {PriceConverter.balanceWithSymbol(info ? decimalText(info.balance) : "0.0")}
      </p>
      <p className="show-balance__label" dir="auto">
        {tr("available_balance")}
      </p>
      {info && <PendingLine pendingBalance={info.pendingBalance} />}
    </div>
  );
}
