// The intro popup: a picture, a title and a text with one button on the
// card's bottom edge. The button closes it and then opens the chip popup
// (when the answer has one), does nothing more ("DISMISS"), or runs its
// action key.

import { CommonFunctionRedirection } from '../../../common_class_for_redirection/CommonFunctionRedirection';
import { nav } from '../../../platform/navigation/navigator';
import type { FeedPopupResponseModel } from '../../feed/models/FeedPopupResponseModel';
import { EventUtilityProperty } from '../../utils/EventUtilityProperty';
import { FeedPopupContent } from './FeedPopupContent';
import { showGrowModuleDialog } from './GrowModuleDialog';
import styles from './FeedPopupDialog.module.css';

/** The intro's key that only closes it. */
export const DISMISS_KEY = 'DISMISS';

export function DailyFeedDialog({ popup, onButton }: { popup: FeedPopupResponseModel; onButton: (anchor: Element) => void }) {
  const content = popup.intro_popup_data;
  return (
    <div className={`${styles.wrap} ${styles.withEdgeButton}`} data-testid="daily-feed-dialog">
      <div className={styles.card}>
        <FeedPopupContent content={content} />
        <button type="button" className={`${styles.button} ${styles.edgeButton}`} onClick={(e) => onButton(e.currentTarget)}>
          {content?.btn1_text ?? ''}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the intro popup; a tap outside does not close it. Settles once it has
 * closed and, when its button opened the chip popup, once that has closed
 * too, so that the next popup never covers this one's follow-up.
 */
export function showDailyFeedDialog(popup: FeedPopupResponseModel): Promise<void> {
  const content = popup.intro_popup_data;
  let followUp: Promise<unknown> = Promise.resolve();
  const handle = nav.showDialog(
    () => (
      <DailyFeedDialog
        popup={popup}
        onButton={(anchor) => {
          if (!handle.isOpen) return;
          handle.close();
          const text = content?.btn1_text ?? '';
          EventUtilityProperty.eventWithProp('popup_intro_action', { btn_text: text });
          if (popup.flag_fbutton_popup === true) {
            followUp = showGrowModuleDialog(popup, { dismissible: true }).result;
            return;
          }
          const key = content?.btn1_navi_key ?? '';
          if (key === DISMISS_KEY) return;
          void CommonFunctionRedirection.button_redirection(anchor, key, content?.btn1_navi_param);
        }}
      />
    ),
    { dismissible: false, name: 'daily-feed', label: content?.title || 'Feed intro' },
  );
  return handle.result.then(() => followUp).then(() => undefined);
}
