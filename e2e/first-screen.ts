import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** What the first screen of a build loads before it paints: the entry script, every module it
 * preloads, and its style sheets, with their gzipped sizes. */
export function firstScreenAssets(dist: string) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const scripts = new Set<string>();
  for (const m of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) scripts.add(m[1]!);
  for (const m of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g))
    scripts.add(m[1]!);
  const styles = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map(
    (m) => m[1]!,
  );
  const gz = (files: Iterable<string>) =>
    [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(dist, f))).length, 0);
  return {
    scripts: [...scripts],
    styles,
    scriptBytes: gz(scripts),
    styleBytes: gz(styles),
  };
}
