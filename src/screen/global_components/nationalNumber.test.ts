/*
 * Runs typical pasted numbers through the prefix and trunk-zero rules, then checks how a paste
 * joins the digits already in the field. The expected values hold digits only, whatever the text
 * contained.
 */
import { describe, expect, it } from 'vitest';
import { nationalNumber, pasteIntoNumber } from './nationalNumber';

describe('nationalNumber', () => {
  it.each([
    ['+91 98765 43210', '91', '9876543210'],
    ['0091 98765 43210', '91', '9876543210'],
    ['+91 098765 43210', '91', '9876543210'],
    ['098765 43210', '91', '9876543210'],
    ['(+91) 98765-43210', '91', '9876543210'],
    ['Tel: +91 98765 43210', '91', '9876543210'],
    ['9876543210', '91', '9876543210'],
    ['07700 900123', '44', '7700900123'],
    // Italian numbers keep their leading zero.
    ['+39 06 1234 5678', '39', '0612345678'],
    ['06 1234 5678', '39', '0612345678'],
    // Another country's prefix stays visible as digits.
    ['+44 7700 900123', '91', '447700900123'],
    ['+1 415 555 0100', '1', '4155550100'],
    ['abc', '91', ''],
  ])('%j with +%s gives %j', (text, dial, digits) => {
    expect(nationalNumber(text, dial)).toBe(digits);
  });

  it('reads a prefix only where the paste lands at the start of the field', () => {
    // With the caret after "98" the "+91" is not read as a prefix: its digits stay, giving "98" +
    // "91765".
    expect(pasteIntoNumber('98', 2, 2, '+91 765', '91')).toBe('9891765');
    expect(pasteIntoNumber('98', 2, 2, '0765', '91')).toBe('980765');
    expect(pasteIntoNumber('12345', 0, 5, '+91 98765 43210', '91')).toBe('9876543210');
    // Nothing is selected here, so the old digits follow the pasted "98765".
    expect(pasteIntoNumber('43210', 0, 0, '+91 98765 ', '91')).toBe('9876543210');
  });
});
