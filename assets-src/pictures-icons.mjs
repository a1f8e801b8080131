// Icons for the later screens: tab and menu glyphs (single-colour silhouettes the app may
// tint), transaction icons (two or three brand tones), status marks, people, placeholders
// and the two small animations.
import { C, svg, rect, circle, path, line, g, mark, coin, note, sparkle } from "./lib.mjs";

/**
 * The glyphs are drawn in this one tone. It also serves as a search string: the door cut in
 * home_bold is made with f, which paints in T, and then has T swapped for K so that it works as a
 * mask shape.
 */
const T = C.teal;
const SW = 3.6; // outline weight of the glyphs, in a 48-unit box

// ---------------------------------------------------------------- single-colour glyphs

/** A 72 × 72 glyph drawn in a 48-unit box; `cut` shapes (in black) are knocked out. */
function glyph(id, body, cut = "") {
  // In an SVG mask white keeps and black hides, so the white square lets the whole body through
  // and the black cut shapes punch transparent holes in it. Painting the holes white instead would
  // leave white marks once the glyph is tinted. The id has to be unique only within one SVG
  // document, and without a cut it isn't used.
  const inner = cut
    ? `<defs><mask id="${id}"><rect width="48" height="48" fill="#fff"/>${cut}</mask></defs><g mask="url(#${id})">${body}</g>`
    : body;
  // 72 px over a 48-unit box is 1.5 px per unit, so an SW outline of 3.6 units comes out 5.4 px
  // wide.
  return svg(72, 72, inner, "0 0 48 48");
}
/**
 * A stroke is centred on its path, so half its width falls outside the shape. Bold glyphs combine
 * f(d) with s(d, 2) for this reason: the silhouette grows by 1 unit all round and its corners turn
 * round.
 */
const s = (d, w = SW) => line(d, T, w);
const f = (d) => path(d, T);
/**
 * Mask black, meant for cut shapes. In a glyph's body it would be painted as a visible black
 * shape.
 */
const K = "#000";
/**
 * The counterpart of s for cuts: it carves a stroke out of a solid body, such as the hands of
 * clock_bold or the tick in the two-factor shield.
 */
const k = (d, w = SW) => line(d, K, w);

/**
 * Shared by home and home_bold, so the outlined and the filled icon keep the same shape; bellPath
 * does the same for the two bells. Changing the path changes both pictures.
 */
const housePath = "M7 22.5 L24 8 L41 22.5 V37 Q41 41 37 41 H11 Q7 41 7 37 Z";
const bellPath = "M13 33 V22 Q13 11 24 11 Q35 11 35 22 V33 L38 36 H10 Z";
const shieldPath = "M24 6 L39 11 V23 Q39 35 24 42 Q9 35 9 23 V11 Z";
const docPath = "M12 6 H29 L37 14 V38 Q37 42 33 42 H12 Q8 42 8 38 V10 Q8 6 12 6 Z";
const bubblePath =
  "M10 8 H38 Q42 8 42 12 V30 Q42 34 38 34 H22 L13 41 V34 H10 Q6 34 6 30 V12 Q6 8 10 8 Z";

/**
 * Keys become file names under assets/image/ and are the names accepted on the build's command
 * line, so renaming one renames its picture. camera_icon puts its lens back after masking: it
 * inserts a circle after the first "</g>", which is the end of the masked group. That holds only
 * while neither its body nor its cut contains a group of its own.
 */
