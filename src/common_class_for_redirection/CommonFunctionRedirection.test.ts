/*
 * Checks what a feed button's action key leads to: a screen with its arguments, a permission
 * prompt or a share sheet, and for some keys a feed reload once the screen is left. Each test
 * starts with the splash and main routes on the stack and a live feed controller whose getFeedList
 * is spied on. Tests call the redirection functions, read the navigator's top route, then pop it
 * to play the user's return. Opening, returning and reloading happen at different moments, so the
 * tests often hold the promise instead of awaiting it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { engagement } from '../platform/engagement';
import { locator } from '../platform/locator';
import { nav } from '../platform/navigation/navigator';
import { push } from '../platform/push';
import { store, StoreKeys } from '../platform/store';
import { PageRoutes } from '../routes';
import { ActivitiesController } from '../screen/activities/ActivitiesController';
import { FeedReload } from '../screen/activities/FeedReload';
import {
  AuxbuttonNaviParamsObj,
  Button1NaviParamsObj,
  Button2NaviParamsObj,
  type button_standard,
} from '../screen/feed/models/button_standard';
import { FeedList } from '../screen/feed/models/FeedList';
import { FridgePlanRelease } from '../screen/whats_in_your_fridge/FridgePlanRelease';
import { flushPromises, waitUntil } from '../test/wait';
import { ACTION_KEYS, CommonFunctionRedirection } from './CommonFunctionRedirection';

/**
 * Taken off their object, so they are called without a receiver and must not rely on this.
 */
const { button_redirection, button_action_submit, onShare } = CommonFunctionRedirection;

let reload: ReturnType<typeof vi.spyOn>;
let feed: ActivitiesController;

/** The top route as a plain value: name and arguments as their JSON form. */
function top(): { route: string; args: unknown } {
  const args = nav.current?.args;
  // The JSON round trip turns argument objects into plain data and drops undefined fields, while
  // null stays. Missing arguments are kept apart because JSON.parse fails on undefined.
  return { route: nav.currentRoute, args: args === undefined ? undefined : JSON.parse(JSON.stringify(args)) };
}

beforeEach(() => {
  nav.setRoutes(PageRoutes.routes);
  // Past the first screen, so that app links route at once.
  nav.start(PageRoutes.splash);
  // The stack is now splash and main, so a redirection that opens one screen makes three routes.
  nav.push(PageRoutes.main);
  // As the root app does: the redirection reaches the live feed controller through its interface.
  locator.alias(FeedReload, ActivitiesController);
  feed = locator.put(ActivitiesController, () => new ActivitiesController());
  // This is the key a reload is expected to carry unless a test selects another.
  feed.selectedFbKey = 'MEALS';
  // The spy still runs the real method; it only records the calls.
  reload = vi.spyOn(feed, 'getFeedList');
});

afterEach(() => {
  // Some tests replace the global navigator, which would otherwise leak into the next test.
  vi.unstubAllGlobals();
});

