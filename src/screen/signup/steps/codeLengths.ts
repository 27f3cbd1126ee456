// How many digits each field of the sign-in screen holds.

export const OTP_LENGTH = 6;
export const PIN_LENGTH = 4;
/** The mobile field of the sign-in screen. */
export const MOBILE_MAX_LENGTH = 15;
