// Shared palette and drawing helpers for the pictures in pictures.mjs.
// Everything here returns plain SVG markup strings.

export const C = {
  teal: "#003E47",
  tealDeep: "#002E35",
  tealMid: "#689DA7",
  tealSoft: "#B7D3D7",
  tealPale: "#E2EEEF",
  lime: "#CFEC7E",
  limeSoft: "#E8F5C4",
  yellow: "#E0EC53",
  olive: "#AAA818",
  green: "#45A735",
  greenLight: "#95CD41",
  white: "#FFFFFF",
  paper: "#F6F8F7",
  grey: "#E9EEEE",
  greyMid: "#C7D2D3",
  greyDark: "#8FA1A4",
  skin: "#F2C6A0",
  skinShade: "#E0AD85",
  skin2: "#B97D58",
  skin2Shade: "#A26A48",
  hair: "#1E3438",
  hairBrown: "#6B4A3A",
  red: "#E5484D",
  redSoft: "#F7C9CA",
};

/** A complete SVG document. */
export function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">\n${body}\n</svg>\n`;
}

export const rect = (x, y, w, h, r, fill, extra = "") =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${extra}/>`;
export const circle = (cx, cy, r, fill, extra = "") =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${extra}/>`;
export const ellipse = (cx, cy, rx, ry, fill, extra = "") =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}" ${extra}/>`;
export const path = (d, fill, extra = "") => `<path d="${d}" fill="${fill}" ${extra}/>`;
/** A stroked path with round ends and joins. */
export const line = (d, stroke, width, extra = "") =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
export const g = (transform, ...children) => `<g transform="${transform}">${children.join("")}</g>`;

/**
 * The Tovapay mark in a 512 × 512 box: a wallet whose clasp and a bold "T"
 * monogram sit on the body, with two cards peeking out of the top.
 * `variant` "onDark" swaps the body to a light tone for the teal app icon.
 */
export function mark(variant = "default") {
  const onDark = variant === "onDark";
  const body = onDark ? "#F3F8F4" : C.teal;
  const monogram = onDark ? C.teal : C.lime;
  const strap = C.tealMid;
  const cardA = C.lime;
  const cardB = onDark ? C.tealMid : C.tealMid;
  return g(
    "translate(-12 6)",
    rect(150, 74, 250, 170, 30, cardB, 'transform="rotate(9 275 159)"'),
    rect(112, 84, 250, 170, 30, cardA, 'transform="rotate(-8 237 169)"'),
    rect(56, 150, 400, 300, 72, body),
    // the T
    rect(124, 222, 208, 56, 28, monogram),
    rect(200, 222, 56, 166, 28, monogram),
    // the clasp
    rect(352, 258, 132, 108, 44, strap),
    circle(404, 312, 20, onDark ? C.teal : C.lime),
  );
}

/**
 * A standing person, feet on y = 0, centred on x = 0, about 300 units tall.
 * `arms` holds two point lists (from the shoulder outwards) in the same frame.
 */
