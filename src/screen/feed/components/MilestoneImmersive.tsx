// The milestone card ("MILESTONE_IMMERSIVE"): menu, a picture 160 high, tags,
// title, subtitle, buttons 1 and 2 (50 high), the row of helper icon and aux
// button, and the progress line. Both buttons submit at once and the aux icon
// after the pause, each lowering the selected chip's count; the helper shows
// the card's helper text; a menu choice is also reported to the server.

import { observer } from 'mobx-react-lite';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { CardButtonRow } from './card/CardButtonRow';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CardSubtitle, CardTitle } from './card/CardTexts';
import { fillColour, shown } from './card/display_rules';
import { FeedCardMenu } from './card/FeedCardMenu';
import { HelperRow } from './card/HelperRow';
import { ProgressLine } from './card/ProgressLine';
import { TagRow } from './card/TagRow';

const KIND = 'MilestoneImmersive';

export const MilestoneImmersive = observer(function MilestoneImmersive({ controller, card, index }: CardViewProps) {
  return (
    <CardShell card={card} background={fillColour(card.bg_color)} elevation={8} pending={controller.isCardPending(card)}>
      {shown(card.flag_header) ? (
        <FeedCardMenu card={card} index={index} onChosen={(choice) => void controller.onSelected(choice, card.card_id ?? 0, index)} />
      ) : null}
      {shown(card.flag_img) ? <CardPicture url={card.img_url} cardId={card.card_id} height={160} /> : null}
      <TagRow card={card} radius={4} />
      {shown(card.flag_title) ? <CardTitle card={card} size={24} lines={3} /> : null}
      {shown(card.flag_subtitle) ? <CardSubtitle card={card} size={16} lines={2} /> : null}
      <CardButtonRow controller={controller} kind={KIND} card={card} index={index} buttons={2} fallbackFill="FFBE73" textSize={12} height={50} icons />
      <HelperRow controller={controller} kind={KIND} card={card} index={index} helper="text" />
      {shown(card.flag_prog1) ? <ProgressLine value={card.prog1_value} total={card.prog1_total} track="#FFFFFF" textInset={35} /> : null}
    </CardShell>
  );
});
