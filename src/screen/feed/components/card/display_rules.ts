// How every feed card reads its record for display, in one place:
// - a piece behind a flag shows only when the flag is exactly true (null,
//   false and a missing key all hide it);
// - a missing text is the empty text;
// - colour texts go through `HexColor`. A card names a fallback for some
//   fields: it stands in for a missing field, and for a text that is no
//   colour (empty, or not hexadecimal), so the card keeps its designed look.
//   A field without a fallback whose colour is missing or unreadable draws
//   texts in the app's dark blue and fills nothing, so one bad colour never
//   takes a card or its neighbours down;
// - pictures load only from http(s) addresses.

import { argbToCss, HexColor } from '../../../utils/HexColor';
import { webImageSrc } from '../../../utils/WebImage';

/** The dark blue of the cards' fixed texts, and of any text whose colour cannot be read. */
export const CARD_DARK_BLUE = 0xff06184b;

/** The factor of a tinted tag chip's fill. */
export const TAG_TINT = 0.15;

/** A display flag counts only when it is true. */
export function shown(flag: boolean | null | undefined): boolean {
  return flag === true;
}

/** A text as it is drawn: a missing one is the empty text. */
export function textOf(value: string | null | undefined): string {
  return value ?? '';
}

export interface ColourRule {
  /** The card's own colour text for a missing or unreadable field. */
  fallback?: string;
}

const NONE = -1;

/** The ARGB value of a colour text, or undefined when it is missing or no colour. */
function argbOf(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const argb = HexColor(text, NONE);
  return argb === NONE ? undefined : argb;
}

/** The ARGB value a colour field stands for (its fallback's when it has none), or undefined. */
export function cardArgb(value: string | null | undefined, rule: ColourRule = {}): number | undefined {
  return argbOf(value) ?? argbOf(rule.fallback);
}

/** A text colour as CSS: the field's colour, else dark blue. */
export function textColour(value: string | null | undefined, rule: ColourRule = {}): string {
  return argbToCss(cardArgb(value, rule) ?? CARD_DARK_BLUE);
}

/** A fill or background as CSS: the field's colour, else transparent. */
export function fillColour(value: string | null | undefined, rule: ColourRule = {}): string {
  const argb = cardArgb(value, rule);
  return argb === undefined ? 'transparent' : argbToCss(argb);
}

/** A fill at a fixed opacity (the colour's own alpha replaced), else transparent. */
export function tintColour(value: string | null | undefined, opacity = TAG_TINT, rule: ColourRule = {}): string {
  const argb = cardArgb(value, rule);
  if (argb === undefined) return 'transparent';
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return argbToCss((((alpha << 24) >>> 0) | (argb & 0xffffff)) >>> 0);
}

/** A picture address of the record, when it is an http(s) address. */
export function pictureOf(value: string | null | undefined): string | undefined {
  return webImageSrc(value);
}
