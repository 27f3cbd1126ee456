/*
 * Checks the text lookup under several device locales, for keys the table lacks and for exact
 * wording, then the shape of the two tables. `setLocaleForTests` sets module state that nothing
 * here resets, so the later cases run under the last locale set.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocals } from './SupportedLocals';
import { setLocaleForTests, t, TranslationService } from './TranslationService';
import { translationTable } from './translation_table';

describe('translation lookup', () => {
  it.each(['en_US', 'pt_BR', 'de_DE', 'de', 'hi_IN', 'zh_Hant_TW', ''])('a device set to %j shows the English texts', (locale) => {
    // `pt_BR` is found directly; `de_DE` has no table and no name starts with "de", so it ends at
    // the `en_US` fallback.
    setLocaleForTests(locale);
    expect(t('welcome_to')).toBe('Welcome to');
    expect(t('done')).toBe('Done');
  });

  it.each([
    ['Retry', 'Retry'],
    ['Cancel', 'Cancel'],
    ['no_such_key', 'no_such_key'],
    ['toString', 'toString'],
    ['__proto__', '__proto__'],
  ])('a text that is not a key (%j) shows as itself', (key, shown) => {
    // Plain objects inherit `toString` and `__proto__`; the own-property check in `t` keeps them
    // from being taken for texts.
    expect(t(key)).toBe(shown);
  });

  it.each([
    ['digit_pin_msg', ' Please enter your 4-digit PIN'],
    ['resend_otp', ' Resend OTP'],
    ['i_agree_to', 'By continuing, you are accepting the '],
    ['oops_no_internet_connection', 'Oops!\nNo Internet Connection'],
    ['how_can_we_contact_you', ' What’s your email ID?'],
    ['let_secure_your_profile', "Let's secure your profile! 🔒"],
    ['otp_verification_msg', expect.stringContaining('@phonenumber')],
    ['creating_your_meal_plan', 'Creating your meal plan'],
  ])('%s keeps its text exactly', (key, text) => {
    expect(t(key)).toEqual(text);
  });

  it('both locales share one frozen table, and the declared locales are language codes', () => {
    // `toBe` compares references, so an equal copy would fail.
    expect(TranslationService.keys.en_US).toBe(TranslationService.keys.pt_BR);
    expect(Object.isFrozen(translationTable)).toBe(true);
    expect(SupportedLocals.locals).toHaveLength(70);
    expect(SupportedLocals.locals.every((l) => /^[a-z]{2}$/.test(l))).toBe(true);
  });
});
