// The PIN set-up of a new account: the PIN twice, then "Continue". Once the
// fourth digit of the new PIN is in, the confirmation takes the focus.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BusyButton, blurFields } from '../../global_components/BusyButton';
import { CellCodeField } from '../../global_components/CellCodeField';
import { t } from '../../localize/TranslationService';
import type { SignUpController } from '../SignUpController';
import { PIN_LENGTH } from '../steps/codeLengths';
import styles from './SignupSteps.module.css';

/**
 * Both entries are kept in c, and this view does not compare them: "Continue" calls c.onContinue
 * without arguments, whatever has been typed so far.
 */
export const PinSetupStep = observer(function PinSetupStep({ c }: { c: SignUpController }) {
  // Filled by the confirmation field through inputRef; null until that field is mounted.
  const confirm = useRef<HTMLInputElement>(null);
  return (
    <div className={`${styles.step} ${styles.center}`} data-testid="set-pin-step">
      <p className={styles.text}>{t('let_secure_your_profile')}</p>
      <h1 className={styles.title}>{t('set_up_your_unique_pin_for_a_hassle_free_login')}</h1>
      <CellCodeField
        length={PIN_LENGTH}
        value={c.newPin}
        onChange={(v) => {
          // True just for the edit that fills the PIN. With a length of 4, going from '123' to
          // '1234' gives true, while '1234' changed to '1235' gives false, so correcting a full
          // PIN does not move the focus away.
          const completed = v.length === PIN_LENGTH && c.newPin.length !== PIN_LENGTH;
          // Must follow the comparison above, which needs the old value: stored first, c.newPin
          // could already be full and the focus would stay.
          c.setNewPin(v);
          if (completed) confirm.current?.focus();
        }}
        ariaLabel="New PIN"
        testId="new-pin"
        cellWidth={40}
        cellHeight={40}
        fontSize={25}
        autoFocus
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
        inputRef={confirm}
        onDone={blurFields}
      />
      <BusyButton busy={c.running === 'create'} label={t('btn_continue')} onPress={() => void c.onContinue()} />
    </div>
  );
});