const glyphs = {
  home: glyph("home", s(housePath) + s("M19 41 V31 Q19 28 22 28 H26 Q29 28 29 31 V41")),
  home_bold: glyph(
    "home_bold",
    f(housePath) + s(housePath, 2),
    f("M19.5 41.5 V31 Q19.5 28 22.5 28 H25.5 Q28.5 28 28.5 31 V41.5 Z").replace(T, K),
  ),
  clock: glyph(
    "clock",
    circle(24, 24, 16.5, "none", `stroke="${T}" stroke-width="${SW}"`) + s("M24 14.5 V24 L30.5 28"),
  ),
  clock_bold: glyph("clock_bold", circle(24, 24, 18.5, T), k("M24 14.5 V24 L30.5 28", 3.8)),
  Notification: glyph("bell", s(bellPath) + s("M20 40.5 Q24 44 28 40.5") + s("M24 7 V11")),
  Notification_bold: glyph(
    "bell_bold",
    f(bellPath) + s(bellPath, 2) + line("M20 40.5 Q24 44.5 28 40.5", T, 4.2) + s("M24 6.5 V11", 4),
  ),
  Profile: glyph(
    "profile",
    circle(24, 16.5, 7.5, "none", `stroke="${T}" stroke-width="${SW}"`) +
      s("M9.5 40 Q9.5 28 24 28 Q38.5 28 38.5 40 Z"),
  ),
  Profile_bold: glyph(
    "profile_bold",
    circle(24, 16, 9, T) +
      f("M8 41 Q8 27 24 27 Q40 27 40 41 Z") +
      s("M8 41 Q8 27 24 27 Q40 27 40 41 Z", 2),
  ),
  fingerprint: glyph(
    "fp",
    s("M13 13.5 Q24 4 35 13.5") +
      s("M10 24 Q10 12.5 24 12.5 Q38 12.5 38 24 V27") +
      s("M15.5 36 Q15.5 31 15.5 25.5 Q15.5 18.5 24 18.5 Q32.5 18.5 32.5 25.5 V30 Q32.5 36 36 39") +
      s("M21 41 Q21 33 21 26 Q21 24 24 24 Q27 24 27 26 V31 Q27 38 31 43") +
      s("M10 31 V32"),
  ),
  two_factor_authentication: glyph(
    "2fa",
    f(shieldPath) + s(shieldPath, 2),
    k("M17 24 L22 29 L31.5 19", 4),
  ),
  transaction_limit: glyph(
    "limit",
    s("M9.5 34 A16 16 0 1 1 38.5 34") +
      s("M24 31 L31 20", 4) +
      circle(24, 31, 4.2, T) +
      s("M14 18 L16 20") +
      s("M24 13.5 V16") +
      s("M34 18 L32 20"),
  ),
  terms: glyph(
    "terms",
    s(docPath) +
      s("M29 6.5 V14 H36.5", 3) +
      s("M14.5 22 H30.5") +
      s("M14.5 29 H30.5") +
      s("M14.5 36 H24"),
  ),
  Privacy: glyph(
    "privacy",
    s(shieldPath) +
      rect(17.5, 22, 13, 11, 2.5, T) +
      s("M20 22.5 V20 Q20 16 24 16 Q28 16 28 20 V22.5", 3),
  ),
  about_us: glyph(
    "about",
    circle(24, 24, 17, "none", `stroke="${T}" stroke-width="${SW}"`) +
      circle(24, 16, 2.6, T) +
      s("M24 22.5 V33", 4),
  ),
  Support: glyph(
    "support",
    s("M10 27 V24 Q10 10 24 10 Q38 10 38 24 V27") +
      rect(7, 24, 8.5, 13, 4, T) +
      rect(32.5, 24, 8.5, 13, 4, T) +
      s("M37 36 Q37 41 30 41 H26", 3) +
      circle(24.5, 41, 3, T),
  ),
  faq: glyph(
    "faq",
    s(bubblePath) +
      s("M19.5 17 Q19.5 12.5 24 12.5 Q28.5 12.5 28.5 16.5 Q28.5 19.5 24 21 V23") +
      circle(24, 28.3, 2.4, T),
  ),
  Language: glyph(
    "lang",
    circle(24, 24, 17, "none", `stroke="${T}" stroke-width="${SW}"`) +
      `<ellipse cx="24" cy="24" rx="7.5" ry="17" fill="none" stroke="${T}" stroke-width="3"/>` +
      s("M8 19 H40", 3) +
      s("M8 29 H40", 3),
  ),
  change_theme: glyph(
    "theme",
    f("M27 7 Q16 10 16 23 Q16 36 30 39 Q36 40 41 36 Q25 36 22 23 Q20.5 13 27 7 Z") +
      s("M27 7 Q16 10 16 23 Q16 36 30 39 Q36 40 41 36 Q25 36 22 23 Q20.5 13 27 7 Z", 2.6) +
      sparkle(36, 13, 5, T) +
      sparkle(10, 33, 3.5, T),
  ),
  edit_profile: glyph(
    "editp",
    circle(20, 15.5, 7, "none", `stroke="${T}" stroke-width="${SW}"`) +
      s("M6.5 39 Q6.5 27 20 27 Q25 27 28 29") +
      g(
        "rotate(45 35 33)",
        rect(31.5, 22, 7, 18, 2.5, T),
        path("M31.5 40.5 L35 45.5 L38.5 40.5 Z", T),
      ),
  ),
  Edit: glyph(
    "edit",
    g("rotate(45 24 24)", rect(19.5, 5, 9, 28, 3, T), path("M19.5 34.5 L24 41.5 L28.5 34.5 Z", T)) +
      s("M9 42.5 H39", 3),
    g("rotate(45 24 24)", rect(18, 10.5, 12, 2.6, 0, K)),
  ),
  pinChange: glyph(
    "pin",
    s("M15.5 21 V16 Q15.5 7.5 24 7.5 Q32.5 7.5 32.5 16 V21") +
      rect(9, 20, 30, 21, 5, T) +
      s("M38 10 Q42 14 41 19", 2.6) +
      path("M36.4 8.4 L40.6 7.4 L39.6 11.8 Z", T),
    circle(17, 30.5, 2.6, K) + circle(24, 30.5, 2.6, K) + circle(31, 30.5, 2.6, K),
  ),
  log_out: glyph(
    "logout",
    s("M23 8 H13 Q9 8 9 12 V36 Q9 40 13 40 H23") +
      s("M20 24 H40") +
      s("M33 16.5 L40.5 24 L33 31.5"),
  ),
  camera_icon: glyph(
    "camera",
    f(
      "M8 15 Q8 12 11 12 H16.5 L19.5 8 H28.5 L31.5 12 H37 Q40 12 40 15 V36 Q40 39 37 39 H11 Q8 39 8 36 Z",
    ),
    circle(24, 25.5, 8.8, K) + circle(35, 17.5, 1.8, K),
  ).replace("</g>", `</g>${circle(24, 25.5, 5.2, T)}`),
  qr_code: glyph(
    "qr",
    [
      [6, 6],
      [28, 6],
      [6, 28],
    ]
      .map(
        ([x, y]) =>
          rect(x + 1.5, y + 1.5, 11, 11, 3, "none", `stroke="${T}" stroke-width="3"`) +
          rect(x + 4.5, y + 4.5, 5, 5, 1.2, T),
      )
      .join("") +
      [
        [28, 28],
        [34, 28],
        [40, 28],
        [28, 34],
        [36, 36],
        [40, 40],
        [28, 40],
        [34, 42],
        [22, 6],
        [22, 14],
        [6, 22],
        [14, 22],
        [22, 22],
      ]
        .map(([x, y]) => rect(x - 0.5, y - 0.5, 5, 5, 1.2, T))
        .join(""),
  ),
  Scan: glyph(
    "scan",
    s("M7 16 V11 Q7 7 11 7 H16") +
      s("M32 7 H37 Q41 7 41 11 V16") +
      s("M41 32 V37 Q41 41 37 41 H32") +
      s("M16 41 H11 Q7 41 7 37 V32") +
      s("M12 24 H36", 3.4),
  ),
  request_list_image2: glyph(
    "reqlist",
    s("M29 6 H12 Q8 6 8 10 V38 Q8 42 12 42 H22") +
      s("M14.5 16 H27") +
      s("M14.5 24 H24") +
      s("M14.5 32 H19") +
      circle(34, 33, 11, T),
    k("M38 29 L30.5 36.5 M30.5 30.5 V36.5 H36.5", 2.8),
  ),
  my_requested_list_image: glyph(
    "myreq",
    s("M29 6 H12 Q8 6 8 10 V38 Q8 42 12 42 H22") +
      s("M14.5 16 H27") +
      s("M14.5 24 H24") +
      s("M14.5 32 H19") +
      circle(34, 33, 11, T),
    k("M30.5 36.5 L38 29 M32 29 H38 V35", 2.8),
  ),
};

