// The client's own detector class, timed on 640 × 480 frames drawn from a real photo.
import { WebFaceDetector, type DetectorBackend } from "../../src/platform/face-detector/web";

interface Figures {
  backend: string | undefined;
  setUpMs: number;
  msPerFrame: number;
  faces: number;
}

async function run(photo: string, frames: number, backends?: DetectorBackend[]): Promise<Figures> {
  const img = new Image();
  img.src = photo;
  await img.decode();
  const canvas = document.createElement("canvas");
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext("2d", { willReadFrequently: true })!;
  // The detector screenshot's first face thumbnail, as a selfie fills the frame.
  g.drawImage(img, 0, 330, 170, 128, 0, 0, 640, 480);
  const detector = new WebFaceDetector({
    modelBasePath: "/models/",
    wasmPath: "/models/wasm/",
    ...(backends ? { backends } : {}),
  });
  let t = performance.now();
  let faces = (await detector.processImage(canvas)).length;
  const setUpMs = performance.now() - t;
  t = performance.now();
  for (let i = 0; i < frames; i++) {
    // A fresh frame each time, as the camera draws one.
    g.fillRect(i % 640, 0, 1, 1);
    faces = (await detector.processImage(canvas)).length;
  }
  const msPerFrame = (performance.now() - t) / frames;
  const backend = detector.backend;
  await detector.close();
  return { backend, setUpMs, msPerFrame, faces };
}

(window as unknown as { runFacePipeline: typeof run }).runFacePipeline = run;
