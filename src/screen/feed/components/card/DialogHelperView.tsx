// The helper dialog of a card: a tick with "Verified" and, under it, the
// card's helper text. The large dish and article cards open the same dialog
// empty. A tap beside it, Escape or the back button closes it.

import type { DialogHandle } from '../../../../platform/navigation/navigator';
import { nav } from '../../../../platform/navigation/navigator';
import { CustomViews } from '../../../global_components/CustomViews';
import { t } from '../../../localize/TranslationService';
import { ColorSelect } from '../../../utils/ColorSelect';
import type { FeedList } from '../../models/FeedList';
import { textOf } from './display_rules';
import styles from './Card.module.css';

export function DialogHelperView({ card }: { card: FeedList }) {
  return (
    <div className={styles.helper} data-testid="card-helper">
      <div className={styles.helperHead}>
        <img src="/assets/images/ic_right_tick.svg" alt="" width={20} height={20} />
        {CustomViews.boldText(t('verified'), 16, ColorSelect.grey)}
      </div>
      {CustomViews.normalText(textOf(card.helper_text), 14, ColorSelect.purple_dark)}
    </div>
  );
}

/** Opens the card's helper dialog; without a card, the empty dialog of the large dish and article cards. */
export function showCardHelper(card?: FeedList): DialogHandle {
  return nav.showDialog(() => (card ? <DialogHelperView card={card} /> : <div className={styles.helper} data-testid="card-helper-empty" />), {
    dismissible: true,
    name: 'card-helper',
    label: 'Card help',
  });
}
