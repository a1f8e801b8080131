// The pictures of the first screens: logo, app icons, onboarding, languages, empty state.
import {
  C,
  svg,
  rect,
  circle,
  ellipse,
  path,
  line,
  g,
  mark,
  person,
  phone,
  coin,
  note,
  leaves,
  sparkle,
} from "./lib.mjs";

/** A smooth closed blob through points at the given radii around (cx, cy). */
function blob(cx, cy, radii, rot = 0) {
  // Needs at least one radius, since an empty list fails at pts[0] below. The number of radii sets
  // the angle between points: eight give 45° steps, six give 60°.
  const n = radii.length;
  const pts = radii.map((r, i) => {
    // rot is in degrees. SVG's y axis points down, so growing angles run clockwise on screen. The
    // first background's outer blob starts at (375 + 300, 420), written as "M675.0 420.0".
    const a = ((i / n) * 360 + rot) * (Math.PI / 180);
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });
  let d = `M${pts[0][0].toFixed(1)} ${pts[0][1].toFixed(1)}`;
  for (let i = 0; i < n; i++) {
    // The indices wrap round so the curve joins itself without a corner. Adding n before the
    // modulo matters at i = 0, where -1 % n would stay -1 in JavaScript and read undefined.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    // This is a Catmull-Rom spline written as cubic Béziers. The tangent at each point is parallel
    // to the line between its two neighbours, and a sixth of that line gives the control point.
    // Both segments meeting at a point use the same tangent, which keeps the outline smooth. In
    // the first background's outer blob, segment 0 gets c1 = (674.8, 495.2), almost straight below
    // its start at (675, 420).
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${c1.map((v) => v.toFixed(1)).join(" ")} ${c2.map((v) => v.toFixed(1)).join(" ")} ${p2.map((v) => v.toFixed(1)).join(" ")}`;
  }
  // The last segment has already returned to pts[0], so Z closes the path without adding a visible
  // edge.
  return d + " Z";
}

/**
 * (x0, y0) is the centre of the top-left dot, not a corner of the grid. With 4 columns, 3 rows and
 * step 26 from (560, 230), the centres run to (638, 282).
 */
const dots = (x0, y0, cols, rows, step, r, fill, opacity) => {
  let out = "";
  for (let i = 0; i < cols; i++)
    for (let j = 0; j < rows; j++)
      out += circle(x0 + i * step, y0 + j * step, r, fill, `opacity="${opacity}"`);
  return out;
};

/**
 * The default shadow covers y 542 to 578 on the 600-unit canvas. The figures are placed at y = 556
 * so that they stand inside it; move both together.
 */
const ground = (cx = 300, cy = 560, rx = 250) =>
  ellipse(cx, cy, rx, 18, C.tealSoft, 'opacity="0.55"');

// ---------------------------------------------------------------- logo and icons

const logo = svg(512, 512, mark());
/**
 * Without a fixed size the icon scales to wherever it is shown. The match is on exact text,
 * including attribute order and the trailing space; if svg() wrote it differently, replace() would
 * return the string unchanged and raise no error.
 */
const favicon = svg(512, 512, mark()).replace('width="512" height="512" ', "");

/**
 * The drawing stays in 512 units whatever the output size, because the view box is fixed. Scaling
 * by 0.72 leaves a box of 368.6 units, and (512 - 368.6) / 2 = 71.7 centres it on the teal square.
 */
const appIcon = (size) =>
  svg(
    size,
    size,
    rect(0, 0, 512, 512, 0, C.teal) + g("translate(71.7 71.7) scale(0.72)", mark("onDark")),
    "0 0 512 512",
  );

// ---------------------------------------------------------------- onboarding

// 1: sending money from a phone, easily, at any time
const onboard1 = (() => {
  // Rows are centred on x = 100, half the width of 200 given to phone() below, for example 44 +
  // 112 / 2. Changing that width means shifting these too.
  const screen = [
    circle(100, 84, 24, C.lime),
    circle(100, 78, 8, C.teal),
    path("M86 98 Q100 84 114 98 Z", C.teal),
    rect(44, 124, 112, 12, 6, C.greyMid),
    rect(62, 146, 76, 9, 4.5, C.grey),
    rect(26, 178, 148, 92, 18, C.tealPale),
    coin(66, 224, 22),
    rect(100, 206, 56, 10, 5, C.tealSoft),
    rect(100, 226, 40, 10, 5, C.tealSoft),
    rect(36, 300, 128, 48, 24, C.lime),
    path("M84 312 L120 324 L84 336 L90 324 Z", C.teal),
  ].join("");
  // Drawn around its own centre, so the translate alone places it. The hands are one stroke bent
  // at the centre, and the lime hub comes after them to cover the bend.
  const clock = g(
    "translate(76 92) scale(0.9)",
    circle(0, 0, 60, C.tealMid, 'opacity="0.25"'),
    circle(0, 0, 46, C.white),
    circle(0, 0, 46, "none", `stroke="${C.teal}" stroke-width="9"`),
    line("M0 -24 L0 0 L17 10", C.teal, 8),
    circle(0, 0, 6, C.lime),
    line("M-62 -22 A66 66 0 0 1 26 -61", C.tealMid, 7, 'stroke-dasharray="2 14"'),
  );
  // The second path repaints the half below the fold from (14, 26) to (76, 26) as shade, so it has
  // to follow the full shape.
  const plane = g(
    "translate(470 96) rotate(-18)",
    path("M0 0 L76 26 L0 52 L14 26 Z", C.lime),
    path("M14 26 L76 26 L0 52 Z", C.olive, 'opacity="0.55"'),
  );
  // Arm points are in the figure's own units, with negative y going up. The raised hand at (100,
  // -214) lands at 160 + 133 = 293 and 556 - 284.6 = 271.4, over the phone's left side.
  const who = g(
    "translate(160 556) scale(1.33)",
    person({
      shirt: C.tealMid,
      pants: C.teal,
      arms: [
        [
          [-34, -212],
          [-50, -162],
          [-42, -114],
        ],
        [
          [34, -212],
          [72, -178],
          [100, -214],
        ],
      ],
    }),
  );
  // Later items cover earlier ones: the figure follows the phone so that its hand shows on top.
  return svg(
    600,
    600,
    [
      ground(),
      clock,
      line("M448 222 Q520 212 500 150", C.tealMid, 6, 'stroke-dasharray="4 14"'),
      plane,
      phone(262, 116, 200, 420, screen),
      coin(520, 300, 24),
      coin(548, 252, 14),
      leaves(540, 560, 0.85),
      who,
      sparkle(236, 70, 12, C.yellow),
      sparkle(560, 380, 9, C.tealMid),
    ].join(""),
  );
})();

// 2: withdrawing money
const onboard2 = (() => {
  // Keys step by 34 and 28 units, leaving gaps of 8 and 10. The last column ends at x = 416, short
  // of the bars that start at 440.
  const keypad = [];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++)
      keypad.push(rect(322 + i * 34, 306 + j * 28, 26, 18, 6, C.white, 'opacity="0.85"'));
  // The second tealMid rectangle ends at y = 164 like the rounded band above it, and squares off
  // that band's lower corners.
  const atm = [
    rect(296, 128, 228, 424, 30, C.teal),
    rect(296, 128, 228, 36, 18, C.tealMid),
    rect(296, 150, 228, 14, 0, C.tealMid),
    rect(318, 184, 184, 104, 16, C.tealPale),
    circle(410, 236, 34, C.lime),
    line("M410 218 L410 252 M396 240 L410 254 L424 240", C.teal, 8),
    ...keypad,
    rect(440, 310, 56, 12, 6, C.lime),
    rect(440, 334, 56, 8, 4, C.tealMid),
    rect(330, 420, 160, 18, 9, C.tealDeep),
  ].join("");
  // The raised hand at (96, -206) lands at about (298, 282). The note and the skin-coloured circle
  // in the list below are placed by that point, so a change to this arm or transform must move
  // them as well.
  const who = g(
    "translate(170 556) scale(1.33)",
    person({
      shirt: C.lime,
      pants: C.teal,
      skin: C.skin2,
      arms: [
        [
          [-34, -212],
          [-52, -160],
          [-44, -112],
        ],
        [
          [34, -212],
          [70, -176],
          [96, -206],
        ],
      ],
    }),
  );
  // The order gives the depth. Notes cover the slot they come out of, coins stack from the bottom
  // up with an olive rim under each yellow face, and the circle over the held note reads as
  // fingers gripping it.
  return svg(
    600,
    600,
    [
      ground(),
      atm,
      note(410, 458, 130, 56, 4),
      note(404, 494, 130, 56, -8, C.lime),
      ...[0, 1, 2, 3].map(
        (i) =>
          ellipse(552, 546 - i * 16, 32, 11, C.olive) +
          ellipse(552, 540 - i * 16, 32, 11, C.yellow),
      ),
      who,
      note(302, 278, 104, 46, -24),
      circle(298, 282, 11.5, C.skin2),
      sparkle(250, 120, 12, C.yellow),
      sparkle(560, 150, 10, C.tealMid),
      coin(556, 86, 20),
    ].join(""),
  );
})();

// 3: requesting money from a friend
const onboard3 = (() => {
  const smallPhone = (x, y) => phone(x, y, 46, 84, rect(10, 30, 26, 8, 4, C.lime));
  // The two friends mirror each other about x = 300. This hand lands at 140 + 84 × 1.25 = 245, the
  // middle of the phone placed at x = 222 with width 46.
  const left = g(
    "translate(140 556) scale(1.25)",
    person({
      shirt: C.tealMid,
      pants: C.teal,
      arms: [
        [
          [-34, -212],
          [-50, -162],
          [-42, -114],
        ],
        [
          [34, -212],
          [66, -172],
          [84, -200],
        ],
      ],
    }),
  );
  // The negative x scale flips the figure, so the same arm points reach left, to 460 - 105 = 355,
  // the middle of the other phone.
  const right = g(
    "translate(460 556) scale(-1.25 1.25)",
    person({
      shirt: C.lime,
      pants: C.tealMid,
      skin: C.skin2,
      hair: C.hairBrown,
      longHair: true,
      arms: [
        [
          [-34, -212],
          [-50, -162],
          [-42, -114],
        ],
        [
          [34, -212],
          [66, -172],
          [84, -200],
        ],
      ],
    }),
  );
  // The tail starts at y = 96, inside the 104-unit body and in the same colour, so no seam shows.
  const bubble = g(
    "translate(120 40)",
    rect(0, 0, 178, 104, 34, C.tealPale),
    path("M40 96 L30 134 L74 100 Z", C.tealPale),
    coin(60, 52, 28),
    line("M148 36 Q126 52 106 56 M114 44 L104 56 L118 66", C.teal, 7),
  );
  // Each phone is drawn after its holder and before a small skin circle, which puts the hand
  // behind the phone and a thumb over its edge. The coin hides the top of the dashed arc, which
  // peaks at y = 225.
  return svg(
    600,
    600,
    [
      ground(),
      line("M388 262 Q300 188 212 262", C.tealMid, 6, 'stroke-dasharray="4 14"'),
      path("M206 244 L204 272 L230 264 Z", C.tealMid),
      coin(300, 214, 24),
      left,
      smallPhone(222, 268),
      circle(224, 318, 10, C.skin),
      right,
      smallPhone(332, 268),
      circle(376, 318, 10, C.skin2),
      bubble,
      sparkle(470, 90, 12, C.yellow),
      sparkle(520, 170, 8, C.tealMid),
      leaves(44, 560, 0.7),
    ].join(""),
  );
})();

// Soft backgrounds: translucent tints, so they read light on white and muted on dark.
function background(main, second, rot) {
  // The inner blob has six points against eight and is turned 20° further, so its bulges don't
  // follow the outer ones. Round caps add 2.5 units to each end of the ring's 3-unit dashes,
  // making them 8 long with gaps of 17.
  return svg(
    750,
    750,
    [
      path(blob(375, 420, [300, 318, 290, 326, 296, 312, 288, 320], rot), main, 'opacity="0.6"'),
      path(blob(375, 420, [230, 246, 222, 240, 228, 250], rot + 20), C.white, 'opacity="0.3"'),
      circle(
        375,
        420,
        346,
        "none",
        `stroke="${C.tealMid}" stroke-width="5" opacity="0.22" stroke-dasharray="3 22" stroke-linecap="round"`,
      ),
      circle(120, 150, 46, second, 'opacity="0.3"'),
      circle(640, 120, 22, main, 'opacity="0.45"'),
      circle(660, 640, 34, second, 'opacity="0.25"'),
      dots(560, 230, 4, 3, 26, 5, C.tealMid, 0.3),
      dots(70, 560, 3, 4, 26, 5, C.tealMid, 0.25),
    ].join(""),
  );
}

// ---------------------------------------------------------------- languages (tinted silhouettes)

const bubbleMask = (id, tailRight, glyph) =>
  svg(
    108,
    108,
    [
      `<defs><mask id="${id}"><rect width="36" height="36" fill="#fff"/>${glyph}</mask></defs>`,
      `<g fill="${C.teal}" mask="url(#${id})">`,
      rect(2.5, 3.5, 31, 24, 7.5, C.teal),
      tailRight
        ? path("M22 26 L28 33.5 L28 26 Z", C.teal, 'stroke-linejoin="round"')
        : path("M8 26 L8 33.5 L14 26 Z", C.teal),
      "</g>",
    ].join(""),
    "0 0 36 36",
  );

/**
 * Black in the mask cuts the letter out of the bubble, so whatever lies behind shows through. The
 * crossbar ends meet the legs, which are at x = 13.9 and 22.1 at that height.
 */
const english = bubbleMask("en", false, line("M11.5 22 L18 9 L24.5 22 M14 17.2 H22", "#000", 2.9));
/**
 * The mask id differs from the English one, so url(#…) still finds the right mask if both pictures
 * are inlined in one page. The dot ends at y = 25.9, inside the bubble's lower edge at 27.5.
 */
const arabic = bubbleMask(
  "ar",
  true,
  line("M20.5 14.5 V17.5 Q20.5 20.5 17.5 20.5 H12 Q8.5 20.5 8.5 15.5", "#000", 2.6) +
    line("M26 8.5 V20.5", "#000", 2.6) +
    circle(14.5, 24.2, 1.7, "#000"),
);

// ---------------------------------------------------------------- empty state and ornament

const noData = svg(
  450,
  450,
  [
    ellipse(75, 128, 54, 6, C.tealSoft, 'opacity="0.6"'),
    path("M44 62 L106 62 L116 74 L34 74 Z", C.teal),
    path("M34 74 L44 62 L22 50 L12 64 Z", C.lime),
    path("M116 74 L106 62 L128 50 L138 64 Z", C.limeSoft),
    rect(34, 72, 82, 54, 10, C.tealMid),
    rect(34, 72, 82, 10, 0, C.teal, 'opacity="0.25"'),
    rect(60, 92, 30, 9, 4.5, C.white, 'opacity="0.7"'),
    circle(60, 38, 4, C.tealSoft),
    circle(82, 24, 6.5, C.lime),
    circle(100, 40, 3, C.tealMid),
    sparkle(112, 22, 6, C.yellow),
    line("M44 40 Q50 30 44 20", C.tealSoft, 2.5, 'stroke-dasharray="1 6"'),
  ].join(""),
  "0 0 150 150",
);

/**
 * The rings are centred on the bottom-right corner of the 150 × 100 view box, so just their
 * upper-left quarter can show. They fade outwards from 0.28 to 0.13; a seventh radius would make
 * the opacity negative.
 */
const design = svg(
  450,
  300,
  [
    circle(150, 100, 36, C.lime, 'opacity="0.35"'),
    ...[58, 80, 102, 124].map((r, i) =>
      circle(
        150,
        100,
        r,
        "none",
        `stroke="${C.tealMid}" stroke-width="3" opacity="${0.28 - i * 0.05}"`,
      ),
    ),
    circle(
      150,
      100,
      146,
      "none",
      `stroke="${C.tealMid}" stroke-width="2" stroke-dasharray="1 8" stroke-linecap="round" opacity="0.3"`,
    ),
    circle(70, 84, 5, C.lime, 'opacity="0.6"'),
    circle(108, 40, 3.5, C.tealMid, 'opacity="0.35"'),
    circle(40, 96, 3, C.tealMid, 'opacity="0.3"'),
  ].join(""),
  "0 0 150 100",
);

/** name → { svg, out: path under public/, w, h } */
export const mainPictures = {
  logo: { svg: logo, out: "assets/image/logo.png", w: 512, h: 512 },
  favicon: { svg: favicon, out: "favicon.svg" },
  "icon-192": { svg: appIcon(192), out: "assets/image/icon-192.png", w: 192, h: 192 },
  "icon-512": { svg: appIcon(512), out: "assets/image/icon-512.png", w: 512, h: 512 },
  onboard_image_1: { svg: onboard1, out: "assets/image/onboard_image_1.png", w: 600, h: 600 },
  onboard_image_2: { svg: onboard2, out: "assets/image/onboard_image_2.png", w: 600, h: 600 },
  onboard_image_3: { svg: onboard3, out: "assets/image/onboard_image_3.png", w: 600, h: 600 },
  onboard_background_1: {
    svg: background("#DDEFB0", C.tealMid, 0),
    out: "assets/image/onboard_background_1.png",
    w: 750,
    h: 750,
  },
  onboard_background_2: {
    svg: background(C.tealSoft, C.lime, 40),
    out: "assets/image/onboard_background_2.png",
    w: 750,
    h: 750,
  },
  onboard_background_3: {
    svg: background("#EEF3B8", C.tealMid, 80),
    out: "assets/image/onboard_background_3.png",
    w: 750,
    h: 750,
  },
  english: { svg: english, out: "assets/image/english.png", w: 108, h: 108 },
  arabic: { svg: arabic, out: "assets/image/arabic.png", w: 108, h: 108 },
  no_data: { svg: noData, out: "assets/image/no_data.png", w: 450, h: 450 },
  design: { svg: design, out: "assets/image/design.png", w: 450, h: 300 },
};
