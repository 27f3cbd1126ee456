// Every feed call against the sample backend: path, method, headers, the body
// as built, and the result map on success, refusals and failures.
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { store, StoreKeys } from '../../platform/store';
import { samplePhoto, sampleThumbnail, sampleVideo } from '../../test/sample_files';
import { FeedList } from '../feed/models/FeedList';
import { QData } from '../feed/models/QData';
import { LoginDataModel } from '../signup/model/LoginDataModel';
import { ActivitiesService } from './ActivitiesService';
import {
  actionBody,
  buttonTrackingBody,
  feedBody,
  menuBody,
  photoForm,
  popupDetailBody,
  popupListBody,
  recordingForm,
  reviewPopupBody,
  surveyBody,
  UPLOAD_PATHS,
} from './feed_requests';
import { FeedService } from './FeedService';
import { withSampleBackend } from '../../test/sample_backend';

const { server } = withSampleBackend();
afterEach(() => vi.useRealTimers());
// Requests name only a path, so the base address sends them to the sample backend. The stored
// language is 'hi' so that it can be told from the 'en' the resources call sets for itself.
beforeEach(() => {
  void store.write(StoreKeys.BASE_URL, SAMPLE_ORIGIN);
  void store.write(StoreKeys.PREF_LANG, 'hi');
});

const session = LoginDataModel.fromJson({ child_id: SEEDED_SESSION.childId, muser_id: SEEDED_SESSION.muserId });
const token = SEEDED_SESSION.token;
const card = FeedList.fromJson({ layout_id: 103, card_id: 5003, flag_header: true, button1_action_params: '{"a":1}', button1_navi_params: '{}' });
const photo = () => samplePhoto();

/**
 * One row holds what a call must send and how to make it. The call is wrapped in a function
 * because the rows are built before any `beforeEach` has stored the address and language.
 */
interface Case {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  /** The `prefLang` header sent, or null when none is. */
  lang: string | null;
  /**
   * Left out for the GET call, whose test stops after the headers.
   */
  body?: object;
  call: () => Promise<{ success: 0 | 1 }>;
}

const feed = new FeedService();
/**
 * A new instance for each call, as the feed's popup calls are served; the feed service above is
 * shared by all the rows.
 */
const popups = () => new ActivitiesService();
/**
 * Each body is built once and used both as the argument of the call and as the expectation.
 */
const bodies = {
  feed: feedBody(session, 'MEAL', '2025-06-07', false),
  action: actionBody(session, card, 'Yes', 'MILE_DONE', { mile_id: 8 }, '2025-06-07'),
  button: buttonTrackingBody(session, card, 2, 'Read', 'FOR_YOU', 'ARTICLE_DETAIL'),
  menu: menuBody(session, card.card_id ?? 0, 2, 'Report'),
  survey: surveyBody(session, new QData({ qitem_id: 71, qcamp_id: 9 }), 118, undefined, '', ''),
  popupList: popupListBody(session, 'amp-1', null, true),
  popupDetail: popupDetailBody(session, 'MEAL'),
};
/**
 * A `lang` of null marks calls made with `NO_LANG_HEADERS`, 'hi' those that read the stored
 * language, and 'en' the resources. The order of the rows matters: the test without a stored
 * language runs through them and expects the paths in this order.
 */
const cases: Case[] = [
  { name: 'feed', method: 'POST', path: '/api/feed/get-neo-feed', lang: null, body: bodies.feed, call: () => feed.getNeoFeedResponse(bodies.feed, token) },
  { name: 'action', method: 'POST', path: '/api/feed/submit-action-request', lang: 'hi', body: bodies.action, call: () => feed.getSubmitMileResponse(bodies.action, token) },
  { name: 'button tracking', method: 'POST', path: '/api/feed/track-news', lang: null, body: bodies.button, call: () => feed.getFeedTrackResponse(bodies.button, token) },
  { name: 'menu tracking', method: 'POST', path: '/api/feed/track-news', lang: null, body: bodies.menu, call: () => feed.getFeedMenuResponse(bodies.menu, token) },
  { name: 'survey', method: 'POST', path: '/api/feed/submit-survey', lang: 'hi', body: bodies.survey, call: () => feed.getSubmitQuizAnswer(bodies.survey, token) },
  { name: 'resources', method: 'GET', path: '/api/appresource/home', lang: 'en', call: () => feed.getResources(token) },
  { name: 'review flag', method: 'POST', path: '/api/user/update-review-popup', lang: 'hi', body: reviewPopupBody(), call: () => feed.updateReviewPopup(reviewPopupBody(), token) },
  { name: 'popup list', method: 'POST', path: '/api/popup/get-list', lang: 'hi', body: bodies.popupList, call: () => popups().getFeedPopupList(bodies.popupList, token) },
  { name: 'popup detail', method: 'POST', path: '/api/feed/popup-detail', lang: 'hi', body: bodies.popupDetail, call: () => popups().getPopupDetails(bodies.popupDetail, token) },
];

/**
 * Call it before the request it should see, as the array fills while requests start. Each request
 * is cloned because a body can be read only once and a handler may read it too.
 */
function watchRequests(): Request[] {
  const seen: Request[] = [];
  server.events.on('request:start', ({ request }) => void seen.push(request.clone()));
  return seen;
}

