import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { closeController } from '../../platform/lifecycle';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../routes';
import type { ResultMap } from '../../platform/http';
import { locator } from '../../platform/locator';
import { runReadyOnce } from '../../platform/useController';
import { FeedList } from '../feed/models/FeedList';
import { FilterButton } from '../feed/models/FilterButton';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { waitUntil } from '../../test/wait';
import { ActivitiesController } from './ActivitiesController';
import type { ActionBody, FeedBody } from './feed_requests';
import { FeedService } from './FeedService';

// The feed controller as the views, the router and the cards reach it: a load
// through to the chip selected after it, the taps and loads together, the
// lifecycle and the card actions. Each collaborator's own rules are tested
// beside it (feed_loading, feed_selection, survey_answers, feed_uploads, ...).

const CHIPS = [
  { text: 'For you', fbutton_key: 'FOR_YOU', track_id: 300 },
  { text: 'Daily plan', fbutton_key: 'DAILY_PLAN', track_id: 301 },
  { text: 'Meal ideas', fbutton_key: 'MEAL_IDEAS', track_id: 302, notification_count: 2 },
  { text: 'Meal', fbutton_key: 'MEAL', track_id: 303, notification_count: 3 },
];
const cardsOf = (key: string, n = 3) => Array.from({ length: n }, (_, i) => ({ card_type_name: 'ACTIVITY_COMPACT', title: `${key} ${i}`, card_uid: `${key.toLowerCase()}-${i}` }));
const feedOf = (key: string, extra: Record<string, unknown> = {}) => ({
  isOK: true,
  message: 'Success',
  feed_list: cardsOf(key),
  header_list: [{ card_type_name: 'PROGRESS_CARD', title: 'Week' }],
  filter_button: CHIPS,
  ...extra,
});
const ok = (result: unknown): ResultMap => ({ success: 1, result });
const FAILED: ResultMap = { success: 0, message: 'Something went wrong' };

/** A feed service whose answers the test hands out, one per request, in any order. */
function fakeService() {
  const service = new FeedService();
  const pending: { body: FeedBody; answer: (r: ResultMap) => void }[] = [];
  vi.spyOn(service, 'getNeoFeedResponse').mockImplementation(
    (body) => new Promise<ResultMap>((answer) => pending.push({ body, answer })),
  );
  vi.spyOn(service, 'getResources').mockResolvedValue(ok({ isOK: true, dob_limit_day_offset: 30, support_url: 'https://example.com/help', disclaimer_text: 'Careful' }));
  /** Answers request `i` once it has gone out (a load asks the push client first). */
  const reply = async (i: number, answer: ResultMap) => {
    await vi.waitFor(() => expect(pending[i]).toBeDefined());
    pending[i]!.answer(answer);
  };
  return { service, pending, reply };
}

