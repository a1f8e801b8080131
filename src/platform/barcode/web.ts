/*
 * Reads QR codes through one of two decoders, settled by a probe that the constructor starts and
 * every scan awaits. In the worker path a numbered request carries the frame over, and the reply
 * with the same number settles the waiting promise. Both paths use up the bitmap they are given,
 * so a caller needs a new one for the next scan.
 */
import type { BarcodeScanner } from "./index";

interface NativeDetector {
  detect(image: ImageBitmapSource): Promise<{ rawValue: string }[]>;
}
type DetectorClass = {
  new (options: { formats: string[] }): NativeDetector;
  getSupportedFormats(): Promise<string[]>;
};

/**
 * The browser's BarcodeDetector where it reads QR codes, else zxing-wasm in a worker so that the
 * page stays responsive while a frame is decoded.
 */
export class WebBarcodeScanner implements BarcodeScanner {
  private native: Promise<NativeDetector | undefined>;
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (texts: string[]) => void>();
  /**
   * Reads "wasm" until the probe has settled, even where the native detector is then picked.
   */
  private chosen: "native" | "wasm" = "wasm";

  constructor({ allowNative = true }: { allowNative?: boolean } = {}) {
    this.native = allowNative ? nativeDetector() : Promise.resolve(undefined);
    void this.native.then((d) => {
      this.chosen = d ? "native" : "wasm";
    });
  }

  kind = (): "native" | "wasm" => this.chosen;

  async scan(image: ImageData | ImageBitmap): Promise<string[]> {
    const native = await this.native;
    if (native) {
      try {
        const codes = await native.detect(image);
        return codes.map((c) => c.rawValue);
      } finally {
        // Closed even when detect() rejects; that rejection still reaches the caller.
        if (image instanceof ImageBitmap) image.close();
      }
    }
    return this.scanInWorker(image);
  }

  private scanInWorker(image: ImageData | ImageBitmap): Promise<string[]> {
    this.worker ??= this.startWorker();
    const id = this.nextId++;
    return new Promise((resolve) => {
      // Registered before posting, so the reply finds its resolver. The transfer detaches the
      // pixel buffer or bitmap on this side.
      this.pending.set(id, resolve);
      // handed over, not copied
      this.worker?.postMessage({ id, image }, [
        image instanceof ImageData ? image.data.buffer : image,
      ]);
    });
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL("./qr-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<{ id: number; texts: string[] }>) => {
      this.pending.get(event.data.id)?.(event.data.texts);
      this.pending.delete(event.data.id);
    };
    // Answers the waiting scans with no codes, since their replies may never come.
    worker.onerror = () => {
      for (const resolve of this.pending.values()) resolve([]);
      this.pending.clear();
    };
    return worker;
  }

  dispose(): void {
    this.worker?.terminate();
    this.worker = undefined;
    // A terminated worker sends no replies, so open scans are settled here instead of hanging.
    for (const resolve of this.pending.values()) resolve([]);
    this.pending.clear();
  }
}

/**
 * Failures become undefined, not a rejection: the constructor's then() has no catch, and scan()
 * falls back to the worker.
 */
async function nativeDetector(): Promise<NativeDetector | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return undefined;
  try {
    const formats = await Detector.getSupportedFormats();
    return formats.includes("qr_code") ? new Detector({ formats: ["qr_code"] }) : undefined;
  } catch {
    return undefined;
  }
}
