// Mutation run of the sandbox server's unit tests: `npm run test:mutation:server`, or on the
// files you touched: `npx stryker run stryker.server.config.mjs --mutate server/src/accounts/otp.ts`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.server.config.ts", related: true },
  plugins: ["@stryker-mutator/vitest-runner"],
  mutate: [
    "server/src/money/limits.ts",
    "server/src/accounts/otp.ts",
    "server/src/money/money-requests.ts",
    "server/src/money/ledger.ts",
    "server/src/accounts/pin.ts",
    "server/src/money/payments.ts",
    "server/src/money/wallet-rules.ts",
    "server/src/money/transfers.ts",
    "server/src/money/amounts.ts",
    "server/src/money/withdrawals.ts",
  ],
  ignorePatterns: [
    "/dist",
    "/e2e",
    "/bench",
    "/assets-src",
    "/src",
    "/public",
    "/reports",
    "/test-results",
  ],
  // The machine is shared: a few workers. A mutant times out at 1.5 times its tests' own time
  // plus this margin, which leaves room for the sandbox's real hashes under load.
  concurrency: 4,
  timeoutMS: 10_000,
  // the first run of every test, under the load of other runs, can take more than five minutes
  dryRunTimeoutMinutes: 20,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/server.html" },
  jsonReporter: { fileName: "reports/mutation/server.json" },
  tempDirName: ".stryker-tmp/server",
  cleanTempDir: "always",
};
