// The PIN set-up of a new account: the PIN twice, then "Continue".
import { observer } from 'mobx-react-lite';
import { CellCodeField } from '../../global_components/CellCodeField';
import { t } from '../../localize/TranslationService';
import type { SignUpController } from '../SignUpController';
import { PIN_LENGTH } from '../steps/codeLengths';
import { blurFields, PrimaryButton } from './PrimaryButton';
import styles from './SignupSteps.module.css';

export const PinSetupStep = observer(function PinSetupStep({ c }: { c: SignUpController }) {
  return (
    <div className={`${styles.step} ${styles.center}`} data-testid="set-pin-step">
      <p className={styles.text}>{t('let_secure_your_profile')}</p>
      <p className={styles.title}>{t('set_up_your_unique_pin_for_a_hassle_free_login')}</p>
      <CellCodeField
        length={PIN_LENGTH}
        value={c.newPin}
        onChange={(v) => c.setNewPin(v)}
        ariaLabel="New PIN"
        testId="new-pin"
        cellWidth={40}
        cellHeight={40}
        fontSize={25}
        onDone={blurFields}
      />
      <p className={styles.text}>{t('one_more_time_confirm_your_pin')}</p>
      <CellCodeField
        length={PIN_LENGTH}
        value={c.confirmPin}
        onChange={(v) => c.setConfirmPin(v)}
        ariaLabel="Confirm PIN"
        testId="confirm-pin"
        cellWidth={40}
        cellHeight={40}
        fontSize={25}
        onDone={blurFields}
      />
      <PrimaryButton busy={c.inFlight} label={t('btn_continue')} onPress={() => void c.onContinue()} />
    </div>
  );
});
