// The memory lane's controller against the sample backend: the list, the
// capture choices and their checks, the upload form as sent, a failed upload
// and its retry, and deletes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { media } from '../../platform/media';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { VideoCompressor, type CompressOptions } from '../../platform/video_compressor';
import { MemoryLaneViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests, type SentRequest } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';
import { SAMPLE_BYTES, samplePhoto, sampleThumbnail } from '../../test/sample_files';
import { flushPromises, waitUntil } from '../../test/wait';
import { UPLOAD_CHECK_TEXTS } from '../activities/upload_checks';
import { KEEP_SHEET_OPEN } from '../global_components/MediaSourceSheet';
import { deleteIds, MemoryLaneController, UPLOAD_FAILED_TITLE, type CaptureChoice } from './MemoryLaneController';
import { MEMORY_LANE_PATHS } from './MemoryLaneService';
import type { MediaList } from './models/MediaList';
import type { ResultMap } from '../../platform/http';

withSampleBackend();
const CHILD = SEEDED_SESSION.childId;
const MUSER = SEEDED_SESSION.muserId;

beforeEach(() => {
  // `onInit` reads the session once, so a case that needs another session must write it before it
  // calls `lane`.
  void store.write(StoreKeys.USER_DATA, { muser_id: MUSER, child_id: CHILD, active_token: SEEDED_SESSION.token });
  nav.setRoutes(PageRoutes.routes);
  nav.start(MemoryLaneViewPage);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `onReady` is left out on purpose: it would start a list load of its own and disturb the request
 * and dialog counts.
 */
function lane(): MemoryLaneController {
  const c = new MemoryLaneController();
  c.onInit();
  return c;
}

async function loaded(): Promise<MemoryLaneController> {
  const c = lane();
  await c.getMediaList();
  return c;
}

/**
 * Looks the entry up anew at each call, so after a reload it gives the new list's record. The
 * assertions need a loaded list.
 */
const entry = (c: MemoryLaneController, section = 0, at = 0) => c.memoryList.result![section]!.media_list![at]!;
/**
 * The properties of each tracked event of that name, in order; an event sent without properties
 * gives undefined.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
const dialogNames = () => nav.dialogs.map((d) => d.name);
const uploads = (sent: SentRequest[]) => sent.filter((r) => r.path === MEMORY_LANE_PATHS.upload);
/**
 * A file of exactly `size` bytes: the head's bytes, then zeros. The head is cut to `size` because
 * `set` throws when the source is longer than the target, as it could be for the 10-byte file.
 */
const sized = (size: number, type: string, name: string, head: Uint8Array = SAMPLE_BYTES.jpeg) => {
  const bytes = new Uint8Array(size);
  bytes.set(head.subarray(0, size));
  return new File([bytes], name, { type });
};

/** Runs `choice` for the first dish with `file` picked; answers what the sheet was told. */
async function choose(c: MemoryLaneController, choice: CaptureChoice, file: File | undefined) {
  // Each choice has its own picker in the controller, so only the one it will call is replaced.
  vi.spyOn(media, choice === 'video' ? 'pickVideo' : choice === 'photo' ? 'pickImage' : 'pickFile').mockResolvedValue(file);
  // Opening the sheet would set this; the helper skips the sheet, so it sets the dish itself.
  c.elementId = String(entry(c).dish_id);
  const closeSheet = vi.fn();
  const answer = await c.runChoice(choice, closeSheet);
  // `runChoice` does not wait for the consent dialog it starts, so pending promises must run
  // before a caller looks for it.
  await flushPromises();
  return { answer, closed: closeSheet.mock.calls.length > 0 };
}

async function consent(answer: 'upload' | 'decline' = 'upload'): Promise<void> {
  await waitUntil(() => expect(dialogNames()).toContain('upload-consent'));
  nav.dialogs.find((d) => d.name === 'upload-consent')!.close(answer);
}

describe('the list', () => {
  it('loads behind the loader with the child and token, and keeps what it showed when a reload fails, is malformed or is not OK', async () => {
    const sent = recordRequests();
    const c = lane();
    // Not awaited yet, so that the loader can be seen while the request is under way.
    const loading = c.getMediaList();
    expect(dialogNames()).toEqual(['loader']);
    await loading;
    expect(dialogNames()).toEqual([]);
    expect([sent[0]!.body, sent[0]!.headers.get('Authorization')]).toEqual([{ child_id: CHILD }, `Bearer ${SEEDED_SESSION.token}`]);
    expect(c.memoryList.result!.map((s) => s.label)).toEqual(['This week', 'Last month']);
    const shown = c.memoryList;
    // An answer that is not OK (all null, say) would show a blank lane in place of this one.
    for (const scenario of ['memory-500', 'memory-bad-shape', 'memory-not-ok', 'bad-nulls:/api/dish/user-memory-list']) {
      recordRequests([scenario]);
      // A failed or malformed answer returns at the `success` check, and one whose `isOK` is false
      // or unset at the check after it; both come before `memoryList` is assigned.
      await c.getMediaList();
      expect([c.memoryList, dialogNames()]).toEqual([shown, []]);
    }
  });

  it('sends an empty child id when the session has none', async () => {
    // Replaces the whole session record, so the child id is absent while the token still works.
    void store.write(StoreKeys.USER_DATA, { active_token: SEEDED_SESSION.token });
    const sent = recordRequests();
    await lane().getMediaList();
    expect(sent[0]!.body).toEqual({ child_id: '' });
  });
});

describe('the capture choices', () => {
  // The size limits hold for the gallery only: 15 * 1024 * 1024 = 15,728,640 bytes pass and one
  // more is refused, while a 20 MiB camera video goes through. The kind comes from the MIME type:
  // "notes.jpg" is text/plain and has no kind, and a camera photo of type video/mp4 has no
  // extension as an image.
  it.each<[string, CaptureChoice, File | undefined, string | undefined, boolean]>([
    ['a photo from the camera', 'photo', samplePhoto(), undefined, true],
    ['a camera video larger than the gallery allows', 'video', sized(20 * 1024 * 1024, 'video/mp4', 'VID.mp4', SAMPLE_BYTES.mp4), undefined, true],
    ['a camera "photo" that is a video', 'photo', sized(10, 'video/mp4', 'VID.jpg', SAMPLE_BYTES.mp4), UPLOAD_CHECK_TEXTS.notMedia, false],
    ['a gallery video of exactly 15 MiB', 'gallery', sized(15 * 1024 * 1024, 'video/webm', 'clip.webm', SAMPLE_BYTES.webm), undefined, true],
    ['a gallery video one byte over 15 MiB', 'gallery', sized(15 * 1024 * 1024 + 1, 'video/webm', 'clip.webm', SAMPLE_BYTES.webm), UPLOAD_CHECK_TEXTS.videoTooLarge, false],
    ['a gallery photo one byte over 5 MiB', 'gallery', sized(5 * 1024 * 1024 + 1, 'image/jpeg', 'big.jpg'), UPLOAD_CHECK_TEXTS.imageTooLarge, false],
    ['a text file named as a photo', 'gallery', new File(['hello'], 'notes.jpg', { type: 'text/plain' }), UPLOAD_CHECK_TEXTS.notMedia, false],
    ['an AVI video', 'gallery', new File(['RIFF'], 'clip.avi', { type: 'video/x-msvideo' }), UPLOAD_CHECK_TEXTS.notMedia, false],
  ])('%s: closes the sheet, then a refusal at the bottom or the consent dialog', async (_case, choice, file, refusal, asks) => {
    // A video without a first frame stops before the consent dialog, so the stub lets the video
    // rows reach it.
    vi.spyOn(media, 'firstFrame').mockResolvedValue(sampleThumbnail());
    const sent = recordRequests();
    const c = await loaded();
    const { answer, closed } = await choose(c, choice, file);
    expect([answer, closed]).toEqual([undefined, true]);
    expect(nav.snackbars.map((s) => [s.position, s.message, s.durationMs])).toEqual(refusal ? [['bottom', refusal, 4000]] : []);
    expect(dialogNames()).toEqual(asks ? ['upload-consent'] : []);
    // Sent from a `finally`, so a refused file counts as well. The event says "Gallery" with a
    // capital, unlike the label in the sheet.
    expect(events('memory_lane_capture_method')).toEqual([{ method: { video: 'Take Video', photo: 'Take Photo', gallery: 'Choose from Gallery' }[choice] }]);
    if (asks) await consent('decline');
    // Gives an upload started by mistake the time to show up before the check that there is none.
    await flushPromises();
    expect(uploads(sent)).toEqual([]);
  });

  it('a cancelled camera closes the sheet and still counts the method; a gallery left without a file keeps the sheet and counts nothing', async () => {
    const c = await loaded();
    expect(await choose(c, 'video', undefined)).toEqual({ answer: undefined, closed: true });
    // The empty gallery pick returns before the `try` whose `finally` sends the event; the
    // cancelled camera returns inside it. That is why only "Take Video" is counted below.
    expect(await choose(c, 'gallery', undefined)).toEqual({ answer: KEEP_SHEET_OPEN, closed: false });
    expect([dialogNames(), events('memory_lane_capture_method')]).toEqual([[], [{ method: 'Take Video' }]]);
  });

  it('a video whose first frame cannot be made goes no further', async () => {
    vi.spyOn(media, 'firstFrame').mockResolvedValue(undefined);
    const c = await loaded();
    // The frame is made before the sheet closes, and its lack is only logged: no consent dialog
    // and no snackbar follow.
    expect((await choose(c, 'video', sized(100, 'video/webm', 'v.webm', SAMPLE_BYTES.webm))).closed).toBe(true);
    expect([dialogNames(), nav.snackbars]).toEqual([[], []]);
  });

  it('the add icon files the upload under its dish, whatever media is opened afterwards, and sends its events', async () => {
    const c = await loaded();
    c.openCaptureSheet(entry(c, 0, 1));
    // Selecting a media of the first dish changes `selectedMedia` alone; the upload stays filed
    // under dish 14, whose icon was tapped.
    c.onSelectedMedia(entry(c).dish_media_list![0]!);
    expect([c.elementId, dialogNames()]).toEqual(['14', ['media-source']]);
    expect(events('memory_lane_camera_click')).toEqual([{ dish_name: 'Banana mash' }]);
    // "ok" is the one result counted as a cancel; a sheet closed by a choice gives that choice's
    // key instead.
    nav.dialogs[0]!.close('ok');
    await flushPromises();
    expect(events('memory_lane_capture_cancel')).toEqual([undefined]);
  });
});

describe('the upload', () => {
  it('sends a photo behind "Uploading...." named by child, dish and type, then shows the server’s titles and the new photo', async () => {
    const sent = recordRequests();
    const c = await loaded();
    // The real method is bound before the spy replaces it; looked up inside the mock, it would be
    // the mock calling itself.
    const send = c.service.uploadFiles.bind(c.service);
    let during: unknown[] = [];
    vi.spyOn(c.service, 'uploadFiles').mockImplementation((...args) => {
      // The dialogs are noted at the moment of sending, since the progress is closed again once
      // the answer is in.
      during = nav.dialogs.map((d) => [d.name, d.options.label]);
      return send(...args);
    });
    await choose(c, 'photo', samplePhoto('IMG_0042.png', 'image/png'));
    await consent();
    await waitUntil(() => expect(during).toEqual([['loader_with_text', 'Uploading....']]));
    await waitUntil(() => expect(nav.snackbars.map((s) => s.title)).toEqual(['Memory saved!']));
    const form = uploads(sent)[0]!.form!;
    // A photo has no "Thumbnail" part, yet `flag_thumb` is "true" all the same. The keys come in
    // the order they were appended.
    expect([...form.keys()]).toEqual(['Files', 'flag_thumb', 'media_type', 'child_id', 'element_id']);
    // The name is built from child, dish and MIME type, so nothing of "IMG_0042" is left, and the
    // part carries a general type in place of image/png.
    const file = form.get('Files') as File;
    expect([file.name, file.type, form.get('flag_thumb'), form.get('media_type'), form.get('child_id'), form.get('element_id')]).toEqual([
      `${CHILD}_12.png`, 'application/octet-stream', 'true', 'image', String(CHILD), '12',
    ]);
    // `uploadStep` starts the reload without waiting for it, so the new photo may arrive after the
    // snackbar.
    await waitUntil(() => expect(entry(c).dish_media_list).toHaveLength(5));
    expect(nav.snackbars[0]!.message).toBe('Your photo of Carrot puree is in the memory lane.');
    expect(events('memory_lane_upload_failed')).toEqual([]);
  });

  it('compresses a video (preset 1, 30 fps) and sends it with its PNG thumbnail, both named with their own types', async () => {
    const asked: CompressOptions[] = [];
    // Stands in for the real compressor and keeps the options it was given, so the preset and
    // frame rate can be checked.
    VideoCompressor.useEngineForTests((_video, options) => {
      asked.push(options);
      return Promise.resolve(new Blob([SAMPLE_BYTES.mp4], { type: 'video/mp4' }));
    });
    const sent = recordRequests();
    const c = await loaded();
    c.elementId = '14';
    // Called directly, so there is no consent or progress dialog. The dish is not passed and
    // defaults to `elementId`, set just above.
    const answer = await c.uploadFiles(new File([SAMPLE_BYTES.webm], 'clip.webm', { type: 'video/webm' }), 'video', sampleThumbnail());
    expect(answer.isOK).toBe(true);
    expect(asked).toEqual([{ quality: 1, frameRate: 30, deleteOrigin: false }]);
    const form = uploads(sent)[0]!.form!;
    expect([...form.keys()]).toEqual(['Files', 'Thumbnail', 'flag_thumb', 'media_type', 'child_id', 'element_id']);
    expect(['Files', 'Thumbnail'].map((n) => (form.get(n) as File).name)).toEqual([`${CHILD}_14.webm`, `${CHILD}_14.png`]);
  });

  it('without a child in the session names the files from the underscore and sends an empty child id', async () => {
    void store.write(StoreKeys.USER_DATA, { active_token: SEEDED_SESSION.token });
    const sent = recordRequests();
    const c = lane();
    // No list is loaded here, so the dish is set by hand; the file name is then the empty child
    // id, "_", "12" and ".jpg".
    c.elementId = '12';
    await c.uploadFiles(samplePhoto(), 'image');
    const form = uploads(sent)[0]!.form!;
    expect([(form.get('Files') as File).name, form.get('child_id')]).toEqual(['_12.jpg', '']);
  });

  it.each([
    ['a refusal', 'memory-upload-refuse', 'The memory lane is full for today. Please try again tomorrow.'],
    ['a server error', 'memory-upload-500', 'Something went wrong'],
  ])('after %s shows the failure with its message and "Retry", which sends the same file again', async (_case, scenario, message) => {
    const sent = recordRequests([scenario]);
    const c = await loaded();
    const photo = samplePhoto();
    // The dish is passed in and `elementId` is never set: "Retry" resends with the arguments of
    // this call, so an icon tapped in the meantime cannot move the file to another dish.
    await c.uploadStep(photo, 'image', undefined, '12');
    expect(dialogNames()).toEqual([]);
    const bar = nav.snackbars.find((s) => s.name === 'upload-failed')!;
    expect([bar.title, bar.message, bar.action?.label]).toEqual([UPLOAD_FAILED_TITLE, message, 'Retry']);
    expect(events('memory_lane_upload_failed')).toEqual([{ media_type: 'image' }]);
    recordRequests().length = 0;
    // The handler closes the failure bar first and does not wait for the new upload, so the test
    // polls until the success title is the only one left.
    bar.action!.onPress();
    await waitUntil(() => expect(nav.snackbars.map((s) => s.title)).toEqual(['Memory saved!']));
    expect(uploads(sent)).toHaveLength(1);
  });

  it('a compression that throws, or a malformed answer, is a failed upload and the progress closes', async () => {
    const c = await loaded();
    // The first call throws and is caught in `uploadStep`; the second answers, but "yes" is not a
    // boolean, so parsing fails. Both end in a record whose `isOK` is unset, which counts as a
    // failure.
    vi.spyOn(c.service, 'uploadFiles').mockRejectedValueOnce(new Error('read failed')).mockResolvedValueOnce({ success: 1, result: { isOK: 'yes' } });
    for (let i = 0; i < 2; i++) {
      await c.uploadStep(samplePhoto(), 'image', undefined, '12');
      // One title is expected after the second pass too, though nobody closed the first bar:
      // failure bars must not pile up.
      expect([dialogNames(), nav.snackbars.map((s) => s.title)]).toEqual([[], [UPLOAD_FAILED_TITLE]]);
    }
  });
});

describe('delete', () => {
  it('sends the four ids as whole numbers behind the loader, then waits for the reloaded list', async () => {
    const c = await loaded();
    // Recording starts after the first load, so the one list request counted below is the reload.
    const sent = recordRequests(['memory-slow']);
    // The ids are cut, not rounded: `MUSER + 0.7` is sent as `MUSER`, and 501.2 as 501.
    const deleting = c.deleteMedia(CHILD, MUSER + 0.7, 12, 501.2);
    let done = false;
    void deleting.then(() => (done = true));
    await waitUntil(() => expect(sent.filter((r) => r.path === MEMORY_LANE_PATHS.list)).toHaveLength(1));
    // The reload has been sent but not answered, so a delete that did not wait for it would be
    // done by now.
    expect(done).toBe(false);
    expect(await deleting).toBe(true);
    expect(sent.find((r) => r.path === MEMORY_LANE_PATHS.delete)!.body).toEqual({ child_id: CHILD, muser_id: MUSER, dish_id: 12, user_media_log_id: 501 });
    expect(entry(c).dish_media_list).toHaveLength(3);
  });

  // The message comes from the parsed record, or from the failed request when there is none. The
  // last two rows have neither, so they show the general text.
  it.each<[string, ResultMap, string]>([
    ['failed', { success: 0, message: 'Something went wrong', reason: 'http', status: 500 }, 'Something went wrong'],
    ['refused', { success: 1, result: { isOK: false, message: 'This media is not in your memory lane.' } }, 'This media is not in your memory lane.'],
    ['unreadable', { success: 1, result: undefined }, 'Something went wrong'],
    ['all null', { success: 1, result: { isOK: null, message: null } }, 'Something went wrong'],
  ])('a %s delete answers false, says so and asks for no list', async (_case, answer, message) => {
    const c = await loaded();
    const sent = recordRequests();
    // The stub answers in place of the service, so the delete itself is not recorded; a request in
    // `sent` could only be an unwanted reload.
    vi.spyOn(c.service, 'deleteUploadedFile').mockResolvedValueOnce(answer);
    expect(await c.deleteMedia(CHILD, MUSER, 12, 501)).toBe(false);
    expect([sent.map((r) => r.path), dialogNames(), nav.snackbars.map((s) => s.message)]).toEqual([[], [], [message]]);
  });

  it.each<[string, Partial<MediaList>, Record<string, unknown>]>([
    ['all four ids', {}, {}],
    ['no child id', { child_id: undefined }, {}],
    ['no media id', {}, { user_media_log_id: undefined }],
  ])('with %s a delete is offered only when each id is there', async (name, entryChange, mediaChange) => {
    const c = await loaded();
    // The changes are written onto the loaded records themselves; an undefined id there counts as
    // missing.
    const e = Object.assign(entry(c), entryChange);
    const item = Object.assign(e.dish_media_list![0]!, mediaChange);
    // The order matches the parameters of `deleteMedia`. The muser id is taken from the entry, not
    // from the session.
    expect(deleteIds(e, item)).toEqual(name === 'all four ids' ? [CHILD, MUSER, 12, 501] : undefined);
  });
});
