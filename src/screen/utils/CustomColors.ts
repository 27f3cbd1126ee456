// The second table of named colours. Several entries are colour texts, read
// once with `HexColor`.

import { colourTableToCss } from './ColorSelect';
import { HexColor } from './HexColor';

export const CustomColorsArgb = Object.freeze({
  white_color: HexColor('FFFFFF'),
  black_color: 0xff000000,
  transparent: 0x00000000,
  dark_blue: 0xff06184b,
  dark_blue_shade: 0xff033956,
  grey_black: 0xff8c8c8c,
  grey_color: 0xffd9d9d9,
  white_shade: HexColor('F4EEFF'),
  white_shade_2: 0xfffdf6e4,
  light_brand_color: 0xfff7f3fb,
  brand_color_shade1: 0xffe4f0fe,
  child_select_color: 0xff5ca7ff,
  yellow: HexColor('FFF251'),
  dark_indigo: HexColor('815CB5'),
  milestone_polygon_color: HexColor('7AB9E2'),
  empty_activity_bg: HexColor('FDF6E4'),
});

/** CSS colours of `CustomColorsArgb`. */
export const CustomColors = colourTableToCss(CustomColorsArgb);
