/*
 * Runs the browser specs as three projects that differ in the origin they open: the sandbox on the
 * base port, nginx, and a client on its own origin. Playwright starts only the sandbox, and waits
 * for its config endpoint before any test.
 */
import { defineConfig } from "@playwright/test";
import { PHONE, chromiumArgs, chromiumPath, contactsAnswered } from "./e2e/chromium";

/**
 * Same variable and default as in e2e/topology.ts, so both derive matching ports: 8181 gives 8182
 * for edge and 8186 for the cross-origin client.
 */
const port = Number(process.env.E2E_PORT ?? "8181");
// The production topologies (e2e/topology.ts) start their own servers on the next ports.
const edge = `http://127.0.0.1:${port + 1}`;
const crossOriginClient = `http://127.0.0.1:${port + 5}`;
/**
 * Kept out of the sandbox project, whose pattern would otherwise run them against the base port
 * too.
 */
const topologies = ["edge.spec.ts", "cross-origin.spec.ts"];

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...PHONE,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: "off",
    // The customer answered the contacts question at an earlier start; the phone-book tests
    // start without it.
    storageState: contactsAnswered([`http://127.0.0.1:${port}`, `http://localhost:${port}`]),
  },
  projects: [
    { name: "sandbox", testIgnore: topologies },
    {
      name: "edge",
      testMatch: "edge.spec.ts",
      use: { baseURL: edge, storageState: contactsAnswered([edge]) },
    },
    {
      name: "cross-origin",
      testMatch: "cross-origin.spec.ts",
      use: { baseURL: crossOriginClient, storageState: contactsAnswered([crossOriginClient]) },
    },
  ],
  webServer: {
    command: "node --import tsx e2e/serve-fresh.ts",
    url: `http://127.0.0.1:${port}/api/v1/config`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { E2E_PORT: String(port) },
  },
});