export function person({
  shirt = C.tealMid,
  pants = C.teal,
  skin = C.skin,
  hair = C.hair,
  longHair = false,
  arms = [
    [
      [-34, -212],
      [-46, -160],
      [-44, -112],
    ],
    [
      [34, -212],
      [46, -160],
      [44, -112],
    ],
  ],
  front = "",
  shoe = C.tealDeep,
} = {}) {
  const armPaths = arms
    .map((pts) => {
      const d = "M" + pts.map((p) => p.join(" ")).join(" L");
      const end = pts[pts.length - 1];
      return line(d, shirt, 22) + circle(end[0], end[1], 11.5, skin);
    })
    .join("");
  const hairBack = longHair
    ? path("M-40 -282 Q-44 -214 -26 -206 L26 -206 Q44 -214 40 -282 Z", hair)
    : "";
  return [
    hairBack,
    // legs and shoes
    rect(-25, -126, 22, 122, 11, pants),
    rect(3, -126, 22, 122, 11, pants),
    rect(-33, -14, 32, 14, 7, shoe),
    rect(1, -14, 32, 14, 7, shoe),
    // torso
    path("M-40 -196 Q-40 -228 -8 -228 L8 -228 Q40 -228 40 -196 L40 -118 L-40 -118 Z", shirt),
    rect(-40, -132, 80, 16, 8, pants),
    // neck and head
    rect(-9, -246, 18, 24, 6, skin),
    circle(0, -274, 33, skin),
    // hair cap
    path("M-35 -270 Q-38 -312 0 -312 Q38 -312 35 -270 Q24 -292 -4 -290 Q-24 -288 -35 -270 Z", hair),
    // face: eyes and smile
    circle(-11, -272, 3.4, C.hair),
    circle(11, -272, 3.4, C.hair),
    line("M-9 -257 Q0 -250 9 -257", C.hair, 3.2),
    circle(-20, -262, 5, "#F4A58A", 'opacity="0.55"'),
    circle(20, -262, 5, "#F4A58A", 'opacity="0.55"'),
    armPaths,
    front,
  ].join("");
}

/** A phone in portrait, top-left at (x, y). `screen` is drawn in the phone's own frame. */
export function phone(x, y, w, h, screen = "", body = C.teal) {
  const m = w * 0.07;
  return g(
    `translate(${x} ${y})`,
    rect(0, 0, w, h, w * 0.16, body),
    rect(m, m * 2.2, w - 2 * m, h - m * 4.4, w * 0.08, C.white),
    rect(w * 0.38, m * 0.8, w * 0.24, m * 0.6, m * 0.3, C.tealMid),
    screen,
  );
}

/** A coin with a rim and an embossed rounded diamond. */
export function coin(cx, cy, r) {
  return [
    circle(cx, cy + r * 0.12, r, C.olive),
    circle(cx, cy, r, C.yellow),
    circle(
      cx,
      cy,
      r * 0.72,
      "none",
      `stroke="${C.olive}" stroke-width="${r * 0.1}" opacity="0.55"`,
    ),
    rect(
      cx - r * 0.26,
      cy - r * 0.26,
      r * 0.52,
      r * 0.52,
      r * 0.12,
      C.olive,
      `transform="rotate(45 ${cx} ${cy})" opacity="0.7"`,
    ),
  ].join("");
}

/** A banknote centred on (cx, cy), rotated by `deg`. */
export function note(cx, cy, w, h, deg = 0, fill = C.greenLight) {
  return g(
    `rotate(${deg} ${cx} ${cy})`,
    rect(cx - w / 2, cy - h / 2, w, h, h * 0.14, fill),
    rect(
      cx - w / 2 + h * 0.12,
      cy - h / 2 + h * 0.12,
      w - h * 0.24,
      h * 0.76,
      h * 0.1,
      "none",
      `stroke="${C.green}" stroke-width="${h * 0.05}" opacity="0.6"`,
    ),
    circle(cx, cy, h * 0.24, C.green, 'opacity="0.75"'),
    circle(cx - w * 0.32, cy, h * 0.08, C.green, 'opacity="0.6"'),
    circle(cx + w * 0.32, cy, h * 0.08, C.green, 'opacity="0.6"'),
  );
}

/** A potted-plant style cluster of rounded leaves growing from (x, y). */
export function leaves(x, y, s = 1) {
  return g(
    `translate(${x} ${y}) scale(${s})`,
    path("M0 0 Q-46 -30 -30 -92 Q8 -60 0 0 Z", C.green),
    path("M0 0 Q44 -40 30 -110 Q-6 -70 0 0 Z", C.greenLight),
    path("M0 0 Q-10 -70 10 -140 Q26 -70 0 0 Z", C.green, 'opacity="0.85"'),
  );
}

/** Little four-point sparkle. */
export function sparkle(cx, cy, r, fill) {
  return path(
    `M${cx} ${cy - r} Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy} Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r} Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy} Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r} Z`,
    fill,
  );
}
