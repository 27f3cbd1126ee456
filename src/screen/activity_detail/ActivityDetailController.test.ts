/*
 * Drives the controller of a dish page, mostly against the sample backend: the load, the choices
 * in its three popups, the feedback a confirm sends and the sharing of the picture. `open` pushes
 * the page, puts a controller under that route and starts it; `loaded` also waits for the dish.
 * Confirms are timed by a clock the tests move by hand, since one that comes too soon after the
 * last is dropped. What the controller did is read back from the recorded requests, the tracked
 * events and the navigator's dialogs and snackbars.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { FEEDBACK_REFUSED } from '../../../sample-backend/handlers/dishes';
import { device } from '../../platform/device';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { ActivityDetailViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { ActivityDetailController, BACK_POPUP, dishIdOf, LATER_POPUP, REACT_POPUP, type ActivityDetailArgs, type PopupType } from './ActivityDetailController';
import { ActivityDetailsService, DISH_DETAIL_PATH, DISH_FEEDBACK_PATH } from './ActivityDetailsService';
import { ActivityDetailResponseModel } from './models/ActivityDetailResponseModel';

const backend = withSampleBackend();
/**
 * Set from the signed-in sample account before each test; the expected request bodies compare
 * against it.
 */
let childId = 0;
beforeEach(() => {
  childId = sampleSession(SAMPLE_NUMBERS.known).account.childId;
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/** A clock the test moves: each confirm comes two seconds after the last. */
let clock = 0;
/**
 * Moves the clock and returns the new time. Two seconds is beyond the 1000 ms in which a confirm
 * counts as a repeat, so a confirm given `later()` is not dropped for its timing.
 */
const later = () => (clock += 2000);

function open(args: ActivityDetailArgs = { activityId: 12 }): ActivityDetailController {
  clock = 1_000_000;
  void nav.push(ActivityDetailViewPage, args);
  // The controller is put under the route just pushed, so the push has to come first. Popping that
  // route ends the controller, which the wake lock and connectivity checks rely on.
  const c = locator.put(ActivityDetailController, () => new ActivityDetailController(args, undefined, () => clock), nav.current);
  c.onReady();
  return c;
}

async function loaded(args?: ActivityDetailArgs): Promise<ActivityDetailController> {
  const c = open(args);
  // A failed load leaves `isLoading` true, so this wait would not end well for one; the tests of a
  // failing first load use `open` and wait for `loadError`.
  await waitUntil(() => expect(c.isLoading).toBe(false));
  return c;
}

/**
 * Gives the properties of every tracked event called `name`, in order. An event sent without
 * properties appears as undefined, so bare events can be counted too.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);
const eventNames = () => engagement.record.named('trackEvent').map((e) => e.args[0]);
const ui = () => ({ closePopup: vi.fn(), closePage: vi.fn() });

/**
 * The properties the events about dish 12 carry, with empty strings for the unused third food and
 * group. The order of the keys matters: the first loading test compares it as well.
 */
const DISH_12 = {
  dish_id: 12,
  dish_name: 'Carrot and lentil mash',
  food_group1: 'Vegetables',
  food_group2: 'Pulses',
  food_group3: '',
  food1: 'Carrot',
  food2: 'Red lentils',
  food3: '',
  prep_type: 'Mash',
  meal_time: 'Lunch',
  tag1: 'Iron rich',
  tag2: '15 min',
  tag3: '6m+',
};

describe('ActivityDetailController: loading', () => {
  it('keeps the screen awake, loads the dish behind the loader and reports it; its close lets the screen sleep', async () => {
    const sent = recordRequests();
    const c = open();
    // Checked right after `open`, before any answer can arrive: one holder of the wake lock, the
    // loader on screen and the page still loading.
    expect([device.wakeLock.holders, nav.dialogs.map((d) => d.name), c.isLoading]).toEqual([1, ['loader'], true]);
    await waitUntil(() => expect(c.isLoading).toBe(false));
    expect(nav.dialogs).toHaveLength(0);
    expect(sent.map((r) => [r.path, r.body])).toEqual([[DISH_DETAIL_PATH, { child_id: childId, dish_id: 12 }]]);
    expect(c.activityDetailData.dish_name).toBe('Carrot and lentil mash');
    expect(events('feature_usage')).toEqual([{ feature: 'meal' }]);
    expect(events('dish_view_opened')).toEqual([DISH_12]);
    // `toEqual` ignores the order of keys, so the names are compared once more as lists.
    expect(Object.keys(events('dish_view_opened')[0] as object)).toEqual(Object.keys(DISH_12));
    nav.pop();
    expect([device.wakeLock.holders, NetworkStatusService.watcherCount]).toEqual([0, 0]);
  });

  // An id that is missing or not a whole number becomes 0: 5 stays 5, while 1.5, empty arguments
  // and no arguments at all give 0.
  it.each([
    [{ activityId: 5 }, 5],
    [{ activityId: 1.5 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('reads the dish id of %j as %i', (args, id) => {
    expect(dishIdOf(args)).toBe(id);
  });

  it.each([
    ['HTTP 500', ['dish-detail-500']],
    ['a malformed answer', ['dish-detail-bad-shape']],
  ])('on %s closes the loader, shows no dish and says "Something went wrong", also after a first load', async (_case, scenarios) => {
    recordRequests(scenarios);
    const first = open();
    await waitUntil(() => expect(first.loadError).toBe('Something went wrong'));
    expect([first.isLoading, nav.dialogs.length, events('dish_view_opened').length]).toEqual([true, 0, 0]);
    nav.pop();

    // Without scenarios the backend answers normally again, so the second half starts from a dish
    // that did load and then fails on a repeat.
    recordRequests();
    const c = await loaded();
    const before = c.activityDetailData;
    recordRequests(scenarios);
    await c.getActivityDetails();
    // The earlier dish is still in `activityDetailData` after the failure, so `isLoading` is what
    // tells that no dish is to be shown.
    expect([c.isLoading, c.activityDetailData, c.loadError]).toEqual([true, before, 'Something went wrong']);
  });

  it('an unknown dish (isOK false) is a failed load', async () => {
    const c = open({ activityId: 999 });
    await waitUntil(() => expect(c.loadError).toBe('Something went wrong'));
    expect(c.isLoading).toBe(true);
  });

  it('initDeepLink switches to another dish and restarts the one connectivity watch', async () => {
    const c = await loaded();
    const sent = recordRequests();
    c.initDeepLink(16);
    await waitUntil(() => expect(c.activityDetailData.dish_name).toBe('Banana oat pancakes'));
    expect(sent.map((r) => r.body?.dish_id)).toEqual([16]);
    // A count of 2 would mean that the watch from the first load was left running beside the new
    // one.
    expect(NetworkStatusService.watcherCount).toBe(1);
  });

  it('of two loads that overlap, only the later one fills the page', async () => {
    const c = await loaded();
    let answerFirst: (() => void) | undefined;
    // Holds back the answer for dish 5 until the test lets it go. Returning undefined makes msw
    // pass the request on, so the sample backend still writes the answer; the body is read from a
    // clone to leave the original unread for it.
    backend.server.use(
      http.post(backend.url(DISH_DETAIL_PATH), async ({ request }) => {
        const body = (await request.clone().json()) as { dish_id: number };
        if (body.dish_id === 5) await new Promise<void>((r) => (answerFirst = r));
        return undefined;
      }),
    );
    c.initDeepLink(5);
    await flushPromises();
    c.initDeepLink(16);
    await waitUntil(() => expect(c.activityDetailData.dish_name).toBe('Banana oat pancakes'));
    await waitUntil(() => expect(answerFirst).toBeDefined());
    // The older load is answered after dish 16 is already on the page. If its answer were taken,
    // the page would fall back to dish 5.
    answerFirst?.();
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect([c.activityId, c.activityDetailData.dish_name]).toEqual([16, 'Banana oat pancakes']);
  });
});

describe('ActivityDetailController: choices', () => {
  const dishWith = (fields: Record<string, unknown>) => {
    const service = new ActivityDetailsService();
    // The dish comes straight from the test's `fields` here, with no request, so a case can build
    // popups the sample backend does not have.
    vi.spyOn(service, 'getActivityDetails').mockResolvedValue({ success: 1, result: { isOK: true, ...fields } });
    clock = 0;
    void nav.push(ActivityDetailViewPage, { activityId: 1 });
    const c = locator.put(ActivityDetailController, () => new ActivityDetailController({ activityId: 1 }, service, () => clock), nav.current);
    c.onReady();
    return c;
  };
  // Builds a popup's options from their types; undefined gives an option with no `feedback_type`
  // key at all.
  const options = (...types: (string | undefined)[]) => ({ feedback_list: types.map((feedback_type) => (feedback_type === undefined ? {} : { feedback_type })) });

  // The expected values are flag and index for popup 0 (back), 1 (react) and 2 (later). In the
  // first row the earlier answer is B and the back options are B, A, B, so index 2 wins over 0. In
  // the second row there is no earlier answer, which equals the missing type of the option at
  // index 1.
  it.each<[string, Record<string, unknown>, Record<PopupType, [boolean, number]>]>([
    ['the last matching option of each popup', { sel_feedback_type: 'B', back_popup_data: options('B', 'A', 'B'), react_popup_data: options('A', 'B'), later_popup_data: options('A') }, { 0: [true, 2], 1: [true, 1], 2: [false, 0] }],
    ['no earlier answer: only an option without a type', { react_popup_data: options('A', undefined), later_popup_data: options('A') }, { 0: [false, 0], 1: [true, 1], 2: [false, 0] }],
    ['a match beyond the third option', { sel_feedback_type: 'D', react_popup_data: options('A', 'B', 'C', 'D') }, { 0: [false, 0], 1: [true, 3], 2: [false, 0] }],
  ])('preselects %s', async (_case, fields, expected) => {
    const c = dishWith(fields);
    await waitUntil(() => expect(c.isLoading).toBe(false));
    for (const type of [BACK_POPUP, REACT_POPUP, LATER_POPUP] as const) expect([type, c.selectionOf(type).flag, c.selectionOf(type).index]).toEqual([type, ...expected[type]]);
  });

  it("shows the server's mark until the first tap, which clears the marks; the mark is no choice", async () => {
    const c = dishWith({ react_popup_data: { feedback_list: [{ feedback_type: 'A' }, { feedback_type: 'B', flag_selected: true }, { feedback_type: 'C' }], feedback_empty_title: 'Pick one' } });
    await waitUntil(() => expect(c.isLoading).toBe(false));
    expect([0, 1, 2].map((p) => c.isHighlighted(REACT_POPUP, p))).toEqual([false, true, false]);
    // The server's mark highlights option B but does not count as chosen, so this confirm is
    // turned away with the popup's own empty title.
    await c.confirm(REACT_POPUP, ui(), later());
    expect(nav.snackbars.map((s) => s.title)).toEqual(['Pick one']);
    c.chooseOption(REACT_POPUP, 0);
    // The tap on option A takes the highlight from B as well; otherwise two options would look
    // chosen.
    expect([0, 1, 2].map((p) => c.isHighlighted(REACT_POPUP, p))).toEqual([true, false, false]);
  });

  // The limit is exclusive: 999 ms after the last accepted confirm is too soon, 1000 ms is enough.
  // A clock that went back, here by 1 ms, also counts as too soon.
  it.each([
    [999, true],
    [1000, false],
    [-1, true],
  ])('a confirm %i ms after the last accepted one is ignored: %s', (delta, ignored) => {
    clock = 50_000;
    const c = new ActivityDetailController({ activityId: 1 }, undefined, () => clock);
    // The time of creation counts as the last click, so 500 ms after it is already a repeat,
    // although nothing was confirmed yet.
    expect(c.isRedundentClick(50_500)).toBe(true);
    expect(c.isRedundentClick(52_000)).toBe(false);
    expect(c.isRedundentClick(52_000 + delta)).toBe(ignored);
    // An ignored confirm leaves the time at 52,000, so repeated quick taps do not push the end of
    // the waiting time further away.
    expect(c.lastClickTime).toBe(ignored ? 52_000 : 52_000 + delta);
  });

  it('the toggles flip their list and report what is now shown', async () => {
    const c = await loaded();
    c.toggleIngredients();
    c.toggleMeasuredIngredients();
    c.toggleIngredients();
    // Both lists start collapsed. Two taps bring the ingredients back to collapsed, one tap leaves
    // the measured ones open, and each event carries the state after its own tap.
    expect([c.isIngredientsCollapsed, c.isMeasuredIngredientsCollapsed]).toEqual([true, false]);
    expect(events('ingredients_visible')).toEqual([{ visible: true }, { visible: true }, { visible: false }]);
  });
});

describe('ActivityDetailController: feedback', () => {
  it('react: reports the choice, sends the four values of the option, then closes the popup and the page', async () => {
    const c = await loaded();
    // Recording starts after the dish has loaded, so the feedback is the one request in the list.
    const sent = recordRequests();
    c.chooseOption(REACT_POPUP, 0);
    const u = ui();
    await c.confirm(REACT_POPUP, u, later());
    expect(eventNames().slice(-2)).toEqual(['dish_view_my_foods', 'dish_reaction']);
    expect(events('dish_reaction')).toEqual([
      { ...DISH_12, reaction_copy: 'How did Mia like the carrot and lentil mash?', reaction_subcopy: 'Your answer shapes the next meals we suggest.', reaction: 'Loved it' },
    ]);
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [
        DISH_FEEDBACK_PATH,
        { child_id: childId, dish_id: 12, feedback_value: 'Loved it', feedback_type: 'LOVED', feedback_icon: backend.url('/media/react_loved.svg'), feedback_tag: 'positive', flag_back_popup: false },
      ],
    ]);
    expect([u.closePopup.mock.calls.length, u.closePage.mock.calls.length]).toEqual([1, 1]);
    expect(c.activityDetailData.flag_back_popup).toBe(false);
  });

  it('the earlier answer comes back preselected and is sent without a tap', async () => {
    const first = await loaded();
    first.chooseOption(REACT_POPUP, 2);
    await first.confirm(REACT_POPUP, ui(), later());
    // `closePage` is a spy that closes nothing, so the test pops the first page itself before
    // opening the dish again.
    nav.pop();
    const c = await loaded();
    // The second visit has a new controller, so this choice can come only from the answer the
    // backend saved and sent back with the dish.
    expect(c.selectionOf(REACT_POPUP)).toEqual({ flag: true, index: 2 });
    const sent = recordRequests();
    await c.confirm(REACT_POPUP, ui(), later());
    expect(sent.map((r) => r.body?.feedback_type)).toEqual(['REFUSED']);
  });

  it('no choice: the popup\'s snackbar, once, and nothing is sent', async () => {
    const c = await loaded();
    const sent = recordRequests();
    const u = ui();
    await c.confirm(LATER_POPUP, u, later());
    // This confirm comes two seconds after the first, so the repeat limit is not what keeps it
    // quiet; still there is one snackbar and one event.
    await c.confirm(LATER_POPUP, u, later());
    expect(nav.snackbars.map((s) => [s.variant, s.title, s.message])).toEqual([['titled', 'Pick an answer', 'Choose one of the answers, then tap the button again.']]);
    expect(events('dish_view_next_meal')).toHaveLength(1);
    expect([sent.length, u.closePopup.mock.calls.length]).toEqual([0, 0]);
  });

  it('try later: sends the reason, closes the popup, and shows the next dish on the same page with the choices cleared', async () => {
    const c = await loaded();
    // A choice in the react popup is made too, to show that moving to the next dish clears the
    // popups that were not confirmed as well.
    c.chooseOption(REACT_POPUP, 1);
    c.chooseOption(LATER_POPUP, 1);
    const u = ui();
    await c.confirm(LATER_POPUP, u, later());
    expect(events('dish_try_later_reason')).toEqual([{ ...DISH_12, try_later_copy: 'Why not now?', try_later_subcopy: "We'll show you another dish.", reason: 'No time today' }]);
    // The popup closes but the page does not, because the same page goes on to show dish 16.
    expect([u.closePopup.mock.calls.length, u.closePage.mock.calls.length]).toEqual([1, 0]);
    expect([c.activityId, c.activityDetailData.dish_name, c.isReactSelected, c.isLaterSelected]).toEqual([16, 'Banana oat pancakes', false, false]);
  });

  it('try later without a next dish asks for dish 0, which leaves no dish on screen', async () => {
    const c = await loaded({ activityId: 101 });
    const sent = recordRequests();
    c.chooseOption(LATER_POPUP, 0);
    await c.confirm(LATER_POPUP, ui(), later());
    // Dish 101 has no next dish, so its feedback is followed by a load of dish 0. That load fails
    // like one of an unknown dish.
    expect(sent.map((r) => [r.path, r.body?.dish_id])).toEqual([[DISH_FEEDBACK_PATH, 101], [DISH_DETAIL_PATH, 0]]);
    expect([c.isLoading, c.loadError]).toEqual([true, 'Something went wrong']);
  });

  it('back: a dish that asks on leaving opens its popup; its confirm reports the reason and closes the page', async () => {
    const c = await loaded({ activityId: 16 });
    const openPopup = vi.fn();
    // False tells the caller not to close the page. Pressing back again asks again, so the popup
    // is opened twice and the event sent twice.
    expect(c.pressBack(openPopup)).toBe(false);
    expect(c.pressBack(openPopup)).toBe(false);
    // Sent without properties, as a bare event.
    expect([openPopup.mock.calls.length, events('dish_back_clicked')]).toEqual([2, [undefined, undefined]]);
    c.chooseOption(BACK_POPUP, 1);
    const u = ui();
    const sent = recordRequests();
    await c.confirm(BACK_POPUP, u, later());
    expect(events('dish_view_closed')).toEqual([expect.objectContaining({ dish_id: 16, exit_copy: 'Before you go, what kept you from this dish?', exit_reason: 'Will cook later' })]);
    expect(sent.map((r) => r.body?.flag_back_popup)).toEqual([true]);
    expect(u.closePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a dish that does not ask', { activityId: 12 }, undefined],
    ['a dish that asks without a back popup', { activityId: 16 }, 'drop the popup'],
    ['no dish on screen', { activityId: 16 }, 'fail the load'],
  ])('back with %s lets the page close', async (_case, args, twist) => {
    const c = await loaded(args);
    // The dish still asks on leaving, but there is no popup left to open; holding the page back
    // would leave the parent stuck on it.
    if (twist === 'drop the popup') c.activityDetailData = ActivityDetailResponseModel.fromJson({ ...c.activityDetailData.toJson(), back_popup_data: null });
    if (twist === 'fail the load') {
      recordRequests(['dish-detail-500']);
      // The dish loaded before is still held and asks on leaving, yet after the failed load it is
      // not on screen, so back must not open its popup.
      await c.getActivityDetails();
    }
    const openPopup = vi.fn();
    expect(c.pressBack(openPopup)).toBe(true);
    expect(openPopup).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', ['dish-feedback-refuse'], FEEDBACK_REFUSED],
    ['a failed call', ['dish-feedback-500'], 'Something went wrong'],
  ])('%s keeps the popup, the choice and the page and says why; the next confirm may try again', async (_case, scenarios, message) => {
    const c = await loaded({ activityId: 16 });
    const sent = recordRequests(scenarios);
    c.chooseOption(BACK_POPUP, 0);
    const u = ui();
    await c.confirm(BACK_POPUP, u, later());
    expect(nav.snackbars.map((s) => [s.variant, s.message])).toEqual([['plain', message]]);
    // Nothing is closed, the choice is kept and the dish still asks on leaving, so the parent can
    // simply confirm again.
    expect([u.closePopup.mock.calls.length, u.closePage.mock.calls.length, c.selectionOf(BACK_POPUP).flag, c.activityDetailData.flag_back_popup]).toEqual([0, 0, true, true]);
    await c.confirm(BACK_POPUP, u, later());
    expect(sent).toHaveLength(2);
  });

  it('a confirm while the feedback is on its way is ignored, however late', async () => {
    const c = await loaded();
    let answer: (() => void) | undefined;
    // Keeps the feedback waiting until the test calls `answer`, which is set once the request
    // arrives. Resolving with undefined then hands the request on to the sample backend.
    backend.server.use(http.post(backend.url(DISH_FEEDBACK_PATH), () => new Promise<undefined>((r) => (answer = () => r(undefined)))));
    const sent = recordRequests();
    c.chooseOption(REACT_POPUP, 0);
    const u = ui();
    const first = c.confirm(REACT_POPUP, u, later());
    await waitUntil(() => expect(answer).toBeDefined());
    expect(c.busy).toBe(true);
    // Two seconds have passed on the test's clock, so the repeat limit would let this one through;
    // the running request is what stops it.
    await c.confirm(REACT_POPUP, u, later());
    answer?.();
    await first;
    expect([sent.length, u.closePage.mock.calls.length, c.busy]).toEqual([1, 1, false]);
  });
  it('a page closed while its try-later answer is on its way loads nothing over the screen below', async () => {
    const c = await loaded();
    let answer: (() => void) | undefined;
    backend.server.use(http.post(backend.url(DISH_FEEDBACK_PATH), () => new Promise<undefined>((r) => (answer = () => r(undefined)))));
    const sent = recordRequests();
    c.chooseOption(LATER_POPUP, 0);
    const pending = c.confirm(LATER_POPUP, ui(), later());
    await waitUntil(() => expect(answer).toBeDefined());
    // The page goes away while the feedback waits. The answer that follows would normally load the
    // next dish, with its loader over whatever screen is now on top.
    nav.pop();
    answer?.();
    await pending;
    // The feedback itself was sent, but no dish request, loader or snackbar follows once the page
    // is gone.
    expect([sent.map((r) => r.path), nav.dialogs.length, nav.snackbars.length]).toEqual([[DISH_FEEDBACK_PATH], 0, 0]);
  });
});

describe('ActivityDetailController: share', () => {
  it('shares the picture as a JPEG file with the share text; a picture that does not come shares nothing', async () => {
    // The platform's share is replaced, so no share sheet is needed and the content handed to it
    // can be inspected.
    const share = vi.spyOn(device, 'share').mockResolvedValue('shared');
    const c = await loaded();
    await c.share();
    expect(events('dish_share_clicked')).toEqual([DISH_12]);
    const [content] = share.mock.calls[0];
    expect([content.text, content.files?.map((f) => f.type)]).toEqual(['Carrot and lentil mash, a first food Mia can try: https://nomly.example/dish/12', ['image/jpeg']]);

    c.initDeepLink(101);
    await waitUntil(() => expect(c.activityDetailData.dish_name).toBe('Ragi porridge'));
    await c.share();
    // The tap is reported for both dishes, but the share was called for the first one alone, as
    // the picture of dish 101 does not come.
    expect([events('dish_share_clicked').length, share.mock.calls.length]).toEqual([2, 1]);
  });
});
