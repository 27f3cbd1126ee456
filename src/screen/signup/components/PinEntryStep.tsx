// The PIN step of a known number.
import { observer } from 'mobx-react-lite';
import { BusyButton, blurFields } from '../../global_components/BusyButton';
import { CellCodeField } from '../../global_components/CellCodeField';
import { t } from '../../localize/TranslationService';
import type { SignUpController } from '../SignUpController';
import { PIN_LENGTH } from '../steps/codeLengths';
import { EyeIcon } from '../../global_components/EyeIcon';
import styles from './SignupSteps.module.css';

/**
 * The PIN and its visibility both live in c, so toggling the display leaves the typed digits
 * alone. onDone gets just blurFields; in this view the login starts from the button.
 */
export const PinEntryStep = observer(function PinEntryStep({ c }: { c: SignUpController }) {
  // One flag drives four things that must agree. With isPinHidden true the cells are obscured, the
  // toggle is not pressed, the eye is uncrossed and the label offers 'show'; with false each of
  // them flips. The label names what a tap will do, while aria-pressed tells the present state,
  // pressed meaning that the PIN is visible.
  return (
    <div className={`${styles.step} ${styles.center}`} data-testid="pin-step">
      <h1 className={styles.title}>
        {t('welcome_back')}
        <span className={styles.brandName}>Nomly</span>
      </h1>
      <p className={styles.text}>{t('enter_pin_msg')}</p>
      <div className={styles.pinBlock}>
        <CellCodeField
          length={PIN_LENGTH}
          value={c.pin}
          onChange={(v) => c.setPin(v)}
          obscure={c.isPinHidden}
          ariaLabel="PIN"
          testId="pin"
          cellWidth={40}
          cellHeight={45}
          fontSize={30}
          autoFocus
          onTap={() => c.onPinTap()}
          onDone={blurFields}
        />
        <button type="button" className={styles.toggle} aria-pressed={!c.isPinHidden} onClick={() => c.togglePinHidden()}>
          <EyeIcon crossed={!c.isPinHidden} />
          {c.isPinHidden ? t('show') : t('hide')}
        </button>
      </div>
      <BusyButton busy={c.running === 'login'} label={t('log_in')} onPress={() => void c.onLogin()} />
      <button type="button" className={styles.forgot} onClick={() => c.onForgotPin()}>
        {t('forgot_pin')}
      </button>
    </div>
  );
});
