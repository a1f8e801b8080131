import type { FrameSource } from "../camera";
import type { DetectedFace, FaceDetector } from "./index";
import type { DetectorBackend, FaceWorkerAnswer, FaceWorkerRequest } from "./face-worker";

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

/**
 * Face, mesh and eye models of @vladmandic/human in a worker of their own, fetched only on first
 * use. Frames go over as bitmaps (transferred, not copied again).
 */
export class WebFaceDetector implements FaceDetector {
  private worker: Worker | undefined;
  private ready: Promise<void> | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, (answer: FaceWorkerAnswer) => void>();
  private running: Promise<unknown> = Promise.resolve();
  /** The backend in use once set up, for the figures of the benchmark. */
  backend: DetectorBackend | undefined;

  constructor(private readonly options: WebFaceDetectorOptions) {}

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
    const worker = new Worker(new URL("./face-worker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent<FaceWorkerAnswer>) => {
      this.pending.get(event.data.id)?.(event.data);
      this.pending.delete(event.data.id);
    };
    worker.onerror = () => this.stopWorker("the face worker stopped");
    return worker;
  }

  private stopWorker(reason: string): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.ready = undefined;
    for (const [id, resolve] of this.pending) resolve({ id, error: reason });
    this.pending.clear();
  }

  private setUp(): Promise<void> {
    const ready = (this.ready ??= this.ask({
      kind: "setUp",
      id: this.nextId++,
      modelBasePath: absolute(this.options.modelBasePath),
      wasmPath: absolute(this.options.wasmPath),
      backends: this.options.backends ?? preferredBackends(),
    }).then((answer) => {
      if ("error" in answer) throw new Error(answer.error);
      if ("backend" in answer) this.backend = answer.backend;
    }));
    // A failed set-up is tried again on the next picture.
    ready.catch(() => {
      if (this.ready === ready) this.stopWorker("set-up failed");
    });
    return ready;
  }

  prepare(): Promise<void> {
    return this.setUp().catch(() => undefined);
  }

  processImage(input: FrameSource | Blob): Promise<DetectedFace[]> {
    const run = this.running.then(() => this.detect(input));
    this.running = run.catch(() => undefined);
    return run;
  }

  private async detect(input: FrameSource | Blob): Promise<DetectedFace[]> {
    await this.setUp();
    // A copy of the frame as it is now: the camera draws the next one into the same canvas.
    const image = pixelsOf(input) ?? (await createImageBitmap(input));
    const answer = await this.ask(
      {
        kind: "detect",
        id: this.nextId++,
        image,
        still: input instanceof Blob,
        minFaceSize: this.options.minFaceSize ?? 0.1,
      },
      [image instanceof ImageData ? image.data.buffer : image],
    );
    if ("error" in answer) throw new Error(answer.error);
    return "faces" in answer ? answer.faces : [];
  }

  async close(): Promise<void> {
    await this.running;
    this.stopWorker("closed");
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
