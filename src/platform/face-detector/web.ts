import type { Config, Human } from "@vladmandic/human";
import type { FrameSource } from "../camera";
import type { DetectedFace, FaceDetector } from "./index";
import { eyeOpenProbabilities } from "./eye-openness";

export type DetectorBackend = "webgl" | "wasm" | "cpu";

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

function config(options: WebFaceDetectorOptions, backend: DetectorBackend): Partial<Config> {
  const off = { enabled: false };
  return {
    backend,
    modelBasePath: options.modelBasePath,
    wasmPath: options.wasmPath,
    wasmPlatformFetch: false,
    debug: false,
    warmup: "none",
    // Every frame is analysed afresh: a cached result could hide a blink.
    cacheSensitivity: 0,
    filter: off,
    gesture: off,
    body: off,
    hand: off,
    object: off,
    segmentation: off,
    face: {
      enabled: true,
      // Fast mode without tracking: the small detector on every frame, no rotation correction.
      detector: {
        modelPath: "blazeface.json",
        rotation: false,
        maxDetected: 5,
        minConfidence: 0.5,
        skipFrames: 0,
        skipTime: 0,
      },
      mesh: { enabled: true, modelPath: "facemesh.json" },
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

/** Face, mesh and iris models of @vladmandic/human, fetched only on first use. */
export class WebFaceDetector implements FaceDetector {
  private human: Promise<Human> | undefined;
  private running: Promise<unknown> = Promise.resolve();
  /** The backend in use once set up, for the figures of the benchmark. */
  backend: DetectorBackend | undefined;

  constructor(private readonly options: WebFaceDetectorOptions) {}

  private async setUp(): Promise<Human> {
    const { Human } = await import("@vladmandic/human");
    let lastError: unknown;
    for (const backend of this.options.backends ?? preferredBackends()) {
      const human = new Human(config(this.options, backend));
      try {
        await human.load();
        if (human.tf.getBackend() !== backend) throw new Error(`backend ${backend} unavailable`);
        this.backend = backend;
        return human;
      } catch (e) {
        lastError = e;
        release(human);
      }
    }
    throw lastError instanceof Error ? lastError : new Error("face detection unavailable");
  }

  processImage(input: FrameSource | Blob): Promise<DetectedFace[]> {
    const run = this.running.then(() => this.detect(input));
    this.running = run.catch(() => undefined);
    return run;
  }

  private async detect(input: FrameSource | Blob): Promise<DetectedFace[]> {
    const setUp = (this.human ??= this.setUp());
    setUp.catch(() => {
      // A failed set-up is tried again on the next picture.
      if (this.human === setUp) this.human = undefined;
    });
    const human = await setUp;
    const bitmap = input instanceof Blob ? await createImageBitmap(input) : undefined;
    const source = bitmap ?? (input as FrameSource);
    try {
      const result = await human.detect(source);
      if (result.error) throw new Error(result.error);
      const width = "width" in source ? Number(source.width) : 0;
      const minWidth = (this.options.minFaceSize ?? 0.1) * width;
      return result.face
        .filter((f) => f.box[2] >= minWidth)
        .map((f) => {
          const eyes = eyeOpenProbabilities(f.mesh);
          return { rightEyeOpenProbability: eyes.right, leftEyeOpenProbability: eyes.left };
        });
    } finally {
      bitmap?.close();
    }
  }

  async close(): Promise<void> {
    const setUp = this.human;
    this.human = undefined;
    await this.running;
    const human = await setUp?.catch(() => undefined);
    if (human) release(human);
  }
}

function release(human: Human): void {
  for (const model of Object.values(human.models.models)) model?.dispose();
  human.models.reset();
  // Also marks the library's own model caches stale, so the next set-up loads afresh.
  human.reset();
}
