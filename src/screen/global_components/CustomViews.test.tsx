/*
 * Renders the shared text builders, the date bubble and the clip outline, and checks what reaches
 * the DOM: inline styles, text content and the exact path string. The two text tables hold
 * ready-made elements, built while the tests are being collected, so each row only has to render
 * its element and find it by its text. The bubble and the outline are checked with sizes whose
 * results can be worked out by hand.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomViews } from './CustomViews';
import { customShapePath } from './Customshape';
import { DateCircle } from './DateCircle';

describe('text builders', () => {
  // Only the listed properties are compared, so a row names what it wants to pin for its builder.
  // The number in the boldText row is ARGB: ff is the alpha, and 06, 18, 4b are 6, 24 and 75 in
  // decimal. mediumTextWithLines and normalItalic take no size, so their 20 and 12 come from the
  // builders.
  it.each([
    ['normalText', CustomViews.normalText('a', 14, '#111111'), { fontWeight: '400', fontSize: '14px', textAlign: 'start' }],
    ['mediumText', CustomViews.mediumText('a', 15, '#111111'), { fontWeight: '600', fontSize: '15px' }],
    ['mediumTextWithLines', CustomViews.mediumTextWithLines('a', '#111111'), { fontWeight: '600', fontSize: '20px' }],
    ['boldText', CustomViews.boldText('a', 16, 0xff06184b), { fontWeight: '700', fontSize: '16px', color: 'rgb(6, 24, 75)' }],
    ['normalItalic', CustomViews.normalItalic('a', '#111111'), { fontStyle: 'italic', fontSize: '12px' }],
    ['normalTextWithCenter', CustomViews.normalTextWithCenter('a', 14), { textAlign: 'center' }],
    ['boldTextWithAlignCenter', CustomViews.boldTextWithAlignCenter('a', 14, undefined, 2), { textAlign: 'center', fontWeight: '700' }],
  ])('%s', (_name, element, style) => {
    render(element);
    const el = screen.getByText('a');
    expect(el).toHaveStyle(style);
    expect(el.style.fontFamily).toContain('Noto Sans');
  });

  // mediumTextWithLines is given no line count; its expected 1 is fixed inside the builder.
  it.each([
    ['normalTextLines', CustomViews.normalTextLines('long text', 14, '#000', 2), 2],
    ['boldTextWithLines', CustomViews.boldTextWithLines('long text', 14, '#000', 3), 3],
    ['boldTextWithMaxLine', CustomViews.boldTextWithMaxLine('long text', 14, '#000', 1), 1],
    ['mediumTextWithLines', CustomViews.mediumTextWithLines('long text', '#000'), 1],
  ])('%s clamps to its lines and ends an overflow with an ellipsis', (_name, element, lines) => {
    render(element);
    const el = screen.getByText('long text');
    // The inline style gives property values back as text, hence the String().
    expect(el.style.getPropertyValue('-webkit-line-clamp')).toBe(String(lines));
    expect(el).toHaveStyle({ overflow: 'hidden', textOverflow: 'ellipsis' });
  });

  it('keeps leading blanks and line breaks, and shows an unset text as empty', () => {
    // An unset text still renders a span, but an empty one that no text query could find, so both
    // are taken from the box by position.
    render(<div data-testid="box">{CustomViews.normalText(' Please enter\nyour PIN', 14)}{CustomViews.boldText(undefined, 14)}</div>);
    const [first, second] = Array.from(screen.getByTestId('box').children) as HTMLElement[];
    // textContent is compared whole because toHaveTextContent collapses blanks and line breaks by
    // default.
    expect(first!.textContent).toBe(' Please enter\nyour PIN');
    expect(first!.style.whiteSpace).toBe('pre-wrap');
    expect(second!.textContent).toBe('');
  });

  // Both arguments are ignored, so the start, middle and end of the range all leave the wrapper
  // without a child node.
  it.each([0, 0.5, 1])('progressChild(%s) shows nothing', (progress) => {
    const { container } = render(<div>{CustomViews.progressChild(progress, 0)}</div>);
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });
});

describe('DateCircle', () => {
  it.each([
    [true, 'rgb(255, 255, 255)', 'rgb(129, 92, 181)'],
    [false, 'rgb(129, 92, 181)', 'rgb(244, 238, 255)'],
  ])('selected %s: disc %s with texts %s', (selected, disc, ink) => {
    render(<DateCircle radius={30} number="12" label="Mar" selected={selected} ringColor="#ffbe73" />);
    const ring = screen.getByTestId('date-circle');
    const inner = screen.getByTestId('date-circle-disc');
    // The ring is 2 wider than the radius on each side: (30 + 2) * 2 = 64, against 30 * 2 = 60 for
    // the disc.
    expect(ring).toHaveStyle({ width: '64px', height: '64px', background: 'rgb(255, 190, 115)' });
    expect(inner).toHaveStyle({ width: '60px', background: disc, color: ink });
    // Taking the children in order also pins the label above the number.
    const [label, number] = Array.from(inner.children) as HTMLElement[];
    expect(label).toHaveTextContent('Mar');
    expect(label).toHaveStyle({ fontWeight: '600', fontSize: '10px' });
    expect(number).toHaveTextContent('12');
    expect(number).toHaveStyle({ fontWeight: '700', fontSize: '18px' });
  });
});

describe('customShapePath', () => {
  it('curves the bottom edge down by 50 through the middle', () => {
    // The sides stop at 300 - 50 = 250, and the curve's control point lies at half the width and
    // the full height, (200, 300).
    expect(customShapePath(400, 300)).toBe('M 0 0 L 0 250 Q 200 300 400 250 L 400 0 Z');
  });
});
