// The feed's uploads: the baby's photo of the home carousel's profile card,
// a survey answer's photo, and a recording card's photo or video.

import { makeAutoObservable, runInAction } from 'mobx';
import { parseAnswer } from '../../platform/http';
import { uploadExtension } from '../../platform/media';
import type { DialogHandle } from '../../platform/navigation/navigator';
import { VideoCompressor } from '../../platform/video_compressor';
import { ActivityUploadResponseModel } from '../feed/models/ActivityUploadResponseModel';
import { UploadChildProfileModel } from '../feed/models/UploadChildProfileModel';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import type { LoginDataModel } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { photoForm, recordingForm, sessionIdOf, UPLOAD_PATHS, type UploadPath } from './feed_requests';
import type { FeedService } from './FeedService';
import type { SurveyState } from './SurveyState';
import { sizeRefusal } from './upload_checks';

/** What a photo upload refuses before sending, and what a recording upload refuses. */
export const UPLOAD_REFUSALS = {
  photo: 'Please pick a JPEG, PNG, WebP or HEIC photo.',
  recording: 'Please pick a JPEG, PNG, WebP or HEIC photo, or an MP4, MOV or WebM video.',
} as const;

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
