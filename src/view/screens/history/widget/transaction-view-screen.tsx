import { useRef } from "react";
import { appNavigator } from "../../../../toolkit/navigator/navigator";
import { transactionDetailsRoute } from "../history-routes";
import type { Transactions } from "../../../../data/model/response/transactions";
import { useController } from "../../../../toolkit/use-controller";
import { TransactionHistoryController } from "../../../../controller/transaction-history-controller";
import { LocalizationController } from "../../../../controller/localization-controller";
import { NoDataFoundScreen } from "../../../base/no-data-found-screen";
import { useTr } from "../../../base/use-tr";
import { useWindowedRows } from "../../../base/use-windowed-rows";
import { HistoryShimmer } from "./history-shimmer";
import { TransactionHistoryCardView } from "./transaction-history-card-view";
import "../history.css";

// A line's height, fixed by its style.
const ROW_HEIGHT = 105;
// Rows beyond each end of the view: enough for a finger's scroll between two renders, few
// enough that the first rows come quickly.
const OVERSCAN = 3;

function openDetails(transaction: Transactions): void {
  void appNavigator.pushNamed(transactionDetailsRoute(transaction.transactionId ?? ""));
}

/**
 * The transaction list: "all" on the home screen, the selected filter on the history tab. It
 * scrolls with the surrounding view; only the lines near the view are in the DOM.
 */
export function TransactionViewScreen({ isHome }: { isHome: boolean }) {
  const tr = useTr();
  const history = useController(TransactionHistoryController);
  const isLtr = useController(LocalizationController).isLtr;
  // the home sheet lists everything; the tab its chip's kind, searched and ranged
  const list = isHome ? history.transactionList(0) : history.visibleList();
  const listRef = useRef<HTMLUListElement>(null);
  const rows = useWindowedRows(list.length, listRef, ROW_HEIGHT, OVERSCAN);

  if (history.isFirstLoading) return <HistoryShimmer />;
  if (list.length === 0) return <NoDataFoundScreen fromHome={isHome} />;
  return (
    <ul
      ref={listRef}
      className="transaction-view"
      style={{ height: list.length * rows.rowHeight }}
      aria-label={isHome ? undefined : tr("history")}
    >
      {list.slice(rows.start, rows.end).map((transaction, i) => {
        const index = rows.start + i;
        const slot = index % rows.slots;
        return (
          <TransactionHistoryCardView
            key={slot}
            transaction={transaction}
            tr={tr}
            isLtr={isLtr}
            position={index + 1}
            count={list.length}
            top={index * rows.rowHeight}
            rowRef={slot === 0 ? rows.rowRef : undefined}
            onOpen={openDetails}
          />
        );
      })}
    </ul>
  );
}
