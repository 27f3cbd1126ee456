/*
 * Compares the exact text that `quietHtml` leaves of each input.
 */
import { describe, expect, it } from 'vitest';
import { quietHtml } from './quietHtml';

describe('quietHtml', () => {
  // ` onion = 2` fits the attribute pattern but stands outside a tag, so it must stay; null
  // becomes empty text.
  it.each([
    ['event attributes of every quoting', '<img src="a.png" onerror="x()" ONLOAD=\'y()\' onclick=z>', '<img src="a.png">'],
    ['a style element', '<p>a</p><style>p { display: none }</style><p>b</p>', '<p>a</p><p>b</p>'],
    ['nothing from the text itself', '<p>Add onion = 2 spoons</p>', '<p>Add onion = 2 spoons</p>'],
    ['no markup', null, ''],
  ])('takes out %s', (_case, html, quiet) => {
    expect(quietHtml(html)).toBe(quiet);
  });
});
