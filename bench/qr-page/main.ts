// The client's own QR scanner, timed on 1280 × 720 camera-sized frames, each taken from the
// canvas as the client takes a camera frame (a bitmap snapshot): with one code in view, and
// with none (the frames while the customer aims, which take the decoder's slow way).
import { WebBarcodeScanner } from "../../src/platform/barcode/web";

async function run(png: string, frames: number, allowNative: boolean) {
  const img = new Image();
  img.src = png;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = 1280;
  canvas.height = 720;
  const g = canvas.getContext("2d", { willReadFrequently: true })!;
  const draw = (withCode: boolean) => {
    g.fillStyle = "#c8c8c8";
    g.fillRect(0, 0, 1280, 720);
    if (withCode) g.drawImage(img, 440, 160, 400, 400);
  };
  const scanner = new WebBarcodeScanner({ allowNative });
  const frame = () => createImageBitmap(canvas);
  draw(true);
  let t = performance.now();
  const first = await scanner.scan(await frame());
  const setUpMs = performance.now() - t;
  const time = async () => {
    let found = 0;
    t = performance.now();
    for (let i = 0; i < frames; i++) if ((await scanner.scan(await frame())).length > 0) found++;
    return { ms: (performance.now() - t) / frames, found };
  };
  const withCode = await time();
  draw(false);
  const without = await time();
  const kind = scanner.kind();
  scanner.dispose();
  return { kind, setUpMs, withCode, without, firstText: first[0] ?? "" };
}

(window as unknown as { runQr: typeof run }).runQr = run;
