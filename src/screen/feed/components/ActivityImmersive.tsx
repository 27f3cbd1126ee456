// The large dish card ("ACTIVITY_IMMERSIVE"): menu, a picture 117 high, tags,
// title, subtitle, button 1 and the row of helper icon and aux button, on
// `bg_color` or "#FFF3E3". Button 1 and the aux icon submit after the pause;
// the helper opens an empty dialog; the menu only sends its event.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { runCardControl, type CardControl } from './card/card_controls';
import { CardButton } from './card/CardButton';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CardSubtitle, CardTitle } from './card/CardTexts';
import { showCardHelper } from './card/DialogHelperView';
import { fillColour, shown } from './card/display_rules';
import { FeedCardAuxButton } from './card/FeedCardAuxButton';
import { FeedCardMenu } from './card/FeedCardMenu';
import { HelperIcon } from './card/HelperIcon';
import { HelperRow } from './card/HelperRow';
import { TagRow } from './card/TagRow';
import styles from './card/Card.module.css';

const KIND = 'ActivityImmersive';

export const ActivityImmersive = observer(function ActivityImmersive({ controller, card, index }: CardViewProps) {
  const tap = (control: CardControl) => (anchor: Element) => runCardControl({ controller, kind: KIND, control, card, index, anchor });
  return (
    <CardShell
      card={card}
      background={fillColour(card.bg_color, { fallback: '#FFF3E3' })}
      elevation={8}
      pending={controller.isCardPending(card)}
    >
      {shown(card.flag_header) ? <FeedCardMenu card={card} index={index} /> : null}
      {shown(card.flag_img) ? <CardPicture url={card.img_url} cardId={card.card_id} height={117} /> : null}
      <TagRow card={card} radius={12} />
      {shown(card.flag_title) ? <CardTitle card={card} size={24} lines={3} /> : null}
      {shown(card.flag_subtitle) ? <CardSubtitle card={card} size={14} lines={2} /> : null}
      {shown(card.flag_button1) ? (
        <div className={styles.buttonRow}>
          <CardButton card={card} button={1} fallbackFill="A88ADA" textSize={16} onTap={tap('button1')} />
        </div>
      ) : null}
      <HelperRow
        helper={shown(card.flag_helper_text) ? <HelperIcon onTap={() => showCardHelper()} /> : null}
        aux={shown(card.flag_auxbutton) ? <FeedCardAuxButton controller={controller} kind={KIND} card={card} index={index} /> : null}
      />
    </CardShell>
  );
});
