// QR decoding in headless Chromium: milliseconds per 1280 × 720 frame on the path the client
// chooses (the browser's BarcodeDetector where it reads QR codes, else zxing-wasm in a worker)
// and on the wasm path alone, from reading the frame off the canvas to the texts. The goal is
// at most 25 ms a frame with a code in view.
import { resolve } from "node:path";
import QRCode from "qrcode";
import { printFigure } from "./figure.ts";
import { launchChromium, servePage } from "./support.ts";

const FRAMES = Number(process.env.BENCH_FRAMES ?? "60");
const payload = JSON.stringify({
  name: "Karim Hossain",
  phone: "+8801812345678",
  type: "customer",
  image: "karim.png",
});
interface Figures {
  kind: string;
  setUpMs: number;
  withCode: { ms: number; found: number };
  without: { ms: number; found: number };
  firstText: string;
}

console.log("building the QR page…");
const site = await servePage(resolve(import.meta.dirname, "qr-page"), { worker: { format: "es" } });
const png = await QRCode.toDataURL(payload, { margin: 4, width: 400 });
const browser = await launchChromium();
try {
  for (const allowNative of [true, false]) {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => "runQr" in window);
    const r = await page.evaluate(
      ([p, n, a]) =>
        (
          window as unknown as {
            runQr: (p: string, n: number, a: boolean) => Promise<Figures>;
          }
        ).runQr(p, n, a),
      [png, FRAMES, allowNative] as const,
    );
    await page.close();
    const id = allowNative ? "qr" : "qr.wasm";
    console.log(
      `${allowNative ? "client's choice" : "forced wasm"}: decoder ${r.kind}, ` +
        `${r.withCode.found}/${FRAMES} frames with a code read, ${r.without.found}/${FRAMES} empty ` +
        `frames with one; ${r.firstText === payload ? "payload ok" : "PAYLOAD WRONG"}`,
    );
    printFigure({
      id: `${id}.first_frame`,
      label: "  first frame (set-up)",
      value: r.setUpMs,
      unit: "ms",
    });
    printFigure({
      id: `${id}.ms_per_frame`,
      label: "  per 1280x720 frame with a code",
      value: r.withCode.ms,
      unit: "ms",
      ...(allowNative ? { goal: 25 } : {}),
    });
    printFigure({
      id: `${id}.ms_per_empty_frame`,
      label: "  per 1280x720 frame without one",
      value: r.without.ms,
      unit: "ms",
    });
  }
} finally {
  await browser.close();
  await site.close();
}
