import { RouteHelper } from "../../../helper/route-helper";

/** The route of a history row's own page (kept out of the first screen's route helper). */
export function transactionDetailsRoute(transactionId: string): string {
  return `${RouteHelper.transactionDetails}?transaction-id=${encodeURIComponent(transactionId)}`;
}
