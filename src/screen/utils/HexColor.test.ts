import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ColorSelect, ColorSelectArgb } from './ColorSelect';
import { Constants } from './Constants';
import { CustomColors, CustomColorsArgb } from './CustomColors';
import { argbToCss, contrastRatio, HexColor, hexToCss, inkOn } from './HexColor';

describe('HexColor', () => {
  it.each([
    ['#FFF3E3', 0xfffff3e3],
    ['#fff3e3', 0xfffff3e3],
    ['##FFF3E3', 0xfffff3e3],
    ['A88ADA', 0xffa88ada],
    ['#a88ada', 0xffa88ada],
    ['80FFFFFF', 0x80ffffff],
    ['#00000000', 0x00000000],
    ['#fff', 0x00000fff],
    ['F#F#F', 0x00000fff],
    [' #A88ADA ', 0xffa88ada],
  ])('%j gives %s', (text, argb) => {
    expect(HexColor(text)).toBe(argb);
  });

  it.each(['', '#', 'red', '#GGGGGG', '-FFFFFF', '0x123456', null, undefined])(
    '%j has no colour of its own: the fallback, or transparent',
    (text) => {
      expect(HexColor(text)).toBe(0);
      expect(HexColor(text, 0xffa88ada)).toBe(0xffa88ada);
    },
  );

  it('keeps the last eight digits of a longer text, as a 32-bit colour', () => {
    expect(HexColor('1FFA88ADA')).toBe(0xffa88ada);
  });

  it('never throws and always answers a 32-bit value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^#{0,3}[0-9a-fA-F]{0,12}$/)), (text) => {
        const v = HexColor(text);
        return Number.isInteger(v) && v >= 0 && v <= 0xffffffff;
      }),
    );
  });
});

describe('CSS colours', () => {
  it.each([
    [0xffa88ada, '#A88ADA'],
    [0x63a88ada, 'rgba(168, 138, 218, 0.388)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('hexToCss answers the fallback for a text without a colour', () => {
    expect(hexToCss('#fff3e3')).toBe('#FFF3E3');
    expect(hexToCss('', '#FFFFFF')).toBe('#FFFFFF');
    expect(hexToCss(undefined)).toBe('transparent');
  });

  it('the two brand tints stay apart', () => {
    expect(ColorSelectArgb.brandColor).toBe(0xffa88ada);
    expect(Constants.brand_color_argb).toBe(0xffa888d5);
    expect(ColorSelect.brandColor).toBe('#A88ADA');
    expect(Constants.brand_color).toBe('#A888D5');
  });

  it('colour-text entries come out as the opaque colours of their digits', () => {
    expect(CustomColorsArgb.white_shade).toBe(0xfff4eeff);
    expect(CustomColorsArgb.dark_indigo).toBe(0xff815cb5);
    expect(CustomColors.transparent).toBe('rgba(0, 0, 0, 0)');
    expect(Object.keys(ColorSelect)).toHaveLength(25);
    expect(Object.keys(CustomColors)).toHaveLength(16);
  });

  it.each([
    ['the brand', 'A88ADA', '#06184B'],
    ['the light yellow of a chip', 'FFD79A', '#06184B'],
    ['white', 'FFFFFF', '#06184B'],
    ['a deep blue', '033956', '#FFFFFF'],
    ['a see-through black, over white', '1A000000', '#06184B'],
    ['a mid-tone red, where only black reaches 4.5:1', 'E5484D', '#000000'],
  ])('inkOn %s answers %s, at least 4.5:1 against it', (_case, fill, ink) => {
    expect(inkOn(HexColor(fill))).toBe(ink);
    expect(contrastRatio(HexColor(fill), HexColor(ink))).toBeGreaterThanOrEqual(4.5);
  });

  it('contrastRatio answers the known ratios of the theme', () => {
    expect(contrastRatio(HexColor('A88ADA'), HexColor('FFFFFF'))).toBeCloseTo(2.87, 2);
    expect(contrastRatio(HexColor('A88ADA'), HexColor('06184B'))).toBeCloseTo(5.9, 1);
    expect(contrastRatio(HexColor('7E5EBD'), HexColor('FFFFFF'))).toBeCloseTo(4.97, 1);
  });
});
