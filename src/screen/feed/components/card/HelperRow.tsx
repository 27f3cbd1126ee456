// The bottom row of a large card: the helper icon on the left (when
// `flag_helper_text`) and the aux button on the right (when `flag_auxbutton`);
// no row when the card shows neither. The helper dialog shows the card's
// helper text, or opens empty on the cards whose helper has nothing to say.

import type { ActivitiesController } from '../../../activities/ActivitiesController';
import type { FeedList } from '../../models/FeedList';
import { showCardHelper } from './DialogHelperView';
import { shown } from './display_rules';
import { FeedCardAuxButton } from './FeedCardAuxButton';
import { HelperIcon } from './HelperIcon';
import styles from './Card.module.css';

export interface HelperRowProps {
  controller: ActivitiesController;
  /** The card view's name in CARD_CONTROLS. */
  kind: string;
  card: FeedList;
  index: number;
  /** What the helper dialog shows: the card's helper text, or nothing. */
  helper: 'text' | 'empty';
}

export function HelperRow({ controller, kind, card, index, helper }: HelperRowProps) {
  const withHelper = shown(card.flag_helper_text);
  const withAux = shown(card.flag_auxbutton);
  if (!withHelper && !withAux) return null;
  return (
    <div className={styles.helperRow} data-testid="helper-row">
      {withHelper ? <HelperIcon onTap={() => showCardHelper(helper === 'text' ? card : undefined)} /> : <span />}
      {withAux ? <FeedCardAuxButton controller={controller} kind={kind} card={card} index={index} /> : <span />}
    </div>
  );
}