describe('button_redirection', () => {
  // In order: the action key, the button's parameters, the feed card, the route expected on top
  // with its arguments, and whether the feed reloads after the return.
  type Case = [string, button_standard | undefined, FeedList | undefined, { route: string; args?: unknown }, boolean];
  const b1 = (init: ConstructorParameters<typeof Button1NaviParamsObj>[0]) => new Button1NaviParamsObj(init);
  // The class of the parameters counts as well as their fields. act_id 5 reaches the dish page
  // from Button1NaviParamsObj, but from AuxbuttonNaviParamsObj the id becomes 0; FEED takes
  // category and cat_id from the latter and gets null from Button2NaviParamsObj. For EXT_LINK, a
  // Button1NaviParamsObj with flag_internal true frames even an app link in the web view; with
  // false, or from the other class, the same link opens its app screen. For CHATBOT, topic 0 opens
  // the sub-menu, while topic 7 or no topic opens the chat.
  const cases: Case[] = [
    ['ACTIVITY_DETAIL', b1({ act_id: 5 }), undefined, { route: '/activityDetails', args: { activityId: 5, source: null } }, true],
    ['ACTIVITY_DETAIL', undefined, undefined, { route: '/activityDetails', args: { activityId: 0, source: null } }, true],
    ['ACTIVITY_DETAIL', AuxbuttonNaviParamsObj.fromJson({ act_id: 5 }), undefined, { route: '/activityDetails', args: { activityId: 0, source: null } }, true],
    ['ARTICLE_DETAIL', b1({ post_id: 9 }), undefined, { route: '/articleDetails', args: { post_id: 9, source: '' } }, true],
    ['ARTICLE_DETAIL', undefined, undefined, { route: '/articleDetails', args: { post_id: 0, source: '' } }, true],
    ['GROWTH_MILESTONE', b1({}), undefined, { route: '/GrowthMilestoneSummaryView' }, false],
    [
      'GM_PROGRESS_MONTH',
      b1({ mile_id: 3, flag_all_completed: true }),
      undefined,
      { route: '/GrowthMilestoneProgressMonthView', args: { mile_id: 3, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: true } },
      false,
    ],
    ['GM_MILE', b1({ index: 1, faculty_id: 2, label: '6 months' }), undefined, { route: '/growthMilestoneDetail', args: { index: 1, faculty_id: 2, label: '6 months' } }, false],
    [
      'GM_MILE',
      Button2NaviParamsObj.fromJson({ index: 1, faculty_id: 2, label: 'x' }),
      undefined,
      { route: '/growthMilestoneDetail', args: { index: null, faculty_id: null, label: null } },
      false,
    ],
    ['ACTIVITY_CENTRE', undefined, new FeedList({ faculty_name: 'Fine motor' }), { route: '/ActivityTimeLineView', args: { isComingFromHome: true, source: 'Fine motor' } }, true],
    ['ACTIVITY_CENTRE', undefined, new FeedList(), { route: '/ActivityTimeLineView', args: { isComingFromHome: true, source: '' } }, true],
    ['ACTIVITY_SUMMARY', undefined, undefined, { route: '/MonthlyActivityView' }, false],
    ['FEED', AuxbuttonNaviParamsObj.fromJson({ category: 'Sleep', cat_id: 4 }), undefined, { route: '/ArticlesView', args: { category: 'Sleep', catId: 4 } }, false],
    ['FEED', Button2NaviParamsObj.fromJson({ category: 'Sleep', cat_id: 4 }), undefined, { route: '/ArticlesView', args: { category: null, catId: null } }, false],
    ['EXT_LINK', b1({ link: 'https://example.com/a', flag_internal: true }), undefined, { route: '/WebViewScreen', args: { url: 'https://example.com/a' } }, false],
    [
      'EXT_LINK',
      b1({ link: `https://${config.linkHost}/redirections/gallery`, flag_internal: true }),
      undefined,
      { route: '/WebViewScreen', args: { url: `https://${config.linkHost}/redirections/gallery` } },
      false,
    ],
    ['EXT_LINK', b1({ link: `https://${config.linkHost}/redirections/gallery`, flag_internal: false }), undefined, { route: '/memoryLane' }, false],
    [
      'EXT_LINK',
      AuxbuttonNaviParamsObj.fromJson({ link: `https://${config.linkHost}/redirections/gallery`, flag_internal: true }),
      undefined,
      { route: '/memoryLane' },
      false,
    ],
    [
      'CHATBOT',
      b1({ topic_id: 0, menu_name: 'Feeding', menu_image: 'i.png', parent_menu_name: 'Ask' }),
      undefined,
      {
        route: '/HomeSubMenuView',
        args: { action_navi_params: 'Ask', actions: { action_text: 'Feeding', action_icon_url: 'i.png', action_navi_params: { parent_menu_name: 'Ask' } } },
      },
      false,
    ],
    [
      'CHATBOT',
      b1({ topic_id: 7, menu_name: 'Sleep', menu_image: 's.png' }),
      undefined,
      { route: '/chat', args: { topic_id: 7, header: 'Sleep', header_icon: 's.png', chat_id: null, source: 'HOME' } },
      false,
    ],
    ['CHATBOT', b1({ menu_name: 'Sleep' }), undefined, { route: '/chat', args: { topic_id: null, header: 'Sleep', header_icon: null, chat_id: null, source: 'HOME' } }, false],
    ['CHATBOT', undefined, undefined, { route: '/chat', args: { topic_id: null, header: null, header_icon: null, chat_id: null, source: 'HOME' } }, false],
    ['GALLERY', undefined, undefined, { route: '/MemoryLaneView' }, false],
    ['SAVED_ITEMS', undefined, undefined, { route: '/SavedItemsView' }, false],
    ['USER_PROFILE', undefined, undefined, { route: '/ChildProfileView' }, false],
    ['FRIDGE', undefined, undefined, { route: '/FridgeWelcomeView' }, false],
  ];

  it('has a case for every action key', () => {
    // The two added keys open no screen and have tests of their own below. A new action key
    // without a case fails here by name.
    const covered = new Set([...cases.map(([key]) => key), 'NOTIF_CONSENT', 'APP_SHARE']);
    expect([...ACTION_KEYS.keys()].filter((key) => !covered.has(key))).toEqual([]);
  });

  it.each(cases)('%s (case %#) opens its screen; only dish, article and variety detail reload the feed on return', async (key, params, card, expected, reloads) => {
    void store.write(StoreKeys.IS_LOGIN, true);
    // Not awaited yet: for some keys, such as GM_MILE, the promise settles only after the screen
    // is popped, so awaiting it here would hang.
    const done = button_redirection(null, key, params, card);
    await waitUntil(() => expect(top()).toEqual(expected));
    // Exactly one screen was added to the two from the setup.
    expect(nav.routeNames).toHaveLength(3);
    expect(reload).not.toHaveBeenCalled();
    nav.pop({ anything: true });
    await done;
    // A reload may follow after done has settled, so it is waited for. Where none is expected,
    // pending promises are flushed first, so that a late one would be caught.
    if (reloads) await waitUntil(() => expect(reload.mock.calls).toEqual([['MEALS']]));
    else {
      await flushPromises();
      expect(reload).not.toHaveBeenCalled();
    }
  });

  it('"FRIDGE" first lets a live fridge plan go', async () => {
    const plan = { release: vi.fn() };
    // The stub is registered under the FridgePlanRelease token itself, so no real fridge plan is
    // needed.
    locator.put(FridgePlanRelease, () => plan);
    await button_redirection(null, 'FRIDGE');
    expect(plan.release).toHaveBeenCalledOnce();
    expect(top().route).toBe('/FridgeWelcomeView');
  });

  it('waits for the milestone detail to return before it completes', async () => {
    let finished = false;
    // The flag turns true only when the redirection's promise settles, which makes the moment of
    // completion visible.
    const done = button_redirection(null, 'GM_MILE', b1({ index: 0 })).then(() => (finished = true));
    await waitUntil(() => expect(nav.routeNames).toHaveLength(3));
    // Gives a promise that completes too early the chance to set the flag before it is checked.
    await flushPromises();
    expect(finished).toBe(false);
    nav.pop();
    await done;
    expect(finished).toBe(true);
  });

  // These keys differ from GM_MILE: their promise settles while the screen is still open, and the
  // reload is left to run after the pop.
  it.each([
    ['ACTIVITY_DETAIL', b1({ act_id: 3 }), undefined],
    ['ARTICLE_DETAIL', b1({ post_id: 3 }), undefined],
    ['ACTIVITY_CENTRE', undefined, new FeedList({ faculty_name: 'Fine motor' })],
  ] as const)('%s completes once the screen is open; the reload still follows its return', async (key, params, card) => {
    let finished = false;
    const done = button_redirection(null, key, params, card).then(() => (finished = true));
    await waitUntil(() => expect(finished).toBe(true));
    expect(nav.routeNames).toHaveLength(3);
    await done;
    // The action has completed but the screen is still open, so a reload now would be too early.
    expect(reload).not.toHaveBeenCalled();
    nav.pop();
    await waitUntil(() => expect(reload.mock.calls).toEqual([['MEALS']]));
  });

  it('reloads with the filter selected when the screen returns, not when it opened', async () => {
    const done = button_redirection(null, 'ARTICLE_DETAIL', b1({ post_id: 1 }));
    await waitUntil(() => expect(nav.routeNames).toHaveLength(3));
    // Changed while the article is open. A key captured at the time of the tap would reload MEALS;
    // reading it on return gives SLEEP.
    feed.selectedFbKey = 'SLEEP';
    nav.pop();
    await done;
    await waitUntil(() => expect(reload.mock.calls).toEqual([['SLEEP']]));
  });

  it('an ignored push (the dish page is already on top) opens and reloads nothing', async () => {
    // The dish page is put on top directly, not by a redirection, so no reload hangs on its
    // return.
    nav.pushNamed(PageRoutes.activityDetails, { activityId: 1 });
    // Can be awaited without a pop: with nothing opened, there is no return to wait for.
    await button_redirection(null, 'ACTIVITY_DETAIL', b1({ act_id: 2 }));
    expect(nav.routeNames).toEqual(['/splash', '/main', '/activityDetails']);
    // Leaves the page that was already there; a reload tied to the ignored push would show up
    // after this.
    nav.pop();
    await flushPromises();
    expect(reload).not.toHaveBeenCalled();
  });

  it('opens the screen without a feed controller, and skips the reload', async () => {
    // The spy stays on the removed controller, so the last check also shows that it is no longer
    // reached.
    locator.delete(ActivitiesController);
    const done = button_redirection(null, 'ACTIVITY_CENTRE', undefined, undefined);
    await waitUntil(() => expect(nav.routeNames).toHaveLength(3));
    nav.pop();
    await expect(done).resolves.toBeUndefined();
    expect(reload).not.toHaveBeenCalled();
  });

  // Keys are matched exactly: two of these differ from real ones in letter case alone. A plain
  // object inherits a member named constructor, so a lookup that accepted inherited names would
  // find something for it.
  it.each(['', 'activity_detail', 'Gallery', 'UNKNOWN', 'constructor'])('does nothing for the key %j', async (key) => {
    await button_redirection(null, key, b1({ act_id: 1 }), new FeedList());
    expect(nav.routeNames).toEqual(['/splash', '/main']);
    // No push call is recorded either, so an unknown key does not fall through to the permission
    // prompt.
    expect(push.record.calls).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', ''])('does not frame %j in the web view', async (link) => {
    // The same flag and parameter class open the web view for an https link in the cases above;
    // with these links the stack stays as it was.
    await button_redirection(null, 'EXT_LINK', b1({ link, flag_internal: true }));
    expect(nav.routeNames).toEqual(['/splash', '/main']);
  });

  // A refusal is passed on as an explicit false, not skipped, so an earlier opt-in does not
  // outlive it.
  it.each([
    [true, true],
    [false, false],
  ])('NOTIF_CONSENT: a prompt answered %s sets the engagement push opt-in to %s', async (answer, optIn) => {
    // Set before the action runs, since the prompt takes its answer from here.
    push.promptAnswer = answer;
    await button_redirection(null, 'NOTIF_CONSENT', undefined);
    expect(push.record.named('promptPermission')).toHaveLength(1);
    expect(engagement.record.named('setDevicePushOptIn').map((c) => c.args)).toEqual([[optIn]]);
    expect(nav.routeNames).toEqual(['/splash', '/main']);
  });

  it('APP_SHARE shares header, content and type on three lines with the content as subject', async () => {
    const share = vi.fn(() => Promise.resolve());
    vi.stubGlobal('navigator', { share });
    await button_redirection(null, 'APP_SHARE', b1({ share_content: 'Try Nomly' }));
    // Only the content is given, so the header and type lines are blank and the text keeps a
    // newline on either side.
    expect(share).toHaveBeenCalledExactlyOnceWith({ title: 'Try Nomly', text: '\nTry Nomly\n' });
  });
});

