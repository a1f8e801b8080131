import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { clientTests } from "./vitest.config";

/** The client's unit tests alone (the mutation run of the client). */
export default defineConfig({ plugins: [react()], test: clientTests });
