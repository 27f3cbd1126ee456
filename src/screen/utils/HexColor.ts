// Colours from the hexadecimal colour texts the server sends ("#A88ADA",
// "a88ada", "##FFF3E3", "80FFFFFF"). Six digits are opaque; eight carry their
// own alpha first; any other count is read as it stands, so "#fff" comes out
// as the transparent 0x00000FFF. A text that is not hexadecimal (the empty
// text among them) has no colour of its own: the caller's fallback is used.

/** Fully transparent black, the fallback when a text has no colour. */
export const TRANSPARENT = 0x00000000;

/** The ARGB value of a colour text, or `fallback` when the text is not hexadecimal. */
export function HexColor(text: string | null | undefined, fallback: number = TRANSPARENT): number {
  if (typeof text !== 'string') return fallback;
  let digits = text.trim().toUpperCase().replaceAll('#', '');
  if (!/^[0-9A-F]+$/.test(digits)) return fallback;
  if (digits.length === 6) digits = `FF${digits}`;
  // A colour holds 32 bits: longer texts keep their last eight digits.
  return Number.parseInt(digits.slice(-8), 16) >>> 0;
}

/** A CSS colour for an ARGB value: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The CSS colour of a colour text, or `fallback` (transparent by default) when it has none. */
export function hexToCss(text: string | null | undefined, fallback = 'transparent'): string {
  const NONE = -1;
  const argb = HexColor(text, NONE);
  return argb === NONE ? fallback : argbToCss(argb);
}

/** The two inks our own texts take on a fill the server chose: dark blue and white. */
export const DARK_INK = '#06184B';
export const LIGHT_INK = '#FFFFFF';

/** Relative luminance of the colour, a see-through one taken as laid over white. */
function luminance(argb: number): number {
  const a = ((argb >>> 24) & 0xff) / 255;
  const channel = (shift: number) => {
    const c = (((argb >>> shift) & 0xff) * a + 255 * (1 - a)) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two ARGB colours (1 to 21). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The ink, dark blue or white, that reads better on the ARGB fill; black on a
 * mid-tone fill where neither reaches 4.5:1 and black does better.
 */
export function inkOn(fill: number): string {
  const dark = contrastRatio(fill, HexColor(DARK_INK));
  const light = contrastRatio(fill, HexColor(LIGHT_INK));
  const best = dark >= light ? DARK_INK : LIGHT_INK;
  if (Math.max(dark, light) >= 4.5) return best;
  return contrastRatio(fill, HexColor('#000000')) > Math.max(dark, light) ? '#000000' : best;
}