// ---------------------------------------------------------------- transaction icons (colour)

const badge = (cx, cy, r, inner, fill = T) => circle(cx, cy, r, fill) + inner;
/**
 * The default lime is meant for the teal badge. cashout3 passes T instead, because its arrow lies
 * on a lime disc.
 */
const arrow = (d, colour = C.lime, w = 3.2) => line(d, colour, w);
/**
 * w and h are output pixels, vw and vh the drawing units. Keep both pairs in the same proportion,
 * or SVG fits the drawing inside and leaves empty margins: add_money uses 120 × 140 over 42 × 49,
 * about 2.86 px per unit both ways.
 */
const col = (w, h, body, vw = 48, vh = 48) => svg(w, h, body, `0 0 ${vw} ${vh}`);

/**
 * The card is drawn first so that the body, starting at y = 8, hides its lower part. The clasp
 * reaches x = 39, past the body's 36, so allow 39 units of width before scaling: in wolet 5 + 39 ×
 * 1.05 is about 46, within the box of 48.
 */
const wallet = (x, y, s1 = 1, bodyFill = T) =>
  g(
    `translate(${x} ${y}) scale(${s1})`,
    rect(8, 2, 22, 14, 3, C.lime, 'transform="rotate(-8 19 9)"'),
    rect(0, 8, 36, 26, 7, bodyFill),
    rect(25, 16, 14, 10, 4, C.tealMid),
    circle(30.5, 21, 2.2, C.lime),
  );

