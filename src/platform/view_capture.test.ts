/*
 * Checks that a unicode range counts as Latin when it is empty or one part alone spans U+41 to
 * U+7A.
 */
import { describe, expect, it } from 'vitest';
import { coversLatin } from './view_capture';

describe('coversLatin', () => {
  it.each([
    ['U+0-FF, U+131, U+152-153', true],
    ['U+0000-00FF,U+0131', true],
    ['', true],
    ['U+0??', true],
    ['U+100-2BA, U+2BD-2C5', false],
    ['U+0900-097F', false],
    ['U+41', false],
    ['not a range', false],
  ])('%j holds the Latin letters: %s', (range, latin) => {
    expect(coversLatin(range)).toBe(latin);
  });
});
