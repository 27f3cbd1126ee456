// The one filter every code and PIN goes through, however it arrives: typed,
// pasted, dropped, filled in by the keyboard or read from an SMS.

/**
 * Keeps the digits of `text`, then the first `length` of them. Cleaning comes
 * first, so a pasted "123 456" or "Your code is 123456" gives all six digits.
 */
export function cleanCode(text: string, length: number): string {
  return text.replace(/\D/g, '').slice(0, length);
}
