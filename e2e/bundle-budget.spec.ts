import { expect, test } from "@playwright/test";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

// What the first screen needs: the entry script and every module it preloads.
function firstScreenScripts(dist: string): string[] {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const srcs = [...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)].map((m) => m[1]!);
  const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  return [...new Set([...srcs, ...preloads])];
}

// The signed-in part of the registry and its screens load after the first paint; a static
// import of them from the first screen shows up here.
const budgetKb = 93.9;

test(`the first screen needs at most ${budgetKb} KB of gzipped JavaScript`, () => {
  const dist = join(process.cwd(), "dist");
  const scripts = firstScreenScripts(dist);
  expect(scripts.length).toBeGreaterThan(0);
  const bytes = scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dist, src))).length,
    0,
  );
  console.log(
    `first-screen JavaScript: ${(bytes / 1024).toFixed(1)} KB gzipped in ${scripts.length} file(s)`,
  );
  expect(bytes).toBeLessThanOrEqual(budgetKb * 1024);
});
