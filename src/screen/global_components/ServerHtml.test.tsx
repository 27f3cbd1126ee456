import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sanitizeServerHtml, ServerHtml } from './ServerHtml';

describe('sanitizeServerHtml', () => {
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['an event handler', '<img src="https://cdn.test/a.jpg" onerror="alert(1)">', '<img src="https://cdn.test/a.jpg">'],
    ['an inline style', '<p style="color:red">Red</p>', '<p>Red</p>'],
    ['inline styles of every quoting', "<b STYLE=c:d style='x'>b</b>", '<b>b</b>'],
    ['a style sheet', '<style>p{}</style><p>x</p>', '<p>x</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a form', '<form action="https://evil.test"><input name="pin"></form><p>ok</p>', '<p>ok</p>'],
    ['nothing', null, ''],
  ])('drops %s', (_name, html, clean) => {
    expect(String(sanitizeServerHtml(html))).toBe(clean);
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
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('carrot'), tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(onLink).toHaveBeenCalledWith('https://nomly.example/carrot');
  });
});
