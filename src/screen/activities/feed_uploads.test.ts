// The feed's uploads against the sample backend: the forms and names as
// sent, what the parent is told, and what is kept.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { setFetcher } from '../../platform/http';
import { MediaLimits } from '../../platform/media';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { VideoCompressor, type CompressOptions } from '../../platform/video_compressor';
import { BottomNavTabViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { neverAnswers, recordRequests, type SentRequest } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';
import { SAMPLE_BYTES, samplePhoto, sampleThumbnail, sampleVideo } from '../../test/sample_files';
import { flushPromises } from '../../test/wait';
import { showLoaderWithText } from '../global_components/LoaderWithTextDialog';
import { readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { FeedUploads, UPLOAD_REFUSALS } from './feed_uploads';
import { FeedService } from './FeedService';
import { SurveyState } from './SurveyState';

const { server } = withSampleBackend();
// Puts back what vi.spyOn replaced, the fixed clock and the watched eventWithProp, so neither a
// spy nor its recorded calls reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The recording upload puts the time into its file names. With Date.now pinned to this value the
 * tests can compare whole names instead of patterns.
 */
const NOW = 1_717_700_000_000;
const CHILD = SEEDED_SESSION.childId;

// The session has to be stored before a test calls feed(), which reads it at that moment. The
// tests compare whole lists of snackbars and dialogs, so each must also begin with none left from
// the one before.
beforeEach(() => {
  void store.write(StoreKeys.USER_DATA, { muser_id: SEEDED_SESSION.muserId, child_id: CHILD, active_token: SEEDED_SESSION.token });
  nav.setRoutes(PageRoutes.routes);
  nav.start(BottomNavTabViewPage);
});

/** The uploads of a feed signed in as the sample account. */
function feed(): FeedUploads {
  // A new FeedUploads per call starts with no baby photo kept, while the snackbars and dialogs it
  // causes land in the shared nav.
  return new FeedUploads({ userData: readSession(), service: new FeedService() });
}

const snackbars = () => nav.snackbars.map((s) => [s.title, s.message]);
/**
 * The order is fixed: Files first, Thumbnail second. A part that was not sent is dropped rather
 * than left as a gap, so index 1 is the thumbnail just when both parts went out.
 */
const filesOf = (r: SentRequest) => ['Files', 'Thumbnail'].map((n) => r.form?.get(n)).filter((f): f is File => f instanceof File);

describe('the photo uploads', () => {
  it('send the baby’s photo behind the loader, named by the child and its type, and keep its address', async () => {
    const sent = recordRequests();
    const c = feed();
    // Deliberately not awaited: uploadPhoto runs its checks, builds the form and opens the loader
    // before its first await, so the dialog can be seen on the next line while the request is
    // still under way.
    const upload = c.uploadFiles(samplePhoto('IMG_0042.JPEG'));
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    const answer = await upload;
    const request = sent[0]!;
    expect([request.path, request.headers.get('preflang'), [...request.form!.keys()]]).toEqual(['/api/user/upload-child-pic', null, ['child_id', 'Files']]);
    // The picked name is not sent. "IMG_0042.JPEG" arrives as the child's id with ".jpg", and the
    // part carries a generic type instead of the photo's own.
    expect(filesOf(request).map((f) => [f.name, f.type])).toEqual([[`${CHILD}.jpg`, 'application/octet-stream']]);
    expect(answer.isOK).toBe(true);
    // The address kept is the one the server answered, not one built from the file name.
    expect([c.childPicUrl, c.childPicUploaded]).toEqual([answer.pic_url, true]);
    expect(c.childPicUrl).toMatch(/^http:\/\/sample\.test\/media\/uploads\//);
    expect(snackbars()).toEqual([['Success!', "Baby's photo has been uploaded. 📸"]]);
    expect(nav.dialogs).toEqual([]);
  });

  it('send a survey’s photo to the feed’s files and keep it in that answer only', async () => {
    const sent = recordRequests();
    const c = feed();
    // Two answers are open at once and one gets the photo. The untouched second one shows that the
    // result lives in the SurveyState passed in, not in the shared FeedUploads.
    const [survey, other] = [new SurveyState(), new SurveyState()];
    const answer = await c.submitQuizUploadFiles(samplePhoto('shot.png', 'image/png'), survey);
    expect([sent[0]!.path, filesOf(sent[0]!)[0]!.name]).toEqual(['/api/feed/upload-files', `${CHILD}.png`]);
    expect([survey.surveyImageUrl, survey.surveyPhotoUploaded]).toEqual([answer.pic_url, true]);
    expect([other.surveyImageUrl, other.surveyPhotoUploaded]).toEqual(['', false]);
    expect(snackbars()).toEqual([['Success!', 'Photo has been uploaded. 📸']]);
  });

  // Each setup is a function, so its failure is put in place when its own case runs, not when the
  // table is built. The malformed answer claims isOK true with a number as pic_url: it must fail
  // at parsing, or the photo would count as accepted. The plain refusal parses well and is turned
  // down by its isOK.
  it.each<[string, () => void, string]>([
    ['a refusal', () => recordRequests(['upload-refuse']), 'We could not take this photo right now. Please try again later.'],
    ['a failed request', () => recordRequests(['upload-500']), 'Something went wrong'],
    ['a malformed answer', () => server.use(http.all(`${SAMPLE_ORIGIN}/api/*`, () => HttpResponse.json({ isOK: true, pic_url: 5 }))), 'Something went wrong'],
    ['a refusal without a message', () => server.use(http.all(`${SAMPLE_ORIGIN}/api/*`, () => HttpResponse.json({ isOK: false }))), 'Something went wrong'],
  ])('after %s show "Hi" with its message and keep nothing, for both photos', async (_case, given, message) => {
    given();
    const c = feed();
    const survey = new SurveyState();
    expect((await c.uploadFiles(samplePhoto())).isOK).toBe(false);
    expect((await c.submitQuizUploadFiles(samplePhoto(), survey)).isOK).toBe(false);
    // Two uploads were refused with the same message, yet one snackbar is listed.
    expect(snackbars()).toEqual([['Hi', message]]);
    expect([c.childPicUrl, c.childPicUploaded, survey.surveyImageUrl, survey.surveyPhotoUploaded]).toEqual(['', false, '', false]);
    expect(nav.dialogs).toEqual([]);
  });

  // The file's type decides, not its name: "photo.jpg" with type text/html is refused. The video
  // is refused because uploadPhoto asks for an extension of the image kind.
  it.each([
    ['a GIF', new File(['GIF89a'], 'a.gif', { type: 'image/gif' })],
    ['a page named as a photo', new File(['<html>'], 'photo.jpg', { type: 'text/html' })],
    ['a video', sampleVideo()],
  ])('refuse %s before sending anything', async (_case, file) => {
    const sent = recordRequests();
    const answer = await feed().uploadFiles(file);
    // No request and no dialog: the type check returns before withLoader is reached, and the
    // refused record is built on the device with the same text the snackbar shows.
    expect([answer.isOK, answer.message, sent.length, nav.dialogs.length]).toEqual([false, UPLOAD_REFUSALS.photo, 0, 0]);
    expect(snackbars()).toEqual([['Hi', UPLOAD_REFUSALS.photo]]);
  });

  it('refuse a photo over 5 MiB before sending; one of exactly 5 MiB goes', async () => {
    const sent = recordRequests();
    const c = feed();
    // Real JPEG bytes padded with zeros to exactly n bytes in total. n must not be below the
    // sample's own length, since a negative array length throws. The type has to be an allowed
    // one, because the type check comes before the size check.
    const ofSize = (n: number) => new File([SAMPLE_BYTES.jpeg, new Uint8Array(n - SAMPLE_BYTES.jpeg.length)], 'big.jpg', { type: 'image/jpeg' });
    // The limit itself is allowed: 5 MiB is 5,242,880 bytes, so 5,242,881 is refused and 5,242,880
    // is sent. The two halves use different upload methods, which share the check in uploadPhoto.
    expect((await c.submitQuizUploadFiles(ofSize(MediaLimits.imageMaxBytes + 1), new SurveyState())).isOK).toBe(false);
    // Has to stand before the second upload, which adds a request and a snackbar of its own.
    expect([sent.length, nav.dialogs.length, snackbars()]).toEqual([0, 0, [['Hi', 'Selected image is too large (Max 5 MB)']]]);
    expect((await c.uploadFiles(ofSize(MediaLimits.imageMaxBytes))).isOK).toBe(true);
    expect(sent.length).toBe(1);
  });
});

describe('the recording upload', () => {
  // Runs after the outer beforeEach, so the session and the navigator are set up under the real
  // clock and just the tests of this group see the fixed time.
  beforeEach(() => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it('sends a photo with the card’s fields, reports it and closes the card’s progress dialog by its handle', async () => {
    const sent = recordRequests();
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const progress = nav.showDialog(() => null, { name: 'file-uploading' });
    // Opened last, so it lies over the progress dialog. Closing whatever is on top would take this
    // one away; closing by the handle leaves it open.
    const above = nav.showDialog(() => null, { name: 'above' });
    const answer = await feed().uploadFileActivity(samplePhoto(), 'image', '{"act_id":12}', undefined, progress);
    const form = sent[0]!.form!;
    expect([...form.keys()]).toEqual(['child_id', 'rec_type', 'action_params', 'Files']);
    // Form values come back as text, hence String(CHILD). The action params pass through unparsed,
    // exactly as the card gave them.
    expect([form.get('child_id'), form.get('rec_type'), form.get('action_params')]).toEqual([String(CHILD), 'image', '{"act_id":12}']);
    expect(filesOf(sent[0]!).map((f) => [f.name, f.type])).toEqual([[`${CHILD}_${NOW}.jpg`, 'application/octet-stream']]);
    expect(answer).toMatchObject({ isOK: true, next_card: { card_type_name: 'RECORD_CARD' } });
    expect(events).toHaveBeenCalledWith('activity_recording_uploaded', { action_params: '{"act_id":12}', child_id: CHILD, rec_type: 'image' });
    expect([progress.isOpen, above.isOpen]).toEqual([false, true]);
  });

  it('sends a video through the compressor, named by the picked video’s type, with its thumbnail', async () => {
    const compress = vi.fn((_video: Blob, _options: CompressOptions) => Promise.resolve<Blob | undefined>(new Blob([SAMPLE_BYTES.webm], { type: 'video/webm' })));
    VideoCompressor.useEngineForTests(compress);
    const sent = recordRequests();
    const answer = await feed().uploadFileActivity(sampleVideo('VID.MOV'), 'video', '', sampleThumbnail());
    expect(compress.mock.calls[0]![1]).toEqual({ quality: 1, frameRate: 30, deleteOrigin: false });
    const [file, thumb] = filesOf(sent[0]!);
    // The extension is worked out from the picked file before compression, and from its type:
    // "VID.MOV" goes out as ".mp4". Both names share the child's id and the time, which pairs the
    // thumbnail with its video.
    expect([file!.name, thumb!.name]).toEqual([`${CHILD}_${NOW}.mp4`, `thumb_${CHILD}_${NOW}.png`]);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(SAMPLE_BYTES.webm);
    expect(answer.isOK).toBe(true);
  });

  it('lets back leave a video’s upload, which it cancels; a finished one is not cancelled', async () => {
    // The request stays pending, so the upload can end here just by being cancelled.
    setFetcher(neverAnswers);
    const progress = showLoaderWithText('File Uploading...', { cancellable: true });
    const cancel = new AbortController();
    const upload = feed().uploadFileActivity(sampleVideo(), 'video', '', sampleThumbnail(), progress, cancel);
    // Lets the upload get past the compressor and on to its request before back is pressed.
    await flushPromises();
    nav.systemBack();
    // Back closes the dialog, its result settles while the upload is unfinished, and that aborts
    // the signal. The answer is then the empty record, whose isOK is undefined, unlike the false
    // of a refusal.
    expect([(await upload).isOK, cancel.signal.aborted, progress.isOpen]).toEqual([undefined, true, false]);

    // Requests must be answered again from here; with the pending fetcher still in place the
    // second upload would never settle.
    recordRequests();
    const done = showLoaderWithText('File Uploading...', { cancellable: true });
    const kept = new AbortController();
    expect((await feed().uploadFileActivity(samplePhoto(), 'image', '', undefined, done, kept)).isOK).toBe(true);
    // The upload's own close settles the dialog's result too, and the callback waiting on it runs
    // a moment later. Without this wait the check could pass before a wrong abort happened. The
    // upload marks itself finished before closing, so the callback leaves the signal alone.
    await flushPromises();
    expect([kept.signal.aborted, done.isOpen]).toEqual([false, false]);
  });

  // compressVideo yields no file here, and uploadFileActivity falls back to the picked one, so the
  // MP4 bytes arrive unchanged.
  it('without a compressor sends the picked video', async () => {
    const sent = recordRequests();
    await feed().uploadFileActivity(sampleVideo(), 'video', '', sampleThumbnail());
    expect(new Uint8Array(await filesOf(sent[0]!)[0]!.arrayBuffer())).toEqual(SAMPLE_BYTES.mp4);
  });

  // A missing thumbnail is no refusal: its extension becomes an empty text, and just undefined,
  // the mark of a type not allowed, stops the upload.
  it('sends a video whose first frame could not be drawn without a Thumbnail part', async () => {
    const sent = recordRequests();
    const answer = await feed().uploadFileActivity(sampleVideo(), 'video', '', undefined);
    expect([...sent[0]!.form!.keys()]).toEqual(['child_id', 'rec_type', 'action_params', 'Files']);
    expect(answer.isOK).toBe(true);
  });

  // The malformed answer has a plain text where next_card should be a record, so isOK true alone
  // does not make it a success.
  it.each<[string, () => void]>([
    ['a failed request', () => recordRequests(['upload-500'])],
    ['a malformed answer', () => server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/upload-files`, () => HttpResponse.json({ isOK: true, next_card: 'RECORD_CARD' })))],
  ])('after %s answers an empty record, reports nothing and closes the progress dialog', async (_case, given) => {
    given();
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const progress = nav.showDialog(() => null, { name: 'file-uploading' });
    const answer = await feed().uploadFileActivity(samplePhoto(), 'image', '', undefined, progress);
    // An empty record instead of an exception: the caller finds isOK not true and can tell the
    // parent without a catch of its own.
    expect(Object.values(answer.toJson()).every((v) => v === null)).toBe(true);
    expect(events).not.toHaveBeenCalled();
    expect(progress.isOpen).toBe(false);
  });

  // The request itself succeeded, so the server's record is returned as it came, message included.
  // uploadFileActivity shows no snackbar; uploadFile does that from the record.
  it('passes a refusal on as the server’s record', async () => {
    recordRequests(['upload-refuse']);
    expect(await feed().uploadFileActivity(samplePhoto(), 'image', '', undefined)).toMatchObject({ isOK: false, message: 'We could not save this recording right now. Please try again later.' });
  });

  // recType picks the allowed types, so a video that would pass as 'video' fails as 'image'. In
  // the last case the video is fine, but its SVG thumbnail refuses the whole upload.
  it.each<[string, Blob, 'image' | 'video', Blob | undefined]>([
    ['a photo of a type not allowed', new File(['GIF89a'], 'a.gif', { type: 'image/gif' }), 'image', undefined],
    ['a video as a photo', sampleVideo(), 'image', undefined],
    ['a thumbnail of a type not allowed', sampleVideo(), 'video', new Blob(['x'], { type: 'image/svg+xml' })],
  ])('refuses %s before sending, and closes the progress dialog', async (_case, file, recType, thumb) => {
    const sent = recordRequests();
    const progress = nav.showDialog(() => null, { name: 'file-uploading' });
    const answer = await feed().uploadFileActivity(file, recType, '', thumb, progress);
    // The refusal returns from inside the try block, so the finally still closes the progress
    // dialog although nothing was sent.
    expect([answer.isOK, answer.message, sent.length, progress.isOpen]).toEqual([false, UPLOAD_REFUSALS.recording, 0, false]);
  });
});
