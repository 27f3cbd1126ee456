// The PIN change: a new 4-digit PIN twice, each with a show/hide toggle, and
// "Confirm". Its opener clears the fields first. Neither a tap beside it nor a
// finished check closes it; its close icon, back or a finished request do.

import { observer } from 'mobx-react-lite';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { useController } from '../../../platform/useController';
import { CellCodeField } from '../../global_components/CellCodeField';
import { EyeIcon } from '../../global_components/EyeIcon';
import { t } from '../../localize/TranslationService';
import { ParentSettingsController, PIN_LENGTH } from './ParentSettingsController';
import styles from './UpdatePinDialog.module.css';

function PinRow({ label, value, hidden, onChange, onToggle, testId }: { label: string; value: string; hidden: boolean; onChange: (v: string) => void; onToggle: () => void; testId: string }) {
  return (
    <div className={styles.entry}>
      <span className={styles.label}>{label}</span>
      <CellCodeField length={PIN_LENGTH} value={value} onChange={onChange} obscure={hidden} ariaLabel={label} testId={testId} cellWidth={45} cellHeight={50} fontSize={25} />
      <button type="button" className={styles.toggle} aria-pressed={!hidden} onClick={onToggle}>
        <EyeIcon crossed={!hidden} />
        {t(hidden ? 'show' : 'hide')}
      </button>
    </div>
  );
}

export const UpdatePinDialog = observer(function UpdatePinDialog({ onPin, close }: { onPin: (pin: string) => void; close: (result?: string) => void }) {
  const c = useController(ParentSettingsController);
  return (
    <div className={styles.wrap} data-testid="update-pin-dialog">
      <div className={styles.card}>
        <button type="button" className={styles.close} aria-label={t('close')} onClick={() => close('ok')}>
          <img src="/assets/images/ic_close_primary.svg" alt="" width={12} height={12} />
        </button>
        <div className={styles.head}>
          <img src="/assets/images/ic_lock.svg" alt="" width={24} height={24} />
          <h2 className={styles.title}>{t('change_your_pin')}</h2>
        </div>
        <PinRow label={t('enter_new_pin')} value={c.newPin} hidden={c.newPinHidden} onChange={(v) => c.setNewPin(v)} onToggle={() => c.toggleNewPinHidden()} testId="new-pin" />
        <PinRow label={t('confirm_pin')} value={c.confirmPin} hidden={c.confirmPinHidden} onChange={(v) => c.setConfirmPin(v)} onToggle={() => c.toggleConfirmPinHidden()} testId="confirm-pin" />
      </div>
      <button type="button" className={styles.confirm} aria-busy={c.pinButton.busy} onClick={() => void c.confirmPinChange(() => close('ok'), onPin)}>
        {t('Confirm')}
      </button>
    </div>
  );
});

/** Opens the PIN change over the settings; `onPin` is told the PIN about to be sent. */
export function showUpdatePinDialog(onPin: (pin: string) => void): DialogHandle<string> {
  return nav.showDialog<string>((close) => <UpdatePinDialog onPin={onPin} close={close} />, { dismissible: false, name: 'update-pin', label: t('change_your_pin') });
}
