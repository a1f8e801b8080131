import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";
import react from "@vitejs/plugin-react";

// Every test runs six hours off UTC, so that a UTC getter or a lost zone shows. Set here, for
// the whole process: a zone set inside a test holds only in forked workers, not in threads
// (which the mutation runner uses).
process.env.TZ = "Asia/Dhaka";

export const clientTests: TestProjectInlineConfiguration["test"] = {
  name: "client",
  include: ["src/**/*.test.{ts,tsx}"],
  environment: "jsdom",
  setupFiles: ["src/test-setup.ts"],
};

export const serverTests: TestProjectInlineConfiguration["test"] = {
  name: "server",
  include: ["server/test/**/*.test.ts", "server/src/**/*.test.ts", "deploy/**/*.test.ts"],
  environment: "node",
  // real scrypt hashes and sockets: on a machine shared by several test runs
  // a sandbox test can take well over the default 5 s without being wrong
  testTimeout: 30_000,
  hookTimeout: 30_000,
};

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [{ extends: true, test: clientTests }, { test: serverTests }],
  },
});
