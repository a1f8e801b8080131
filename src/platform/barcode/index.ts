/** Finds codes in a camera frame and yields their texts, in the order found. */
export interface BarcodeScanner {
  /** Which decoder answers: the browser's own, or ours in a worker. */
  readonly kind: () => "native" | "wasm";
  /** A bitmap passes to the decoder as it is (and is closed); pixels are handed over. */
  scan(image: ImageData | ImageBitmap): Promise<string[]>;
  dispose(): void;
}
