// The dish's feedback popup, one design for the react, try-later and back
// popups: a picture, the question, up to three answer tiles and the confirm
// button. Its choices live in the page's controller, so a popup closed
// without confirming shows the same choice when it opens again.
import { observer } from 'mobx-react-lite';
import { nav, type DialogHandle } from '../../../platform/navigation/navigator';
import { OctoBlurHashFix } from '../../global_components/OctoBlurHashFix';
import { ServerPicture } from '../../global_components/ServerPicture';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { webImageSrc } from '../../utils/WebImage';
import { SHOWN_OPTIONS, type ActivityDetailController, type PopupType } from '../ActivityDetailController';
import type { DishReactPopupData } from '../models/DishReactPopupData';
import styles from './DishFeedbackPopup.module.css';

interface TileProps {
  c: ActivityDetailController;
  popup: DishReactPopupData;
  type: PopupType;
  position: number;
}

/** One answer tile: its picture and label, outlined while it is the popup's choice. */
export const ResponseViewReact = observer(function ResponseViewReact({ c, popup, type, position }: TileProps) {
  const option = popup.feedback_list?.[position];
  if (!option) return null;
  const chosen = c.isHighlighted(type, position);
  return (
    <button
      type="button"
      className={chosen ? `${styles.tile} ${styles.chosen}` : styles.tile}
      aria-pressed={chosen}
      data-testid="feedback-option"
      onClick={() => c.chooseOption(type, position)}
    >
      <ServerPicture src={option.icon} size={48} className={styles.icon} />
      <span className={styles.label}>{option.feedback ?? ''}</span>
    </button>
  );
});

/** What the popup closes when its confirm succeeds. */
export interface PopupUi {
  closePopup(): void;
  closePage(): void;
}

const DishFeedbackPopup = observer(function DishFeedbackPopup({ c, popup, type, ui }: { c: ActivityDetailController; popup: DishReactPopupData; type: PopupType; ui: PopupUi }) {
  const picture = webImageSrc(popup.media_url);
  const title = popup.title ?? '';
  const line = popup.text_media ?? '';
  const count = Math.min(popup.feedback_list?.length ?? 0, SHOWN_OPTIONS);
  return (
    <div className={styles.frame}>
      <div className={styles.card} data-testid="dish-feedback" data-popup-type={type}>
        {popup.media_url ? (
          <div className={styles.media}>{picture ? <OctoBlurHashFix src={picture} fit="contain" width="100%" height={100} eager error={<></>} /> : null}</div>
        ) : null}
        <h2 className={styles.title}>{title}</h2>
        {line ? <p className={styles.line}>{line}</p> : null}
        <div className={styles.tiles} role="group" aria-label={title || 'Answers'}>
          {Array.from({ length: count }, (_, position) => (
            <ResponseViewReact key={position} c={c} popup={popup} type={type} position={position} />
          ))}
        </div>
      </div>
      <button
        type="button"
        className={styles.confirm}
        aria-busy={c.busy}
        aria-label={popup.btn1_text ? undefined : 'Confirm'}
        data-testid="feedback-confirm"
        onClick={() => void c.confirm(type, ui)}
      >
        <span className={c.busy ? styles.hidden : undefined}>{popup.btn1_text ?? ''}</span>
        {c.busy ? <span className={styles.spinner} aria-hidden="true" /> : null}
      </button>
    </div>
  );
});

/**
 * Opens the popup of `type` over the page as a dialog that a tap outside or
 * the back button closes, and reports the opening.
 */
export function activityCompletePopUp(c: ActivityDetailController, popup: DishReactPopupData, type: PopupType, closePage: () => void): DialogHandle {
  EventUtilityProperty.trackScreenEvent('dish_detail_feedback');
  const handle: DialogHandle = nav.showDialog(
    (close) => <DishFeedbackPopup c={c} popup={popup} type={type} ui={{ closePopup: () => close(), closePage }} />,
    { dismissible: true, name: 'dish-feedback', label: popup.title || 'Feedback' },
  );
  return handle;
}
