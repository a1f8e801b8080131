/** The three record lists: requests addressed to the customer, the customer's own, withdrawals. */
export type RequestType = "request" | "sendRequest" | "withdraw";
export const requestTypes: readonly RequestType[] = ["request", "sendRequest", "withdraw"];
