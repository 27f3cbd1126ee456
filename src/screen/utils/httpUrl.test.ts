/*
 * Checks that `httpUrl` gives an absolute http or https address back without its surrounding
 * spaces, and undefined for other schemes, relative paths, empty text, null and undefined.
 */
import { describe, expect, it } from 'vitest';
import { httpUrl } from './httpUrl';

describe('httpUrl', () => {
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['  http://localhost:5207/api/media/feed/x.svg ', 'http://localhost:5207/api/media/feed/x.svg'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg/>', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path.png', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (text, expected) => {
    expect(httpUrl(text)).toBe(expected);
  });
});
