import { base64UrlDecode, type RouteParams } from "../toolkit/navigator/route-params";
import { transferKindOf } from "../data/model/transfer-kind";

/**
 * What the screens of the money routes receive, read from their query. Kept apart from
 * `route-helper` so that they load with the money screens, not with the first screen.
 */
export const moneyRouteArgs = {
  sendMoney: (p: RouteParams) => ({
    phoneNumber: p.get("phone-number"),
    fromEdit: p.get("from-edit") === "edit-number",
  }),
  balanceInput: (p: RouteParams) => ({
    transactionType: transferKindOf(p.get("transaction-type")),
  }),
  confirmation: (p: RouteParams) => ({
    inputBalance: Number.parseFloat(p.required("input-balance")),
    transactionType: transferKindOf(p.get("transaction-type")),
  }),
  shareStatement: (p: RouteParams) => ({
    amount: p.get("amount"),
    transactionType: transferKindOf(optionalBase64(p.plusRestored("transaction-type"))),
    contact: optionalBase64(p.get("contact")),
  }),
};

function optionalBase64(value: string | undefined): string | undefined {
  return value === undefined ? undefined : base64UrlDecode(value);
}
