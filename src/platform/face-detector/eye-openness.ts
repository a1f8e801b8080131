/** A landmark of the face mesh: x, y in pixels (z ignored). */
export type MeshPoint = readonly (number | undefined)[];

interface EyeLandmarks {
  corners: readonly [number, number];
  /** Upper and lower lid points facing each other across the eye. */
  lids: readonly (readonly [number, number])[];
}

// Indices of the 468-point face mesh; right and left are the person's own.
const RIGHT_EYE: EyeLandmarks = {
  corners: [33, 133],
  lids: [
    [160, 144],
    [159, 145],
    [158, 153],
  ],
};
const LEFT_EYE: EyeLandmarks = {
  corners: [362, 263],
  lids: [
    [385, 380],
    [386, 374],
    [387, 373],
  ],
};

/**
 * Eye aspect ratios (lid gap over eye width) that read as shut and as fully open. Measured on
 * real photos: open eyes 0.20–0.48, lids painted shut 0.11–0.16 (the mesh never quite closes).
 */
export const CLOSED_RATIO = 0.15;
export const OPEN_RATIO = 0.25;

function distance(a: MeshPoint | undefined, b: MeshPoint | undefined): number | undefined {
  if (!a || !b) return undefined;
  const [ax = NaN, ay = NaN] = a;
  const [bx = NaN, by = NaN] = b;
  const d = Math.hypot(ax - bx, ay - by);
  return Number.isFinite(d) ? d : undefined;
}

/** Lid gap over eye width, or undefined when the landmarks are missing. */
export function eyeAspectRatio(mesh: readonly MeshPoint[], eye: EyeLandmarks): number | undefined {
  const width = distance(mesh[eye.corners[0]], mesh[eye.corners[1]]);
  if (width === undefined || width === 0) return undefined;
  let gap = 0;
  for (const [upper, lower] of eye.lids) {
    const d = distance(mesh[upper], mesh[lower]);
    if (d === undefined) return undefined;
    gap += d;
  }
  return gap / eye.lids.length / width;
}

/** Maps an aspect ratio linearly from the shut ratio (0) to the open ratio (1). */
export function openProbability(ratio: number | undefined): number | undefined {
  if (ratio === undefined) return undefined;
  const p = (ratio - CLOSED_RATIO) / (OPEN_RATIO - CLOSED_RATIO);
  return Math.min(1, Math.max(0, p));
}

export function eyeOpenProbabilities(mesh: readonly MeshPoint[]): {
  right: number | undefined;
  left: number | undefined;
} {
  return {
    right: openProbability(eyeAspectRatio(mesh, RIGHT_EYE)),
    left: openProbability(eyeAspectRatio(mesh, LEFT_EYE)),
  };
}
