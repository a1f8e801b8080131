import { useLayoutEffect } from "react";
import { registry } from "../../../toolkit/registry";
import { useController } from "../../../toolkit/use-controller";
import {
  historyFilters,
  TransactionHistoryController,
} from "../../../controller/transaction-history-controller";
import { AppbarHomeElement } from "../../base/appbar-home-element";
import { PullToRefresh } from "../../base/pull-to-refresh";
import { useTr } from "../../base/use-tr";
import { ChipGroup } from "../../base/chip-group";
import { TransactionViewScreen } from "./widget/transaction-view-screen";
import { HistoryQueryBar } from "./widget/history-query-bar";
import { emptyQuery } from "../../../helper/history-query";
import "./history.css";

/** The history tab: filter chips pinned over the list of the chosen kind. */
export function HistoryScreen() {
  const tr = useTr();
  const history = useController(TransactionHistoryController);

  // Every new history tab starts at "all", with no search and every date.
  useLayoutEffect(() => {
    const controller = registry.find(TransactionHistoryController);
    controller.setQuery(emptyQuery);
    controller.setIndex(0);
  }, []);

  return (
    <div className="history-screen">
      <AppbarHomeElement title={tr("history")} />
      <PullToRefresh
        className="history-screen__body"
        onRefresh={() => registry.find(TransactionHistoryController).getTransactionData(true)}
      >
        <HistoryQueryBar />
        <div className="history-screen__header">
          <ChipGroup
            label={tr("transaction_kinds")}
            items={historyFilters.map((key) => tr(key))}
            selected={history.transactionTypeIndex}
            onSelect={(index) => history.setIndex(index)}
          />
        </div>
        <TransactionViewScreen isHome={false} />
      </PullToRefresh>
    </div>
  );
}

// The history's other routes load with the tab's file (see the route table).
export { HistoryPage } from "./history-pages";
