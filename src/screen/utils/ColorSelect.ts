// The app's named colours. The ARGB tables are the source; the CSS tables
// are what views put in their styles.

import { argbToCss } from './HexColor';

function toCss<K extends string>(table: Readonly<Record<K, number>>): Readonly<Record<K, string>> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(table) as K[]) out[key] = argbToCss(table[key]);
  return Object.freeze(out);
}

export const ColorSelectArgb = Object.freeze({
  brandColor: 0xffa88ada,
  white: 0xffffffff,
  blackColor: 0xff000000,
  purple_dark: 0xff06184b,
  primary_dark: 0xff033956,
  /** The brand colour at about 39% opacity. */
  primary_light: 0x63a88ada,
  purple_text_dark: 0xff1a2a5a,
  light_purple: 0xffe9dcff,
  dark_seperator: 0xffdfdfdf,
  border_line_gray: 0xffd8d8d8,
  faint_grey: 0xffebebeb,
  grey: 0xff575f6b,
  grey_dark: 0xff666666,
  text_grey: 0xff8c8c8c,
  text_dark: 0xff464646,
  snow_white: 0xfffcfafe,
  skyLight: 0xffe4f0fe,
  cream_color: 0xfffff3cd,
  yellow_dark: 0xfffde6c8,
  yellow_color: 0xffffbe73,
  red_color: 0xfffc7474,
  dark_pink_color: 0xfffc7474,
  dark_red_color: 0xfff06292,
  dark_blue_color: 0xff74b1f9,
  pink_color: 0xfffaebe8,
});

/** CSS colours of `ColorSelectArgb`. */
export const ColorSelect = toCss(ColorSelectArgb);

export { toCss as colourTableToCss };
