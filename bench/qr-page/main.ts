// The client's own QR scanner, timed on 1280 × 720 camera-sized frames holding one code.
import { WebBarcodeScanner } from "../../src/platform/barcode/web";

async function run(png: string, frames: number, allowNative: boolean) {
  const img = new Image();
  img.src = png;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = 1280;
  canvas.height = 720;
  const g = canvas.getContext("2d", { willReadFrequently: true })!;
  g.fillStyle = "#c8c8c8";
  g.fillRect(0, 0, 1280, 720);
  g.drawImage(img, 440, 160, 400, 400);
  const scanner = new WebBarcodeScanner({ allowNative });
  const frame = () => g.getImageData(0, 0, 1280, 720);
  let t = performance.now();
  const first = await scanner.scan(frame());
  const setUpMs = performance.now() - t;
  t = performance.now();
  let found = 0;
  for (let i = 0; i < frames; i++) if ((await scanner.scan(frame())).length > 0) found++;
  const msPerFrame = (performance.now() - t) / frames;
  const kind = scanner.kind();
  scanner.dispose();
  return { kind, setUpMs, msPerFrame, found, firstText: first[0] ?? "" };
}

(window as unknown as { runQr: typeof run }).runQr = run;
