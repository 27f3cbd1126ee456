// The recording card ("RECORD_CARD"): menu, the picture, tags (the first at
// 75 %), the title box, buttons 1 and 2, the row of helper icon and aux
// button, and the progress line when `flag_prog1`. Button 1 navigates after a
// reload of the feed, or opens the capture sheet; button 2 navigates at once
// or acts after the feed's pause.
//
// The capture sheet records a video or takes or picks a photo. The picked
// file is checked at once (a photo or video type we take, within its size),
// so a refused file opens no dialog and sends nothing; a video gets its first
// frame as its thumbnail, drawn in memory from the file itself. The upload
// runs behind "File Uploading..."; on success the server's next card takes
// this card's place, and on a failure the card stays.

import { observer } from 'mobx-react-lite';
import { media, type UploadKind } from '../../../platform/media';
import type { DialogHandle } from '../../../platform/navigation/navigator';
import type { ActivitiesController } from '../../activities/ActivitiesController';
import type { CardViewProps } from '../../activities/components/cardSwitcher';
import { uploadRefusal } from '../../activities/upload_checks';
import { CustomViews } from '../../global_components/CustomViews';
import { showLoaderWithText } from '../../global_components/LoaderWithTextDialog';
import { showMediaSourceSheet, type MediaChoice, type SheetResult } from '../../global_components/MediaSourceSheet';
import { shownMessage } from '../../utils/shownMessage';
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
const IMAGES = '/assets/images';

export const FILE_UPLOADING = 'File Uploading...';

export type CaptureChoice = 'video' | 'camera' | 'gallery';

/** The capture sheet's choices, in their order. */
export const CAPTURE_SOURCES: readonly MediaChoice<CaptureChoice>[] = [
  { key: 'video', label: 'Take Video', icon: `${IMAGES}/video_img.svg` },
  { key: 'camera', label: 'Take Photo', icon: `${IMAGES}/ic_camera.svg` },
  { key: 'gallery', label: 'Choose from gallery', icon: `${IMAGES}/gallery_img.svg` },
];

/** The thumbnail of a picked video: its first frame as a PNG, or undefined when it cannot be drawn. */
export function generateThumbnailFileFromVideoAssets(video: Blob): Promise<Blob | undefined> {
  return media.firstFrame(video);
}

/**
 * Sends the picked file behind "File Uploading..." (the feed closes it by its
 * handle), then tells how it went; the server's next card takes the card's
 * place. The card is held meanwhile, so none of its controls act.
 */
export async function uploadFile(controller: ActivitiesController, card: FeedList, file: Blob, recType: UploadKind, thumb: Blob | undefined): Promise<void> {
  const release = controller.holdCard(card);
  if (!release) return;
  try {
    // A video's upload runs long: back leaves it, and cancels it.
    const progress = showLoaderWithText(FILE_UPLOADING, { cancellable: recType === 'video' });
    const cancel = new AbortController();
    const answer = await controller.uploadFileActivity(file, recType, card.button1_action_params ?? '', thumb, progress, cancel);
    // Left by the parent: nothing to tell.
    if (cancel.signal.aborted) return;
    if (answer.isOK !== true) {
      CustomViews.showDefaultSnackBar('Failed!', shownMessage(answer.message));
      return;
    }
    CustomViews.showDefaultSnackBar('Success!', answer.message ?? '');
    if (answer.next_card) controller.replaceCard(card, answer.next_card);
  } finally {
    release();
  }
}

/** A picked file: refused at once when it is no photo or video we take, else (with a video's thumbnail) uploaded. */
export async function uploadPicked(controller: ActivitiesController, card: FeedList, file: File, recType: UploadKind): Promise<void> {
  const refusal = uploadRefusal(file, recType);
  if (refusal !== undefined) {
    CustomViews.showDefaultSnackBar('Hi', refusal);
    return;
  }
  const thumb = recType === 'video' ? await generateThumbnailFileFromVideoAssets(file) : undefined;
  await uploadFile(controller, card, file, recType, thumb);
}

/**
 * The capture sheet: a video from the rear camera (a browser's picker cannot
 * cap its length; the size limit stands in), a photo from the camera, or one
 * from the gallery. The sheet closes as soon as the picker is back; the
 * checks and the upload come after.
 */
export function bottomMediaSelectionPopUp(controller: ActivitiesController, card: FeedList): DialogHandle<SheetResult<CaptureChoice>> {
  let picked: { file: File; recType: UploadKind } | undefined;
  const sheet = showMediaSourceSheet<CaptureChoice>({
    choices: CAPTURE_SOURCES,
    label: 'Add a recording',
    onChoose: async (choice) => {
      const file = choice === 'video' ? await media.pickVideo('camera') : await media.pickImage(choice);
      if (file) picked = { file, recType: choice === 'video' ? 'video' : 'image' };
    },
  });
  void sheet.result.then(() => {
    if (picked) void uploadPicked(controller, card, picked.file, picked.recType);
  });
  return sheet;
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
