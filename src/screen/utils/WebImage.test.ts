/*
 * Checks which picture addresses are let through to an image and which become undefined.
 */
import { describe, expect, it } from 'vitest';
import { webImageSrc } from './WebImage';

describe('webImageSrc', () => {
  // The path case expects the localhost base that `webImageSrc` falls back to when there is no
  // `window.location` to resolve against.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['/assets/images/a.svg', 'http://localhost/assets/images/a.svg'],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['blob:https://example.com/123', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (input, expected) => {
    expect(webImageSrc(input)).toBe(expected);
  });
});
