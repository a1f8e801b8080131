/// <reference lib="webworker" />
import { prepareZXingModule, readBarcodes, type ReaderOptions } from "zxing-wasm/reader";
import wasmUrl from "zxing-wasm/reader/zxing_reader.wasm?url";
import { halfSize } from "./half-size";

// The decoder's wasm comes from our own origin, never from a CDN.
prepareZXingModule({
  overrides: {
    locateFile: (path: string, prefix: string) =>
      path.endsWith(".wasm") ? wasmUrl : prefix + path,
  },
  fireImmediately: true,
}).catch(() => undefined);

// One straight pass: no rotated, inverted or rescaled retries.
const QUICK: ReaderOptions = {
  formats: ["QRCode"],
  tryHarder: false,
  tryRotate: false,
  tryInvert: false,
  tryDownscale: false,
  maxNumberOfSymbols: 4,
};
const THOROUGH: ReaderOptions = { formats: ["QRCode"], tryHarder: true, maxNumberOfSymbols: 4 };

/** Frames this large are first read at half size: a code held up to the camera stays legible. */
const HALF_FIRST_PIXELS = 1280 * 720;

async function texts(image: ImageData, options: ReaderOptions): Promise<string[]> {
  const results = await readBarcodes(image, options);
  return results.filter((r) => r.isValid).map((r) => r.text);
}

let canvas: OffscreenCanvasRenderingContext2D | null | undefined;

/** The pixels of a frame, scaled by `scale`: a bitmap is drawn, pixels are averaged. */
function pixels(frame: ImageData | ImageBitmap, scale: 1 | 0.5): ImageData | undefined {
  if (frame instanceof ImageData) {
    if (scale === 1) return frame;
    const half = halfSize(frame);
    return new ImageData(half.data, half.width, half.height);
  }
  const width = Math.round(frame.width * scale);
  const height = Math.round(frame.height * scale);
  canvas ??= new OffscreenCanvas(width, height).getContext("2d", { willReadFrequently: true });
  if (!canvas) return undefined;
  canvas.canvas.width = width;
  canvas.canvas.height = height;
  canvas.drawImage(frame, 0, 0, width, height);
  return canvas.getImageData(0, 0, width, height);
}

/** The quick pass first; only a frame where it finds nothing is searched the slow way. */
async function decode(frame: ImageData | ImageBitmap): Promise<string[]> {
  const first = pixels(frame, frame.width * frame.height >= HALF_FIRST_PIXELS ? 0.5 : 1);
  const found = first ? await texts(first, QUICK) : [];
  if (found.length > 0) return found;
  const whole = pixels(frame, 1);
  return whole ? texts(whole, THOROUGH) : [];
}

self.onmessage = async (event: MessageEvent<{ id: number; image: ImageData | ImageBitmap }>) => {
  const { id, image } = event.data;
  try {
    self.postMessage({ id, texts: await decode(image) });
  } catch {
    self.postMessage({ id, texts: [] });
  } finally {
    if (image instanceof ImageBitmap) image.close();
  }
};
