// Builds camera videos for Chromium's fake capture device from real photos shipped with the
// face-detection package: an open-eyed face, the same face with its eyelids painted shut over
// the eyes, two faces side by side, and a room without anyone.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";

export type SceneKind = "open" | "closed" | "two" | "empty";
export interface Scene {
  kind: SceneKind;
  seconds: number;
}

/** A loop of the face with open eyes, a blink long enough for three analysed frames, then `after`. */
export function blinkThen(after: SceneKind): Scene[] {
  return [
    { kind: "open", seconds: 1 },
    { kind: "closed", seconds: 0.6 },
    { kind: after, seconds: 2.4 },
  ];
}

export const WIDTH = 640;
export const HEIGHT = 480;
export const FPS = 15;

const require = createRequire(import.meta.url);
function humanAsset(name: string): string {
  let dir = dirname(require.resolve("@vladmandic/human"));
  while (!existsSync(join(dir, "assets"))) dir = dirname(dir);
  return join(dir, "assets", name);
}

/** A face thumbnail of the package's detector screenshot (x, y, width, height). */
const FACE_A = [0, 330, 170, 128];
const FACE_B = [469, 330, 170, 128];
/** A corner of the package's group photo with lamps and ceiling only. */
const ROOM = [560, 180, 560, 420];
/**
 * Eye corners of FACE_A once drawn at 640 × 480, as the detector's mesh puts them; the lids
 * are painted over these.
 */
const FACE_A_EYES = [
  [241, 274, 302, 271],
  [377, 271, 431, 266],
];

/** Renders the scenes' pictures in a browser and returns each as I420 bytes. */
export async function renderScenes(kinds: SceneKind[]): Promise<Map<SceneKind, Buffer>> {
  const dataUrl = (file: string) =>
    "data:image/jpeg;base64," + readFileSync(humanAsset(file)).toString("base64");
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    // Loaded through tsx (the benchmarks), functions call a naming helper the page lacks.
    await page.evaluate("globalThis.__name = (f) => f");
    const frames = await page.evaluate(
      async ({ kinds, faces, room, crops, eyes, width, height }) => {
        const load = async (src: string) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          return img;
        };
        const facesImg = await load(faces);
        const roomImg = await load(room);
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext("2d", { willReadFrequently: true })!;
        const draw = (
          img: HTMLImageElement,
          r: number[],
          dx: number,
          dy: number,
          dw: number,
          dh: number,
        ) => g.drawImage(img, r[0]!, r[1]!, r[2]!, r[3]!, dx, dy, dw, dh);
        const paintLids = () => {
          for (const [x1, y1, x2, y2] of eyes) {
            const cx = (x1! + x2!) / 2;
            const cy = (y1! + y2!) / 2;
            const w = Math.hypot(x2! - x1!, y2! - y1!);
            const angle = Math.atan2(y2! - y1!, x2! - x1!);
            // Skin from the cheek under the eye, a little darker for the lid.
            const px = g.getImageData(
              Math.round(cx - w * 0.4),
              Math.round(cy + w * 0.6),
              Math.round(w * 0.8),
              Math.round(w * 0.2),
            ).data;
            let r = 0,
              gr = 0,
              b = 0;
            for (let i = 0; i < px.length; i += 4) {
              r += px[i]!;
              gr += px[i + 1]!;
              b += px[i + 2]!;
            }
            const n = px.length / 4;
            const lid = `rgba(${(r / n) * 0.92},${(gr / n) * 0.9},${(b / n) * 0.9},`;
            const fill = g.createRadialGradient(cx, cy, 0, cx, cy, w * 0.8);
            fill.addColorStop(0, lid + "1)");
            fill.addColorStop(0.7, lid + "1)");
            fill.addColorStop(1, lid + "0)");
            g.fillStyle = fill;
            g.beginPath();
            g.ellipse(cx, cy, w * 0.8, w * 0.55, angle, 0, Math.PI * 2);
            g.fill();
            // The lash line of the shut lid.
            g.strokeStyle = "rgb(40,25,20)";
            g.lineWidth = Math.max(1.5, w * 0.08);
            g.beginPath();
            g.moveTo(x1!, y1!);
            g.quadraticCurveTo(cx, cy + w * 0.25, x2!, y2!);
            g.stroke();
          }
        };
        const i420 = () => {
          const { data } = g.getImageData(0, 0, width, height);
          const out = new Uint8Array((width * height * 3) / 2);
          const u0 = width * height;
          const v0 = u0 + u0 / 4;
          for (let y = 0; y < height; y++) {
            for (let x = 0; x < width; x++) {
              const i = (y * width + x) * 4;
              const [r, gr, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
              out[y * width + x] = 16 + (65.481 * r + 128.553 * gr + 24.966 * b) / 255;
              if (y % 2 === 0 && x % 2 === 0) {
                const c = (y / 2) * (width / 2) + x / 2;
                out[u0 + c] = 128 + (-37.797 * r - 74.203 * gr + 112 * b) / 255;
                out[v0 + c] = 128 + (112 * r - 93.786 * gr - 18.214 * b) / 255;
              }
            }
          }
          let text = "";
          for (let i = 0; i < out.length; i += 0x8000) {
            text += String.fromCharCode(...out.subarray(i, i + 0x8000));
          }
          return btoa(text);
        };
        const result: Record<string, string> = {};
        for (const kind of kinds) {
          g.fillStyle = "#000";
          g.fillRect(0, 0, width, height);
          if (kind === "open" || kind === "closed") draw(facesImg, crops.a, 0, 0, width, height);
          if (kind === "closed") paintLids();
          if (kind === "two") {
            draw(facesImg, crops.a, 0, height / 4, width / 2, height / 2);
            draw(facesImg, crops.b, width / 2, height / 4, width / 2, height / 2);
          }
          if (kind === "empty") draw(roomImg, crops.room, 0, 0, width, height);
          result[kind] = i420();
        }
        return result;
      },
      {
        kinds,
        faces: dataUrl("screenshot-facedetect.jpg"),
        room: dataUrl("samples.jpg"),
        crops: { a: FACE_A, b: FACE_B, room: ROOM },
        eyes: FACE_A_EYES,
        width: WIDTH,
        height: HEIGHT,
      },
    );
    return new Map(kinds.map((k) => [k, Buffer.from(frames[k]!, "base64")]));
  } finally {
    await browser.close();
  }
}

/** The path of a looping .y4m video for Chromium's fake camera. */
export function faceVideoPath(name: string): string {
  // Bump when the pictures change, so that no stale video is reused.
  const version = 1;
  return join(tmpdir(), "quennet-e2e-faces", `${name}-v${version}.y4m`);
}

/** Writes the video once; Chromium loops it while the camera is open. */
export async function writeFaceVideo(name: string, scenes: Scene[]): Promise<string> {
  const path = faceVideoPath(name);
  if (existsSync(path)) return path;
  mkdirSync(dirname(path), { recursive: true });
  const pictures = await renderScenes([...new Set(scenes.map((s) => s.kind))]);
  const parts: Buffer[] = [
    Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`),
  ];
  const frameHeader = Buffer.from("FRAME\n");
  for (const scene of scenes) {
    const picture = pictures.get(scene.kind)!;
    for (let i = 0; i < Math.round(scene.seconds * FPS); i++) parts.push(frameHeader, picture);
  }
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat(parts));
  renameSync(partial, path);
  return path;
}
