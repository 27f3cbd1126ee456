// The full wild card ("WILD_CARD" and the chat, webinar, affiliate and
// WhatsApp wild cards, which differ only in their events' `card_type`): menu,
// the picture (always), tags, the title panel, buttons 1 and 2, the row of
// helper icon and aux button, and the progress line, on `bg_color` or
// "#FFF3E3". Every control submits at once; the helper shows the helper text.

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
import own from './WildCardView.module.css';

const KIND = 'WildCardView';

export const WildCardView = observer(function WildCardView({ controller, card, index }: CardViewProps) {
  return (
    <CardShell
      card={card}
      background={fillColour(card.bg_color, { fallback: '#FFF3E3' })}
      elevation={8}
      pending={controller.isCardPending(card)}
    >
      {shown(card.flag_header) ? <FeedCardMenu card={card} index={index} /> : null}
      {/* The picture shows whatever `flag_img` says; a card that says it has no header gets room above it. */}
      <CardPicture url={card.img_url} cardId={card.card_id} width="auto" height={160} className={own.picture} style={card.flag_header === false ? { marginTop: 15 } : undefined} />
      <TagRow card={card} radius={4} />
      <div className={own.panel} data-testid="title-panel">
        {shown(card.flag_title) ? <CardTitle card={card} size={22} /> : null}
        {shown(card.flag_subtitle) ? <CardSubtitle card={card} size={12} lines={3} /> : null}
      </div>
      <CardButtonRow controller={controller} kind={KIND} card={card} index={index} buttons={2} fallbackFill="A88ADA" textSize={16} lines={2} icons />
      <HelperRow controller={controller} kind={KIND} card={card} index={index} helper="text" />
      {shown(card.flag_prog1) ? <ProgressLine value={card.prog1_value} total={card.prog1_total} track="rgba(168, 138, 218, 0.2)" /> : null}
    </CardShell>
  );
});
