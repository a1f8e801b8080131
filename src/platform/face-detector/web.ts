import type { FrameSource } from "../camera";
import type { DetectedFace, FaceDetector } from "./index";
import type {
  DetectorBackend,
  FaceWorkerAnswer,
  FaceWorkerRequest,
  FaceWorkerSetUp,
} from "./face-worker";
import { faceWorkerCount } from "./worker-count";

export type { DetectorBackend };

export interface WebFaceDetectorOptions {
  /** Folder of the model files, on our own origin. */
  modelBasePath: string;
  /** Folder of the WebAssembly files of the wasm backend, on our own origin. */
  wasmPath: string;
  /** Faces narrower than this share of the picture's width are ignored. */
  minFaceSize?: number;
  /** Backends to try in order; by default the fastest this browser runs well. */
  backends?: DetectorBackend[];
  /** Workers that take the live frames in turn; by default what the device's cores allow. */
  workers?: number;
  /** Starts one face worker (tests give a stand-in). */
  startWorker?: () => Worker;
}

/**
 * Software-rendered WebGL (SwiftShader, llvmpipe) is many times slower than WebAssembly, so
 * WebGL is chosen only when the browser grants a context without a major performance caveat.
 */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|softpipe|software|microsoft basic render/i;

export function preferredBackends(): DetectorBackend[] {
  const order: DetectorBackend[] = [];
  try {
    const gl = document
      .createElement("canvas")
      .getContext("webgl2", { failIfMajorPerformanceCaveat: true });
    if (gl) {
      const info = gl.getExtension("WEBGL_debug_renderer_info");
      const renderer = String(
        gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER) ?? "",
      );
      if (!SOFTWARE_RENDERER.test(renderer)) order.push("webgl");
      gl.getExtension("WEBGL_lose_context")?.loseContext();
    }
  } catch {
    // no WebGL here
  }
  if (typeof WebAssembly === "object") order.push("wasm");
  order.push("cpu");
  return order;
}

function startFaceWorker(): Worker {
  return new Worker(new URL("./face-worker.ts", import.meta.url), { type: "module" });
}

/** One face worker, set up on first use; it analyses one picture at a time. */
class FaceWorkerLink {
  private worker: Worker | undefined;
  private ready: Promise<void> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (answer: FaceWorkerAnswer) => void>();
  // the worker's models carry state from one frame to the next: never two pictures at once
  private running: Promise<unknown> = Promise.resolve();
  backend: DetectorBackend | undefined;

  constructor(
    private readonly start: () => Worker,
    private readonly setUpRequest: () => FaceWorkerSetUp,
  ) {}

  private ask(
    request: FaceWorkerRequest,
    transfer: Transferable[] = [],
  ): Promise<FaceWorkerAnswer> {
    const worker = (this.worker ??= this.startWorker());
    return new Promise((resolve) => {
      this.pending.set(request.id, resolve);
      worker.postMessage(request, transfer);
    });
  }

  private startWorker(): Worker {
    const worker = this.start();
    worker.onmessage = (event: MessageEvent<FaceWorkerAnswer>) => {
      this.pending.get(event.data.id)?.(event.data);
      this.pending.delete(event.data.id);
    };
    worker.onerror = () => this.stop("the face worker stopped");
    return worker;
  }

  stop(reason: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.ready = undefined;
    for (const [id, resolve] of this.pending) resolve({ id, error: reason });
    this.pending.clear();
  }

  setUp(): Promise<void> {
    const ready = (this.ready ??= this.ask({
      kind: "setUp",
      id: this.nextId++,
      ...this.setUpRequest(),
    }).then((answer) => {
      if ("error" in answer) throw new Error(answer.error);
      if ("backend" in answer) this.backend = answer.backend;
    }));
    // A failed set-up is tried again on the next picture.
    ready.catch(() => {
      if (this.ready === ready) this.stop("set-up failed");
    });
    return ready;
  }

  detect(
    image: ImageData | Promise<ImageBitmap>,
    still: boolean,
    minFaceSize: number,
  ): Promise<DetectedFace[]> {
    const run = this.running.then(async () => {
      const pixels = await image;
      try {
        await this.setUp();
      } catch (e) {
        if (pixels instanceof ImageBitmap) pixels.close();
        throw e;
      }
      const answer = await this.ask(
        { kind: "detect", id: this.nextId++, image: pixels, still, minFaceSize },
        [pixels instanceof ImageData ? pixels.data.buffer : pixels],
      );
      if ("error" in answer) throw new Error(answer.error);
      return "faces" in answer ? answer.faces : [];
    });
    this.running = run.catch(() => undefined);
    return run;
  }

  /** Settles once the pictures given so far are answered. */
  idle(): Promise<unknown> {
    return this.running;
  }
}

/**
 * Face, mesh and eye models of @vladmandic/human in workers of their own, fetched only on first
 * use. Live frames go to the workers in turn, so one analyses a frame while another analyses
 * the next; the answers come back in the order the frames were given. Pixels go over as
 * transferred buffers, not copied again.
 */
export class WebFaceDetector implements FaceDetector {
  private readonly links: FaceWorkerLink[];
  private turn = 0;
  private last: Promise<unknown> = Promise.resolve();
  readonly depth: number;

  constructor(private readonly options: WebFaceDetectorOptions) {
    this.depth = Math.max(1, options.workers ?? faceWorkerCount());
    const setUp = (): FaceWorkerSetUp => ({
      modelBasePath: absolute(options.modelBasePath),
      wasmPath: absolute(options.wasmPath),
      backends: options.backends ?? preferredBackends(),
      everyFrame: this.depth === 1,
    });
    this.links = Array.from(
      { length: this.depth },
      () => new FaceWorkerLink(options.startWorker ?? startFaceWorker, setUp),
    );
  }

  /** The backend in use once set up, for the figures of the benchmark. */
  get backend(): DetectorBackend | undefined {
    return this.links[0]!.backend;
  }

  async prepare(): Promise<void> {
    await Promise.all(this.links.map((link) => link.setUp().catch(() => undefined)));
  }

  processImage(input: FrameSource | Blob): Promise<DetectedFace[]> {
    const still = input instanceof Blob;
    // the pixels as they are now: the camera draws its next frame into the same canvas
    const image = pixelsOf(input) ?? createImageBitmap(input);
    // a still picture needs only one worker set up
    const link = still ? this.links[0]! : this.links[this.turn++ % this.depth]!;
    const answer = link.detect(image, still, this.options.minFaceSize ?? 0.1);
    const inOrder = this.last.then(() => answer);
    this.last = inOrder.catch(() => undefined);
    return inOrder;
  }

  async close(): Promise<void> {
    await Promise.all([this.last, ...this.links.map((link) => link.idle())]);
    for (const link of this.links) link.stop("closed");
    this.turn = 0;
  }
}

/** The pixels of a live frame drawn on a 2D canvas (the camera's frames are). */
function pixelsOf(input: FrameSource | Blob): ImageData | undefined {
  const canvas =
    input instanceof HTMLCanvasElement ||
    (typeof OffscreenCanvas !== "undefined" && input instanceof OffscreenCanvas)
      ? input
      : undefined;
  if (!canvas || canvas.width === 0 || canvas.height === 0) return undefined;
  const g = canvas.getContext("2d") as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  return g?.getImageData(0, 0, canvas.width, canvas.height);
}

/** Paths as the worker must see them: its own address is not the page's. */
function absolute(path: string): string {
  return new URL(path, document.baseURI).href;
}
