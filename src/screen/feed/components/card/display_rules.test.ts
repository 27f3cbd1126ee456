/*
 * Checks how raw card fields become what is drawn, by handing well-formed, missing and malformed
 * values straight to the display helpers and comparing the CSS text or address that comes back.
 */
import { describe, expect, it } from 'vitest';
import { fillColour, pictureOf, shown, textColour, textOf, tintColour } from './display_rules';

describe('card display rules', () => {
  it('count a flag only when it is true, and draw a missing text as the empty text', () => {
    expect([true, false, null, undefined].map(shown)).toEqual([true, false, false, false]);
    expect([textOf('Read'), textOf(''), textOf(null), textOf(undefined)]).toEqual(['Read', '', '', '']);
  });

  // Each row's values must all give the same pair of results. The pair differs when no colour can
  // be read: text falls back to dark blue so it stays visible, while a fill becomes transparent.
  // In the eight-digit row the first two digits are the alpha: 80 in hex is 128, and 128 / 255
  // comes out as 0.502.
  it.each([
    ['a six-digit colour, with or without "#", in either case', ['#FFF3E3', 'fff3e3', '##FFF3E3'], '#FFF3E3', '#FFF3E3'],
    ['an eight-digit colour keeps its alpha', ['80A88ADA'], 'rgba(168, 138, 218, 0.502)', 'rgba(168, 138, 218, 0.502)'],
    ['a missing field', [undefined, null], '#06184B', 'transparent'],
    ['an empty text', [''], '#06184B', 'transparent'],
    ['a text that is no colour', ['purple', '#12345G', 'rgb(1,2,3)'], '#06184B', 'transparent'],
  ])('without a fallback: %s', (_case, values, text, fill) => {
    for (const value of values) {
      expect(textColour(value)).toBe(text);
      expect(fillColour(value)).toBe(fill);
    }
  });

  it('take the card’s fallback for a missing field and for one that is no colour, never over a readable one', () => {
    const rule = { fallback: 'A88ADA' };
    for (const value of [undefined, null, '', 'purple']) expect(fillColour(value, rule)).toBe('#A88ADA');
    expect(fillColour('#FFBE73', rule)).toBe('#FFBE73');
    expect(textColour(undefined, { fallback: 'FFFFFF' })).toBe('#FFFFFF');
  });

  it('tint a tag to 0.15 of its colour, whatever alpha it had, and tint nothing without a colour', () => {
    // 0.15 * 255 is 38.25, which rounds to an alpha of 38, and 38 / 255 is written as 0.149.
    expect(tintColour('#FDF6E4')).toBe('rgba(253, 246, 228, 0.149)');
    // Only the low six digits survive the tint, so the alphas FF and 10 both give way to the same
    // 38.
    expect(tintColour('FFFDF6E4')).toBe(tintColour('10FDF6E4'));
    expect(tintColour('', 0.15)).toBe('transparent');
  });

  it('load pictures only from web addresses', () => {
    expect(pictureOf('https://cdn.example.com/a.svg')).toBe('https://cdn.example.com/a.svg');
    for (const bad of ['javascript:alert(1)', 'data:image/svg+xml,<svg/>', '', null, undefined]) expect(pictureOf(bad)).toBeUndefined();
  });
});
