import type { FrameSource } from "../camera";
import type { DetectedFace, FaceDetector } from "./index";
import type { WebFaceDetectorOptions } from "./web";

/** The browser face detector, fetched with the first picture it is given. */
export class LazyWebFaceDetector implements FaceDetector {
  private detector: Promise<FaceDetector> | undefined;

  constructor(private readonly options: WebFaceDetectorOptions) {}

  private load(): Promise<FaceDetector> {
    return (this.detector ??= import("./web").then((m) => new m.WebFaceDetector(this.options)));
  }

  async prepare(): Promise<void> {
    await (await this.load()).prepare();
  }

  async processImage(input: FrameSource | Blob): Promise<DetectedFace[]> {
    return (await this.load()).processImage(input);
  }

  async close(): Promise<void> {
    // Nothing to release before the first use.
    if (this.detector) await (await this.detector).close();
  }
}
