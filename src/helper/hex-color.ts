/** Used for a colour text that is not hexadecimal: fully transparent, so the card's own colour shows. */
export const hexColorFallback = 0x00000000;

/** A 32-bit ARGB colour from server hex text: "#1a2b3c" → 0xFF1A2B3C, "801A2B3C" keeps its alpha. */
export function HexColor(text: string): number {
  let hex = text.toUpperCase().replace(/#/g, "");
  if (hex.length === 6) hex = "FF" + hex;
  if (!/^[0-9A-F]+$/.test(hex)) return hexColorFallback;
  // Like a colour built from an int, only the low 32 bits count.
  return Number(BigInt("0x" + hex) & 0xffffffffn);
}

/** CSS text of an ARGB colour. */
export function toCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
