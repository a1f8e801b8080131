/**
 * What the client fetches after sign-in (the home's first opening), with the query each load
 * is sent with. The configuration is not among them: the splash has it already.
 */
export const HOME_LOAD_URLS = [
  "/api/v1/customer/get-customer",
  "/api/v1/customer/get-banner",
  "/api/v1/customer/get-requested-money",
  "/api/v1/customer/get-own-requested-money",
  "/api/v1/customer/transaction-history?limit=1000&offset=1",
  "/api/v1/customer/linked-website",
  "/api/v1/customer/get-notification?limit=10&offset=1",
  "/api/v1/customer/get-purpose",
  "/api/v1/customer/withdrawal-methods",
  "/api/v1/customer/withdrawal-requests",
] as const;

/** The same, as paths. */
export const HOME_LOADS = HOME_LOAD_URLS.map((url) => url.split("?")[0]!);