/**
 * The shade and the highlight reuse corner points of the lime shape, so all four paths must be
 * moved together. The outline comes last to cover the seams between them.
 */
const plane = (x, y, s1 = 1) =>
  g(
    `translate(${x} ${y}) scale(${s1})`,
    path("M2 18 L40 4 L28 38 L20 24 Z", C.lime),
    path("M20 24 L40 4 L28 38 Z", C.olive, 'opacity="0.5"'),
    path("M2 18 L40 4 L20 24 Z", C.white, 'opacity="0.35"'),
    line("M2 18 L40 4 L28 38 L20 24 Z", T, 2.4),
  );

/**
 * The numbers are pillar centres, mirrored around x = 24 (11 + 37 = 48, 19.5 + 28.5 = 48);
 * subtracting 2.2 gives the left edge of a pillar 4.4 wide.
 */
const bank = () =>
  [
    path("M24 5 L42 14 H6 Z", C.lime),
    line("M24 5 L42 14 H6 Z", T, 2.4),
    ...[11, 19.5, 28.5, 37].map((x) => rect(x - 2.2, 17, 4.4, 16, 2, T)),
    rect(5, 34, 38, 5, 2.5, T),
  ].join("");

/**
 * Output sizes differ from icon to icon. They are stated only here, since sized reads them back
 * from the markup.
 */
const colourIcons = {
  send_money: col(144, 144, plane(2, 6) + coin(38, 38, 7)),
  sendMoney3: col(
    114,
    114,
    circle(24, 24, 23, C.lime) +
      g(
        "translate(8 9) scale(0.72)",
        path("M2 18 L40 4 L28 38 L20 24 Z", T),
        path("M20 24 L40 4 L28 38 Z", C.tealMid),
      ),
  ),
  cash_out: col(
    144,
    144,
    note(20, 22, 34, 17, -12) +
      note(22, 28, 34, 17, 0) +
      badge(37, 37, 9.5, arrow("M37 32 V42 M33 38 L37 42 L41 38")),
  ),
  cashout3: col(
    111,
    111,
    circle(24, 24, 23, C.lime) +
      note(23, 22, 28, 14, -10, C.white) +
      arrow("M24 30 V40 M20 36 L24 40 L28 36", T, 3.4),
  ),
  add_money: col(
    120,
    140,
    wallet(2, 8, 1) + badge(33, 40, 8.5, arrow("M33 35.5 V44.5 M28.5 40 H37.5", C.lime, 3)),
    42,
    49,
  ),
  wolet: col(144, 144, wallet(5, 6, 1.05)),
  req_money: col(
    144,
    144,
    rect(3, 4, 34, 26, 9, C.tealPale) +
      path("M10 28 L8 38 L20 29 Z", C.tealPale) +
      line(
        "M12 4 H28 Q37 4 37 13 V21 Q37 30 28 30 H20 L8 38 L10 30 Q3 29 3 21 V13 Q3 4 12 4 Z",
        T,
        2.2,
      ) +
      coin(20, 17, 8) +
      badge(38, 36, 8.5, arrow("M41.5 32.5 L35 39 M35 34 V39 H40", C.lime, 2.8)),
  ),
  received_money: col(
    144,
    96,
    note(24, 14, 38, 20, -6) +
      badge(40, 22, 8, arrow("M43 19 L37 25 M37 20.5 V25 H41.5", C.lime, 2.8)),
    48,
    32,
  ),
  withdraw: col(144, 144, bank() + badge(38, 38, 9, arrow("M38 33 V43 M34 39 L38 43 L42 39"))),
  // the history list also looks up these two transaction kinds
  payment: col(
    144,
    144,
    rect(4, 10, 40, 27, 6, C.lime) +
      rect(4, 16, 40, 6, 0, T) +
      rect(9, 28, 12, 4, 2, T) +
      circle(36, 30, 3, C.olive) +
      circle(32, 30, 3, C.yellow),
  ),
  add_money_bonus: col(
    144,
    144,
    rect(7, 19, 34, 22, 4, T) +
      rect(5, 14, 38, 8, 3, C.tealMid) +
      rect(21, 14, 6, 27, 0, C.lime) +
      line("M24 14 Q16 4 12 9 Q10 14 24 14 Q38 14 36 9 Q32 4 24 14", C.lime, 3) +
      sparkle(41, 8, 4, C.yellow),
  ),
};

