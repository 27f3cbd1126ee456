// The large dish card ("ACTIVITY_IMMERSIVE"): menu, a picture 117 high, tags,
// title, subtitle, button 1 and the row of helper icon and aux button, on
// `bg_color` or "#FFF3E3". Button 1 and the aux icon submit after the pause;
// the helper opens an empty dialog; the menu only sends its event.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CardButtonRow } from './card/CardButtonRow';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CardSubtitle, CardTitle } from './card/CardTexts';
import { fillColour, shown } from './card/display_rules';
import { FeedCardMenu } from './card/FeedCardMenu';
import { HelperRow } from './card/HelperRow';
import { TagRow } from './card/TagRow';

const KIND = 'ActivityImmersive';

export const ActivityImmersive = observer(function ActivityImmersive({ controller, card, index }: CardViewProps) {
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
      <CardButtonRow controller={controller} kind={KIND} card={card} index={index} buttons={1} fallbackFill="A88ADA" textSize={16} />
      <HelperRow controller={controller} kind={KIND} card={card} index={index} helper="empty" />
    </CardShell>
  );
});
