// Pictures of the seed data, drawn here as small SVG documents so that nothing
// is downloaded and every picture matches the others in style.

function esc(text: string): string {
  // Writes numeric references, so "&" becomes "&#38;" and "<" becomes "&#60;". A single pass
  // replaces them all, so the ampersands it adds are not escaped again. Quotes are covered too,
  // which makes the result fit for attributes as well as text.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The viewBox equals the pixel size, so coordinates in the body are plain pixels and the picture
 * still scales. The body is inserted as markup, so callers must escape any text in it first. The
 * xmlns is required for an SVG that is loaded as a file of its own.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

const FONT = `font-family="Rubik, Roboto, Arial, sans-serif"`;

export function initials(first: string, last: string): string {
  // "Motijheel" and "Agent Point" give "MA": only the first character of each part counts. An
  // empty part adds nothing, so one letter or none can come back.
  return `${first.trim().charAt(0)}${last.trim().charAt(0)}`.toUpperCase();
}

/** A round avatar: initials on a colour, with a soft highlight. */
export function avatarSvg(letters: string, color: string): string {
  // A baseline shift of 0.35em roughly centres capitals on y=128, without relying on the
  // renderer's support for dominant-baseline.
  return svg(
    256,
    256,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.25"/><stop offset="1" stop-color="#000000" stop-opacity="0.15"/></linearGradient></defs>` +
      `<rect width="256" height="256" fill="${color}"/><rect width="256" height="256" fill="url(#g)"/>` +
      `<text x="128" y="128" dy="0.35em" text-anchor="middle" ${FONT} font-size="104" font-weight="600" fill="#ffffff">${esc(letters)}</text>`,
  );
}

/** A wide promotional banner: two-colour gradient, circles, a title and a line. */
export function bannerSvg(title: string, subtitle: string, from: string, to: string): string {
  // The circles overrun the edge on purpose of the layout: the second reaches x = 980 + 90 = 1070
  // and is clipped at 1050. Text does not wrap, so a long title runs on under the circles.
  return svg(
    1050,
    300,
    `<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect width="1050" height="300" rx="24" fill="url(#b)"/>` +
      `<circle cx="900" cy="60" r="140" fill="#ffffff" fill-opacity="0.12"/>` +
      `<circle cx="980" cy="260" r="90" fill="#ffffff" fill-opacity="0.10"/>` +
      `<text x="60" y="135" ${FONT} font-size="64" font-weight="700" fill="#ffffff">${esc(title)}</text>` +
      `<text x="60" y="200" ${FONT} font-size="34" fill="#ffffff" fill-opacity="0.9">${esc(subtitle)}</text>`,
  );
}

/** A logo tile: a coloured rounded square with a mark and a word. */
export function logoSvg(word: string, color: string, mark: string): string {
  // The mark is centred on the tile, which spans 18 to 118, so its middle is x=68. The word starts
  // at 134, 16 pixels to the right of the tile.
  return svg(
    320,
    200,
    `<rect width="320" height="200" rx="28" fill="#ffffff"/>` +
      `<rect x="18" y="50" width="100" height="100" rx="22" fill="${color}"/>` +
      `<text x="68" y="100" dy="0.35em" text-anchor="middle" ${FONT} font-size="56" font-weight="700" fill="#ffffff">${esc(mark)}</text>` +
      `<text x="134" y="100" dy="0.35em" ${FONT} font-size="38" font-weight="600" fill="${color}">${esc(word)}</text>`,
  );
}

/**
 * The glyphs are drawn in white, so they need a coloured ground behind them.
 */
const ICON_PATHS: Record<string, string> = {
  // simple glyphs on a 100 x 100 grid
  heart: `<path d="M50 82 L18 50 A16 16 0 0 1 50 28 A16 16 0 0 1 82 50 Z" fill="#ffffff"/>`,
  house: `<path d="M20 50 L50 22 L80 50 L80 80 L58 80 L58 60 L42 60 L42 80 L20 80 Z" fill="#ffffff"/>`,
  cart: `<path d="M18 26 H30 L38 64 H74 L82 38 H34" stroke="#ffffff" stroke-width="7" fill="none" stroke-linejoin="round"/><circle cx="42" cy="76" r="6" fill="#ffffff"/><circle cx="70" cy="76" r="6" fill="#ffffff"/>`,
  book: `<path d="M22 26 H46 Q50 26 50 32 V80 Q50 74 44 74 H22 Z M78 26 H54 Q50 26 50 32 V80 Q50 74 56 74 H78 Z" fill="#ffffff"/>`,
  gift: `<rect x="22" y="42" width="56" height="38" rx="4" fill="#ffffff"/><rect x="18" y="32" width="64" height="14" rx="4" fill="#ffffff"/><rect x="46" y="32" width="8" height="48" fill-opacity="0.35" fill="#000000"/>`,
  bell: `<path d="M50 18 A22 22 0 0 1 72 40 V60 L80 70 H20 L28 60 V40 A22 22 0 0 1 50 18 Z" fill="#ffffff"/><circle cx="50" cy="78" r="7" fill="#ffffff"/>`,
  star: `<path d="M50 16 L60 40 L86 42 L66 58 L72 84 L50 70 L28 84 L34 58 L14 42 L40 40 Z" fill="#ffffff"/>`,
  shield: `<path d="M50 16 L80 28 V50 Q80 74 50 86 Q20 74 20 50 V28 Z" fill="#ffffff"/>`,
};

/** A round icon on a colour, for purposes and notifications. */
export function iconSvg(icon: keyof typeof ICON_PATHS | string, color: string): string {
  // An unknown name draws the star instead of failing.
  const glyph = ICON_PATHS[icon] ?? ICON_PATHS.star ?? "";
  // Scaled by 1.4 the 100-wide grid becomes 140, and the offset of 30 on each side centres it in
  // 200.
  return svg(
    200,
    200,
    `<circle cx="100" cy="100" r="100" fill="${color}"/><g transform="translate(30 30) scale(1.4)">${glyph}</g>`,
  );
}

/** A wide notification picture: an icon beside a headline. */
export function noticeSvg(icon: string, headline: string, color: string): string {
  // The fallback here is the bell, not the star as in iconSvg.
  const glyph = ICON_PATHS[icon] ?? ICON_PATHS.bell ?? "";
  // At scale 2 the glyph covers 540 to 740 across and 100 to 300 down, so its middle is (640,
  // 200), the centre of the pale circle.
  return svg(
    800,
    400,
    `<rect width="800" height="400" fill="${color}"/>` +
      `<circle cx="640" cy="200" r="150" fill="#ffffff" fill-opacity="0.15"/>` +
      `<g transform="translate(540 100) scale(2)">${glyph}</g>` +
      `<text x="60" y="200" dy="0.35em" ${FONT} font-size="56" font-weight="700" fill="#ffffff">${esc(headline)}</text>`,
  );
}
