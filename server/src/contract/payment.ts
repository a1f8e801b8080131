/*
 * Declares what the gateway's and the linked pages take and answer. The payment routes share one
 * token parameter, checked only as text: its length and digits are description, so a malformed
 * token still reaches the route.
 */
import { Type } from "@sinclair/typebox";
import { page, pagePost } from "./schema.ts";

const TokenParam = Type.Object({
  token: Type.String({
    description: "the payment's 64 hex digits",
    // an add-money answer's link carries a real one; this one is not known
    examples: ["0".repeat(64)],
  }),
});
export const PaymentPage = page("The gateway's payment page", { params: TokenParam });
/**
 * Unlike page, pagePost also documents 400 and 415, with the JSON error body rather than HTML.
 */
export const Pay = pagePost("Pays; redirects to .../success or .../fail", { params: TokenParam });
export const CancelPayment = pagePost("Cancels; redirects to .../fail (.../success when paid)", {
  params: TokenParam,
});
export const PaymentSuccess = page("The success page", { params: TokenParam });
export const PaymentFail = page("The failure page", { params: TokenParam });
export const LinkedPage = page("A banner's or linked website's page", {
  params: Type.Object({ slug: Type.String({ examples: ["cashback-week"] }) }),
});
