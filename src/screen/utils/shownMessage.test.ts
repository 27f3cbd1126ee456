import { describe, expect, it } from 'vitest';
import { shownMessage } from './shownMessage';

describe('shownMessage', () => {
  it.each([
    [undefined, 'Something went wrong'],
    [null, 'Something went wrong'],
    ['', 'Something went wrong'],
    ['   ', 'Something went wrong'],
    ['API Exception', 'Something went wrong'],
    [42, 'Something went wrong'],
    ['Invalid PIN', 'Invalid PIN'],
  ])('%j shows %j', (message, shown) => {
    expect(shownMessage(message)).toBe(shown);
  });

  it('uses the caller fallback', () => {
    expect(shownMessage('', 'Please enter a valid OTP')).toBe('Please enter a valid OTP');
  });
});
