import { textForm } from "../json-reader";

/** Identity-verification state of the customer. */
export enum KycVerification {
  pending = "pending",
  approve = "approve",
  denied = "denied",
  needApply = "needApply",
}

/** Decided from the value's text form: 0 and "0" are pending, 0.0 ("0.0") is not. */
export function kycVerificationOf(value: unknown): KycVerification {
  switch (textForm(value)) {
    case "0":
      return KycVerification.pending;
    case "1":
      return KycVerification.approve;
    case "2":
      return KycVerification.denied;
    default:
      return KycVerification.needApply;
  }
}
