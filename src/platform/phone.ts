// The device's phone-number hint. Browsers have no API that reveals the
// user's own number, so the hint never picks one: the parent types the
// number (the field asks the keyboard for digits and `autocomplete="tel-national"`
// lets the browser offer a saved number).

export type PhoneHintResult = { status: 'selected'; number: string } | { status: 'unavailable' } | { status: 'cancelled' };

export const phoneHint = {
  /** Asks the device for the user's number; on the web the answer is always "unavailable". */
  request(): Promise<PhoneHintResult> {
    return Promise.resolve({ status: 'unavailable' });
  },
};
