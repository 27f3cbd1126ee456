// The feed's survey answers against the sample backend: each card's answer
// state, the submit after its pause, and where the server's card goes.
import { observable, reaction, runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { SAMPLE_ORIGIN } from '../../../sample-backend/msw';
import { Disposers } from '../../platform/lifecycle';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { BottomNavTabViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests, type SentRequest } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { FeedList } from '../feed/models/FeedList';
import { UploadChildProfileModel } from '../feed/models/UploadChildProfileModel';
import { readSession } from '../signup/model/LoginDataModel';
import { CardActions } from './card_actions';
import { FeedService } from './FeedService';
import { SURVEY_SUBMIT_DELAY_MS, SurveyAnswers } from './survey_answers';

/**
 * The refusal and wrong-shape cases add their own handler for the submit route to this server, so
 * the test decides the answer instead of the sample backend.
 */
const { server } = withSampleBackend();
afterEach(() => vi.restoreAllMocks());

const CHILD = SEEDED_SESSION.childId;

beforeEach(() => {
  // Written before any feed is built: `answersOf` reads the session as it runs, and the submit
  // takes its child, user and token from that `userData`.
  void store.write(StoreKeys.USER_DATA, { muser_id: SEEDED_SESSION.muserId, child_id: CHILD, active_token: SEEDED_SESSION.token });
  nav.setRoutes(PageRoutes.routes);
  nav.start(BottomNavTabViewPage);
});

const snackbars = () => nav.snackbars.map((s) => [s.title, s.message]);

/**
 * The survey answers of a plain feed holding `given`, signed in as the sample
 * account, with the feed's card actions; reached as the feed reaches them.
 */
function answersOf(...given: FeedList[]) {
  // `deep: false` keeps the `FeedList` objects themselves in the list; the submit looks its card
  // up with `includes`, which compares by identity.
  const feed = {
    feedCards: observable.array(given, { deep: false }),
    headerCards: [] as FeedList[],
    filterButtonList: [],
    selectedChipIndex: 0,
    selectedFbKey: '',
    selDate: '2025-06-07',
    userData: readSession(),
    service: new FeedService(),
    life: new Disposers(),
    freshSession: readSession,
    // `answers` is declared further down. The arrow reads it when called, after both objects
    // exist, so the feed and the answers can refer to each other.
    submitQuizAnswer: (card: FeedList) => answers.submitQuizAnswer(card),
    submitQuizUploadFiles: () => Promise.resolve(new UploadChildProfileModel()),
  };
  const cards = new CardActions(feed);
  // `Object.assign` adds `cards` to the very object `CardActions` was given and returns it. With a
  // spread copy here, `reload` would leave the survey answers on the old list.
  const answers = new SurveyAnswers(Object.assign(feed, { cards }));
  return {
    surveyState: (card: FeedList) => answers.surveyState(card),
    submitQuizAnswer: (card: FeedList) => answers.submitQuizAnswer(card),
    isCardPending: (card: FeedList) => cards.isCardPending(card),
    // A getter, because `reload` assigns a new array; a plain property would go on showing the
    // list from before it.
    get feedCards() {
      return feed.feedCards;
    },
    /** A reload: new card objects in the feed. */
    reload: (...fresh: FeedList[]) => runInAction(() => (feed.feedCards = observable.array(fresh, { deep: false }))),
  };
}

describe('SurveyAnswers.surveyState', () => {
  it('gives each survey card its own answer, by its uid (a card the reload brought again keeps it) or by the card itself', () => {
    const answers = answersOf();
    const first = answers.surveyState(new FeedList({ card_uid: 'survey-1' }));
    // A second object with the same uid plays the card as a reload brings it again; it has to find
    // the state stored under that uid.
    expect(answers.surveyState(new FeedList({ card_uid: 'survey-1' }))).toBe(first);
    expect(answers.surveyState(new FeedList({ card_uid: 'survey-2' }))).not.toBe(first);
    // Without a uid the card object itself is the key, so two cards with equal fields still get
    // two states.
    const [a, b] = [new FeedList(), new FeedList()];
    expect(answers.surveyState(a)).toBe(answers.surveyState(a));
    expect(answers.surveyState(a)).not.toBe(answers.surveyState(b));
  });
});

describe('SurveyAnswers submit', () => {
  const question = { qitem_id: 71, qcamp_id: 9, flag_ask_options: true, flag_opt_multi: false };
  const surveyCard = (uid: string, q: Record<string, unknown> = question) => FeedList.fromJson({ card_type_name: 'SURVEY_CARD', card_uid: uid, layout_id: 118, q_data: q });
  const plain = (title: string) => new FeedList({ card_type_name: 'WILD_CARD', title });

  // The survey cards here are built without a title, so they show as their uid, and the server's
  // card shows up in the list by its title.
  const titles = (feed: { feedCards: readonly FeedList[] }) => feed.feedCards.map((card) => card.title ?? card.card_uid);
  const surveys = (sent: SentRequest[]) => sent.filter((r) => r.path === '/api/feed/submit-survey');

  // Just the timeout functions are faked, to step through the submit's pause; promises keep
  // running for the request and its answer.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('keep the card in its place and busy, post after the pause and put the server’s card in its place in one change; the card’s answer goes', async () => {
    const sent = recordRequests();
    const survey = surveyCard('survey-1');
    const c = answersOf(plain('first'), survey, plain('last'));
    const state = c.surveyState(survey);
    // The flags count from 0 and the body's keys from 1, so index 1 goes out as `flag_opt2_value:
    // true`.
    state.singleOptionFlags[1] = true;
    state.surveyRemarks = 'Loved it';
    const seen: (string | undefined)[][] = [];
    // The effect runs after a change, not at the start. Taking the survey out and putting the new
    // card in as two separate changes would record two lists, and the check below allows one.
    const stop = reaction(() => titles(c), (t) => seen.push(t));
    c.submitQuizAnswer(survey);
    expect([c.feedCards[1], state.submitting, c.isCardPending(survey)]).toEqual([survey, true, true]);
    // Stops at 699 of the 700 ms, where nothing may have been sent; the single millisecond after
    // it fires the timer.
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
    // The successful submit forgot the uid, so asking again creates a fresh, empty state.
    expect(c.surveyState(survey)).not.toBe(state);
    expect(nav.dialogs).toEqual([]);
  });

  // Each row gives a name, the card's question and the six option values expected in the body;
  // undefined means that no `flag_opt` key may be sent at all.
  it.each<[string, Record<string, unknown>, boolean[] | undefined]>([
    ['single choice sends the single set', question, [true, false, false, false, false, false]],
    ['multiple choice sends the multiple set', { ...question, flag_opt_multi: true }, [false, true, true, false, false, false]],
    ['both flags send the multiple set', { ...question, flag_ask_options: true, flag_opt_multi: true }, [false, true, true, false, false, false]],
    ['no options send no option keys', { ...question, flag_ask_options: false }, undefined],
  ])('%s, with this card’s photo only', async (_case, q, options) => {
    const sent = recordRequests();
    const survey = surveyCard('survey-1', q);
    const other = surveyCard('survey-2');
    const c = answersOf(survey, other);
    // Both sets are filled, and differently, so the body tells which was taken: a true first value
    // means the single set, a true second and third the multiple set.
    Object.assign(c.surveyState(survey), { singleOptionFlags: [true, false, false, false, false, false], multiOptionFlags: [false, true, true, false, false, false] });
    // The other card's photo and sixth option must not leak into the submit; the empty `image_url`
    // at the end checks the photo.
    Object.assign(c.surveyState(other), { surveyImageUrl: 'https://sample.test/media/uploads/other', singleOptionFlags: [false, false, false, false, false, true] });
    c.submitQuizAnswer(survey);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(surveys(sent)).toHaveLength(1));
    const body = surveys(sent)[0]!.body!;
    const sentOptions = [1, 2, 3, 4, 5, 6].map((n) => body[`flag_opt${n}_value`]);
    expect(options ? sentOptions : Object.keys(body).filter((k) => k.startsWith('flag_opt'))).toEqual(options ?? []);
    expect(body.image_url).toBe('');
  });

  // The second entry sets up the failure and the third is the message shown. A refusal's own
  // message is used when it has one; in the last row `layout_id` is a string, which makes the card
  // malformed.
  it.each<[string, () => void, string]>([
    ['a failed request', () => recordRequests(['survey-500']), 'Something went wrong'],
    ['a refusal with HTTP 200', () => server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/submit-survey`, () => HttpResponse.json({ isOK: false, message: 'Answers are closed today.' }))), 'Answers are closed today.'],
    ['a refusal without a message', () => server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/submit-survey`, () => HttpResponse.json({ isOK: false }))), 'Something went wrong'],
    ['a card of the wrong shape', () => server.use(http.post(`${SAMPLE_ORIGIN}/api/feed/submit-survey`, () => HttpResponse.json({ card_type_name: 'WILD_CARD', layout_id: '5' }))), 'Something went wrong'],
  ])('after %s keep the card in its place with its answer, and show "Hi" with the message', async (_case, arrange, message) => {
    recordRequests();
    // msw tries handlers added with `use` before the earlier ones, so the case's answer wins over
    // the sample backend's.
    arrange();
    const survey = surveyCard('survey-1');
    const c = answersOf(plain('first'), survey, plain('last'));
    c.surveyState(survey).surveyRemarks = 'Loved it';
    c.submitQuizAnswer(survey);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(snackbars()).toEqual([['Hi', message]]));
    expect(c.feedCards).toEqual([expect.anything(), survey, expect.anything()]);
    // The busy flag and the hold are both gone while the remark is kept, so the parent can submit
    // the same answer again.
    expect([c.surveyState(survey).surveyRemarks, c.surveyState(survey).submitting, c.isCardPending(survey)]).toEqual(['Loved it', false, false]);
  });

  it('ignore a second submit of the card while the first runs', async () => {
    const sent = recordRequests();
    const survey = surveyCard('survey-1');
    const c = answersOf(survey);
    c.submitQuizAnswer(survey);
    // The first call marked the state as submitting before it returned, so this one stops there
    // and starts no second timer.
    c.submitQuizAnswer(survey);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(titles(c)).toEqual(['Thank you for telling us']));
    // Gives a stray second request time to show up before the count.
    await flushPromises();
    expect(surveys(sent)).toHaveLength(1);
  });

  it('drop an answer that comes after a reload brought new cards', async () => {
    const sent = recordRequests();
    const survey = surveyCard('survey-1');
    const c = answersOf(plain('first'), survey);
    c.submitQuizAnswer(survey);
    // The reload falls inside the pause. The timer belongs to the feed and not to the card, so the
    // request still goes out, but its card is no longer in the list when the answer comes.
    c.reload(plain('reloaded 1'), plain('reloaded 2'));
    const reloaded = titles(c);
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(surveys(sent)).toHaveLength(1));
    // An empty dialog list means the loader has closed, so the answer has arrived before the
    // titles are compared.
    await waitUntil(() => expect(nav.dialogs).toEqual([]));
    await flushPromises();
    expect(titles(c)).toEqual(reloaded);
    expect(reloaded).not.toContain('Thank you for telling us');
  });

  it('put the answer where the card is now when cards above it went meanwhile', async () => {
    recordRequests();
    const survey = surveyCard('survey-1');
    const c = answersOf(plain('first'), survey);
    c.submitQuizAnswer(survey);
    // The survey moves from index 1 to 0 during the pause. A position remembered at the submit
    // would now point past the end of the list.
    runInAction(() => c.feedCards.splice(0, 1));
    await vi.advanceTimersByTimeAsync(SURVEY_SUBMIT_DELAY_MS);
    await waitUntil(() => expect(titles(c)).toEqual(['Thank you for telling us']));
  });
});
