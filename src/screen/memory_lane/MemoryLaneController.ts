// The memory lane: the child's photos and videos by dish. It loads the
// sections, takes a new photo or video for a dish entry from the camera or
// the device's files, checks it, asks the parent's consent and uploads it (a
// video through the compressor, with its first frame as a thumbnail), and
// deletes a media.
//
// A picked file is checked by its MIME type (the upload allow-list), never by
// its name, and named for the upload from the child, the dish and that type.
// The thumbnail is made in memory from the file itself. A failed upload keeps
// the file and its thumbnail for "Retry", so a camera video is not lost.

import { makeAutoObservable, runInAction } from 'mobx';
import { parseAnswer, parseResult, type ResultMap } from '../../platform/http';
import { Disposers, type Lifecycle } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { media, UPLOAD_TYPES, uploadExtension, type UploadKind } from '../../platform/media';
import { nav } from '../../platform/navigation/navigator';
import { VideoCompressor } from '../../platform/video_compressor';
import { MemoryLaneDescriptionViewPage } from '../../pages';
import { filePart, sessionIdOf } from '../activities/feed_requests';
import { UPLOAD_CHECK_TEXTS, uploadRefusal } from '../activities/upload_checks';
import { CustomViews } from '../global_components/CustomViews';
import { withLoader } from '../global_components/LoaderDialog';
import { showLoaderWithText } from '../global_components/LoaderWithTextDialog';
import { KEEP_SHEET_OPEN, showMediaSourceSheet, type MediaChoice } from '../global_components/MediaSourceSheet';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { LoginDataModel, readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { shownMessage } from '../utils/shownMessage';
import { recordingDonePopUp } from './components/RecordingDonePopUp';
import { ApiResponseModel } from '../article_details/models/ApiResponseModel';
import { MemoryLaneService } from './MemoryLaneService';
import { DishMediaList } from './models/DishMediaList';
import type { MediaList } from './models/MediaList';
import { MemoryLaneUplodeResponseModel } from './models/MemoryLaneUplodeResponseModel';
import { UserMemoryListResponseModel } from './models/UserMemoryListResponseModel';
import { openFoodGroups } from '../../openers';

const IMAGES = '/assets/images';

export type CaptureChoice = 'video' | 'photo' | 'gallery';

/** The capture sheet's three choices; the third takes taps on its picture only. */
export const CAPTURE_CHOICES: readonly MediaChoice<CaptureChoice>[] = [
  { key: 'video', label: 'Take Video', icon: `${IMAGES}/video_img.svg` },
  { key: 'photo', label: 'Take Photo', icon: `${IMAGES}/ic_camera.svg` },
  { key: 'gallery', label: 'Choose from gallery', icon: `${IMAGES}/gallery_img.svg`, inertLabel: true },
];

const METHODS: Record<CaptureChoice, string> = { video: 'Take Video', photo: 'Take Photo', gallery: 'Choose from Gallery' };

export const UPLOADING_TEXT = 'Uploading....';
export const UPLOAD_FAILED_TITLE = 'File Uploading Failed';

/** A whole number of a record's id: a real one cut to its whole part; undefined when absent. */
function wholeId(value: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** The four ids a delete of `item` of `entry` sends, or undefined when one is missing. */
export function deleteIds(entry: MediaList | undefined, item: DishMediaList | undefined): [number, number, number, number] | undefined {
  const ids = [wholeId(entry?.child_id), wholeId(entry?.muser_id), wholeId(entry?.dish_id), wholeId(item?.user_media_log_id)];
  return ids.every((id) => id !== undefined) ? (ids as [number, number, number, number]) : undefined;
}

/** The kind of an upload the device's files gave, by its MIME type; undefined for any other file. */
export function pickedKind(file: Blob): UploadKind | undefined {
  return UPLOAD_TYPES.get(file.type.split(';')[0].trim().toLowerCase())?.kind;
}

export class MemoryLaneController implements Lifecycle {
  service = new MemoryLaneService();
  userData = new LoginDataModel();
  /** What the screens show; with `isOK` unset they stay blank. */
  memoryList = new UserMemoryListResponseModel();
  /** The media whose grid cell was tapped last. */
  selectedMedia = new DishMediaList();
  /** The dish id (as text) of the entry whose add icon was tapped last: names the upload. */
  elementId = '';
  /** The kind of the last file from the device's files. */
  isVideo = false;
  /** The first frame of the last video picked, as a PNG. */
  thumbnail: Blob | undefined = undefined;
  /** Given to the progress dialog; nothing changes it (the dialog spins). */
  uploadProgress = 0;
  readonly life = new Disposers();

  constructor() {
    makeAutoObservable(this, { service: false, thumbnail: false });
  }

  onInit(): void {
    this.userData = readSession();
  }

  onReady(): void {
    this.life.add(NetworkStatusService.checkInternet(() => void this.getMediaList()));
    void this.getMediaList();
  }

  private get token(): string {
    return this.userData.active_token ?? '';
  }

  private get childId(): string {
    return String(sessionIdOf(this.userData.child_id));
  }

  // ---- the list --------------------------------------------------------------

  /**
   * Loads the list behind the loader; a failed or malformed answer keeps what
   * was shown, and so does one that is not `isOK`: the lane shows nothing of
   * such an answer, so taking it would blank a lane the parent was looking at.
   */
  async getMediaList(): Promise<void> {
    const answer = await withLoader(() => this.service.getUserDish({ child_id: sessionIdOf(this.userData.child_id) }, this.token));
    const parsed = parseAnswer(answer, UserMemoryListResponseModel);
    if (parsed.success !== 1) {
      log('memory lane not loaded:', parsed.reason ?? parsed.message);
      return;
    }
    if (parsed.result.isOK !== true) {
      log('memory lane answer not OK; the lane shown stays');
      return;
    }
    runInAction(() => (this.memoryList = parsed.result));
  }

  onSelectedMedia(item: DishMediaList): void {
    this.selectedMedia = item;
  }

  /** A grid cell's tap: the media becomes the selected one and its detail opens. */
  openMedia(sectionIndex: number, entryIndex: number, mediaIndex: number): void {
    const { item } = this.itemAt(sectionIndex, entryIndex, mediaIndex);
    if (!item) return;
    this.onSelectedMedia(item);
    void nav.push(MemoryLaneDescriptionViewPage, { sectionIndex, entryIndex, mediaIndex });
    EventUtilityProperty.eventWithProp('memory_lane_item_click', { media_type: item.media_type ?? '' });
  }

  /** The dish entry at the given indexes, and its media at `mediaIndex`. */
  itemAt(sectionIndex: number, entryIndex: number, mediaIndex: number): { entry?: MediaList; item?: DishMediaList } {
    const entry = this.memoryList.result?.[sectionIndex]?.media_list?.[entryIndex];
    return { entry, item: entry?.dish_media_list?.[mediaIndex] };
  }

  /** The empty lane's button: the variety report, then a fresh list when it closes. */
  async openVarietyReport(): Promise<void> {
    const closed = openFoodGroups({ isComingFromHome: true, source: 'gallary' });
    if (!closed) return;
    await closed;
    void this.getMediaList();
    EventUtilityProperty.eventWithProp('memory_lane_empty_state_click');
  }

  // ---- the capture flow --------------------------------------------------------

  /** The add icon of `entry`: the sheet of the three choices, filed under the entry's dish. */
  openCaptureSheet(entry: MediaList): void {
    this.elementId = entry.dish_id === undefined ? '' : String(entry.dish_id);
    const sheet = showMediaSourceSheet<CaptureChoice>({
      choices: CAPTURE_CHOICES,
      label: 'Add a photo or video',
      onChoose: (key) => this.runChoice(key, () => sheet.close(key)),
    });
    void sheet.result.then((closedWith) => {
      if (closedWith === 'ok') EventUtilityProperty.eventWithProp('memory_lane_capture_cancel');
    });
    EventUtilityProperty.eventWithProp('memory_lane_camera_click', { dish_name: entry.dish_label ?? '' });
  }

  /** One choice of the sheet; `closeSheet` closes it before what follows the picker. */
  async runChoice(choice: CaptureChoice, closeSheet: () => void): Promise<typeof KEEP_SHEET_OPEN | undefined> {
    const file = await this.pick(choice);
    if (!file && choice === 'gallery') return KEEP_SHEET_OPEN;
    try {
      if (!file) {
        closeSheet();
        return undefined;
      }
      const kind = choice === 'video' ? 'video' : choice === 'photo' ? 'image' : pickedKind(file);
      if (choice === 'gallery') runInAction(() => (this.isVideo = kind === 'video'));
      // Camera captures are not held to the size limits, only to their kind.
      const refusal = kind === undefined ? UPLOAD_CHECK_TEXTS.notMedia : choice === 'gallery' ? uploadRefusal(file, kind) : uploadExtension(file, kind) === undefined ? UPLOAD_CHECK_TEXTS.notMedia : undefined;
      if (refusal !== undefined || kind === undefined) {
        closeSheet();
        CustomViews.showSnackBar(refusal ?? UPLOAD_CHECK_TEXTS.notMedia);
        return undefined;
      }
      const thumbnail = kind === 'video' ? await this.generateThumbnailFileFromVideoAssets(file) : undefined;
      closeSheet();
      if (kind === 'video' && !thumbnail) {
        log('no thumbnail could be made of the video; nothing is uploaded');
        return undefined;
      }
      void this.askAndUpload(file, kind, thumbnail);
      return undefined;
    } finally {
      EventUtilityProperty.eventWithProp('memory_lane_capture_method', { method: METHODS[choice] });
    }
  }

  private pick(choice: CaptureChoice): Promise<File | undefined> {
    if (choice === 'video') return media.pickVideo('camera');
    if (choice === 'photo') return media.pickImage('camera');
    return media.pickFile();
  }

  /** The first frame of `video` as a PNG, kept for its upload; undefined when it cannot be decoded. */
  async generateThumbnailFileFromVideoAssets(video: Blob): Promise<Blob | undefined> {
    let frame: Blob | undefined;
    try {
      frame = await media.firstFrame(video);
    } catch (error) {
      log('thumbnail failed:', error);
      frame = undefined;
    }
    this.thumbnail = frame;
    return frame;
  }

  /** The consent dialog, then the upload when the parent agrees. */
  private async askAndUpload(file: Blob, kind: UploadKind, thumbnail: Blob | undefined): Promise<void> {
    if (!(await recordingDonePopUp(this.memoryList))) return;
    await this.uploadStep(file, kind, thumbnail, this.elementId);
  }

  /**
   * Sends the file behind "Uploading....", which closes however the upload
   * ends. Success reloads the list and shows the server's titles; a failure
   * shows its message with "Retry", which sends the same file again.
   */
  async uploadStep(file: Blob, kind: UploadKind, thumbnail: Blob | undefined, elementId: string): Promise<void> {
    const progress = showLoaderWithText(UPLOADING_TEXT);
    let answer: MemoryLaneUplodeResponseModel;
    try {
      answer = await this.uploadFiles(file, kind, thumbnail, elementId);
    } catch (error) {
      log('upload failed:', error);
      answer = new MemoryLaneUplodeResponseModel();
    } finally {
      progress.close();
    }
    if (answer.isOK === true) {
      void this.getMediaList();
      CustomViews.showDefaultSnackBar(answer.message_title ?? '', answer.message_subtitle ?? '');
      return;
    }
    const bar = nav.showSnackbar({
      title: UPLOAD_FAILED_TITLE,
      message: shownMessage(answer.message),
      position: 'top',
      variant: 'titled',
      // It stays until Retry or a swipe: the file would be lost with it.
      durationMs: 0,
      dismissible: true,
      name: 'upload-failed',
      action: {
        label: 'Retry',
        onPress: () => {
          bar.close();
          void this.uploadStep(file, kind, thumbnail, elementId);
        },
      },
    });
    EventUtilityProperty.eventWithProp('memory_lane_upload_failed', { media_type: kind });
  }

  /**
   * The upload form of `file` as `kind` (a video compressed, with its
   * thumbnail), sent for the dish `elementId`. A failed request or a
   * malformed answer answers a record that is not `isOK`.
   */
  async uploadFiles(file: Blob, kind: UploadKind, thumbnail: Blob | undefined = this.thumbnail, elementId: string = this.elementId): Promise<MemoryLaneUplodeResponseModel> {
    const ext = uploadExtension(file, kind);
    const thumbExt = kind === 'video' && thumbnail ? uploadExtension(thumbnail, 'image') : '';
    if (ext === undefined || thumbExt === undefined || (kind === 'video' && !thumbnail)) {
      return new MemoryLaneUplodeResponseModel({ isOK: false, message: UPLOAD_CHECK_TEXTS.notMedia });
    }
    const sent = kind === 'video' ? ((await VideoCompressor.compressVideo(file, { quality: 1, frameRate: 30, deleteOrigin: false })) ?? file) : file;
    const name = `${this.childId}_${elementId}`;
    const form = new FormData();
    form.append('Files', filePart(sent, `${name}${ext}`));
    if (kind === 'video' && thumbnail) form.append('Thumbnail', filePart(thumbnail, `${name}${thumbExt}`));
    form.append('flag_thumb', 'true');
    form.append('media_type', kind);
    form.append('child_id', this.childId);
    form.append('element_id', elementId);
    const answer: ResultMap = await this.service.uploadFiles(form, this.token, kind === 'video' ? 'background' : 'interactive');
    const parsed = parseAnswer(answer, MemoryLaneUplodeResponseModel);
    if (parsed.success !== 1) return new MemoryLaneUplodeResponseModel({ message: parsed.message });
    return parsed.result;
  }

  // ---- delete -----------------------------------------------------------------

  /**
   * Deletes one media behind the loader; on success reloads the list and
   * waits for it. Answers whether the delete was taken: a refused or
   * unreadable answer is a failed delete, and the parent is told so.
   */
  async deleteMedia(childId: number, muserId: number, dishId: number, userMediaLogId: number): Promise<boolean> {
    const body = { child_id: Math.trunc(childId), muser_id: Math.trunc(muserId), dish_id: Math.trunc(dishId), user_media_log_id: Math.trunc(userMediaLogId) };
    const answer = await withLoader(() => this.service.deleteUploadedFile(body, this.token));
    const model = parseResult(answer, ApiResponseModel);
    if (model?.isOK !== true) {
      log('media not deleted:', answer.success === 1 ? 'refused or unreadable' : (answer.reason ?? 'failed'));
      CustomViews.showSnackBar(shownMessage(model?.message ?? (answer.success === 0 ? answer.message : undefined)));
      return false;
    }
    await this.getMediaList();
    return true;
  }
}
