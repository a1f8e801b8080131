import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FaceWorkerAnswer, FaceWorkerRequest } from "./face-worker";
import { WebFaceDetector } from "./web";
import { oneFace } from "./fake";

/** Stands in for the face worker: set-up answers at once, frames when the test says so. */
class FakeWorker {
  onmessage: ((event: MessageEvent<FaceWorkerAnswer>) => void) | null = null;
  onerror: (() => void) | null = null;
  readonly frames: { id: number; tag: number }[] = [];
  terminated = false;

  postMessage(request: FaceWorkerRequest): void {
    if (request.kind === "setUp") {
      queueMicrotask(() => this.reply({ id: request.id, backend: "wasm" }));
    } else {
      // Only the first byte is kept, enough to tell which worker got which frame and whether its
      // pixels were read in time.
      this.frames.push({ id: request.id, tag: (request.image as ImageData).data[0]! });
    }
  }

  /** Answers the frame whose first pixel is `tag`. */
  answer(tag: number, eyes: number): void {
    const frame = this.frames.find((f) => f.tag === tag)!;
    this.reply({ id: frame.id, faces: oneFace(eyes) });
  }

  terminate(): void {
    this.terminated = true;
  }

  private reply(data: FaceWorkerAnswer): void {
    this.onmessage?.({ data } as MessageEvent<FaceWorkerAnswer>);
  }
}

/** The camera's frame canvas: each frame is drawn into the same one. */
let canvasPixel = 0;
let workers: FakeWorker[];

beforeEach(() => {
  workers = [];
  // The detector tests pixels with instanceof ImageData to pick the buffer to transfer, so the
  // stubbed context must build its result from this same class.
  vi.stubGlobal(
    "ImageData",
    class {
      constructor(readonly data: Uint8ClampedArray) {}
    },
  );
  const context = {
    // Reads canvasPixel at the moment of the call, so a detector that took its pixels late would
    // get the next frame's value.
    getImageData: () => new ImageData(Uint8ClampedArray.of(canvasPixel, 0, 0, 255), 1, 1),
  };
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(context as never);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function detector(count: number): WebFaceDetector {
  return new WebFaceDetector({
    modelBasePath: "/models/",
    wasmPath: "/models/wasm/",
    backends: ["wasm"],
    workers: count,
    startWorker: () => {
      const w = new FakeWorker();
      workers.push(w);
      return w as unknown as Worker;
    },
  });
}

/**
 * Sets the pixel for all canvases, so hand each frame to processImage before making another. The 1
 * by 1 size matters: an empty canvas is not read as live pixels.
 */
function frame(pixel: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = 1;
  canvas.height = 1;
  canvasPixel = pixel;
  return canvas;
}

async function settle() {
  // Lets chained promises run on, set-up and posting of frames included, without timers; ten turns
  // are a margin, not an exact count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe("face workers side by side", () => {
  it("frames go to the workers in turn, with their pixels as given, and answer in frame order", async () => {
    const d = detector(2);
    await d.prepare();
    const answered: number[] = [];
    const canvas = frame(1);
    const first = d.processImage(canvas).then((f) => answered.push(f[0]!.leftEyeOpenProbability!));
    // the camera draws the next frame into the same canvas
    canvasPixel = 2;
    const second = d.processImage(canvas).then((f) => answered.push(f[0]!.leftEyeOpenProbability!));
    await settle();
    expect(workers.map((w) => w.frames.map((f) => f.tag))).toEqual([[1], [2]]);
    // The second frame's answer arrives first and must be held back until the first is out.
    workers[1]!.answer(2, 0.2);
    await settle();
    expect(answered).toEqual([]);
    workers[0]!.answer(1, 0.1);
    await Promise.all([first, second]);
    expect(answered).toEqual([0.1, 0.2]);
  });

  it("close waits for the frames in analysis, then ends every worker; the next frame starts over", async () => {
    const d = detector(2);
    const a = d.processImage(frame(1));
    const b = d.processImage(frame(2));
    await settle();
    let closed = false;
    const closing = d.close().then(() => (closed = true));
    workers[0]!.answer(1, 0.9);
    await settle();
    expect(closed).toBe(false);
    expect(workers.some((w) => w.terminated)).toBe(false);
    workers[1]!.answer(2, 0.9);
    await closing;
    await expect(Promise.all([a, b])).resolves.toHaveLength(2);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
    const again = d.processImage(frame(3));
    await settle();
    // Closing sets the turn back to 0, so only the first link starts a worker again: two ended
    // ones plus one new.
    expect(workers).toHaveLength(3);
    workers[2]!.answer(3, 0.5);
    await expect(again).resolves.toEqual(oneFace(0.5));
  });

  it("a worker that stops fails its frame, keeps the order, and is started afresh", async () => {
    const d = detector(2);
    const a = d.processImage(frame(1));
    const b = d.processImage(frame(2));
    await settle();
    // Stopping answers the pending frame with an error; the second frame still comes through,
    // because the order chain swallows the first one's rejection.
    workers[0]!.onerror?.();
    workers[1]!.answer(2, 0.9);
    await expect(a).rejects.toThrow("the face worker stopped");
    await expect(b).resolves.toEqual(oneFace(0.9));
    expect(workers[0]!.terminated).toBe(true);
    // The third frame has turn 2, and 2 % 2 is 0, so it falls to the link whose worker stopped. It
    // is never answered, hence the void.
    void d.processImage(frame(3));
    await settle();
    expect(workers).toHaveLength(3);
    expect(workers[2]!.frames.map((f) => f.tag)).toEqual([3]);
  });
});
