// Mutation run of the client's unit tests: `npm run test:mutation:client`, or on the files you
// touched: `npx stryker run stryker.client.config.mjs --mutate src/helper/price-converter.ts`.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "vitest.client.config.ts", related: true },
  plugins: ["@stryker-mutator/vitest-runner"],
  mutate: [
    "src/toolkit/navigator/navigator.ts",
    "src/toolkit/navigator/navigator-host.tsx",
    "src/data/api/api-checker.ts",
    "src/data/api/api-client.ts",
    "src/data/model/response/config-model.ts",
    "src/helper/date-converter.ts",
  ],
  ignorePatterns: [
    "/dist",
    "/e2e",
    "/bench",
    "/assets-src",
    "/server",
    "/deploy",
    "/reports",
    "/test-results",
  ],
  // The machine is shared: a few workers. A mutant times out at 1.5 times its tests' own time
  // plus this margin.
  concurrency: 4,
  timeoutMS: 10_000,
  // the first run of every test, under the load of other runs, can take more than five minutes
  dryRunTimeoutMinutes: 20,
  reporters: ["clear-text", "progress", "html", "json"],
  htmlReporter: { fileName: "reports/mutation/client.html" },
  jsonReporter: { fileName: "reports/mutation/client.json" },
  tempDirName: ".stryker-tmp/client",
  cleanTempDir: "always",
};