// ---------------------------------------------------------------- status marks

const status = {
  success_icon: col(
    300,
    300,
    circle(50, 50, 48, C.greenLight, 'opacity="0.35"') +
      circle(50, 50, 38, C.green) +
      line("M33 51 L45 63 L68 39", C.white, 8.5),
    100,
    100,
  ),
  failed_icon: col(
    300,
    300,
    circle(50, 50, 48, C.redSoft, 'opacity="0.8"') +
      circle(50, 50, 38, C.red) +
      line("M37 37 L63 63 M63 37 L37 63", C.white, 8.5),
    100,
    100,
  ),
  on_select: col(
    36,
    36,
    circle(6, 6, 6, C.green) + line("M3.3 6.2 L5.2 8.1 L8.8 4.3", C.white, 1.5),
    12,
    12,
  ),
  slide_right_icon: col(
    180,
    180,
    circle(30, 30, 29, C.lime) + line("M20 20 L29 30 L20 40 M31 20 L40 30 L31 40", T, 5.5),
    60,
    60,
  ),
};

// ---------------------------------------------------------------- people

/** A head-and-shoulders figure in a 60-unit box. */
function bust({ shirt, skin, hair, style, neutral = false }) {
  // Hair that hangs behind the shoulders. A style that isn't listed gives undefined, which the
  // final join turns into nothing.
  const backHair = {
    long: path("M17 27 Q15 47 21 48 H39 Q45 47 43 27 Z", hair),
    bob: path("M17.5 26 Q17 37 20 39 H40 Q43 37 42.5 26 Z", hair),
    short: "",
  }[style];
  // Only "short" has its own cap; "long" and "bob" share the other one and differ by their back
  // hair.
  const cap =
    style === "short"
      ? path("M18.5 25 Q17.5 12 30 12 Q42.5 12 41.5 25 Q38 18 30 18.5 Q22 19 18.5 25 Z", hair)
      : path("M18 27 Q17 12 30 12 Q43 12 42 27 Q40 19 32 17.5 Q24 19 18 27 Z", hair);
  const face = neutral
    ? ""
    : circle(26, 26.5, 1.3, C.hair) +
      circle(34, 26.5, 1.3, C.hair) +
      line("M26.5 31.5 Q30 34 33.5 31.5", C.hair, 1.2);
  // Array order is paint order: back hair lies under the shirt and head, while cap and face lie on
  // top. The neck spans y = 33 to 43, overlapping both the chin at 38 and the collar at 41, so no
  // gap shows between them.
  return [
    backHair,
    path("M8 60 Q8 42 22 41 H38 Q52 42 52 60 Z", shirt),
    rect(26.5, 33, 7, 10, 3, skin),
    circle(30, 26, 12, skin),
    neutral ? "" : cap,
    face,
  ].join("");
}

/**
 * 180 px over 60 units gives 3 px per unit.
 */
