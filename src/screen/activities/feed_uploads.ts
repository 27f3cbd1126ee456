// The feed's uploads: the baby's photo of the home carousel's profile card,
// a survey answer's photo, and a recording card's photo or video, with the
// recording's whole flow (the capture sheet, the checks, the thumbnail, "File
// Uploading...", what the parent is told and the card that takes the
// recording card's place). The cards only open their sheets through here.

import { makeAutoObservable, runInAction } from 'mobx';
import { parseAnswer } from '../../platform/http';
import { media, uploadExtension, type UploadKind } from '../../platform/media';
import type { DialogHandle } from '../../platform/navigation/navigator';
import { VideoCompressor } from '../../platform/video_compressor';
import { ActivityUploadResponseModel } from '../feed/models/ActivityUploadResponseModel';
import { UploadChildProfileModel } from '../feed/models/UploadChildProfileModel';
import type { FeedList } from '../feed/models/FeedList';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import { showLoaderWithText } from '../global_components/LoaderWithTextDialog';
import { PHOTO_SOURCES, showMediaSourceSheet, type MediaChoice, type SheetResult } from '../global_components/MediaSourceSheet';
import type { LoginDataModel } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { photoForm, recordingForm, sessionIdOf, UPLOAD_PATHS, type UploadPath } from './feed_requests';
import type { FeedService } from './FeedService';
import type { SurveyState } from './SurveyState';
import type { CardActions } from './card_actions';
import { sizeRefusal, uploadRefusal } from './upload_checks';

/** What a photo upload refuses before sending, and what a recording upload refuses. */
export const UPLOAD_REFUSALS = {
  photo: 'Please pick a JPEG, PNG, WebP or HEIC photo.',
  recording: 'Please pick a JPEG, PNG, WebP or HEIC photo, or an MP4, MOV or WebM video.',
} as const;

/** The quality a baby or survey photo is picked at. */
export const PHOTO_QUALITY = 50;

/** The dialog a recording's upload runs behind. */
export const FILE_UPLOADING = 'File Uploading...';

/** What a recording's upload needs of the feed. */
export interface RecordingFeed extends Pick<CardActions, 'holdCard' | 'replaceCard'> {
  uploadFileActivity: FeedUploads['uploadFileActivity'];
}

/** What the uploads need of the feed. */
export interface UploadFeed {
  readonly userData: LoginDataModel;
  readonly service: FeedService;
}

export class FeedUploads {
  // The baby photo of the home carousel's profile card.
  childPicUrl = '';
  childPicUploaded = false;

  constructor(private readonly feed: UploadFeed) {
    makeAutoObservable<this, 'feed'>(this, { feed: false });
  }

  /** The baby's photo of the home carousel's profile card. */
  uploadFiles(photo: Blob): Promise<UploadChildProfileModel> {
    return this.uploadPhoto(photo, UPLOAD_PATHS.childPic, (answer) => {
      this.childPicUrl = answer.pic_url ?? '';
      this.childPicUploaded = true;
      CustomViews.showDefaultSnackBar('Success!', "Baby's photo has been uploaded. 📸");
    });
  }

  /** The photo of a survey answer, kept in the answer's `state`. */
  submitQuizUploadFiles(photo: Blob, state: SurveyState): Promise<UploadChildProfileModel> {
    return this.uploadPhoto(photo, UPLOAD_PATHS.feedFiles, (answer) => {
      CustomViews.showDefaultSnackBar('Success!', 'Photo has been uploaded. 📸');
      state.surveyImageUrl = answer.pic_url ?? '';
      state.surveyPhotoUploaded = true;
    });
  }

  /**
   * Sends a photo named after the child behind the loader. A type outside the
   * allow-list is refused before sending; a refusal, a failed request and a
   * malformed answer show "Hi" with their message. Answers the server's
   * record, or a refused one.
   */
  private async uploadPhoto(photo: Blob, path: UploadPath, accepted: (answer: UploadChildProfileModel) => void): Promise<UploadChildProfileModel> {
    const refuse = (message: string) => {
      CustomViews.showDefaultSnackBar('Hi', shownMessage(message));
      return new UploadChildProfileModel({ isOK: false, message });
    };
    const ext = uploadExtension(photo, 'image');
    if (ext === undefined) return refuse(UPLOAD_REFUSALS.photo);
    const tooLarge = sizeRefusal(photo, 'image');
    if (tooLarge !== undefined) return refuse(tooLarge);
    const { userData, service } = this.feed;
    const form = photoForm(sessionIdOf(userData.child_id), photo, ext);
    const answer = parseAnswer(await withLoader(() => service.uploadFiles(form, userData.active_token ?? '', path)), UploadChildProfileModel);
    if (answer.success !== 1) return refuse(answer.message);
    if (answer.result.isOK !== true) return refuse(answer.result.message ?? '');
    runInAction(() => accepted(answer.result));
    return answer.result;
  }

