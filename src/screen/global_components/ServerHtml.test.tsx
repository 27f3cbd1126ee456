/*
 * Checks the cleaning of server markup on its own first, by comparing whole output strings, and
 * then the component that renders it. The component tests also tap links and check that the
 * browser's default action is prevented. The tapped address must go to the onLink handler when
 * there is one, and otherwise to device.openExternalLink.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { device } from '../../platform/device';
import { sanitizeServerHtml, ServerHtml } from './ServerHtml';

describe('sanitizeServerHtml', () => {
  // Each row is a label, the input and the exact output. Scripts, style sheets, forms, SVG and
  // MathML go together with their content, whereas an element with a refused attribute stays and
  // loses just that attribute: the javascript: link keeps its text as a bare <a>.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="https://cdn.test/a.jpg" onerror="alert(1)">', '<img src="https://cdn.test/a.jpg">'],
    ['handlers of every quoting, and keeps a text that only looks like one', `<p onclick=x() ONMOUSEOVER='y' title="t">turn on=off</p>`, '<p title="t">turn on=off</p>'],
    ['an inline style', '<p style="color:red">Red</p>', '<p>Red</p>'],
    ['inline styles of every quoting', "<b STYLE=c:d style='x'>b</b>", '<b>b</b>'],
    ['a style sheet', '<style>p{}</style><p>x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a form', '<form action="https://evil.test"><input name="pin"></form><p>ok</p>', '<p>ok</p>'],
    ['an SVG drawing', '<p>a</p><svg><a href="https://x.test"><text>t</text></a><script>x()</script></svg>', '<p>a</p>'],
    ['a MathML formula', '<math><mi>x</mi></math><p>b</p>', '<p>b</p>'],
    ['class and id', '<p class="page" id="app">c</p>', '<p>c</p>'],
    ['a data: picture', '<img src="data:image/png;base64,AAAA" alt="dot"><img src=" DATA:image/gif;base64,R0"><a href="data:text/html,x">d</a>', '<img alt="dot"><img><a>d</a>'],
    ['nothing', null, ''],
  ])('drops %s', (_name, html, clean) => {
    // An exact match, so a leftover attribute or a lost piece of text fails the row as well.
    expect(String(sanitizeServerHtml(html))).toBe(clean);
  });

  it('keeps the plain sizes and numbers of pictures, table cells and lists', () => {
    // Input and expected output are the same string. The tbody is written out because an HTML
    // parser would insert one and the strings would then differ.
    const html = '<img src="https://cdn.test/a.jpg" width="40" height="30"><table><tbody><tr><td colspan="2">x</td></tr></tbody></table><ol start="3"><li>y</li></ol>';
    expect(String(sanitizeServerHtml(html))).toBe(html);
  });

  it.each(['https://nomly.example/a', 'http://nomly.example/a', 'mailto:help@nomly.example', 'tel:+911234'])('keeps a %s link', (href) => {
    expect(String(sanitizeServerHtml(`<a href="${href}">x</a>`))).toBe(`<a href="${href}">x</a>`);
  });
});

describe('ServerHtml', () => {
  it('renders the cleaned markup and hands a tapped link to the screen instead of following it', () => {
    const onLink = vi.fn();
    render(<ServerHtml html={'<p>Steam the <a href="https://nomly.example/carrot"><b>carrot</b></a></p><script>x()</script>'} onLink={onLink} testId="body" />);
    expect(screen.getByTestId('body').innerHTML).toBe('<p>Steam the <a href="https://nomly.example/carrot"><b>carrot</b></a></p>');
    // Built by hand so that defaultPrevented can be read afterwards. It must be cancelable, or
    // preventDefault would have no effect, and must bubble to get from the <b> up to the link
    // around it.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('carrot'), tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith('https://nomly.example/carrot');
  });

  // The second value tells whether window.open is expected to be called.
  it.each([
    ['https://nomly.example/a', true],
    ['mailto:help@nomly.example', false],
  ])('without a handler, a tapped %s opens outside the app only when it is a web link', (href, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Spied on without a replacement, so the real method still runs and its effect on the stubbed
    // window.open can be counted.
    const external = vi.spyOn(device, 'openExternalLink');
    render(<ServerHtml html={`<a href="${href}">go</a>`} />);
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('go'), tap);
    // Both addresses must reach openExternalLink in exactly one call with the address as sole
    // argument; the web link then gives one window.open call and the mailto address none.
    expect([tap.defaultPrevented, external.mock.calls, open.mock.calls.length]).toEqual([true, [[href]], opened ? 1 : 0]);
    vi.restoreAllMocks();
  });
});
