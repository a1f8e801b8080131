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

test("the first screen needs at most 120 KB of gzipped JavaScript", () => {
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
  expect(bytes).toBeLessThanOrEqual(120 * 1024);
});
