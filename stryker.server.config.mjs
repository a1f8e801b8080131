// Mutation run of the sandbox server's unit tests: `npm run test:mutation:server`, or on the
// files you touched: `npx stryker run stryker.server.config.mjs --mutate server/src/otp.ts`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.server.config.ts", related: true },
  plugins: ["@stryker-mutator/vitest-runner"],
  mutate: [
    "server/src/limits.ts",
    "server/src/otp.ts",
    "server/src/money-requests.ts",
    "server/src/ledger.ts",
    "server/src/pin.ts",
    "server/src/payments.ts",
    "server/src/wallet-rules.ts",
    "server/src/transfers.ts",
    "server/src/amounts.ts",
    "server/src/withdrawals.ts",
  ],
  ignorePatterns: [
    "dist",
    "e2e",
    "bench",
    "assets-src",
    "src",
    "public",
    "reports",
    "test-results",
  ],
  // The machine is shared: a few workers, and room for the sandbox's real hashes and sockets.
  concurrency: 4,
  timeoutMS: 60_000,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/server.html" },
  jsonReporter: { fileName: "reports/mutation/server.json" },
  tempDirName: ".stryker-tmp/server",
  cleanTempDir: "always",
};
