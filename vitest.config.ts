import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "client",
          include: ["src/**/*.test.{ts,tsx}"],
          environment: "jsdom",
          setupFiles: ["src/test-setup.ts"],
        },
      },
      {
        test: {
          name: "server",
          include: ["server/test/**/*.test.ts", "server/src/**/*.test.ts", "deploy/**/*.test.ts"],
          environment: "node",
          // real scrypt hashes and sockets: on a machine shared by several test runs
          // a sandbox test can take well over the default 5 s without being wrong
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
