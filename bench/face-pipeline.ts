// The face pipeline of the selfie check in headless Chromium: model load and set-up time, and
// milliseconds per 640 × 480 frame with the backend the client chooses (and with each backend
// on its own, for comparison). A blink is caught reliably at 10 frames per second or more.
import { createServer } from "node:http";
import { mkdtempSync, readFileSync, rmSync, existsSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, extname, join, resolve } from "node:path";
import { build } from "vite";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../e2e/chromium.ts";
import { faceModels } from "../vite-face-models.ts";

const FRAMES = Number(process.env.BENCH_FRAMES ?? "60");
const out = mkdtempSync(join(tmpdir(), "quennet-face-bench-"));
const require = createRequire(import.meta.url);
let assets = dirname(require.resolve("@vladmandic/human"));
while (!existsSync(join(assets, "assets"))) assets = dirname(assets);
const photo =
  "data:image/jpeg;base64," +
  readFileSync(join(assets, "assets", "screenshot-facedetect.jpg")).toString("base64");

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".json": "application/json",
  ".wasm": "application/wasm",
};

try {
  console.log("building the face pipeline page…");
  await build({
    root: resolve(import.meta.dirname, "face-page"),
    configFile: false,
    logLevel: "warn",
    plugins: [faceModels()],
    build: { outDir: out, emptyOutDir: true, target: "es2022", chunkSizeWarningLimit: 4000 },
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
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const backends of [undefined, ["wasm"], ["webgl"], ["cpu"]] as const) {
      // A page of its own for each run: nothing cached in memory between them.
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => "runFacePipeline" in window);
      const frames = backends?.[0] === "cpu" || backends?.[0] === "webgl" ? 5 : FRAMES;
      const r = await page.evaluate(
        ([p, n, b]) =>
          (
            window as unknown as {
              runFacePipeline: (
                p: string,
                n: number,
                b?: string[],
              ) => Promise<{ backend: string; setUpMs: number; msPerFrame: number; faces: number }>;
            }
          ).runFacePipeline(p, n, b),
        [photo, frames, backends ? [...backends] : undefined] as const,
      );
      const label = backends ? `forced ${backends[0]}` : "client's choice";
      console.log(
        `${label.padEnd(16)} backend ${String(r.backend).padEnd(5)}  load + first frame ${r.setUpMs.toFixed(0).padStart(5)} ms  ` +
          `${r.msPerFrame.toFixed(1).padStart(7)} ms/frame  ${(1000 / r.msPerFrame).toFixed(1).padStart(5)} frames/s  (${frames} frames, ${r.faces} face)`,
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
