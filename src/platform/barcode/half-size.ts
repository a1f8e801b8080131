export interface Pixels {
  data: Uint8ClampedArray<ArrayBuffer>;
  width: number;
  height: number;
}

/** The RGBA picture at half its width and height, each pixel the mean of the four it covers. */
export function halfSize(image: Pixels): Pixels {
  const width = image.width >> 1;
  const height = image.height >> 1;
  const src = image.data;
  const row = image.width * 4;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    let s = y * 2 * row;
    let d = y * width * 4;
    for (let x = 0; x < width; x++, s += 8, d += 4) {
      for (let c = 0; c < 3; c++) {
        data[d + c] =
          (src[s + c]! + src[s + 4 + c]! + src[s + row + c]! + src[s + row + 4 + c]! + 2) >> 2;
      }
      data[d + 3] = 255;
    }
  }
  return { data, width, height };
}