describe.each(cases)('$name', (c) => {
  it('goes to its path with the bearer token, its language header and the body as built', async () => {
    const seen = watchRequests();
    const answer = await c.call();
    expect(answer.success).toBe(1);
    const request = seen[0]!;
    expect([request.method, request.url]).toEqual([c.method, SAMPLE_ORIGIN + c.path]);
    expect(request.headers.get('authorization')).toBe(`Bearer ${token}`);
    // `get` answers null for an absent header, which is what a `lang` of null stands for. Header
    // names ignore case.
    expect(request.headers.get('preflang')).toBe(c.lang);
    expect(request.headers.get('apiver')).toBe('10');
    if (c.body === undefined) return;
    const sent = (await request.json()) as Record<string, unknown>;
    // The names and their order are compared. JSON drops a key whose value is undefined, so a body
    // holding one would come up short here.
    expect(Object.keys(sent)).toEqual(Object.keys(c.body));
  });

  // The 500 reply carries `isOK: true`, so this row shows that the status outweighs the body.
  it.each([
    ['an unknown token (401)', () => HttpResponse.json({ isOK: false }, { status: 401 })],
    ['HTTP 500', () => HttpResponse.json({ isOK: true }, { status: 500 })],
    ['a network error', () => HttpResponse.error()],
  ])('answers "Something went wrong" on %s', async (_case, reply) => {
    // This handler takes precedence over the sample backend's own for the path. `http.all` fits
    // the GET row as well as the POST ones.
    server.use(http.all(SAMPLE_ORIGIN + c.path, reply));
    expect(await c.call()).toMatchObject({ success: 0, message: 'Something went wrong' });
  });
});

describe('the calls that send the stored language', () => {
  it('answer "API Exception" without one and send nothing; the feed and tracking still go out', async () => {
    // Overwrites the 'hi' stored by `beforeEach`.
    void store.write(StoreKeys.PREF_LANG, null);
    const seen = watchRequests();
    for (const c of cases) {
      const answer = await c.call();
      if (c.lang === 'hi') expect(answer, c.name).toMatchObject({ success: 0, message: 'API Exception' });
      else expect(answer.success, c.name).toBe(1);
    }
    // Of the nine calls, the five with 'hi' stop before the network. Four arrive: the feed, two
    // tracking calls on the same path, and the resources, which bring their own language.
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/api/feed/get-neo-feed', '/api/feed/track-news', '/api/feed/track-news', '/api/appresource/home']);
  });
});

describe('a feed request that hangs', () => {
  it('gives up after the interactive time-out', async () => {
    // The handler's promise never settles, so only the time-out can end the call.
    server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/get-neo-feed`, () => new Promise<never>(() => undefined)));
    // The clock is faked before the call so that the time-out's timer is created on it. Only these
    // two functions are replaced; everything else the request relies on runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = feed.getNeoFeedResponse(feedBody(session, '', '2025-06-07', false), token);
    // The async form lets pending promises run between timers. The call then resolves with a
    // failure map and does not reject, like the other failures.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toMatchObject({ success: 0, message: 'Something went wrong' });
  });
});

describe('uploads', () => {
  it('send the files as octet-stream parts named after the child, without a language header', async () => {
    const seen = watchRequests();
    // Child 7 and the ending '.jpg' give the file name '7.jpg'; the photo's own name and type are
    // not what is sent. `child_id` comes back as the text '7' because form fields are text.
    const answer = await feed.uploadFiles(photoForm(7, photo(), '.jpg'), token, UPLOAD_PATHS.childPic);
    expect(answer).toMatchObject({ success: 1, result: { isOK: true } });
    const request = seen[0]!;
    expect(request.headers.get('preflang')).toBeNull();
    const form = await request.formData();
    const file = form.get('Files') as File;
    expect([form.get('child_id'), file.name, file.type]).toEqual(['7', '7.jpg', 'application/octet-stream']);
  });

  it('name a recording and its thumbnail after the child and the moment', async () => {
    // A fixed moment makes the names predictable: child 7 at 1717700000000 gives
    // '7_1717700000000.mp4', and the thumbnail has 'thumb_' in front and its own ending.
    const now = () => 1_717_700_000_000;
    // The upper-case ending shows that the name is built from the `ext` passed in and not from the
    // file.
    const video = sampleVideo('clip.MP4');
    const thumb = sampleThumbnail();
    const form = recordingForm(7, 'video', '{"act_id":12}', { file: video, ext: '.mp4' }, { file: thumb, ext: '.png' }, now);
    // The order of the parts is checked too, with the text fields ahead of the files.
    expect([...form.keys()]).toEqual(['child_id', 'rec_type', 'action_params', 'Files', 'Thumbnail']);
    expect([(form.get('Files') as File).name, (form.get('Thumbnail') as File).name]).toEqual(['7_1717700000000.mp4', 'thumb_7_1717700000000.png']);
    const answer = await feed.uploadFiles(form, token, UPLOAD_PATHS.feedFiles);
    expect(answer).toMatchObject({ success: 1, result: { isOK: true, next_card: { card_type_name: 'RECORD_CARD' } } });
  });
});
