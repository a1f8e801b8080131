import { Type } from "@sinclair/typebox";
import { page, Text } from "./schema.ts";

const TokenParam = Type.Object({ token: Text("the payment's 64 hex digits") });
export const PaymentPage = page("The gateway's payment page", { params: TokenParam });
export const Pay = page("Pays; redirects to .../success or .../fail", { params: TokenParam });
export const CancelPayment = page("Cancels; redirects to .../fail (.../success when paid)", {
  params: TokenParam,
});
export const PaymentSuccess = page("The success page", { params: TokenParam });
export const PaymentFail = page("The failure page", { params: TokenParam });
export const LinkedPage = page("A banner's or linked website's page", {
  params: Type.Object({ slug: Text() }),
});
