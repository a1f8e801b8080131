// Reads QR codes out of image files (PNG, JPEG) in the test process, with zxing-wasm's reader.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

let prepared = false;

/** The texts of the QR codes found in the image file's bytes. */
export async function decodeQr(image: Uint8Array): Promise<string[]> {
  if (!prepared) {
    // Node cannot fetch the .wasm by URL: hand it the bytes from the package.
    const wasm = readFileSync(
      createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm"),
    );
    void prepareZXingModule({
      overrides: {
        wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
      },
      fireImmediately: true,
    });
    prepared = true;
  }
  const found = await readBarcodes(image, { formats: ["QRCode"], tryHarder: true });
  return found.filter((r) => r.isValid).map((r) => r.text);
}
