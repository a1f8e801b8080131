/** A PNG of the element as painted, through modern-screenshot (loaded when first needed). */
export async function captureElement(element: HTMLElement): Promise<Blob> {
  const { domToBlob } = await import("modern-screenshot");
  return domToBlob(element, {
    scale: Math.min(window.devicePixelRatio || 1, 3),
    type: "image/png",
  });
}