const people = {
  Male: col(180, 180, bust({ shirt: C.teal, skin: C.skin, hair: C.hair, style: "short" }), 60, 60),
  Female: col(
    180,
    180,
    bust({ shirt: C.lime, skin: C.skin2, hair: C.hairBrown, style: "long" }),
    60,
    60,
  ),
  Other_gender: col(
    180,
    180,
    bust({ shirt: C.tealMid, skin: C.skin, hair: C.olive, style: "bob" }),
    60,
    60,
  ),
};

/**
 * The grey square fills the whole box, so the JPG made from this has no transparent area to be
 * flattened onto white. The shoulders run to y = 62, past the box edge at 60, so that the figure
 * is cropped by the edge and doesn't end above it.
 */
const avatar = col(
  200,
  200,
  rect(0, 0, 60, 60, 0, C.grey) +
    circle(30, 24, 11, C.greyMid) +
    path("M9 62 Q9 41 30 41 Q51 41 51 62 Z", C.greyMid),
  60,
  60,
);

// ---------------------------------------------------------------- placeholders

const webLink = col(
  150,
  90,
  rect(0, 0, 50, 30, 0, C.grey) +
    circle(25, 15, 8, "none", `stroke="${C.greyMid}" stroke-width="1.8"`) +
    `<ellipse cx="25" cy="15" rx="3.6" ry="8" fill="none" stroke="${C.greyMid}" stroke-width="1.5"/>` +
    line("M17.5 12.5 H32.5 M17.5 17.5 H32.5", C.greyMid, 1.5),
  50,
  30,
);

/**
 * The mark's 512-unit box shrinks to about 41 units at scale 0.08, so the offsets 59.5 and 14.5
 * put its centre at about (80, 35), the middle of the banner. Opacity is set on a group around the
 * mark, so its overlapping parts fade as one and don't show through each other.
 */
const banner = col(
  960,
  420,
  [
    rect(0, 0, 160, 70, 0, C.tealPale),
    circle(20, 62, 34, C.limeSoft),
    circle(148, 6, 26, C.tealSoft, 'opacity="0.55"'),
    circle(136, 58, 8, C.lime, 'opacity="0.6"'),
    circle(30, 14, 4, C.tealSoft),
    g("translate(59.5 14.5) scale(0.08)", `<g opacity="0.4">${mark()}</g>`),
  ].join(""),
  160,
  70,
);

// ---------------------------------------------------------------- animations

const qrCorner = (d) => line(d, T, 13) + line(d, C.lime, 8);
/**
 * The still part of the GIF, drawn once under all the frames. At 200 units to 400 px, one unit is
 * 2 px, a ratio qrBoxes depends on.
 */
const qrBase = col(
  400,
  400,
  qrCorner("M22 62 V32 Q22 22 32 22 H62") +
    qrCorner("M138 22 H168 Q178 22 178 32 V62") +
    qrCorner("M178 138 V168 Q178 178 168 178 H138") +
    qrCorner("M62 178 H32 Q22 178 22 168 V138"),
  200,
  200,
);
/**
 * Positions along the sweep, from 0 at the top to 1 at the bottom, in steps of roughly an eighth.
 */
const qrSteps = [0, 0.12, 0.25, 0.38, 0.5, 0.62, 0.75, 0.88, 1];
/**
 * The way back leaves out both ends, so the line doesn't stand still for two frames at a turn or
 * where the GIF loops. That makes 9 + 7 = 16 frames, with y running from 42 to 158 and back; at a
 * delay of 8 hundredths each, one loop takes 1.28 s.
 */
const qrLineY = [...qrSteps, ...qrSteps.slice(1, -1).reverse()].map((t) => 42 + t * 116);
// the moving scan line alone; the build lays it over the corners
const qrFrames = qrLineY.map((y) =>
  col(400, 400, line(`M36 ${y} H164`, T, 8) + line(`M36 ${y} H164`, C.lime, 4), 200, 200),
);
/**
 * Crop boxes as [x, y, width, height] in output pixels, matched to qrFrames by index and rounded
 * to whole pixels. For y = 42 the box covers 74 to 94, while the 8-unit line covers 76 to 92.
 * Sideways the round ends reach 4 units past 36 and 164, which is 64 to 336 px, exactly the box. A
 * thicker or longer line, or another output size, needs new numbers here, or the strip cuts the
 * line off.
 */
