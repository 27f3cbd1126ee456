// PIN reset, new-PIN step: the new PIN twice, with a show/hide toggle.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { SetNewPinViewPage } from '../../pages';
import { useRouteArgs } from '../../platform/navigation/RouteContext';
import { useController } from '../../platform/useController';
import { CellCodeField } from '../global_components/CellCodeField';
import { t } from '../localize/TranslationService';
import { ensureConnectionTypeManager } from '../network_manager/ConnectionTypeManager';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ForgotPinLayout, OutlineButton, PrimaryButton, Title } from './components/ForgotPinLayout';
import { PIN_LENGTH, SetNewPinController } from './SetNewPinController';
import styles from './SetNewPinView.module.css';

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d="M1.5 12s3.8-7 10.5-7 10.5 7 10.5 7-3.8 7-10.5 7S1.5 12 1.5 12z" />
      <circle cx="12" cy="12" r="3.2" />
      {crossed ? <path d="M3 3l18 18" /> : null}
    </svg>
  );
}

const SetNewPinView = observer(function SetNewPinView() {
  const args = useRouteArgs(SetNewPinViewPage);
  const c = useController(SetNewPinController, () => {
    ensureConnectionTypeManager();
    return new SetNewPinController(args);
  });
  useEffect(() => {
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
          onChange={(v) => c.setPin(v)}
          obscure={c.pinHidden}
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
      <PrimaryButton onPress={() => void c.setNewPin()}>{t('set_pin')}</PrimaryButton>
      <OutlineButton onPress={() => c.backToLogin()}>{t('back_to_login')}</OutlineButton>
    </ForgotPinLayout>
  );
});

export default SetNewPinView;
