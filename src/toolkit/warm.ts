// Held for the page's life: the memory cache keeps a picture only while something refers to it.
const held = new Map<string, HTMLImageElement>();

function loadPicture(url: string): Promise<void> {
  if (held.has(url)) return Promise.resolve();
  return new Promise((done) => {
    const img = new Image();
    img.onload = () => done();
    img.onerror = () => {
      held.delete(url);
      done();
    };
    img.src = url;
    held.set(url, img);
  });
}

/** The font faces of `family` in `weight` that the page's style sheets declare, not loaded yet. */
function unloadedFaces(family: string, weight: string): FontFace[] {
  const faces: FontFace[] = [];
  if (typeof document === "undefined" || !document.fonts) return faces;
  document.fonts.forEach((face) => {
    if (face.family.replace(/["']/g, "") === family && face.weight === weight)
      if (face.status === "unloaded") faces.push(face);
  });
  return faces;
}

/**
 * Fetches a screen's font faces and pictures ahead of it, one file at a time so that the
 * page's own requests always find a free connection: the screen's first frames then lay their
 * text out once and take their pictures from the memory cache, without a network task each
 * while the screen's data arrives.
 */
export async function warmUp(
  pictures: readonly string[],
  font?: { family: string; weight: string },
): Promise<void> {
  for (const face of font ? unloadedFaces(font.family, font.weight) : [])
    await face.load().catch(() => undefined);
  for (const url of pictures) await loadPicture(url);
}
