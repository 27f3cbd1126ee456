/*
 * Drives `FeedLoader` over a plain feed object and a service whose answers the test releases by
 * hand. A case starts one or more loads, answers them by request number in whatever order it
 * needs, and then reads the outcome, the feed's fields, the open dialogs and the mocked calls.
 * Holding the answers back is what lets a newer load overtake an older one on purpose. The session
 * is written to the store before each test, because a load reads it from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ResultMap } from '../../platform/http';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { NeoFeedModel } from '../feed/models/NeoFeedModel';
import { readSession } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import type { FeedBody } from './feed_requests';
import { FeedLoader, type LoadingFeed } from './feed_loading';
import { FeedService } from './FeedService';

const CHIPS = [{ text: 'For you', fbutton_key: 'FOR_YOU' }];
/**
 * The key goes into both card titles, such as `MEAL 0` and `MEAL 1`, so the titles on the feed
 * tell which request's answer was applied. `extra` is spread last and can replace a field, which
 * is how a malformed list is built.
 */
const answerOf = (key: string, extra: Record<string, unknown> = {}) => ({
  isOK: true,
  feed_list: [0, 1].map((i) => ({ card_type_name: 'ACTIVITY_COMPACT', title: `${key} ${i}` })),
  header_list: [{ card_type_name: 'PROGRESS_CARD', title: 'Week' }],
  filter_button: CHIPS,
  ...extra,
});
const ok = (result: unknown): ResultMap => ({ success: 1, result });
const FAILED: ResultMap = { success: 0, message: 'Something went wrong' };

/**
 * Writes the record that `readSession` reads. A different `childId` shows whether a later load
 * read the session again.
 */
function signIn(childId = 7): void {
  void store.write(StoreKeys.USER_DATA, { muser_id: 41, child_id: childId, active_token: 'sample-token-41' });
}

/** A loader over a plain feed, and a feed service whose answers the test hands out, one per request, in any order. */
function loaderOf() {
  const service = new FeedService();
  const pending: { body: FeedBody; answer: (r: ResultMap) => void }[] = [];
  // Each request stays unsettled until its stored `answer` is called. The index in `pending` is
  // the order in which requests went out, not the order in which they are answered.
  vi.spyOn(service, 'getNeoFeedResponse').mockImplementation((body) => new Promise<ResultMap>((answer) => pending.push({ body, answer })));
  const feed = {
    feedLoadFailed: false,
    isFeedLoaded: false,
    isFirstLoad: true,
    feedCards: [],
    headerCards: [],
    filterButtonList: [],
    selDate: '2025-06-07',
    service,
    freshSession: readSession,
    loadNewView: vi.fn(),
    getFeedPopupList: vi.fn(() => Promise.resolve()),
    get_feed_popup_detail: vi.fn((_key: string) => Promise.resolve()),
  } satisfies LoadingFeed;
  /** Answers request `i` once it has gone out (a load asks the push client first). */
  const reply = async (i: number, answer: ResultMap) => {
    // Without this wait, `pending[i]` could still be undefined, since `load` awaits the
    // notification permission before it calls the service.
    await vi.waitFor(() => expect(pending[i]).toBeDefined());
    pending[i]!.answer(answer);
  };
  return { loader: new FeedLoader(feed), feed, pending, reply };
}
const titles = (feed: LoadingFeed) => feed.feedCards.map((c) => c.title);

