import { expect, test } from "@playwright/test";
import { join } from "node:path";
import { firstScreenAssets } from "./first-screen";

// The splash paints with this; the rest of the start (routing, onboarding, sign-in, the phone
// book) loads as it runs and the signed-in part after the splash. A static import of them from
// the first screen shows up here.
const budgetKb = 79.5;

test(`the first screen needs at most ${budgetKb} KB of gzipped JavaScript`, () => {
  const { scripts, scriptBytes } = firstScreenAssets(join(process.cwd(), "dist"));
  expect(scripts.length).toBeGreaterThan(0);
  console.log(
    `first-screen JavaScript: ${(scriptBytes / 1024).toFixed(1)} KB gzipped in ${scripts.length} file(s)`,
  );
  expect(scriptBytes).toBeLessThanOrEqual(budgetKb * 1024);
});
