/*
 * Turns the query of a route into the typed values its screen needs. Each function reads its keys
 * from a `RouteParams` and returns a plain object; route-table.tsx spreads most of these straight
 * onto a screen, so field names have to match the props, while `MoneyRoute` picks the money ones
 * apart itself. The helpers at the end deal with absent, required and encoded values.
 */
import { base64UrlDecode, type RouteParams } from "../toolkit/navigator/route-params";
import { SignUpBody } from "../data/model/body/sign-up-body";
import { requestTypes, type RequestType } from "../data/model/request-type";
import { transferKindOf } from "../data/model/transfer-kind";

/**
 * What each route's screen receives, read from its query: the other half of the builders of
 * `helper/route-helper`. Kept with the route table, which loads after the first screen.
 */
export const routeArgs = {
  requestedMoney: (p: RouteParams): { requestType: RequestType } => {
    const type = p.get("request-type");
    // A type that is absent or not in the list opens the "request" list.
    return { requestType: requestTypes.find((t) => t === type) ?? "request" };
  },
  login: (p: RouteParams) => ({
    countryCode: nullToAbsent(p.plusRestored("country-code")),
    phoneNumber: nullToAbsent(p.get("phone-number")),
  }),
  verify: (p: RouteParams) => ({ phoneNumber: p.nullable("phone_number") }),
  selfie: (p: RouteParams) => ({
    fromEditProfile: p.get("page") === "edit-profile",
    fromOther: false,
    isHome: false,
    text: "",
  }),
  pinSet: (p: RouteParams) => ({
    signUpBody: SignUpBody.fromJson(JSON.parse(base64UrlDecode(p.required("signup")))),
  }),
  welcome: (p: RouteParams) => ({
    countryCode: requiredPlus(p, "country-code"),
    phoneNumber: p.get("phone-number"),
    password: p.get("password"),
  }),
  forgetPass: (p: RouteParams) => ({
    countryCode: requiredPlus(p, "country-code"),
    phoneNumber: p.get("phone-number"),
  }),
  resetPass: (p: RouteParams) => ({
    phoneNumber: requiredPlus(p, "phone-number"),
    otp: requiredPlus(p, "otp"),
  }),
  qrCode: (p: RouteParams) => ({
    qrCode: base64UrlDecode(requiredPlus(p, "qr-code")),
    phoneNumber: base64UrlDecode(requiredPlus(p, "phone-number")),
  }),
  sendMoney: (p: RouteParams) => ({
    phoneNumber: p.get("phone-number"),
    fromEdit: p.get("from-edit") === "edit-number",
  }),
  balanceInput: (p: RouteParams) => ({
    transactionType: transferKindOf(p.get("transaction-type")),
  }),
  // An input balance of "12.50" becomes the number 12.5. When no kind results, `MoneyRoute`
  // renders nothing.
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

/**
 * A missing value that was written into the link as the text "null" counts as absent; an empty
 * string is kept.
 */
function nullToAbsent(value: string | undefined): string | undefined {
  return value === "null" ? undefined : value;
}

/**
 * `p.required` is called for its check alone and its result is dropped; what is returned is the
 * plus-restored value.
 */
function requiredPlus(p: RouteParams, key: string): string {
  p.required(key);
  return p.plusRestored(key) ?? "";
}

function optionalBase64(value: string | undefined): string | undefined {
  return value === undefined ? undefined : base64UrlDecode(value);
}