describe('FeedLoader', () => {
  let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
  beforeEach(() => {
    signIn();
    events = vi.spyOn(EventUtilityProperty, 'eventWithProp').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  // `feed_rendered` is sent at the end of an applied load, so this counts the loads that ran to
  // their end.
  const rendered = () => events.mock.calls.filter((c) => c[0] === 'feed_rendered').length;

  it('loads behind the loader unless asked not to, with the session and the day read again for every load', async () => {
    const { loader, feed, pending, reply } = loaderOf();
    const first = loader.load('MEAL', true);
    // The dialog is expected before any answer is given: it covers the permission check as well as
    // the request.
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await reply(0, ok(answerOf('MEAL')));
    expect((await first).outcome).toBe('applied');
    expect(pending[0]!.body).toEqual({ child_id: 7, muser_id: 41, fbutton_key: 'MEAL', sel_date: '2025-06-07', flag_notif_permission_granted: false });
    expect(nav.dialogs).toEqual([]);
    signIn(8);
    // Both the child and the day change between the two loads. The second body must carry 8 and
    // `2025-06-08`, so neither value may be cached in the loader.
    feed.selDate = '2025-06-08';
    const quiet = loader.load('', false);
    expect(nav.dialogs).toEqual([]);
    await reply(1, ok(answerOf('')));
    await quiet;
    expect([pending[1]!.body.child_id, pending[1]!.body.sel_date]).toEqual([8, '2025-06-08']);
  });

  it('takes the lists of an applied answer, then selects, asks the popup list on the first load and a chip’s popup after', async () => {
    const { loader, feed, reply } = loaderOf();
    const first = loader.load('', false);
    await reply(0, ok(answerOf('FOR_YOU')));
    await first;
    expect([feed.isFeedLoaded, feed.isFirstLoad, titles(feed), feed.headerCards.length, feed.filterButtonList.length]).toEqual([true, false, ['FOR_YOU 0', 'FOR_YOU 1'], 1, 1]);
    expect([feed.loadNewView.mock.calls.length, feed.getFeedPopupList.mock.calls.length, feed.get_feed_popup_detail.mock.calls, rendered()]).toEqual([1, 1, [], 1]);
    // An answer that leaves a list out empties it.
    const second = loader.load('MEAL', false);
    await reply(1, ok({ isOK: true }));
    await second;
    expect([feed.feedCards, feed.headerCards, feed.filterButtonList]).toEqual([[], [], []]);
    // The popup list stays at one call because `isFirstLoad` was cleared by the first load; the
    // second load takes the other branch and passes on its own key, `MEAL`.
    expect([feed.getFeedPopupList.mock.calls.length, feed.get_feed_popup_detail.mock.calls, rendered()]).toEqual([1, [['MEAL']], 2]);
  });

  // The rows fail at different depths, from the request itself down to one field of one card, but
  // all meet the same check in `load`: a model whose `isOK` is not true is a failure.
  it.each([
    ['a failed request', FAILED],
    ['an answer that is not OK', ok({ isOK: false, message: 'No' })],
    ['an answer of the wrong shape', ok(answerOf('MEAL', { feed_list: [{ layout_id: '5' }] }))],
    ['an answer that is no object', ok('<html>')],
  ])('after %s closes the loader and changes nothing but the failure mark', async (_case, failure) => {
    const { loader, feed, reply } = loaderOf();
    const failing = loader.load('', true);
    await reply(0, failure);
    const { model, outcome } = await failing;
    // Callers get a `NeoFeedModel` even after a failure, as `load` puts an empty one in place of a
    // missing model.
    expect([model instanceof NeoFeedModel, outcome, nav.dialogs]).toEqual([true, 'failed', []]);
    expect([feed.feedLoadFailed, feed.isFeedLoaded, feed.isFirstLoad, feed.feedCards, feed.filterButtonList]).toEqual([true, false, true, [], []]);
    expect([feed.loadNewView.mock.calls.length, feed.getFeedPopupList.mock.calls.length, rendered()]).toEqual([0, 0, 0]);
    // Nothing was drawn yet: the feed shows the failure itself, no message.
    expect(nav.snackbars).toEqual([]);
    // The next good load clears the mark and is the first load.
    const next = loader.load('', false);
    await reply(1, ok(answerOf('FOR_YOU')));
    await next;
    // A failure returns before `isFirstLoad` is touched, so the popup list is still asked for once
    // the retry succeeds.
    expect([feed.feedLoadFailed, feed.isFirstLoad, feed.getFeedPopupList.mock.calls.length]).toEqual([false, false, 1]);
  });

  // The message depends on `isFeedLoaded`, which the first load has set. `feedLoadFailed` turns
  // true here as well, though the old cards stay.
  it('over cards already drawn, a failure keeps them and says so', async () => {
    const { loader, feed, reply } = loaderOf();
    const first = loader.load('', false);
    await reply(0, ok(answerOf('FOR_YOU')));
    await first;
    const failing = loader.load('MEAL', false);
    await reply(1, ok({ isOK: false, message: 'Cards are resting.' }));
    await failing;
    expect([titles(feed), feed.feedLoadFailed]).toEqual([['FOR_YOU 0', 'FOR_YOU 1'], true]);
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Cards are resting.']);
  });

  // The numbers decide it: the slow load is 1 and the fast one 2, so when answer 0 arrives, 1 no
  // longer equals `latest`. Later the `SLEEP` load is 3 and `supersede` raises `latest` to 4,
  // which drops that answer without starting another load.
  it('drops an answer a newer load overtook, and any answer on its way when superseded; each still closes its loader', async () => {
    const { loader, feed, reply } = loaderOf();
    const slow = loader.load('MEAL_IDEAS', true);
    const fast = loader.load('MEAL', true);
    expect(nav.dialogs).toHaveLength(2);
    await reply(1, ok(answerOf('MEAL')));
    await fast;
    await reply(0, ok(answerOf('MEAL_IDEAS')));
    expect((await slow).outcome).toBe('superseded');
    expect([titles(feed), feed.loadNewView.mock.calls.length, nav.dialogs]).toEqual([['MEAL 0', 'MEAL 1'], 1, []]);

    const late = loader.load('SLEEP', true);
    loader.supersede();
    await reply(2, ok(answerOf('SLEEP')));
    expect([(await late).outcome, titles(feed), nav.dialogs]).toEqual(['superseded', ['MEAL 0', 'MEAL 1'], []]);
  });

  // The undo puts back the chip or the day a tap had moved; after an applied load it would part
  // the highlight from the new cards.
  it.each([
    ['applied', ok(answerOf('MEAL')), false],
    ['failed', FAILED, true],
  ])('after a tap, a load that %s is undone only when it failed', async (_case, answer, undone) => {
    const { loader, reply } = loaderOf();
    const undo = vi.fn();
    const load = loader.loadOrUndo('MEAL', undo);
    await reply(0, answer);
    await load;
    expect(undo.mock.calls.length).toBe(undone ? 1 : 0);
  });

  // The first request fails here, yet `load` compares the load numbers before it looks at the
  // answer, so the outcome is `superseded` and not `failed`. Undoing would move the chip back
  // under the newer load, which is left unanswered on purpose.
  it('after a tap, a load a newer one overtook is not undone', async () => {
    const { loader, reply } = loaderOf();
    const undo = vi.fn();
    const first = loader.loadOrUndo('MEAL', undo);
    void loader.load('SLEEP', false);
    await reply(0, FAILED);
    await first;
    expect(undo).not.toHaveBeenCalled();
  });
});
