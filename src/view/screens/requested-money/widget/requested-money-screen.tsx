/*
 * Picks what fills the panel under the tabs: placeholders while loading, a no-data view for an
 * empty tab, or a list of cards. Count and entries are both read from the controller with the same
 * tab index, so they describe the same selection.
 */
import { useController } from "../../../../toolkit/use-controller";
import {
  RequestedMoneyController,
  type RequestType,
} from "../../../../controller/requested-money-controller";
import { NoDataFoundScreen } from "../../../base/no-data-found-screen";
import { useTr } from "../../../base/use-tr";
import { RequestedMoneyCard } from "./requested-money-card";
import { RequestedMoneyShimmer } from "./requested-money-shimmer";
import { WithdrawHistoryCard } from "./withdraw-history-card";

/** The entries of one kind under the selected status tab. */
export function RequestedMoneyScreen({
  requestType,
  panelId,
  tabLabel,
}: {
  requestType: RequestType;
  panelId: string;
  tabLabel: string;
}) {
  const tr = useTr();
  const controller = useController(RequestedMoneyController);
  const tab = controller.selectedIndex;
  const count = controller.count(requestType, tab);

  let body;
  // Loading is checked first, so a list still on its way isn't reported as empty. The placeholders
  // replace the cards, which therefore lose local state such as a typed PIN. Withdrawal keys
  // include the position, so equal ids don't clash.
  if (controller.isLoading) body = <RequestedMoneyShimmer />;
  else if (count === 0) body = <NoDataFoundScreen />;
  else if (requestType === "withdraw")
    body = (
      <ul className="requested-list">
        {controller.withdrawList(tab).map((w, i) => (
          <WithdrawHistoryCard key={`${w.id}-${i}`} withdraw={w} tr={tr} />
        ))}
      </ul>
    );
  else
    body = (
      <ul className="requested-list">
        {controller.requestedMoneyList(requestType, tab).map((r) => (
          <RequestedMoneyCard key={r.id} requestedMoney={r} requestType={requestType} tr={tr} />
        ))}
      </ul>
    );
  // The id is the one the tab group names as its controlled element.
  return (
    <section id={panelId} aria-label={tabLabel} className="requested-panel">
      {body}
    </section>
  );
}
