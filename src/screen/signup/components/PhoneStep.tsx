// The mobile-number step: dial code and number, "Sign Up", the Google button
// and the terms line.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { config } from '../../../config';
import { BusyButton, blurFields } from '../../global_components/BusyButton';
import { CountryCodePicker } from '../../global_components/CountryCodePicker';
import { MobileNumberField } from '../../global_components/MobileNumberField';
import { t } from '../../localize/TranslationService';
import type { SignUpController } from '../SignUpController';
import { GOOGLE_SIGN_IN_AVAILABLE } from './googleSignIn';
import styles from './SignupSteps.module.css';

/**
 * Number, dial code and busy state are all read from c, and each tap or edit goes back to it.
 * Enter in the field and the button both lead to c.onSignUp, so a rule about signing up belongs
 * there rather than in one of the two handlers.
 */
export const PhoneStep = observer(function PhoneStep({ c }: { c: SignUpController }) {
  // With c as the sole dependency, typing a digit renders the step again without asking again;
  // mounting the step anew does run the effect.
  useEffect(() => {
    // After the first frame of the step, once per controller.
    void c.askPhoneHint();
  }, [c]);
  // The field is locked by c.inFlight, while the button is busy only when c.running is 'mobile'.
  // The Google block hangs on a constant of its module, so it does not come or go while the step
  // is shown.
  return (
    <div className={styles.step} data-testid="phone-step">
      <MobileNumberField
        picker={
          <CountryCodePicker initialIso={c.countryIso} favorites={['IN']} onChanged={(country) => c.onCountryPicked(country)} testId="country-code" />
        }
        dialCode={c.countryCode}
        placeholder={t('mobile_number')}
        testId="mobile"
        readOnly={c.inFlight}
        value={c.mobile}
        onTap={() => c.onMobileTap()}
        onChange={(digits) => c.setMobile(digits)}
        onEnter={() => {
          // Submitting with Enter leaves the focus in the field, so it is dropped before the
          // sign-up starts.
          blurFields();
          void c.onSignUp();
        }}
      />
      <BusyButton busy={c.running === 'mobile'} label={t('sign_up')} onPress={() => void c.onSignUp()} />
      {GOOGLE_SIGN_IN_AVAILABLE ? (
        <>
          <div className={styles.divider}>{t('or_login_with')}</div>
          <button type="button" className={styles.google} aria-label="Continue with Google" data-testid="google" onClick={() => void c.onGoogle()}>
            <img src="/assets/images/google.svg" alt="" width={45} height={45} />
          </button>
        </>
      ) : null}
      <p className={styles.legal}>
        {t('i_agree_to')}
        {/* The two links share one line: each keeps a 48 px target without taking the other's. */}
        <span className={styles.links}>
          <a
            className={styles.link}
            href={`${config.siteUrl}/terms-of-service`}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(e) => {
              // Stops the browser from following the link in a new tab as well; a plain click is
              // handled by c.onTerms alone. The href still serves the browser's own link actions,
              // such as copying the address.
              e.preventDefault();
              c.onTerms();
            }}
          >
            {t('terms_conditions')}
          </a>
          {t(' and ')}
          <a
            className={styles.link}
            href={`${config.siteUrl}/privacy-policy`}
            target="_blank"
            rel="noopener noreferrer"
            onClick={(e) => {
              // As with the terms: without this, one click would both open the href and run
              // c.onPrivacy.
              e.preventDefault();
              c.onPrivacy();
            }}
          >
            {t('privacy_policy')}
          </a>
        </span>
      </p>
    </div>
  );
});
