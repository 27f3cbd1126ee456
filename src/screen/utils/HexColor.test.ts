import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ColorSelect, ColorSelectArgb } from './ColorSelect';
import { Constants } from './Constants';
import { CustomColors, CustomColorsArgb } from './CustomColors';
import { argbToCss, HexColor, hexToCss } from './HexColor';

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
});
