// How the face worker treats live frames: what runs on each, and how its pixels become the
// models' input.

/**
 * Live frames after one in which every model found two or more faces run only the face
 * detector: such a frame changes nothing in the blink count, and the detector alone tells when
 * one face is left. After a few such frames every model runs again, so that a box the detector
 * keeps seeing and the mesh would throw out (a face on a poster) cannot hold the count off.
 */
export const COUNT_ONLY_FRAMES = 3;

export type LiveRun = "all" | "count";

export class LiveFramePlan {
  private countOnlyLeft = 0;

  /** What the next live frame runs. */
  next(): LiveRun {
    return this.countOnlyLeft > 0 ? "count" : "all";
  }

  /**
   * Records a live frame's face count. A count-only frame that finds exactly one face must be
   * searched again with every model (the answer says so): that face may have its eyes shut.
   */
  record(run: LiveRun, faces: number): { again: boolean } {
    if (run === "count") {
      this.countOnlyLeft = faces > 1 ? this.countOnlyLeft - 1 : 0;
      return { again: faces === 1 };
    }
    this.countOnlyLeft = faces > 1 ? COUNT_ONLY_FRAMES : 0;
    return { again: false };
  }

  reset(): void {
    this.countOnlyLeft = 0;
  }
}

/**
 * The red, green and blue of RGBA pixels as floats, the models' input. A plain loop: the
 * library's own conversion takes about twice as long, and slicing the alpha off in WebAssembly
 * ten times. A new array each time: some backends keep the one they are given.
 */
export function rgbFloats(rgba: Uint8ClampedArray): Float32Array {
  const rgb = new Float32Array((rgba.length >> 2) * 3);
  for (let p = 0, q = 0; q < rgb.length; p += 4, q += 3) {
    rgb[q] = rgba[p]!;
    rgb[q + 1] = rgba[p + 1]!;
    rgb[q + 2] = rgba[p + 2]!;
  }
  return rgb;
}
