/*
 * Builds synthetic face meshes with known lid gaps and checks the probabilities computed from
 * them. Only the landmarks of the two eyes are placed; the other points stay at the origin, as the
 * calculation does not read them.
 */
import { describe, expect, it } from "vitest";
import { eyeOpenProbabilities, type MeshPoint } from "./eye-openness";

/** A 468-point mesh whose two eyes are 40 px wide with the given lid gaps. */
function mesh(rightGap: number, leftGap: number): MeshPoint[] {
  const points: MeshPoint[] = Array.from({ length: 468 }, () => [0, 0, 0]);
  const eye = (corners: [number, number], lids: [number, number][], x: number, gap: number) => {
    points[corners[0]] = [x, 100, 0];
    points[corners[1]] = [x + 40, 100, 0];
    lids.forEach(([upper, lower], i) => {
      // The three lid pairs sit 10, 20 and 30 px from the first corner, each centred on y = 100,
      // so their average distance is exactly the gap.
      points[upper] = [x + 10 * (i + 1), 100 - gap / 2, 0];
      points[lower] = [x + 10 * (i + 1), 100 + gap / 2, 0];
    });
  };
  eye(
    [33, 133],
    [
      [160, 144],
      [159, 145],
      [158, 153],
    ],
    100,
    rightGap,
  );
  eye(
    [362, 263],
    [
      [385, 380],
      [386, 374],
      [387, 373],
    ],
    200,
    leftGap,
  );
  return points;
}

describe("eye openness from the mesh", () => {
  // With a width of 40, a gap of 8 gives the ratio 0.2, and (0.2 - 0.15) / (0.25 - 0.15) = 0.5.
  // Gaps of 10 and 6 land on the two limits; 16 and 2 lie beyond them and are clamped.
  it.each([
    ["wide open", 16, 1],
    ["open", 10, 1],
    ["half shut", 8, 0.5],
    ["shut (the mesh keeps a small gap)", 6, 0],
    ["squeezed", 2, 0],
  ])("%s: lid gap %i of 40 → %d", (_name, gap, expected) => {
    const { right, left } = eyeOpenProbabilities(mesh(gap, gap));
    expect(right).toBeCloseTo(expected, 5);
    expect(left).toBeCloseTo(expected, 5);
  });

  it("measures each eye on its own", () => {
    const { right, left } = eyeOpenProbabilities(mesh(16, 2));
    expect(right).toBe(1);
    expect(left).toBe(0);
  });

  it.each([
    ["a mesh without landmarks", []],
    ["an eye of no width", mesh(10, 10).map((p, i) => (i === 133 ? [100, 100, 0] : p))],
  ])("%s gives no probability", (_name, points) => {
    expect(eyeOpenProbabilities(points).right).toBeUndefined();
  });
});