  /**
   * A recording card's photo or video (`recType`) with, for a video, its
   * thumbnail. The video goes through the compressor first (one at a time);
   * without a compressed file the picked one is sent. `progress` is the
   * card's "File Uploading..." dialog, closed here by its handle however the
   * upload ends. When the parent closes `progress` first (back, on a video's
   * upload, which may take minutes), `cancel` is aborted and so is the
   * upload. A failed or cancelled request or a malformed answer answers an
   * empty record; "activity_recording_uploaded" goes out on a successful
   * request.
   */
  async uploadFileActivity(
    file: Blob,
    recType: 'image' | 'video',
    actionParams: string,
    thumb: Blob | undefined,
    progress?: DialogHandle,
    cancel: AbortController = new AbortController(),
  ): Promise<ActivityUploadResponseModel> {
    let finished = false;
    void progress?.result.then(() => {
      if (!finished) cancel.abort();
    });
    const signal = cancel.signal;
    try {
      const ext = uploadExtension(file, recType);
      const thumbExt = recType === 'video' && thumb ? uploadExtension(thumb, 'image') : '';
      if (ext === undefined || thumbExt === undefined) return new ActivityUploadResponseModel({ isOK: false, message: UPLOAD_REFUSALS.recording });
      let sent = file;
      if (recType === 'video') {
        sent = (await VideoCompressor.compressVideo(file, { quality: 1, frameRate: 30, deleteOrigin: false })) ?? file;
      }
      const { userData, service } = this.feed;
      const childId = sessionIdOf(userData.child_id);
      const form = recordingForm(childId, recType, actionParams, { file: sent, ext }, thumb ? { file: thumb, ext: thumbExt } : undefined);
      // A video of up to 15 MiB may take minutes on a phone's connection: its dialog lets back cancel it.
      const timeoutClass = recType === 'video' ? 'background' : 'interactive';
      if (signal.aborted) return new ActivityUploadResponseModel();
      const answer = parseAnswer(await service.uploadFiles(form, userData.active_token ?? '', UPLOAD_PATHS.feedFiles, timeoutClass, signal), ActivityUploadResponseModel);
      if (answer.success !== 1) return new ActivityUploadResponseModel();
      EventUtilityProperty.eventWithProp('activity_recording_uploaded', { action_params: actionParams, child_id: childId, rec_type: recType });
      return answer.result;
    } finally {
      finished = true;
      progress?.close();
    }
  }
}

/** The thumbnail of a picked video: its first frame as a PNG, or undefined when it cannot be drawn. */
export function generateThumbnailFileFromVideoAssets(video: Blob): Promise<Blob | undefined> {
  return media.firstFrame(video);
}

/**
 * Sends the picked file behind "File Uploading..." (the feed closes it by its
 * handle), then tells how it went; the server's next card takes the card's
 * place. The card is held meanwhile, so none of its controls act.
 */
export async function uploadFile(feed: RecordingFeed, card: FeedList, file: Blob, recType: UploadKind, thumb: Blob | undefined): Promise<void> {
  const release = feed.holdCard(card);
  if (!release) return;
  try {
    // A video's upload runs long: back leaves it, and cancels it.
    const progress = showLoaderWithText(FILE_UPLOADING, { cancellable: recType === 'video' });
    const cancel = new AbortController();
    const answer = await feed.uploadFileActivity(file, recType, card.button1_action_params ?? '', thumb, progress, cancel);
    // Left by the parent: nothing to tell.
    if (cancel.signal.aborted) return;
    if (answer.isOK !== true) {
      CustomViews.showDefaultSnackBar('Failed!', shownMessage(answer.message));
      return;
    }
    CustomViews.showDefaultSnackBar('Success!', answer.message ?? '');
    if (answer.next_card) feed.replaceCard(card, answer.next_card);
  } finally {
    release();
  }
}

/** A picked file: refused at once when it is no photo or video we take, else (with a video's thumbnail) uploaded. */
export async function uploadPicked(feed: RecordingFeed, card: FeedList, file: File, recType: UploadKind): Promise<void> {
  const refusal = uploadRefusal(file, recType);
  if (refusal !== undefined) {
    CustomViews.showDefaultSnackBar('Hi', refusal);
    return;
  }
  const thumb = recType === 'video' ? await generateThumbnailFileFromVideoAssets(file) : undefined;
  await uploadFile(feed, card, file, recType, thumb);
}

export type CaptureChoice = 'video' | 'camera' | 'gallery';

const IMAGES = '/assets/images';

/** The recording card's capture sheet's choices, in their order. */
export const CAPTURE_SOURCES: readonly MediaChoice<CaptureChoice>[] = [
  { key: 'video', label: 'Take Video', icon: `${IMAGES}/video_img.svg` },
  { key: 'camera', label: 'Take Photo', icon: `${IMAGES}/ic_camera.svg` },
  { key: 'gallery', label: 'Choose from gallery', icon: `${IMAGES}/gallery_img.svg` },
];

/**
 * The recording card's capture sheet: a video from the rear camera (a
 * browser's picker cannot cap its length; the size limit stands in), a photo
 * from the camera, or one from the gallery. The sheet closes as soon as the
 * picker is back; the checks and the upload come after.
 */
export function openCaptureSheet(feed: RecordingFeed, card: FeedList): DialogHandle<SheetResult<CaptureChoice>> {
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
    if (picked) void uploadPicked(feed, card, picked.file, picked.recType);
  });
  return sheet;
}

/** The baby's photo from the camera or the gallery, then its upload; a picker closed without one sends nothing. */
export async function pickChildPhoto(feed: Pick<FeedUploads, 'uploadFiles'>, source: 'camera' | 'gallery'): Promise<void> {
  const file = await media.pickImage(source, { quality: PHOTO_QUALITY });
  if (file) await feed.uploadFiles(file);
}

/** The profile card's photo sheet: camera or gallery at the photo quality, then the upload; the sheet closes after. */
export function openChildPhotoSheet(feed: Pick<FeedUploads, 'uploadFiles'>): DialogHandle<SheetResult<'camera' | 'gallery'>> {
  return showMediaSourceSheet({
    choices: PHOTO_SOURCES,
    label: "Baby's photo",
    onChoose: (source) => pickChildPhoto(feed, source),
  });
}