describe('onShare', () => {
  it('copies the text and says so where there is no share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // This navigator has a clipboard but no share function, which leads to the copying path.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await onShare(null, 'Header', 'Body', 'Type');
    expect(writeText).toHaveBeenCalledOnce();
    // Matches a part of the copied text, so more may stand around the three lines.
    expect(writeText.mock.calls[0]).toEqual([expect.stringContaining('Header\nBody\nType')]);
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Copied to clipboard']);
  });

  it('does nothing more when the user closes the share sheet', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // AbortError is what the Web Share API rejects with when the user dismisses the sheet. It
    // counts as a choice, not a failure: nothing is copied and no message appears.
    const share = vi.fn(() => Promise.reject(new DOMException('closed', 'AbortError')));
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    await onShare(null, 'H', 'B', 'T');
    expect(writeText).not.toHaveBeenCalled();
    expect(nav.snackbars).toEqual([]);
  });

  it('falls back to copying when the share sheet fails, and tells the user when that fails too', async () => {
    // Any name but AbortError would do for a real failure; here copying is tried next, and its
    // rejection leads to the single message.
    const share = vi.fn(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    const writeText = vi.fn(() => Promise.reject(new Error('denied')));
    vi.stubGlobal('navigator', { share, clipboard: { writeText } });
    await onShare(null, 'H', 'B', 'T');
    expect(writeText).toHaveBeenCalledOnce();
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Sharing is not available here']);
  });
});

