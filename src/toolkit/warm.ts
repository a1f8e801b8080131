// Held for the page's life: the memory cache keeps a picture only while something refers to it.
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches pictures ahead of the screen that shows them: its images then come from
 * the memory cache, without a network task each while its data arrives.
 */
export function warmPictures(urls: readonly string[]): void {
  for (const url of urls) {
    if (held.has(url)) continue;
    const img = new Image();
    img.onerror = () => held.delete(url);
    img.src = url;
    held.set(url, img);
  }
}

/**
 * Loads the faces of `family` in `weight` that the page's style sheets declare, so that a
 * screen's first use of them lays its text out once instead of again when they arrive.
 */
export function warmFonts(family: string, weight: string): void {
  if (typeof document === "undefined" || !document.fonts) return;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, "") === family && face.weight === weight)
      if (face.status === "unloaded") face.load().catch(() => undefined);
  });
}
