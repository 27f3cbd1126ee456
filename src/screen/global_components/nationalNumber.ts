// A mobile number as pasted or filled in, read for the dial code the picker
// shows: "+91 98765 43210" with +91 selected is "9876543210".

/** Dial codes whose numbers keep their leading "0" (it is part of the number, not a trunk prefix). */
const KEEPS_LEADING_ZERO = new Set(['39']);

/**
 * The national digits of `text`: a leading "+<dial code>" or "00<dial code>"
 * of the selected country is dropped, then one trunk "0", then everything but
 * digits. A prefix of another country is kept as digits: the parent sees it
 * and can correct it.
 */
export function nationalNumber(text: string, dialCode: string): string {
  const dial = dialCode.replace(/\D/g, '');
  const compact = text.replace(/[^\d+]/g, '');
  let digits = compact;
  if (dial !== '' && compact.startsWith(`+${dial}`)) digits = compact.slice(dial.length + 1);
  else if (dial !== '' && compact.startsWith(`00${dial}`)) digits = compact.slice(dial.length + 2);
  digits = digits.replace(/\D/g, '');
  if (digits.startsWith('0') && !KEEPS_LEADING_ZERO.has(dial)) digits = digits.slice(1);
  return digits;
}

/**
 * The field's digits after `pasted` replaces the selection `[start, end)` of
 * `value`. Only text that lands at the start of the field can carry a dial
 * code or a trunk "0"; elsewhere the paste's digits are taken as they are.
 */
export function pasteIntoNumber(value: string, start: number, end: number, pasted: string, dialCode: string): string {
  const inserted = start === 0 ? nationalNumber(pasted, dialCode) : pasted.replace(/\D/g, '');
  return (value.slice(0, start) + inserted + value.slice(end)).replace(/\D/g, '');
}