describe('button_action_submit', () => {
  it('hands the card action to the feed and answers "OK" once it is done', async () => {
    let finish!: () => void;
    // The executor runs at once, so finish is assigned before the action starts. The pending
    // promise holds removeItem open until the test calls finish.
    const removeItem = vi.spyOn(feed, 'removeItem').mockReturnValue(new Promise<void>((r) => (finish = r)));
    const card = new FeedList();
    const params = { act_id: 4 };
    let answer: string | undefined;
    const done = button_action_submit(2, 'Done', 'MARK_DONE', params, card).then((a) => (answer = a));
    // The arguments change places on the way: the card moves up to second and the button text goes
    // last.
    await waitUntil(() => expect(removeItem).toHaveBeenCalledExactlyOnceWith(2, card, 'MARK_DONE', params, 'Done'));
    // removeItem has been called but not finished, so an answer here would mean the action did not
    // wait for it.
    expect(answer).toBeUndefined();
    finish();
    await done;
    expect(answer).toBe('OK');
  });

  it('answers "OK" without a feed controller', async () => {
    locator.delete(ActivitiesController);
    // The answer is the same with no feed to act on, so OK does not prove that a card was removed.
    await expect(button_action_submit(0, '', '', undefined, undefined)).resolves.toBe('OK');
  });
});
