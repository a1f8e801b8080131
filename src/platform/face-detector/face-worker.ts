// The face models run here, off the page's thread: the camera preview and the screen stay
// smooth while a frame is analysed.
import { Human, type Config } from "@vladmandic/human";
import type { DetectedFace } from "./index";
import { eyeOpenProbabilities } from "./eye-openness";
import { LiveFramePlan, rgbFloats, type LiveRun } from "./live-frames";

export type DetectorBackend = "webgl" | "wasm" | "cpu";

export interface FaceWorkerSetUp {
  modelBasePath: string;
  wasmPath: string;
  backends: DetectorBackend[];
  /** This worker gets every live frame, not every other one (it is the only one). */
  everyFrame: boolean;
}

export type FaceWorkerRequest =
  | {
      kind: "detect";
      id: number;
      /** A live frame's pixels, or a still picture's bitmap. */
      image: ImageData | ImageBitmap;
      still: boolean;
      minFaceSize: number;
    }
  | ({ kind: "setUp"; id: number } & FaceWorkerSetUp);

export type FaceWorkerAnswer =
  | { id: number; faces: DetectedFace[] }
  | { id: number; backend: DetectorBackend }
  | { id: number; error: string };

/**
 * A worker that gets every live frame may reuse the face boxes that the mesh drew on the
 * previous frame when the frame changed little (a blink changes far less than a face moving in
 * or out), never twice in a row: the face detector, the costliest model here, runs on every
 * other frame, and the mesh and eye models on every frame. Reusing boxes longer misreads shut
 * eyes (on the test videos a third of them at four frames in a row), and so do boxes two camera
 * frames old: a worker that gets every other frame runs the detector on each. A still picture
 * is always searched afresh. The frame after one that could reuse boxes runs the detector
 * anyway, so the change check is skipped on it.
 */
const LIVE_CHANGE_LIMIT = 0.7;
const LIVE_BOX_REUSE = { skipFrames: 1, skipTime: 150 };
const NO_BOX_REUSE = { skipFrames: 0, skipTime: 0 };

function config(setUp: FaceWorkerSetUp, backend: DetectorBackend): Partial<Config> {
  const off = { enabled: false };
  return {
    backend,
    modelBasePath: setUp.modelBasePath,
    wasmPath: setUp.wasmPath,
    wasmPlatformFetch: false,
    debug: false,
    warmup: "none",
    filter: off,
    gesture: off,
    body: off,
    hand: off,
    object: off,
    segmentation: off,
    face: {
      enabled: true,
      // No rotation correction: a selfie is held upright.
      detector: {
        // short range: a selfie's face is near the camera (about half the full-range
        // model's time per frame, which searches a picture four times the size)
        modelPath: "blazeface-front.json",
        rotation: false,
        maxDetected: 5,
        minConfidence: 0.5,
        ...(setUp.everyFrame ? LIVE_BOX_REUSE : NO_BOX_REUSE),
      },
      mesh: { enabled: true, modelPath: "facemesh.json" },
      // The eye model draws the lids the blink is read from.
      iris: { enabled: true, modelPath: "iris.json", skipFrames: 0, skipTime: 0 },
      emotion: off,
      description: off,
      antispoof: off,
      liveness: off,
      attention: off,
      gear: off,
    },
  } as Partial<Config>;
}

let human: Human | undefined;
const plan = new LiveFramePlan();
let reusesBoxes = false;
// the first frame has no boxes to reuse
let mayReuseBoxes = false;

async function setUp(request: FaceWorkerSetUp): Promise<DetectorBackend> {
  let lastError: unknown;
  for (const backend of request.backends) {
    const candidate = new Human(config(request, backend));
    try {
      await candidate.load();
      if (candidate.tf.getBackend() !== backend) throw new Error(`backend ${backend} unavailable`);
      // on the cpu backend a run takes seconds and sets nothing up worth having early
      if (backend !== "cpu") warmUp(candidate);
      human = candidate;
      plan.reset();
      reusesBoxes = request.everyFrame;
      mayReuseBoxes = false;
      return backend;
    } catch (e) {
      lastError = e;
      release(candidate);
    }
  }
  throw lastError instanceof Error ? lastError : new Error("face detection unavailable");
}

async function detect(
  image: ImageData | ImageBitmap,
  still: boolean,
  minFaceSize: number,
): Promise<DetectedFace[]> {
  const h = human;
  if (!h) throw new Error("face detection not set up");
  const input =
    image instanceof ImageData
      ? h.tf.tensor4d(rgbFloats(image.data), [1, image.height, image.width, 3])
      : image;
  const search = async (run: LiveRun, reuse: boolean): Promise<DetectedFace[]> => {
    const all = run === "all";
    const result = await h.detect(input, {
      cacheSensitivity: reuse ? LIVE_CHANGE_LIMIT : 0,
      face: { mesh: { enabled: all }, iris: { enabled: all } },
    });
    if (result.error) throw new Error(result.error);
    const minWidth = minFaceSize * image.width;
    return result.face
      .filter((f) => f.box[2] >= minWidth)
      .map((f) => {
        // without the mesh and the eye model there is nothing to read the eyes from
        const eyes = all ? eyeOpenProbabilities(f.mesh) : { right: undefined, left: undefined };
        return { rightEyeOpenProbability: eyes.right, leftEyeOpenProbability: eyes.left };
      });
  };
  try {
    if (still) return await search("all", false);
    const run = plan.next();
    const reuse = mayReuseBoxes;
    mayReuseBoxes = reusesBoxes && !reuse;
    const faces = await search(run, reuse);
    if (!plan.record(run, faces.length).again) return faces;
    const again = await search("all", false);
    plan.record("all", again.length);
    return again;
  } finally {
    if (image instanceof ImageBitmap) image.close();
    else h.tf.dispose(input);
  }
}

/**
 * Runs each model once on a blank input of the size it gets from the pipeline (both eyes go to
 * the eye model together): its first run sets up its WebAssembly operators, which would
 * otherwise slow the first camera frame several times over. Not the library's own warm-up:
 * that fetches a data: URL, which the worker's policy refuses.
 */
function warmUp(h: Human): void {
  for (const [name, batch] of [
    ["blazeface", 1],
    ["facemesh", 1],
    ["iris", 2],
  ] as const) {
    const model = h.models.models[name];
    const shape = model?.inputs[0]?.shape;
    if (!model || !shape) continue;
    const blank = h.tf.zeros(shape.map((d: number, i: number) => (i === 0 ? batch : d)));
    const out = model.execute(blank);
    h.tf.dispose([blank, ...(Array.isArray(out) ? out : [out])]);
  }
}

function release(h: Human): void {
  for (const model of Object.values(h.models.models)) model?.dispose();
  h.models.reset();
  h.reset();
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<FaceWorkerRequest>) => void) | null;
  postMessage: (answer: FaceWorkerAnswer) => void;
};

scope.onmessage = (event) => {
  const request = event.data;
  const answer =
    request.kind === "setUp"
      ? setUp(request).then((backend) => ({ id: request.id, backend }))
      : detect(request.image, request.still, request.minFaceSize).then((faces) => ({
          id: request.id,
          faces,
        }));
  void answer
    .catch((e: unknown) => ({ id: request.id, error: e instanceof Error ? e.message : "failed" }))
    .then((a) => scope.postMessage(a));
};
