import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

afterEach(() => {
  cleanup();
  // Test files under `// @vitest-environment node` have no localStorage.
  if (typeof localStorage !== "undefined") localStorage.clear();
});
