/** Finds codes in a camera frame and yields their texts, in the order found. */
export interface BarcodeScanner {
  /** Which decoder answers: the browser's own, or ours in a worker. */
  readonly kind: () => "native" | "wasm";
  scan(image: ImageData): Promise<string[]>;
  dispose(): void;
}
