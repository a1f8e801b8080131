import { defineConfig } from "vitest/config";
import { serverTests } from "./vitest.config";

/** The sandbox server's unit tests alone (the mutation run of the server). */
export default defineConfig({ test: serverTests });
