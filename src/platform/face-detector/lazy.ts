import type { FrameSource } from "../camera";
import type { DetectedFace, FaceDetector } from "./index";
import type { WebFaceDetectorOptions } from "./web";
import { faceWorkerCount } from "./worker-count";

/** The browser face detector, fetched with the first picture it is given. */
export class LazyWebFaceDetector implements FaceDetector {
  private detector: Promise<FaceDetector> | undefined;
  private loaded: FaceDetector | undefined;
  readonly depth: number;

  constructor(private readonly options: WebFaceDetectorOptions) {
    this.depth = options.workers ?? faceWorkerCount();
  }

  private load(): Promise<FaceDetector> {
    return (this.detector ??= import("./web").then(
      (m) => (this.loaded = new m.WebFaceDetector({ ...this.options, workers: this.depth })),
    ));
  }

  async prepare(): Promise<void> {
    await (await this.load()).prepare();
  }

  async processImage(input: FrameSource | Blob): Promise<DetectedFace[]> {
    // once loaded, at once: the frame's pixels are read before the camera draws the next
    return (this.loaded ?? (await this.load())).processImage(input);
  }

  async close(): Promise<void> {
    // Nothing to release before the first use.
    if (this.detector) await (await this.detector).close();
  }
}
