// The recording card ("RECORD_CARD"): menu, the picture, tags (the first at
// 75 %), the title box, buttons 1 and 2, the row of helper icon and aux
// button, and the progress line when `flag_prog1`. Button 1 navigates after a
// reload of the feed, or opens the capture sheet; button 2 navigates at once
// or acts after the feed's pause.
//
// The capture sheet records a video or takes or picks a photo; the feed's
// uploads (`feed_uploads.ts`) open it, check the picked file at once (a
// refused file opens no dialog and sends nothing), make a video's thumbnail
// and run the upload behind "File Uploading..."; on success the server's
// next card takes this card's place, and on a failure the card stays.

import { observer } from 'mobx-react-lite';
import type { DialogHandle } from '../../../platform/navigation/navigator';
import type { ActivitiesController } from '../../activities/ActivitiesController';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { openCaptureSheet, type CaptureChoice } from '../../activities/feed_uploads';
import type { SheetResult } from '../../global_components/MediaSourceSheet';
import type { FeedList } from '../models/FeedList';
import { CardButtonRow } from './card/CardButtonRow';
import { CardPicture } from './card/CardPicture';
import { CardShell } from './card/CardShell';
import { CardSubtitle, CardTitle } from './card/CardTexts';
import { fillColour, shown } from './card/display_rules';
import { FeedCardMenu } from './card/FeedCardMenu';
import { HelperRow } from './card/HelperRow';
import { ProgressLine } from './card/ProgressLine';
import { TagRow } from './card/TagRow';
import own from './RecordCardView.module.css';

const KIND = 'RecordCardView';

/** The capture sheet: the feed's uploads open it, check the picked file and upload it. */
export function bottomMediaSelectionPopUp(controller: ActivitiesController, card: FeedList): DialogHandle<SheetResult<CaptureChoice>> {
  return openCaptureSheet(controller, card);
}

export const RecordCardView = observer(function RecordCardView({ controller, card, index }: CardViewProps) {
  return (
    <CardShell card={card} background={fillColour(card.bg_color, { fallback: '#FFF3E3' })} elevation={8} pending={controller.isCardPending(card)}>
      {shown(card.flag_header) ? <FeedCardMenu card={card} index={index} /> : null}
      <CardPicture url={card.img_url} cardId={card.card_id} width="auto" height={160} className={own.picture} />
      <TagRow card={card} radius={4} each={{ 1: { tint: 0.75 } }} />
      <div className={own.panel} data-testid="title-panel">
        {shown(card.flag_title) ? <CardTitle card={card} size={22} /> : null}
        {shown(card.flag_subtitle) ? <CardSubtitle card={card} size={12} lines={3} /> : null}
      </div>
      <CardButtonRow
        controller={controller}
        kind={KIND}
        card={card}
        index={index}
        buttons={2}
        fallbackFill="A88ADA"
        textSize={16}
        lines={2}
        icons
        onAction={() => void bottomMediaSelectionPopUp(controller, card)}
      />
      <HelperRow controller={controller} kind={KIND} card={card} index={index} helper="text" />
      {shown(card.flag_prog1) ? <ProgressLine value={card.prog1_value} total={card.prog1_total} track="rgba(168, 138, 218, 0.2)" /> : null}
    </CardShell>
  );
});
