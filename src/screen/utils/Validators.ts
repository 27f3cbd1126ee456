// Input checks of the profile forms. `email` answers true for a text that
// does NOT begin with an e-mail address, which the forms show as an error.

// Anchored at the start only: whatever follows the first letter after the
// domain's dot is accepted. In the first class, "+-/" is the range from "+" to
// "/", so the comma is allowed in the name part.
const EMAIL_START = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export class Validators {
  /** True when `text` does not begin with a valid address. */
  static email(text: string): boolean {
    return !EMAIL_START.test(text);
  }

  email(text: string): boolean {
    return Validators.email(text);
  }
}
