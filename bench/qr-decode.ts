// QR decoding in headless Chromium: milliseconds per 1280 × 720 frame on the path the client
// chooses (the browser's BarcodeDetector where it reads QR codes, else zxing-wasm in a worker)
// and on the wasm path alone. The goal is at most 25 ms per frame.
import { createServer } from "node:http";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { build } from "vite";
import QRCode from "qrcode";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/chromium.ts";

const FRAMES = Number(process.env.BENCH_FRAMES ?? "60");
const out = mkdtempSync(join(tmpdir(), "quennet-qr-bench-"));
const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
};
const payload = JSON.stringify({
  name: "Karim Hossain",
  phone: "+8801812345678",
  type: "customer",
  image: "karim.png",
});

try {
  console.log("building the QR page…");
  await build({
    root: resolve(import.meta.dirname, "qr-page"),
    configFile: false,
    logLevel: "warn",
    build: { outDir: out, emptyOutDir: true, target: "es2022" },
    worker: { format: "es" },
  });
  const server = createServer((req, res) => {
    const path = join(out, (req.url ?? "/").split("?")[0] === "/" ? "index.html" : req.url!);
    if (!path.startsWith(out) || !existsSync(path)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": TYPES[extname(path)] ?? "application/octet-stream" });
    res.end(readFileSync(path));
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const png = await QRCode.toDataURL(payload, { margin: 4, width: 400 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const allowNative of [true, false]) {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => "runQr" in window);
      const r = await page.evaluate(
        ([p, n, a]) =>
          (
            window as unknown as {
              runQr: (
                p: string,
                n: number,
                a: boolean,
              ) => Promise<{
                kind: string;
                setUpMs: number;
                msPerFrame: number;
                found: number;
                firstText: string;
              }>;
            }
          ).runQr(p, n, a),
        [png, FRAMES, allowNative] as const,
      );
      const label = allowNative ? "client's choice" : "forced wasm";
      console.log(
        `${label.padEnd(16)} decoder ${r.kind.padEnd(6)}  first frame (set-up) ${r.setUpMs.toFixed(0).padStart(4)} ms  ` +
          `${r.msPerFrame.toFixed(1).padStart(6)} ms/frame  decoded ${r.found}/${FRAMES}  ${r.firstText === payload ? "payload ok" : "PAYLOAD WRONG"}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    server.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
