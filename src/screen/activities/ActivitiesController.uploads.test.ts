// The feed controller's uploads and survey answers against the sample
// backend: the forms and names as sent, what the parent is told, and what
// the controller keeps.
import { reaction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { MediaLimits } from '../../platform/media';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { VideoCompressor, type CompressOptions } from '../../platform/video_compressor';
import { BottomNavTabViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { setFetcher } from '../../platform/http';
import { neverAnswers, recordRequests, type SentRequest } from '../../test/fetchers';
import { showLoaderWithText } from '../global_components/LoaderWithTextDialog';
import { SAMPLE_BYTES, samplePhoto, sampleThumbnail, sampleVideo } from '../../test/sample_files';
import { flushPromises, waitUntil } from '../../test/wait';
import { FeedList } from '../feed/models/FeedList';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ActivitiesController, SURVEY_SUBMIT_DELAY_MS, UPLOAD_REFUSALS } from './ActivitiesController';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();
// Undoes the spies on `Date.now` and `eventWithProp` after each test. Otherwise the clock frozen
// for the recording uploads would carry over into the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The frozen time that `Date.now` answers in the recording tests. It becomes part of the names
 * sent, such as `thumb_<child>_1717700000000.png`, so those names can be compared exactly.
 */
const NOW = 1_717_700_000_000;
const CHILD = SEEDED_SESSION.childId;

// Runs before a controller is built, because `onInit` reads the session record from the store.
// Without the record the child id expected in names, forms and events would not be there.
beforeEach(() => {
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  // With a language stored, the missing `preflang` header that the baby's photo test expects
  // cannot come from an empty store.
  void store.write(StoreKeys.PREF_LANG, 'en');
  void store.write(StoreKeys.USER_DATA, { muser_id: SEEDED_SESSION.muserId, child_id: CHILD, active_token: SEEDED_SESSION.token });
  nav.setRoutes(PageRoutes.routes);
  nav.start(BottomNavTabViewPage);
});

/**
 * Calls `onInit` but not `onReady`, so the session is read while no network watch starts and no
 * feed is loaded. That is why `sent[0]` in the tests below is the upload itself and not a feed
 * request.
 */
function feed(): ActivitiesController {
  const c = new ActivitiesController();
  c.onInit();
  return c;
}

/**
 * Lists every snackbar as a title and message pair. Tests compare the whole list, so one message
 * too many fails as surely as a missing one.
 */
const snackbars = () => nav.snackbars.map((s) => [s.title, s.message]);
/**
 * Looks the parts up by name, so `Files` comes before `Thumbnail` whatever their order in the
 * form. A part that is missing or is plain text is dropped, which leaves an empty list when no
 * file was sent.
 */
const filesOf = (r: SentRequest) => ['Files', 'Thumbnail'].map((n) => r.form?.get(n)).filter((f): f is File => f instanceof File);

describe('the photo uploads', () => {
  it('send the baby’s photo behind the loader, named by the child and its type, and keep its address', async () => {
    const sent = recordRequests();
    const c = feed();
    // Not awaited yet, so the next line can see the loader while the request is still under way.
    const upload = c.uploadFiles(samplePhoto('IMG_0042.JPEG'));
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    const answer = await upload;
    const request = sent[0]!;
    expect([request.path, request.headers.get('preflang'), [...request.form!.keys()]]).toEqual(['/api/user/upload-child-pic', null, ['child_id', 'Files']]);
    // The picked name is not passed on: `IMG_0042.JPEG` goes out as the child id with `.jpg`. The
    // part's own type is the general binary one, so the extension is what still tells the format.
    expect(filesOf(request).map((f) => [f.name, f.type])).toEqual([[`${CHILD}.jpg`, 'application/octet-stream']]);
    expect(answer.isOK).toBe(true);
    expect([c.childPicUrl, c.childPicUploaded]).toEqual([answer.pic_url, true]);
    expect(c.childPicUrl).toMatch(/^http:\/\/sample\.test\/media\/uploads\//);
    expect(snackbars()).toEqual([['Success!', "Baby's photo has been uploaded. 📸"]]);
    expect(nav.dialogs).toEqual([]);
  });

  // The controller hands the uploader the state of the given card, so the address lands there and
  // not in `childPicUrl`. Asking for the state of `survey-2` gives a separate one, still with an
  // empty address and `false`.
  it('send a survey’s photo to the feed’s files and keep it for that survey card only', async () => {
    const sent = recordRequests();
    const c = feed();
    const survey = new FeedList({ card_uid: 'survey-1' });
    const other = new FeedList({ card_uid: 'survey-2' });
    const answer = await c.submitQuizUploadFiles(samplePhoto('shot.png', 'image/png'), survey);
    expect([sent[0]!.path, filesOf(sent[0]!)[0]!.name]).toEqual(['/api/feed/upload-files', `${CHILD}.png`]);
    expect([c.surveyState(survey).surveyImageUrl, c.surveyState(survey).surveyPhotoUploaded]).toEqual([answer.pic_url, true]);
    expect([c.surveyState(other).surveyImageUrl, c.surveyState(other).surveyPhotoUploaded]).toEqual(['', false]);
    expect(snackbars()).toEqual([['Success!', 'Photo has been uploaded. 📸']]);
  });

  // The second column holds functions because the table is built when the tests are collected,
  // before any `beforeEach` has run. Each test then sets up its own failure. The malformed row
  // says `isOK: true` but has a number as `pic_url`, and must still count as failed.
  it.each<[string, () => void, string]>([
    ['a refusal', () => recordRequests(['upload-refuse']), 'We could not take this photo right now. Please try again later.'],
    ['a failed request', () => recordRequests(['upload-500']), 'Something went wrong'],
    ['a malformed answer', () => server.use(http.all(`${SAMPLE_ORIGIN}/api/*`, () => HttpResponse.json({ isOK: true, pic_url: 5 }))), 'Something went wrong'],
    ['a refusal without a message', () => server.use(http.all(`${SAMPLE_ORIGIN}/api/*`, () => HttpResponse.json({ isOK: false }))), 'Something went wrong'],
  ])('after %s show "Hi" with its message and keep nothing, for both photos', async (_case, given, message) => {
    given();
    const c = feed();
    const survey = new FeedList({ card_uid: 'survey-1' });
    expect((await c.uploadFiles(samplePhoto())).isOK).toBe(false);
    expect((await c.submitQuizUploadFiles(samplePhoto(), survey)).isOK).toBe(false);
    // Two uploads fail here, yet one snackbar is expected: the same message does not pile up.
    expect(snackbars()).toEqual([['Hi', message]]);
    expect([c.childPicUrl, c.childPicUploaded, c.surveyState(survey).surveyImageUrl, c.surveyState(survey).surveyPhotoUploaded]).toEqual(['', false, '', false]);
    expect(nav.dialogs).toEqual([]);
  });

  // The declared type decides, not the file name: `photo.jpg` with type `text/html` is refused
  // like the GIF and the video.
  it.each([
    ['a GIF', new File(['GIF89a'], 'a.gif', { type: 'image/gif' })],
    ['a page named as a photo', new File(['<html>'], 'photo.jpg', { type: 'text/html' })],
    ['a video', sampleVideo()],
  ])('refuse %s before sending anything', async (_case, file) => {
    const sent = recordRequests();
    const answer = await feed().uploadFiles(file);
    expect([answer.isOK, answer.message, sent.length, nav.dialogs.length]).toEqual([false, UPLOAD_REFUSALS.photo, 0, 0]);
    expect(snackbars()).toEqual([['Hi', UPLOAD_REFUSALS.photo]]);
  });

  it('refuse a photo over 5 MiB before sending; one of exactly 5 MiB goes', async () => {
    const sent = recordRequests();
    const c = feed();
    // Builds a file of exactly `n` bytes that still begins with real JPEG data: the sample's
    // bytes, then `n` minus their length in zeros. Type and content therefore stay acceptable, and
    // size is the one thing under test.
    const ofSize = (n: number) => new File([SAMPLE_BYTES.jpeg, new Uint8Array(n - SAMPLE_BYTES.jpeg.length)], 'big.jpg', { type: 'image/jpeg' });
    const survey = new FeedList({ card_uid: 'survey-1' });
    // The limit is inclusive. With 5 MiB, which is 5,242,880 bytes, a file of 5,242,881 is refused
    // and one of 5,242,880 goes through. The refused one adds nothing to `sent`, so the single
    // request counted at the end belongs to the accepted file.
    expect((await c.submitQuizUploadFiles(ofSize(MediaLimits.imageMaxBytes + 1), survey)).isOK).toBe(false);
    expect([sent.length, nav.dialogs.length, snackbars()]).toEqual([0, 0, [['Hi', 'Selected image is too large (Max 5 MB)']]]);
    expect((await c.uploadFiles(ofSize(MediaLimits.imageMaxBytes))).isOK).toBe(true);
    expect(sent.length).toBe(1);
  });
});

describe('the recording upload', () => {
  beforeEach(() => {
    // Replaces `Date.now` alone; timers run on as usual. Recording names contain the time, unlike
    // the photo names above, which are built from the child id and the extension.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it('sends a photo with the card’s fields, reports it and closes the card’s progress dialog by its handle', async () => {
    const sent = recordRequests();
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const progress = nav.showDialog(() => null, { name: 'file-uploading' });
    // Opened over the progress dialog on purpose. Closing whatever is on top would take this one
    // away and leave the progress dialog standing, and the last check of the test would fail.
    const above = nav.showDialog(() => null, { name: 'above' });
    const answer = await feed().uploadFileActivity(samplePhoto(), 'image', '{"act_id":12}', undefined, progress);
    const form = sent[0]!.form!;
    expect([...form.keys()]).toEqual(['child_id', 'rec_type', 'action_params', 'Files']);
    // Form fields travel as text, so the child id is compared as a string here, while the event
    // further down carries it as it is in the session.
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
    // The name keeps `.mp4` although the compressed blob is WebM and the picked file was called
    // `VID.MOV`: the extension follows the type of the picked video. The thumbnail shares the
    // child id and time, with a `thumb_` prefix.
    expect([file!.name, thumb!.name]).toEqual([`${CHILD}_${NOW}.mp4`, `thumb_${CHILD}_${NOW}.png`]);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(SAMPLE_BYTES.webm);
    expect(answer.isOK).toBe(true);
  });

  it('lets back leave a video’s upload, which it cancels; a finished one is not cancelled', async () => {
    // The request stays open for good, so the upload can settle only through the cancellation that
    // back sets off.
    setFetcher(neverAnswers);
    const progress = showLoaderWithText('File Uploading...', { cancellable: true });
    const cancel = new AbortController();
    const upload = feed().uploadFileActivity(sampleVideo(), 'video', '', sampleThumbnail(), progress, cancel);
    // Lets the upload get under way before back is pressed, so that the cancellation meets a
    // running upload.
    await flushPromises();
    nav.systemBack();
    // `isOK` is `undefined`, not `false`: a cancelled upload answers an empty record, while a
    // refusal answers one that says `false`.
    expect([(await upload).isOK, cancel.signal.aborted, progress.isOpen]).toEqual([undefined, true, false]);

    // Puts an answering backend in place of the request that stays open, for the second half of
    // the test.
    recordRequests();
    const done = showLoaderWithText('File Uploading...', { cancellable: true });
    const kept = new AbortController();
    expect((await feed().uploadFileActivity(samplePhoto(), 'image', '', undefined, done, kept)).isOK).toBe(true);
    // Gives a late cancellation time to show. The dialog closes in both halves, so closing it
    // after a finished upload must not be taken for the parent pressing back.
    await flushPromises();
    expect([kept.signal.aborted, done.isOpen]).toEqual([false, false]);
  });

  it('without a compressor sends the picked video', async () => {
    const sent = recordRequests();
    await feed().uploadFileActivity(sampleVideo(), 'video', '', sampleThumbnail());
    expect(new Uint8Array(await filesOf(sent[0]!)[0]!.arrayBuffer())).toEqual(SAMPLE_BYTES.mp4);
  });

  // A missing thumbnail leaves the part out of the form instead of sending an empty one, and the
  // upload still succeeds.
  it('sends a video whose first frame could not be drawn without a Thumbnail part', async () => {
    const sent = recordRequests();
    const answer = await feed().uploadFileActivity(sampleVideo(), 'video', '', undefined);
    expect([...sent[0]!.form!.keys()]).toEqual(['child_id', 'rec_type', 'action_params', 'Files']);
    expect(answer.isOK).toBe(true);
  });

  // In the malformed row `next_card` is a string where a card record belongs, so the whole answer
  // is dropped even though it says `isOK: true`.
  it.each<[string, () => void]>([
    ['a failed request', () => recordRequests(['upload-500'])],
    ['a malformed answer', () => server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/upload-files`, () => HttpResponse.json({ isOK: true, next_card: 'RECORD_CARD' })))],
  ])('after %s answers an empty record, reports nothing and closes the progress dialog', async (_case, given) => {
    given();
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    const progress = nav.showDialog(() => null, { name: 'file-uploading' });
    const answer = await feed().uploadFileActivity(samplePhoto(), 'image', '', undefined, progress);
    // Each field of the empty record is null. A caller can thus tell a failed request from a
    // refusal, which keeps `isOK: false` and the server's message.
    expect(Object.values(answer.toJson()).every((v) => v === null)).toBe(true);
    expect(events).not.toHaveBeenCalled();
    expect(progress.isOpen).toBe(false);
  });

  it('passes a refusal on as the server’s record', async () => {
    recordRequests(['upload-refuse']);
    expect(await feed().uploadFileActivity(samplePhoto(), 'image', '', undefined)).toMatchObject({ isOK: false, message: 'We could not save this recording right now. Please try again later.' });
  });

  // The thumbnail is checked as well as the main file: in the last row an allowed video is held
  // back because its thumbnail is an SVG. The progress dialog was opened by the caller beforehand,
  // so it must be closed even though nothing is sent.
  it.each<[string, Blob, 'image' | 'video', Blob | undefined]>([
    ['a photo of a type not allowed', new File(['GIF89a'], 'a.gif', { type: 'image/gif' }), 'image', undefined],
    ['a video as a photo', sampleVideo(), 'image', undefined],
    ['a thumbnail of a type not allowed', sampleVideo(), 'video', new Blob(['x'], { type: 'image/svg+xml' })],
  ])('refuses %s before sending, and closes the progress dialog', async (_case, file, recType, thumb) => {
    const sent = recordRequests();
    const progress = nav.showDialog(() => null, { name: 'file-uploading' });
    const answer = await feed().uploadFileActivity(file, recType, '', thumb, progress);
    expect([answer.isOK, answer.message, sent.length, progress.isOpen]).toEqual([false, UPLOAD_REFUSALS.recording, 0, false]);
  });
});

describe('survey answers', () => {
  // A single choice question: `flag_ask_options` turns the options on and `flag_opt_multi` picks
  // the set that is sent. Rows further down override one flag or both.
  const question = { qitem_id: 71, qcamp_id: 9, flag_ask_options: true, flag_opt_multi: false };
  const surveyCard = (uid: string, q: Record<string, unknown> = question) => FeedList.fromJson({ card_type_name: 'SURVEY_CARD', card_uid: uid, layout_id: 118, q_data: q });
  const plain = (title: string) => new FeedList({ card_type_name: 'WILD_CARD', title });

  // Puts the cards straight into the list without a load. The list is observed shallowly, so it
  // holds these very card objects and a test can pass the same object to `submitQuizAnswer`.
  function withCards(...cards: FeedList[]) {
    const c = feed();
    c.feedCards = cards;
    return c;
  }
  // Survey cards are built without a title and show up by their uid. A list reads `first`,
  // `survey-1`, `last` before the answer, and shows the server card's title in the middle after
  // it.
  const titles = (c: ActivitiesController) => c.feedCards.map((card) => card.title ?? card.card_uid);
  // Picks out the survey posts, since a test that reloads the feed sends other requests too.
  const surveys = (sent: SentRequest[]) => sent.filter((r) => r.path === '/api/feed/submit-survey');

  // Fakes just the two timeout functions. The pause before the post moves only when a test
  // advances it, while promises keep running so that requests can be answered.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('keep the card in its place and busy, post after the pause and put the server’s card in its place in one change; the card’s answer goes', async () => {
    const sent = recordRequests();
    const survey = surveyCard('survey-1');
    const c = withCards(plain('first'), survey, plain('last'));
    const state = c.surveyState(survey);
    // Flags count from 0 and the keys sent count from 1, so index 1 goes out as `flag_opt2_value:
    // true` and the other five as `false`.
    state.singleOptionFlags[1] = true;
    state.surveyRemarks = 'Loved it';
    const seen: (string | undefined)[][] = [];
    // `titles` builds a new array at each run, so every change of the list is recorded. Taking the
    // survey out and then inserting the answer as two separate changes would leave two entries in
    // `seen` instead of one.
    const stop = reaction(() => titles(c), (t) => seen.push(t));
    c.submitQuizAnswer(survey);
    expect([c.feedCards[1], state.submitting, c.isCardPending(survey)]).toEqual([survey, true, true]);
    // One millisecond short of the pause nothing may have been posted; the next millisecond sends
    // it.
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS - 1);
    expect(surveys(sent)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await waitUntil(() => expect(titles(c)).toEqual(['first', 'Thank you for telling us', 'last']));
    stop();
    expect(seen).toEqual([['first', 'Thank you for telling us', 'last']]);
    expect(surveys(sent)[0]!.body).toEqual({
      child_id: CHILD,
      muser_id: SEEDED_SESSION.muserId,
      qitem_id: 71,
      qcamp_id: 9,
      layout_id: 118,
      flag_opt1_value: false,
      flag_opt2_value: true,
      flag_opt3_value: false,
      flag_opt4_value: false,
      flag_opt5_value: false,
      flag_opt6_value: false,
      text_value: 'Loved it',
      image_url: '',
    });
    // A new state object for the same card shows that the submitted flags and remark were dropped
    // once the server accepted them.
    expect(c.surveyState(survey)).not.toBe(state);
    expect(nav.dialogs).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, boolean[] | undefined]>([
    ['single choice sends the single set', question, [true, false, false, false, false, false]],
    ['multiple choice sends the multiple set', { ...question, flag_opt_multi: true }, [false, true, true, false, false, false]],
    ['both flags send the multiple set', { ...question, flag_ask_options: true, flag_opt_multi: true }, [false, true, true, false, false, false]],
    ['no options send no option keys', { ...question, flag_ask_options: false }, undefined],
  ])('%s, with this card’s photo only', async (_case, q, options) => {
    const sent = recordRequests();
    const survey = surveyCard('survey-1', q);
    const other = surveyCard('survey-2');
    const c = withCards(survey, other);
    // The two sets are filled differently, so the body shows which one was read: the first option
    // alone for single choice, the second and third for multiple.
    Object.assign(c.surveyState(survey), { singleOptionFlags: [true, false, false, false, false, false], multiOptionFlags: [false, true, true, false, false, false] });
    // The other card has a photo and its sixth option set. Neither may turn up in the first card's
    // post, which is why `image_url` must be empty at the end.
    Object.assign(c.surveyState(other), { surveyImageUrl: 'https://sample.test/media/uploads/other', singleOptionFlags: [false, false, false, false, false, true] });
    c.submitQuizAnswer(survey);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(surveys(sent)).toHaveLength(1));
    const body = surveys(sent)[0]!.body!;
    const sentOptions = [1, 2, 3, 4, 5, 6].map((n) => body[`flag_opt${n}_value`]);
    // Where no options are expected, this compares the names of the option keys in the body, so a
    // key sent as `false` would fail too.
    expect(options ? sentOptions : Object.keys(body).filter((k) => k.startsWith('flag_opt'))).toEqual(options ?? []);
    expect(body.image_url).toBe('');
  });

  it.each<[string, () => void, string]>([
    ['a failed request', () => recordRequests(['survey-500']), 'Something went wrong'],
    ['a refusal with HTTP 200', () => server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/submit-survey`, () => HttpResponse.json({ isOK: false, message: 'Answers are closed today.' }))), 'Answers are closed today.'],
    ['a refusal without a message', () => server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/submit-survey`, () => HttpResponse.json({ isOK: false }))), 'Something went wrong'],
    ['a card of the wrong shape', () => server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/submit-survey`, () => HttpResponse.json({ card_type_name: 'WILD_CARD', layout_id: '5' }))), 'Something went wrong'],
  ])('after %s keep the card in its place with its answer, and show "Hi" with the message', async (_case, arrange, message) => {
    // Comes before `arrange`, which puts its own failure on top: another recorder for the failed
    // request, or an override of the survey route for the other rows.
    recordRequests();
    arrange();
    const survey = surveyCard('survey-1');
    const c = withCards(plain('first'), survey, plain('last'));
    c.surveyState(survey).surveyRemarks = 'Loved it';
    c.submitQuizAnswer(survey);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(snackbars()).toEqual([['Hi', message]]));
    // Only the place of the survey matters here, so its neighbours may be anything. The remark
    // must survive as well, so that the parent can send the answer again without retyping it.
    expect(c.feedCards).toEqual([expect.anything(), survey, expect.anything()]);
    expect([c.surveyState(survey).surveyRemarks, c.surveyState(survey).submitting, c.isCardPending(survey)]).toEqual(['Loved it', false, false]);
  });

  it('ignore a second submit of the card while the first runs', async () => {
    const sent = recordRequests();
    const survey = surveyCard('survey-1');
    const c = withCards(survey);
    c.submitQuizAnswer(survey);
    // Follows in the same turn, so the first call must mark the card busy at once and not after
    // the pause. The flush further down gives a wrongly sent second post time to appear before
    // they are counted.
    c.submitQuizAnswer(survey);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(titles(c)).toEqual(['Thank you for telling us']));
    await flushPromises();
    expect(surveys(sent)).toHaveLength(1);
  });

  it('drop an answer that comes after a reload', async () => {
    recordRequests();
    const survey = surveyCard('survey-1');
    const c = withCards(plain('first'), survey);
    c.submitQuizAnswer(survey);
    // The reload completes while the pause still stands, because the faked timer has not been
    // advanced. By the time the pause ends, the card that was submitted is no longer in the list,
    // so there is no place for its answer.
    await c.getFeedList('MEAL', false);
    const reloaded = titles(c);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(nav.dialogs).toEqual([]));
    await flushPromises();
    expect(titles(c)).toEqual(reloaded);
    expect(reloaded).not.toContain('Thank you for telling us');
  });

  it('put the answer where the card is now when cards above it went meanwhile', async () => {
    recordRequests();
    const survey = surveyCard('survey-1');
    const c = withCards(plain('first'), survey);
    c.submitQuizAnswer(survey);
    // The survey was at index 1 when submitted and is at 0 after this. An answer written to the
    // remembered index would leave the survey standing beside it, so the place has to be looked up
    // when the answer arrives.
    c.feedCards.splice(0, 1);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(titles(c)).toEqual(['Thank you for telling us']));
  });
});
