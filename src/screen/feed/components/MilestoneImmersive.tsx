// The milestone card ("MILESTONE_IMMERSIVE"): menu, a picture 160 high, tags,
// title, subtitle, buttons 1 and 2 (50 high), the row of helper icon and aux
// button, and the progress line. Both buttons submit at once and the aux icon
// after the pause, each lowering the selected chip's count; the helper shows
// the card's helper text; a menu choice is also reported to the server.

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
import { ProgressLine } from './card/ProgressLine';
import { TagRow } from './card/TagRow';
import styles from './card/Card.module.css';

const KIND = 'MilestoneImmersive';

export const MilestoneImmersive = observer(function MilestoneImmersive({ controller, card, index }: CardViewProps) {
  const tap = (control: CardControl) => (anchor: Element) => runCardControl({ controller, kind: KIND, control, card, index, anchor });
  const button = (n: 1 | 2) => (
    <CardButton card={card} button={n} fallbackFill="FFBE73" textSize={12} height={50} icons onTap={tap(n === 1 ? 'button1' : 'button2')} />
  );
  return (
    <CardShell card={card} background={fillColour(card.bg_color)} elevation={8} pending={controller.isCardPending(card)}>
      {shown(card.flag_header) ? (
        <FeedCardMenu card={card} index={index} onChosen={(choice) => void controller.onSelected(choice, card.card_id ?? 0, index)} />
      ) : null}
      {shown(card.flag_img) ? <CardPicture url={card.img_url} cardId={card.card_id} height={160} /> : null}
      <TagRow card={card} radius={4} />
      {shown(card.flag_title) ? <CardTitle card={card} size={24} lines={3} /> : null}
      {shown(card.flag_subtitle) ? <CardSubtitle card={card} size={16} lines={2} /> : null}
      {shown(card.flag_button1) || shown(card.flag_button2) ? (
        <div className={styles.buttonRow}>
          {shown(card.flag_button1) ? button(1) : null}
          {shown(card.flag_button2) ? button(2) : null}
        </div>
      ) : null}
      <HelperRow
        helper={shown(card.flag_helper_text) ? <HelperIcon onTap={() => showCardHelper(card)} /> : null}
        aux={shown(card.flag_auxbutton) ? <FeedCardAuxButton controller={controller} kind={KIND} card={card} index={index} /> : null}
      />
      {shown(card.flag_prog1) ? <ProgressLine value={card.prog1_value} total={card.prog1_total} track="#FFFFFF" textInset={35} /> : null}
    </CardShell>
  );
});