const qrBoxes = qrLineY.map((y) => [64, Math.round(y * 2 - 10), 272, 20]);

/**
 * Takes how far the eye is open, from 0 to 1. It is passed straight to map, which also hands over
 * the index, so a second parameter added here would receive that index.
 */
function eyeFrame(open) {
  // These are control points, and the curve reaches only half way to them: fully open, top is 5
  // but the lid peaks at y = 12.5, just above the iris, whose top is at 13.
  const top = 20 - 15 * open;
  const bottom = 20 + 15 * open;
  const outline = `M4 20 Q20 ${top} 36 20 Q20 ${bottom} 4 20 Z`;
  // Below 0.15 the eye is drawn as a closed lid with three lashes, because the outline would be
  // too thin to show an iris. Otherwise the iris is clipped to the outline, so a half-shut lid
  // covers part of it, and the outline is stroked last over the clipped edge.
  const body =
    open < 0.15
      ? line("M5 20 Q20 27 35 20", T, 2.8) + line("M11 24 L9 27 M20 26 V29.5 M29 24 L31 27", T, 2)
      : `<defs><clipPath id="e"><path d="${outline}"/></clipPath></defs>` +
        path(outline, C.white) +
        `<g clip-path="url(#e)">${circle(20, 20, 7, C.tealMid)}${circle(20, 20, 3.3, T)}${circle(22.3, 17.6, 1.4, C.white)}</g>` +
        line(outline, T, 2.6);
  return col(120, 120, body, 40, 40);
}
/**
 * Open, half, shut, half, open. The 0.1 falls under the closed-lid threshold. The delays of
 * eye_icon pair with these by index, so change both lists together: the eye rests open for 60 +
 * 140 hundredths across the loop and blinks in 16.
 */
const eyeFrames = [1, 0.55, 0.1, 0.55, 1].map(eyeFrame);

/**
 * The size is fixed here because glyph draws at 72 × 72; the two must agree.
 */
const glyphPics = Object.fromEntries(
  Object.entries(glyphs).map(([n, svgText]) => [
    n,
    { svg: svgText, out: `assets/image/${n}.png`, w: 72, h: 72 },
  ]),
);
/**
 * For sets whose pictures differ in size: the size comes from the drawing itself, so it can't
 * drift from what col was given.
 */
const sized = (set) =>
  Object.fromEntries(
    Object.entries(set).map(([n, svgText]) => {
      // The first match is the root element, since svg writes its width and height before any body
      // markup. Only whole numbers match, so a fractional size on the root would be passed over
      // and the size taken from a later shape, or the destructuring would throw if there were
      // none.
      const [, w, h] = svgText.match(/width="(\d+)" height="(\d+)"/);
      return [n, { svg: svgText, out: `assets/image/${n}.png`, w: +w, h: +h }];
    }),
  );

/**
 * The build merges this after mainPictures, so a name used in both takes the entry from here. The
 * extension of out picks the output format for still pictures, and an entry with frames becomes a
 * GIF. With a base, as in qr_scan, the frames are cropped to boxes and laid over it, so boxes
 * needs one entry per frame; without one, as in eye_icon, each frame replaces the whole picture.
 */
export const iconPictures = {
  ...glyphPics,
  ...sized(colourIcons),
  ...sized(status),
  ...sized(people),
  web_link_place_holder: {
    svg: webLink,
    out: "assets/image/web_link_place_holder.png",
    w: 150,
    h: 90,
  },
  banner_place_holder: { svg: banner, out: "assets/image/banner_place_holder.png", w: 960, h: 420 },
  avatar: { svg: avatar, out: "assets/image/avatar.jpg", w: 200, h: 200 },
  placeholder: { svg: avatar, out: "assets/image/placeholder.jpg", w: 200, h: 200 },
  qr_scan: {
    base: qrBase,
    frames: qrFrames,
    boxes: qrBoxes,
    out: "assets/image/qr_scan.gif",
    w: 400,
    h: 400,
    delays: qrFrames.map(() => 8),
  },
  eye_icon: {
    frames: eyeFrames,
    out: "assets/image/eye_icon.gif",
    w: 120,
    h: 120,
    delays: [140, 5, 6, 5, 60],
  },
};
