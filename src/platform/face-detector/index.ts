import type { FrameSource } from "../camera";

/** One face found in a picture. */
export interface DetectedFace {
  /** 0 closed … 1 open; absent when the eye could not be measured. */
  rightEyeOpenProbability: number | undefined;
  leftEyeOpenProbability: number | undefined;
}

/** On-device face detection with eye-open classification. */
export interface FaceDetector {
  /** Live frames it analyses at once; answers come in the order the frames were given. */
  readonly depth: number;
  /** The faces in a live frame or a still picture file; rejects when detection fails. */
  processImage(input: FrameSource | Blob): Promise<DetectedFace[]>;
  /**
   * Sets the models up ahead of the first picture (while the camera opens); a failure is left
   * for processImage to report.
   */
  prepare(): Promise<void>;
  /** Releases models and memory; the next processImage sets the detector up again. */
  close(): Promise<void>;
}
