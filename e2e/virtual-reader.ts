// A screen reader simulator in the page (@guidepup/virtual-screen-reader): what it speaks as the
// focus moves and as live regions change, for tests of what a blind customer hears.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";

const source = readFileSync(
  new URL(
    "../node_modules/@guidepup/virtual-screen-reader/lib/esm/index.browser.js",
    import.meta.url,
  ),
  "utf8",
);
// Served from the app's own origin, so that the page's script policy lets it in.
const path = "/__virtual-reader.js";

interface Reader {
  start(options: { container: Element }): Promise<void>;
  next(): Promise<void>;
  stop(): Promise<void>;
  spokenPhraseLog(): Promise<string[]>;
  clearSpokenPhraseLog(): Promise<void>;
}
type WithReader = Window & { virtualReader?: Reader };

/** Starts the reader on the page as it is now (call after the app has started). */
export async function startVirtualReader(page: Page): Promise<void> {
  await page.route("**" + path, (route) =>
    route.fulfill({ contentType: "text/javascript", body: source }),
  );
  await page.evaluate(async (url) => {
    const { virtual } = (await import(url)) as { virtual: Reader };
    (window as WithReader).virtualReader = virtual;
    await virtual.start({ container: document.body });
  }, path);
}

/** Everything the reader has spoken since it started or was last cleared. */
export function spokenPhrases(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as WithReader).virtualReader?.spokenPhraseLog() ?? []);
}

export async function clearSpokenPhrases(page: Page): Promise<void> {
  await page.evaluate(() => (window as WithReader).virtualReader?.clearSpokenPhraseLog());
}

/** What the reader speaks moving through one part of the page, item by item, from its start. */
export async function readThrough(page: Page, selector: string, steps: number): Promise<string[]> {
  await page.route("**" + path, (route) =>
    route.fulfill({ contentType: "text/javascript", body: source }),
  );
  return page.evaluate(
    async ({ url, selector, steps }) => {
      const { virtual } = (await import(url)) as { virtual: Reader };
      const container = document.querySelector(selector);
      if (!container) throw new Error("nothing to read at " + selector);
      await virtual.start({ container });
      for (let i = 0; i < steps; i++) await virtual.next();
      const log = await virtual.spokenPhraseLog();
      await virtual.stop();
      return log;
    },
    { url: path, selector, steps },
  );
}
