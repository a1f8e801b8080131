/*
 * Maps the name of a history route to its screen, with each screen's code split into its own
 * import so that opening one does not fetch the others.
 */
import { RouteHelper } from "../../../helper/route-helper";
import { deferred } from "../../../toolkit/navigator/deferred";
import type { RouteParams } from "../../../toolkit/navigator/route-params";

const TransactionDetailsScreen = deferred<{ transactionId: string }>(() =>
  import("./transaction-details-screen").then((m) => ({ default: m.TransactionDetailsScreen })),
);
const loadSummary = () =>
  import("./history-summary-screen").then((m) => ({ default: m.HistorySummaryScreen }));
const loadStatement = () =>
  import("./history-statement-screen").then((m) => ({ default: m.HistoryStatementScreen }));
const HistorySummaryScreen = deferred(loadSummary);
const HistoryStatementScreen = deferred(loadStatement);

/** The screens of the history's own routes, each loaded when it first opens. */
export function HistoryPage({ name, params }: { name: string; params: RouteParams }) {
  switch (name) {
    case RouteHelper.transactionDetails:
      // The screen takes a plain string, so a route without the parameter hands it an empty one.
      return <TransactionDetailsScreen transactionId={params.get("transaction-id") ?? ""} />;
    case RouteHelper.historySummary:
      return <HistorySummaryScreen />;
    // Any name not matched above lands here, the statement's own route included.
    default:
      return <HistoryStatementScreen />;
  }
}
