// The client's own face detector on the frames of the selfie test videos (640 × 480), one frame
// after the other as the camera hands them over, judged by the selfie rules.
import { WebFaceDetector, type DetectorBackend } from "../../src/platform/face-detector/web";
import { isAcceptedPicture, isClosedEyeFrame } from "../../src/controller/camera-screen-controller";
import type { DetectedFace } from "../../src/platform/face-detector";
import type { TimedAnswer } from "./phone-speed-worker";

export type Kind = "open" | "closed" | "two" | "empty";

export interface Figures {
  backend: string | undefined;
  /** Face workers taking the frames in turn. */
  workers: number;
  setUpMs: number;
  firstFrameMs: number;
  msPerFrame: number;
  /** The workers' own time per frame, before slowing them to the page's CPU. */
  workerMsPerFrame: number;
  frames: number;
  /** Frames judged as their scene should be, per scene. */
  right: Record<Kind, number>;
  seen: Record<Kind, number>;
}

/** The picture of each scene, from the I420 bytes the fake camera plays. */
function pictures(i420: Record<Kind, string>, w: number, h: number): Record<Kind, ImageData> {
  const out = {} as Record<Kind, ImageData>;
  for (const [kind, b64] of Object.entries(i420) as [Kind, string][]) {
    const bin = atob(b64);
    const yuv = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    const image = new ImageData(w, h);
    const u0 = w * h;
    const v0 = u0 + u0 / 4;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const c = (y >> 1) * (w / 2) + (x >> 1);
        const Y = 1.164 * (yuv[y * w + x]! - 16);
        const U = yuv[u0 + c]! - 128;
        const V = yuv[v0 + c]! - 128;
        const i = (y * w + x) * 4;
        image.data[i] = Y + 1.596 * V;
        image.data[i + 1] = Y - 0.392 * U - 0.813 * V;
        image.data[i + 2] = Y + 2.017 * U;
        image.data[i + 3] = 255;
      }
    }
    out[kind] = image;
  }
  return out;
}

function judged(kind: Kind, faces: DetectedFace[]): boolean {
  switch (kind) {
    case "open":
      return isAcceptedPicture(faces);
    case "closed":
      return isClosedEyeFrame(faces);
    case "two":
      return faces.length === 2;
    case "empty":
      return faces.length === 0;
  }
}

async function run(
  i420: Record<Kind, string>,
  width: number,
  height: number,
  videos: { kind: Kind; frames: number }[][],
  backends?: DetectorBackend[],
): Promise<Figures> {
  const scenes = pictures(i420, width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d", { willReadFrequently: true })!;
  const query = new URLSearchParams(location.search);
  const workers = query.get("workers");
  const cpu = query.get("cpu") ?? "1";
  const workerMs: number[] = [];
  const detector = new WebFaceDetector({
    modelBasePath: "/models/",
    wasmPath: "/models/wasm/",
    startWorker: () => {
      const worker = new Worker(new URL("./phone-speed-worker.ts", import.meta.url), {
        type: "module",
        name: `cpu=${cpu}`,
      });
      worker.addEventListener("message", (e: MessageEvent<TimedAnswer>) => {
        if (e.data.workerMs !== undefined) workerMs.push(e.data.workerMs);
      });
      return worker;
    },
    ...(backends ? { backends } : {}),
    ...(workers ? { workers: Number(workers) } : {}),
  });
  const right = { open: 0, closed: 0, two: 0, empty: 0 };
  const seen = { open: 0, closed: 0, two: 0, empty: 0 };
  let t = performance.now();
  await detector.prepare();
  const preparedAt = performance.now();
  g.putImageData(scenes.open, 0, 0);
  await detector.processImage(canvas);
  const setUpMs = performance.now() - t;
  const firstFrameMs = performance.now() - preparedAt;
  // frames before the videos, uncounted: which shut frames meet reused boxes depends on it
  for (let i = Number(query.get("phase") ?? 0); i > 0; i--) await detector.processImage(canvas);
  let frames = 0;
  workerMs.length = 0;
  // as many frames in analysis as the detector takes at once, as the selfie screen keeps
  const inFlight: Promise<void>[] = [];
  t = performance.now();
  for (const video of videos) {
    for (const scene of video) {
      for (let i = 0; i < scene.frames; i++) {
        if (inFlight.length >= detector.depth) await inFlight.shift();
        // a new frame, as the camera draws one
        g.putImageData(scenes[scene.kind], 0, 0);
        g.fillRect(i % width, 0, 1, 1);
        const kind = scene.kind;
        inFlight.push(
          detector.processImage(canvas).then((faces) => {
            frames++;
            seen[kind]++;
            if (judged(kind, faces)) right[kind]++;
          }),
        );
      }
    }
  }
  await Promise.all(inFlight);
  const msPerFrame = (performance.now() - t) / frames;
  const workerMsPerFrame = workerMs.reduce((a, b) => a + b, 0) / workerMs.length;
  const backend = detector.backend;
  await detector.close();
  return {
    backend,
    workers: detector.depth,
    setUpMs,
    firstFrameMs,
    msPerFrame,
    workerMsPerFrame,
    frames,
    right,
    seen,
  };
}

(window as unknown as { runFacePipeline: typeof run }).runFacePipeline = run;
