/*
 * Checks the halving of pictures on small grey images whose averages can be worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { halfSize } from "./half-size";

/** A picture whose pixel (x, y) is grey level `level(x, y)`, opaque. */
function picture(width: number, height: number, level: (x: number, y: number) => number) {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      data.fill(level(x, y), i, i + 3);
      data[i + 3] = 255;
    }
  return { data, width, height };
}

describe("halfSize", () => {
  it("averages each 2 × 2 block into one pixel, row by row", () => {
    // 4 × 2: blocks (0,1,4,5) and (2,3,6,7) of levels x + 4y times 10
    const out = halfSize(picture(4, 2, (x, y) => (x + 4 * y) * 10));
    expect([out.width, out.height]).toEqual([2, 1]);
    expect([...out.data]).toEqual([25, 25, 25, 255, 45, 45, 45, 255]);
  });

  it("drops the odd last column and row, and keeps a black and white edge sharp", () => {
    // Black ends at column 1, a block boundary, so no block mixes levels; column 4 and row 2 fall
    // away.
    const out = halfSize(picture(5, 3, (x) => (x < 2 ? 0 : 255)));
    expect([out.width, out.height]).toEqual([2, 1]);
    expect([...out.data]).toEqual([0, 0, 0, 255, 255, 255, 255, 255]);
  });
});