/** Lets the awaited steps of a load run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function signIn(childId = 7): void {
  void store.write(StoreKeys.USER_DATA, { muser_id: 41, child_id: childId, child_name: 'Mia', active_token: 'sample-token-41' });
}

describe('ActivitiesController loads', () => {
  let events: MockInstance<typeof EventUtilityProperty.eventWithProp>;
  beforeEach(() => {
    signIn();
    events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
  });
  afterEach(() => vi.restoreAllMocks());

  const named = (name: string) => events.mock.calls.filter((c) => c[0] === name);

  it('takes the lists, selects the first chip, asks for the popup list once and then the popup detail', async () => {
    const { service, pending, reply } = fakeService();
    const c = new ActivitiesController(service);
    const popupList = vi.spyOn(c, 'getFeedPopupList');
    const popupDetail = vi.spyOn(c, 'get_feed_popup_detail');
    c.onInit();
    const first = c.getFeedList('');
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await reply(0, ok(feedOf('FOR_YOU')));
    expect(pending[0]!.body).toMatchObject({ child_id: 7, muser_id: 41, fbutton_key: '', sel_date: c.selDate, flag_notif_permission_granted: false });
    await first;
    expect(nav.dialogs).toEqual([]);
    expect([c.isFeedLoaded, c.isFirstLoad, c.feedCards.length, c.headerCards.length, c.filterButtonList.length]).toEqual([true, false, 3, 1, 4]);
    expect([c.selectedFbLabel, c.selectedFbKey, c.selectedChipIndex]).toEqual(['For you', 'FOR_YOU', 0]);
    expect(store.read(StoreKeys.FB_LAST_INDEX)).toBe(0);
    expect([popupList.mock.calls.length, popupDetail.mock.calls.length, named('feed_rendered').length]).toEqual([1, 0, 1]);

    const second = c.getFeedList('MEAL');
    await reply(1, ok(feedOf('MEAL')));
    await second;
    expect([popupList.mock.calls.length, popupDetail.mock.calls]).toEqual([1, [['MEAL']]]);
    expect(named('feed_rendered')).toHaveLength(2);
  });

  it('applies only the newest answer when an older one arrives after it; the older only closes its loader', async () => {
    const { service, reply } = fakeService();
    const c = new ActivitiesController(service);
    const popupDetail = vi.spyOn(c, 'get_feed_popup_detail');
    const initial = c.getFeedList('');
    await reply(0, ok(feedOf('FOR_YOU')));
    await initial;
    const slow = c.onChipTap(2)!;
    const fast = c.onChipTap(3)!;
    expect(nav.dialogs).toHaveLength(2);
    await reply(2, ok(feedOf('MEAL')));
    await fast;
    await reply(1, ok(feedOf('MEAL_IDEAS')));
    await slow;
    expect(nav.dialogs).toEqual([]);
    expect([c.selectedFbLabel, c.selectedChipIndex, c.feedCards[0]!.title]).toEqual(['Meal', 3, 'MEAL 0']);
    expect(popupDetail.mock.calls).toEqual([['MEAL']]);
    expect(named('feed_rendered')).toHaveLength(2);
  });
});

describe('ActivitiesController home resources', () => {
  beforeEach(() => signIn());
  afterEach(() => vi.restoreAllMocks());

  it('keeps and stores the home resources of an OK answer, and nothing of a failed one', async () => {
    const { service } = fakeService();
    const c = new ActivitiesController(service);
    const record = await c.getResources();
    expect(c.homeResource).toBe(record);
    expect(store.read(StoreKeys.HOME_RESOURCE_DATA)).toEqual(record.toJson());
    expect([store.read(StoreKeys.DOB_LIMIT_DAY_OFFSET), store.read(StoreKeys.SUPPORT_URL)]).toEqual([30, 'https://example.com/help']);
    vi.mocked(service.getResources).mockResolvedValue(FAILED);
    const empty = await c.getResources();
    expect([empty.isOK, c.homeResource]).toEqual([undefined, record]);
  });
});

describe('ActivitiesController lifecycle', () => {
  beforeEach(() => signIn());
  afterEach(() => vi.restoreAllMocks());

  it('keeps one reload on the connectivity watch however often it is ready, and takes it off when it closes', () => {
    const { service } = fakeService();
    const c = new ActivitiesController(service);
    c.onInit();
    c.onReady();
    c.onReady();
    expect(NetworkStatusService.watcherCount).toBe(1);
    closeController(c);
    expect(NetworkStatusService.watcherCount).toBe(0);
  });

  it('on reconnecting closes the dialog left open once, never a loader, and loads again', async () => {
    let reconnected: () => void = () => undefined;
    vi.spyOn(NetworkStatusService, 'checkInternet').mockImplementation((cb) => {
      reconnected = cb;
      return () => undefined;
    });
    const { service, pending, reply } = fakeService();
    const c = new ActivitiesController(service);
    c.onReady();
    await reply(0, ok(feedOf('FOR_YOU')));
    await settle();
    const popup = nav.showDialog(() => null, { name: 'popup' });
    const other = nav.showDialog(() => null, { name: 'message' });
    reconnected();
    expect([popup.isOpen, other.isOpen]).toEqual([true, false]);
    // The reload's loader is on top now; a second reconnection leaves it.
    reconnected();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['popup', 'loader', 'loader']);
    await vi.waitFor(() => expect(pending).toHaveLength(3));
  });

  it('answers a load still on its way after the close only by closing its loader', async () => {
    const { service, reply } = fakeService();
    const c = new ActivitiesController(service);
    const load = c.getFeedList('');
    closeController(c);
    await reply(0, ok(feedOf('FOR_YOU')));
    await load;
    expect([c.feedCards, nav.dialogs]).toEqual([[], []]);
  });

  it('created by a route’s lazy binding, runs its ready step once after the lookup', async () => {
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.splash);
    const ready = vi.spyOn(ActivitiesController.prototype, 'onReady').mockImplementation(() => undefined);
    void nav.pushNamed(PageRoutes.activityDetails, { activityId: 1, source: '' });
    // The binding registers once the route's modules are in (at once when an earlier test brought them in).
    await vi.waitFor(() => expect(locator.isRegistered(ActivitiesController)).toBe(true));
    const c = locator.find(ActivitiesController);
    expect(ready).not.toHaveBeenCalled();
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
    runReadyOnce(c);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});

// ---- card actions ---------------------------------------------------------------

describe('ActivitiesController card actions', () => {
  beforeEach(() => signIn());
  afterEach(() => vi.restoreAllMocks());

  /** A controller with three cards and a header card, and an action service whose answers the test hands out. */
  function withCards() {
    const service = new FeedService();
    const sent: { body: ActionBody; answer: (r: ResultMap) => void }[] = [];
    vi.spyOn(service, 'getSubmitMileResponse').mockImplementation((body) => new Promise<ResultMap>((answer) => sent.push({ body, answer })));
    const track = vi.spyOn(service, 'getFeedTrackResponse').mockResolvedValue(ok({ isOK: true, message: 'Tracked' }));
    const menu = vi.spyOn(service, 'getFeedMenuResponse').mockResolvedValue(ok({ isOK: true, message: 'Tracked' }));
    const c = new ActivitiesController(service);
    c.feedCards = [0, 1, 2].map((i) => FeedList.fromJson({ card_type_name: 'MILESTONE_IMMERSIVE', layout_id: 100 + i, title: `Card ${i}` }));
    c.headerCards = [FeedList.fromJson({ card_type_name: 'CHILD_PROFILE_VIEW', layout_id: 201, title: 'Mia' })];
    c.filterButtonList = CHIPS.map((chip) => FilterButton.fromJson(chip));
    c.selDate = '2025-06-07';
    return { c, service, sent, track, menu };
  }
  const answerCard = (title: string) => ok({ card_type_name: 'WILD_CARD_COMPACT', title });
  const titles = (cards: readonly FeedList[]) => cards.map((card) => card.title);

  it('submits at once behind the loader with the action body, and puts the answer where the pressed card is', async () => {
    const { c, sent } = withCards();
    const [first, pressed, third] = c.feedCards as [FeedList, FeedList, FeedList];
    const done = c.getSubmitMileResponse(1, pressed, 'MILE_DONE', { mile_id: 8 }, 'Yes', '2025-06-06');
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    expect(c.isCardPending(pressed)).toBe(true);
    await waitUntil(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toEqual({ layout_id: 101, child_id: 7, muser_id: 41, button_string: 'Yes', action_key: 'MILE_DONE', action_params: { mile_id: 8 }, sel_date: '2025-06-06' });
    expect(Object.keys(sent[0]!.body)).toEqual(['layout_id', 'child_id', 'muser_id', 'button_string', 'action_key', 'action_params', 'sel_date']);
    sent[0]!.answer(answerCard('Done: Yes'));
    expect(await done).toBe('ok');
    expect(titles(c.feedCards)).toEqual(['Card 0', 'Done: Yes', 'Card 2']);
    expect([c.feedCards[0], c.feedCards[2]]).toEqual([first, third]);
    expect([nav.dialogs, c.isCardPending(pressed)]).toEqual([[], false]);
  });

  it('replaces the pressed card where it is now, finds a header card among the header cards, and drops an answer whose card left', async () => {
    const { c, sent } = withCards();
    const pressed = c.feedCards[2]!;
    const header = c.headerCards[0]!;
    const moved = c.getSubmitMileResponse(2, pressed, 'K', undefined, 'A', c.selDate);
    // The carousel's card acts with index 0, which is not its place in the feed.
    const fromCarousel = c.getSubmitMileResponse(0, header, 'K', undefined, 'B', c.selDate);
    await waitUntil(() => expect(sent).toHaveLength(2));
    c.feedCards = [pressed, c.feedCards[0]!];
    sent[0]!.answer(answerCard('Done: A'));
    sent[1]!.answer(answerCard('Done: B'));
    await Promise.all([moved, fromCarousel]);
    expect(titles(c.feedCards)).toEqual(['Done: A', 'Card 0']);
    expect(titles(c.headerCards)).toEqual(['Done: B']);

    // A reload in between brings new cards: the answer overwrites none of them.
    const gone = c.feedCards[1]!;
    const late = c.getSubmitMileResponse(1, gone, 'K', undefined, 'C', c.selDate);
    await waitUntil(() => expect(sent).toHaveLength(3));
    c.feedCards = [0, 1, 2].map((i) => FeedList.fromJson({ title: `Reloaded ${i}` }));
    sent[2]!.answer(answerCard('Done: C'));
    await late;
    expect(titles(c.feedCards)).toEqual(['Reloaded 0', 'Reloaded 1', 'Reloaded 2']);
    expect(c.isCardPending(gone)).toBe(false);
  });

  it.each([
    ['a failed request', FAILED, 'Something went wrong'],
    ['an answer of the wrong shape', ok({ title: 7 }), 'Something went wrong'],
    ['an answer that is no object', ok('<html>'), 'Something went wrong'],
    ['a refusal with HTTP 200', ok({ isOK: false, message: 'This milestone is already done.' }), 'This milestone is already done.'],
    ['a refusal without a message', ok({ isOK: false }), 'Something went wrong'],
  ])('after %s closes the loader, leaves the card, says so and lets it act again', async (_case, failure, message) => {
    const { c, sent } = withCards();
    const pressed = c.feedCards[1]!;
    const first = c.getSubmitMileResponse(1, pressed, 'K', undefined, 'Yes', c.selDate);
    await waitUntil(() => expect(sent).toHaveLength(1));
    sent[0]!.answer(failure);
    await first;
    expect([c.feedCards[1], nav.dialogs, c.isCardPending(pressed)]).toEqual([pressed, [], false]);
    expect(nav.snackbars.map((s) => s.message)).toEqual([message]);
    void c.getSubmitMileResponse(1, pressed, 'K', undefined, 'Yes', c.selDate);
    await waitUntil(() => expect(sent).toHaveLength(2));
  });

  it.each([
    ['an empty record', {}],
    ['a record of nulls', { card_type_name: null, card_uid: null, title: null }],
  ])('keeps the pressed card and says so for an answer without a card type (%s)', async (_case, answer) => {
    const { c, sent } = withCards();
    const done = c.getSubmitMileResponse(0, c.feedCards[0], 'K', undefined, 'Yes', c.selDate);
    await waitUntil(() => expect(sent).toHaveLength(1));
    sent[0]!.answer(ok(answer));
    await done;
    expect(titles(c.feedCards)).toEqual(['Card 0', 'Card 1', 'Card 2']);
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Something went wrong']);
  });

  it('waits 700 ms before a delayed action, sends the day selected then, and sends a double press once', async () => {
    vi.useFakeTimers();
    const { c, sent } = withCards();
    const pressed = c.feedCards[0]!;
    const submit = c.removeItem(0, pressed, 'SEEN', { act_id: 14 }, 'Open');
    void c.removeItem(0, pressed, 'SEEN', { act_id: 14 }, 'Open');
    await vi.advanceTimersByTimeAsync(300);
    c.selDate = '2025-06-08';
    await vi.advanceTimersByTimeAsync(399);
    expect(sent).toHaveLength(0);
    expect(nav.dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent.map((s) => [s.body.action_key, s.body.sel_date])).toEqual([['SEEN', '2025-06-08']]);
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    sent[0]!.answer(answerCard('Done: Open'));
    await submit;
    await vi.advanceTimersByTimeAsync(2000);
    expect([sent.length, c.feedCards[0]!.title, c.isCardPending(pressed)]).toEqual([1, 'Done: Open', false]);
  });

  it('sends no delayed action when the feed closes during the pause', async () => {
    vi.useFakeTimers();
    const { c, sent } = withCards();
    const pressed = c.feedCards[0]!;
    const submit = c.removeItem(0, pressed, 'SEEN', undefined, 'Open');
    closeController(c);
    await submit;
    await vi.advanceTimersByTimeAsync(1000);
    expect([sent.length, c.isCardPending(pressed)]).toEqual([0, false]);
  });

  it('lowers the count of the chip at the selected index, and leaves a chip without a count without one', () => {
    const { c } = withCards();
    c.selectedChipIndex = 3;
    c.lowerSelectedChipCount();
    expect(c.filterButtonList.map((chip) => chip.notification_count)).toEqual([undefined, undefined, 2, 2]);
    c.selectedChipIndex = 0;
    c.lowerSelectedChipCount();
    expect(c.filterButtonList[0]!.notification_count).toBeUndefined();
  });

  it('tracks an article button without a loader, with the selected chip key', async () => {
    const { c, track } = withCards();
    c.selectedFbKey = 'FOR_YOU';
    const card = FeedList.fromJson({ card_id: 5008, layout_id: 108, flag_header: true, button1_navi_params: '{"post_id":31}' });
    const answer = c.getFeedTrack(3, 'Read', 'ARTICLE_DETAIL', card);
    expect(nav.dialogs).toEqual([]);
    expect((await answer)?.isOK).toBe(true);
    expect(track.mock.calls[0]![0]).toMatchObject({
      newstat_text: 'Read',
      fbutton_key: 'FOR_YOU',
      layout_id: 108,
      card_index: 3,
      cta_button_name: 'go there',
      action_key: 'ARTICLE_DETAIL',
      navi_key: 'ARTICLE_DETAIL',
      navi_params: '{"post_id":31}',
      card_uid: '5008',
    });
  });

  it.each([
    [0, 'Love'],
    [1, 'Not useful'],
    [2, 'Report'],
  ])('reports menu choice %i as "%s" behind the loader', async (choice, text) => {
    const { c, menu } = withCards();
    const report = c.onSelected(choice, 5003, 2);
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await report;
    expect(nav.dialogs).toEqual([]);
    expect(menu.mock.calls[0]![0]).toEqual({ child_id: 7, muser_id: 41, feed_card_code: 5003, card_index: 2, cta: 'Header', flag_header: true, header_string: text });
  });

  it('ignores another menu value', () => {
    const { c, menu } = withCards();
    expect(c.onSelected(3, 1, 0)).toBeUndefined();
    expect(menu).not.toHaveBeenCalled();
  });

  it.each([
    ['failed', FAILED, 'Something went wrong'],
    ['refused', ok({ isOK: false, message: 'Not now' }), 'Not now'],
    ['answered with nulls', ok({ isOK: null, message: null }), 'Something went wrong'],
  ])('a %s report changes no card and says it did not go through', async (_case, answer, message) => {
    const { c, menu } = withCards();
    menu.mockResolvedValue(answer);
    const cards = c.feedCards.slice();
    await c.onSelected(2, 0, 0);
    expect([c.feedCards, nav.dialogs, nav.snackbars.map((s) => s.message)]).toEqual([cards, [], [message]]);
  });
});
