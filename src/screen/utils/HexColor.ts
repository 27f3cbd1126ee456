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
