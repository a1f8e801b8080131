// Serves the face-detection models and the WebAssembly backend from our own origin: in
// development straight from node_modules (the face detector from vendor/face-models), in a
// build copied next to the client. Only the files the selfie check loads are copied.
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, sep } from "node:path";
import type { Plugin } from "vite";

const require = createRequire(import.meta.url);

/** The installed package's folder (its exports hide package.json from require.resolve). */
function packageDir(name: string): string {
  let dir = dirname(require.resolve(name));
  while (!existsSync(join(dir, "package.json")) || !dir.endsWith(name.split("/").join(sep))) {
    const up = dirname(dir);
    if (up === dir) throw new Error(`${name} is not installed`);
    dir = up;
  }
  return dir;
}

/** Public path → file on disk. */
export function faceModelFiles(): Map<string, string> {
  const models = join(packageDir("@vladmandic/human"), "models");
  const wasm = join(packageDir("@tensorflow/tfjs-backend-wasm"), "dist");
  const files = new Map<string, string>();
  // The short-range face detector, made for a face near a front camera: a quarter of the
  // pixels of the package's full-range one (128 against 256 square). Its package holds every
  // model of the library (140 MB), so its two files are kept in vendor/face-models.
  const vendor = join(import.meta.dirname, "vendor", "face-models");
  for (const ext of ["json", "bin"])
    files.set(`models/blazeface-front.${ext}`, join(vendor, `blazeface-front.${ext}`));
  for (const name of ["facemesh", "iris"]) {
    for (const ext of ["json", "bin"])
      files.set(`models/${name}.${ext}`, join(models, `${name}.${ext}`));
  }
  for (const name of [
    "tfjs-backend-wasm.wasm",
    "tfjs-backend-wasm-simd.wasm",
    "tfjs-backend-wasm-threaded-simd.wasm",
  ]) {
    files.set(`models/wasm/${name}`, join(wasm, name));
  }
  return files;
}

const TYPES: Record<string, string> = {
  json: "application/json",
  bin: "application/octet-stream",
  wasm: "application/wasm",
};

export function faceModels(): Plugin {
  const files = faceModelFiles();
  return {
    name: "face-models",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0]?.replace(/^\//, "") ?? "";
        const file = files.get(path);
        if (!file) return next();
        res.setHeader(
          "Content-Type",
          TYPES[path.split(".").pop() ?? ""] ?? "application/octet-stream",
        );
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const [fileName, file] of files) {
        this.emitFile({ type: "asset", fileName, source: readFileSync(file) });
      }
    },
  };
}
