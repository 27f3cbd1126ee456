/*
 * Pins which texts the e-mail check rejects; the expected value is true for an invalid address, on
 * both the static and the instance method.
 */
import { describe, expect, it } from 'vitest';
import { Validators } from './Validators';

describe('Validators.email answers true for an invalid address', () => {
  // "c0m" passes because one letter after the dot is enough; "my-site" fails because the domain
  // part takes no hyphen.
  it.each([
    ['asha@example.com', false],
    ['ASHA@EXAMPLE.COM', false],
    ['a.sha,k@example.com', false],
    ["o'neil+tag/x=y?z^_`{|}~!#$%&*-@mail.in", false],
    ['asha@example.c0m', false],
    ['asha@example.com and more words', false],
    ['asha@example', true],
    ['asha@example.1com', true],
    ['asha@my-site.com', true],
    ['asha@sub.example.com', false],
    ['@example.com', true],
    ['', true],
    [' asha@example.com', true],
    ['asha@@example.com', true],
    ['asha@.com', true],
  ])('%j → %s', (text, invalid) => {
    expect(Validators.email(text)).toBe(invalid);
    expect(new Validators().email(text)).toBe(invalid);
  });
});
