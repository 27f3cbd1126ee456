// App-wide constants. `brand_color` is the second brand tint (theme primary,
// several app bars and dialogs), next to `ColorSelect.brandColor` of buttons.

import { argbToCss } from './HexColor';

const BRAND_COLOR_ARGB = 0xffa888d5;

export const Constants = Object.freeze({
  brand_color_argb: BRAND_COLOR_ARGB,
  brand_color: argbToCss(BRAND_COLOR_ARGB),
});
