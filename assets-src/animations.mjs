/* global console */
// Writes the app's vector animations (Lottie JSON) under public/assets/animationFile/. They are
// drawn here, in code, to match the still pictures that stand in for them (success_icon,
// contact_denied); the written files are committed, so neither the build nor the tests run this.
//
//   node assets-src/animations.mjs
//
// Each animation plays once, well under five seconds, and stops on a frame that looks like
// its still picture.
import { writeFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const outDir = join(
  dirname(fileURLToPath(import.meta.url)),
  "..",
  "public",
  "assets",
  "animationFile",
);
const FPS = 30;

/** "#RRGGBB" → Lottie's [r, g, b, 1]. */
function rgb(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

const still = (k) => ({ a: 0, k });
const EASE_OUT = { i: { x: [0.2], y: [1] }, o: { x: [0.35], y: [0] } };
const OVERSHOOT = { i: { x: [0.3], y: [1.45] }, o: { x: [0.4], y: [0] } };

/** A value moving through [frame, value] stops; `ease` shapes every step. */
function anim(stops, ease = EASE_OUT) {
  const dims = Array.isArray(stops[0][1]) ? stops[0][1].length : 1;
  const spread = (e) => ({ x: Array(dims).fill(e.x[0]), y: Array(dims).fill(e.y[0]) });
  return {
    a: 1,
    k: stops.map(([t, v], n) => {
      const s = Array.isArray(v) ? v : [v];
      return n < stops.length - 1 ? { t, s, i: spread(ease.i), o: spread(ease.o) } : { t, s };
    }),
  };
}

const transform = (extra = {}) => ({
  ty: "tr",
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...extra,
});
const group = (name, items) => ({ ty: "gr", nm: name, it: [...items, transform()] });
const ellipse = (cx, cy, d) => ({ ty: "el", p: still([cx, cy]), s: still([d, d]) });
const rect = (cx, cy, w, h, r) => ({ ty: "rc", p: still([cx, cy]), s: still([w, h]), r: still(r) });
const fill = (hex, opacity = 100) => ({ ty: "fl", c: still(rgb(hex)), o: still(opacity), r: 1 });
const stroke = (hex, width) => ({
  ty: "st",
  c: still(rgb(hex)),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/** A path through points; `curves` gives [in, out] tangents per point (relative), else straight. */
function pathOf(points, closed = false, curves = []) {
  return {
    ty: "sh",
    ks: still({
      v: points,
      i: points.map((_, n) => curves[n]?.[0] ?? [0, 0]),
      o: points.map((_, n) => curves[n]?.[1] ?? [0, 0]),
      c: closed,
    }),
  };
}
const trimEnd = (end) => ({ ty: "tm", s: still(0), e: end, o: still(0), m: 1 });

/** One shape layer, positioned by its centre (`at`), with animated scale, opacity or turn. */
function layer(index, name, at, shapes, op, { scale, opacity, rotation, position } = {}) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: opacity ?? still(100),
      r: rotation ?? still(0),
      p: position ?? still([...at, 0]),
      a: still([...at, 0]),
      s: scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function animation(name, size, frames, layers) {
  return {
    v: "5.7.0",
    fr: FPS,
    ip: 0,
    op: frames,
    w: size,
    h: size,
    nm: name,
    ddd: 0,
    assets: [],
    // First in the list is drawn on top.
    layers: layers.map((l, n) => ({ ...l, ind: n + 1 })),
  };
}

// Success: the halo and the disc grow in, the tick draws itself, four sparks fly off.
function success() {
  const end = 48;
  const green = "#45A735";
  const sparks = [
    [50, 4],
    [96, 50],
    [50, 96],
    [4, 50],
  ].map(([x, y], n) =>
    layer(
      0,
      `spark ${n + 1}`,
      [50, 50],
      [group("spark", [ellipse(x, y, 5), fill("#95CD41")])],
      end,
      {
        scale: anim([
          [16, [60, 60, 100]],
          [30, [112, 112, 100]],
        ]),
        opacity: anim([
          [16, 0],
          [20, 100],
          [34, 0],
        ]),
      },
    ),
  );
  return animation("success", 100, end, [
    layer(
      0,
      "tick",
      [50, 50],
      [
        group("tick", [
          pathOf([
            [33, 51],
            [45, 63],
            [68, 39],
          ]),
          trimEnd(
            anim([
              [14, 0],
              [28, 100],
            ]),
          ),
          stroke("#FFFFFF", 8.5),
        ]),
      ],
      end,
    ),
    layer(0, "disc", [50, 50], [group("disc", [ellipse(50, 50, 76), fill(green)])], end, {
      scale: anim(
        [
          [4, [0, 0, 100]],
          [18, [100, 100, 100]],
        ],
        OVERSHOOT,
      ),
    }),
    ...sparks,
    layer(0, "halo", [50, 50], [group("halo", [ellipse(50, 50, 96), fill("#95CD41", 35)])], end, {
      scale: anim(
        [
          [0, [0, 0, 100]],
          [14, [100, 100, 100]],
        ],
        OVERSHOOT,
      ),
    }),
  ]);
}

// Contacts refused: the address card rises in, its person appears, the red cross pops on and
// shakes twice.
function contactDenied() {
  const end = 54;
  const blue = "#3D6DE0";
  const red = "#E05353";
  return animation("contact denied", 120, end, [
    layer(
      0,
      "badge",
      [86, 86],
      [
        group("cross", [
          pathOf([
            [79, 79],
            [93, 93],
          ]),
          pathOf([
            [93, 79],
            [79, 93],
          ]),
          stroke("#FFFFFF", 4),
        ]),
        group("badge", [ellipse(86, 86, 32), fill(red)]),
      ],
      end,
      {
        scale: anim(
          [
            [18, [0, 0, 100]],
            [30, [100, 100, 100]],
          ],
          OVERSHOOT,
        ),
        rotation: anim([
          [32, 0],
          [36, -14],
          [40, 12],
          [44, -8],
          [48, 0],
        ]),
      },
    ),
    layer(
      0,
      "person",
      [60, 60],
      [
        group("head", [ellipse(60, 52, 22), fill("#FFFFFF")]),
        group("shoulders", [
          pathOf(
            [
              [42, 82],
              [60, 66],
              [78, 82],
            ],
            true,
            [
              [
                [0, 0],
                [2, -11],
              ],
              [
                [-9, 0],
                [9, 0],
              ],
              [
                [-2, -11],
                [0, 0],
              ],
            ],
          ),
          fill("#FFFFFF"),
        ]),
      ],
      end,
      {
        scale: anim(
          [
            [8, [40, 40, 100]],
            [20, [100, 100, 100]],
          ],
          OVERSHOOT,
        ),
        opacity: anim([
          [8, 0],
          [14, 100],
        ]),
      },
    ),
    layer(0, "card", [60, 60], [group("card", [rect(60, 60, 52, 72, 8), fill(blue)])], end, {
      position: anim([
        [0, [60, 78, 0]],
        [14, [60, 60, 0]],
      ]),
      opacity: anim([
        [0, 0],
        [8, 100],
      ]),
    }),
    layer(0, "back", [60, 60], [group("back", [ellipse(60, 60, 112), fill("#E8EEFC")])], end, {
      scale: anim([
        [0, [70, 70, 100]],
        [12, [100, 100, 100]],
      ]),
    }),
  ]);
}

mkdirSync(outDir, { recursive: true });
for (const [file, data] of [
  ["success_animation.json", success()],
  ["contact_denied_animation.json", contactDenied()],
]) {
  writeFileSync(join(outDir, file), JSON.stringify(data));
  console.log(`wrote ${file} (${JSON.stringify(data).length} B)`);
}
