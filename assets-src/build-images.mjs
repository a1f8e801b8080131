/* global process, console */
// Renders the app's pictures. Run it only when a picture changes; the rendered files
// under public/ are committed, so neither the build nor the tests need this script.
//
//   node assets-src/build-images.mjs            # every picture
//   node assets-src/build-images.mjs logo home  # only the named ones
//
// The drawings live in pictures-*.mjs (helpers and palette in lib.mjs). Each run writes
// the SVG source of every picture to assets-src/image/NAME.svg, then renders it to its
// file under public/ at 2-3x its display size.
//
// Tools (Debian): apt-get install -y librsvg2-bin pngquant optipng imagemagick
//   rsvg-convert  SVG -> PNG (required)
//   pngquant      palette quantisation of PNGs (optional, keeps the files small)
//   optipng       lossless PNG recompression (optional)
//   ImageMagick   JPG output and the animated GIFs (required for those)
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync, copyFileSync, rmSync, statSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { mainPictures } from "./pictures-main.mjs";
import { iconPictures } from "./pictures-icons.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const srcDir = join(here, "image");
const publicDir = join(here, "..", "public");
const pictures = { ...mainPictures, ...iconPictures };

function has(cmd, args = ["--version"], marker = "") {
  try {
    const out = execFileSync(cmd, args, { stdio: ["ignore", "pipe", "pipe"] }).toString();
    return out.includes(marker);
  } catch {
    return false;
  }
}

// A stand-in named "convert" may sit earlier on PATH; look for the real ImageMagick.
const magick = ["magick", "/usr/bin/convert-im6.q16", "/usr/bin/convert", "convert"].find((c) =>
  has(c, ["-version"], "ImageMagick"),
);
const hasPngquant = has("pngquant");
const hasOptipng = has("optipng", ["-v"]);
if (!has("rsvg-convert")) {
  console.error("rsvg-convert not found: apt-get install -y librsvg2-bin");
  process.exit(1);
}

const run = (cmd, args) => execFileSync(cmd, args, { stdio: ["ignore", "ignore", "inherit"] });
const tmp = mkdtempSync(join(tmpdir(), "quennet-img-"));

function renderPng(svgFile, w, h, outFile) {
  run("rsvg-convert", ["-w", String(w), "-h", String(h), "-o", outFile, svgFile]);
}

function shrinkPng(file) {
  if (hasPngquant) {
    try {
      run("pngquant", [
        "--quality=75-98",
        "--speed",
        "1",
        "--strip",
        "--force",
        "--ext",
        ".png",
        file,
      ]);
    } catch {
      // pngquant refuses when it cannot reach the quality floor: keep the full-colour file
    }
  }
  if (hasOptipng) run("optipng", ["-quiet", "-o3", "-strip", "all", file]);
}

const only = new Set(process.argv.slice(2));
mkdirSync(srcDir, { recursive: true });

for (const [name, pic] of Object.entries(pictures)) {
  if (only.size && !only.has(name)) continue;
  const out = join(publicDir, pic.out);
  mkdirSync(dirname(out), { recursive: true });

  if (pic.frames) {
    // animated GIF from several SVG frames
    const pngs = pic.frames.map((frame, i) => {
      const svgFile = join(srcDir, `${name}-frame${i + 1}.svg`);
      writeFileSync(svgFile, frame);
      const png = join(tmp, `${name}-${i}.png`);
      renderPng(svgFile, pic.w, pic.h, png);
      return png;
    });
    if (!magick) {
      console.error(`${name}: ImageMagick not found, cannot build the GIF`);
      continue;
    }
    if (pic.base) {
      // a still base drawn once, then small moving strips that are undone after each frame
      const baseSvg = join(srcDir, `${name}-base.svg`);
      writeFileSync(baseSvg, pic.base);
      const basePng = join(tmp, `${name}-base.png`);
      renderPng(baseSvg, pic.w, pic.h, basePng);
      const strips = pngs.flatMap((png, i) => {
        const [x, y, w, h] = pic.boxes[i];
        const strip = join(tmp, `${name}-strip-${i}.png`);
        run(magick, [
          png,
          "-crop",
          `${w}x${h}+${x}+${y}`,
          "+repage",
          "-set",
          "page",
          `+${x}+${y}`,
          strip,
        ]);
        return ["-delay", String(pic.delays?.[i] ?? 10), strip];
      });
      run(magick, [
        "-dispose",
        "none",
        "-delay",
        "0",
        basePng,
        "-dispose",
        "previous",
        ...strips,
        "-loop",
        "0",
        out,
      ]);
      console.log(`${pic.out.padEnd(42)} ${(statSync(out).size / 1024).toFixed(1).padStart(6)} KB`);
      continue;
    }
    // each frame replaces the last one whole (transparent frames must not pile up)
    const framed = pngs.flatMap((png, i) => ["-delay", String(pic.delays?.[i] ?? 10), png]);
    run(magick, [
      "-dispose",
      "background",
      ...framed,
      "-loop",
      "0",
      "-coalesce",
      "-colors",
      String(pic.colors ?? 16),
      "-layers",
      "OptimizePlus",
      out,
    ]);
  } else {
    const svgFile = join(srcDir, `${name}.svg`);
    writeFileSync(svgFile, pic.svg);
    if (pic.out.endsWith(".svg")) {
      copyFileSync(svgFile, out);
    } else if (pic.out.endsWith(".png")) {
      renderPng(svgFile, pic.w, pic.h, out);
      shrinkPng(out);
    } else if (pic.out.endsWith(".jpg")) {
      if (!magick) {
        console.error(`${name}: ImageMagick not found, cannot build the JPG`);
        continue;
      }
      const png = join(tmp, `${name}.png`);
      renderPng(svgFile, pic.w, pic.h, png);
      run(magick, [png, "-background", "white", "-flatten", "-strip", "-quality", "86", out]);
    }
  }
  console.log(`${pic.out.padEnd(42)} ${(statSync(out).size / 1024).toFixed(1).padStart(6)} KB`);
}

rmSync(tmp, { recursive: true, force: true });
