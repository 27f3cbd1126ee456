// PIN reset, new-PIN step: the new PIN twice, with a show/hide toggle.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { SetNewPinViewPage } from '../../pages';
import { useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { BusyButton } from '../global_components/BusyButton';
import { CellCodeField } from '../global_components/CellCodeField';
import { EyeIcon } from '../global_components/EyeIcon';
import { t } from '../localize/TranslationService';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { Actions, ForgotPinLayout, Title } from './components/ForgotPinLayout';
import { PIN_LENGTH, SetNewPinController } from './SetNewPinController';
import styles from './SetNewPinView.module.css';

/**
 * Both fields and the toggle work on one controller: it holds the two PINs, the single hidden flag
 * that masks or shows them together, and the busy flag of the request. As an observer the
 * component redraws when any of these values it read changes. A digit goes from a field into the
 * controller and comes back as that field's value, and filling the first field moves the focus to
 * the second.
 */
const SetNewPinView = observer(function SetNewPinView() {
  const args = useRouteArgs(SetNewPinViewPage);
  const c = useController(SetNewPinController, () => {
    // Sits in the factory with the constructor, so the two run together and in this order.
    ensureConnectionTypeManager();
    return new SetNewPinController(args);
  });
  const confirm = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The empty dependency list sends the event on mount, not again on each redraw that a digit
    // causes.
    EventUtilityProperty.trackScreenEvent('forgotpin_pin_set');
  }, []);

  return (
    <ForgotPinLayout testId="set-new-pin">
      <Title>{t('setup_a_new_pin')}</Title>
      <p className={styles.label}>{t('enter_new_pin')}</p>
      <div className={styles.pin}>
        <CellCodeField
          length={PIN_LENGTH}
          value={c.pin}
          onChange={(v) => {
            // Tests for the change that fills the field, not for a full field. If PIN_LENGTH were
            // 4, going from 3 to 4 digits would move the focus, while pasting 5678 over 1234 would
            // not, as both lengths are 4.
            const completed = v.length === PIN_LENGTH && c.pin.length !== PIN_LENGTH;
            // Has to come after the test above, which needs the old length of c.pin.
            c.setPin(v);
            if (completed) confirm.current?.focus();
          }}
          obscure={c.pinHidden}
          autoFocus
          ariaLabel={t('enter_new_pin')}
          testId="new-pin-field"
          cellWidth={45}
          cellHeight={45}
          fontSize={24}
        />
      </div>
      <p className={styles.label}>{t('one_more_time_confirm_your_pin')}</p>
      <div className={styles.pin}>
        <CellCodeField
          length={PIN_LENGTH}
          value={c.confirmPin}
          onChange={(v) => c.setConfirmPin(v)}
          obscure={c.pinHidden}
          inputRef={confirm}
          ariaLabel={t('one_more_time_confirm_your_pin')}
          testId="confirm-pin-field"
          cellWidth={45}
          cellHeight={45}
          fontSize={24}
        />
      </div>
      <button type="button" className={styles.toggle} data-testid="pin-visibility" onClick={() => c.toggleHidden()}>
        <EyeIcon crossed={!c.pinHidden} />
        <span>{c.pinHidden ? t('show') : t('hide')}</span>
      </button>
      <Actions>
        <BusyButton busy={c.busy} label={t('set_pin')} onPress={() => void c.setNewPin()} />
        <BusyButton variant="outline" label={t('back_to_login')} onPress={() => c.backToLogin()} />
      </Actions>
    </ForgotPinLayout>
  );
});

export default SetNewPinView;
