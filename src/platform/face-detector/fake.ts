import type { DetectedFace, FaceDetector } from "./index";

/** Faces of one face with both eyes at the given openness. */
export function oneFace(
  right: number | undefined,
  left: number | undefined = right,
): DetectedFace[] {
  return [{ rightEyeOpenProbability: right, leftEyeOpenProbability: left }];
}

/** A detector for tests: answers from a queue of results (the last one repeats). */
export class FakeFaceDetector implements FaceDetector {
  private queue: (DetectedFace[] | Error)[] = [];
  private last: DetectedFace[] | Error = [];
  inputs: unknown[] = [];
  closed = 0;

  constructor(readonly depth = 1) {}

  /** What the next calls answer, in order. */
  answer(...results: (DetectedFace[] | Error)[]): this {
    this.queue.push(...results);
    return this;
  }

  processImage(input: unknown): Promise<DetectedFace[]> {
    this.inputs.push(input);
    const next = this.queue.shift() ?? this.last;
    this.last = next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  prepared = 0;

  prepare(): Promise<void> {
    this.prepared++;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed++;
    return Promise.resolve();
  }
}
