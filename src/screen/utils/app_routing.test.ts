/*
 * Follows push clicks and app links from their arrival to the screen they open, and checks the
 * navigator stack, the store, the tracked events and the pending record afterwards. A click or
 * link first becomes a NotificationData record. While the splash is the first screen the record is
 * stored for later; past it, the path code decides whether a screen is pushed, the whole stack is
 * replaced, or a screen that is already live is switched. Live screens are stood in for by small
 * objects registered in the locator, and `window.open` by a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../../app_globals';
import { config } from '../../config';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import { store, StoreKeys } from '../../platform/store';
import { WebViewScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { ActivitiesController } from '../activities/ActivitiesController';
import { FeedReload } from '../activities/FeedReload';
import { ArticleDeepLink } from '../article_details/ArticleDeepLink';
import { DishDeepLink } from '../activity_detail/DishDeepLink';
import { BottomNavTabController } from '../bottom_bar_navigation/BottomNavTabController';
import { ChatDeepLink } from '../chat_bot/ChatDeepLink';
import {
  getPendingNotificationData,
  handleDeeplinkRedirection,
  internalAppNavigation,
  manageAppRoutes,
  resetPendingNotificationDataForTests,
} from './app_routing';
import { PATH_CODES } from './path_codes';
import { handleWebEngageRedirections, onIncomingLink, onPushOpened } from './push_link_intake';
import { NotificationData, type NotificationDataInit } from './NotificationData';

const HOST = config.linkHost;
/**
 * The JSON form of a record with nothing set, every key null. It is also what the store holds once
 * a pending record has been cleared, and the base onto which cases spread the fields they expect.
 */
const EMPTY_RECORD = new NotificationData().toJson();

/**
 * Answers the payloads of the tracked events with this name, in call order, so one `toEqual`
 * checks both how many there were and what they carried; an empty list means the event was not
 * tracked.
 */
function events(name: string): unknown[] {
  return engagement.record
    .named('trackEvent')
    .filter((c) => c.args[0] === name)
    .map((c) => c.args[1]);
}

/** The top route as a plain value: name, and arguments as their JSON form. */
function top(): { route: string; args: unknown; depth: number } {
  const entry = nav.current;
  // The JSON round trip drops undefined members and turns class instances into plain objects,
  // while nulls stay. Missing arguments are handled apart because `JSON.stringify(undefined)`
  // gives undefined, which `JSON.parse` would reject.
  const args = entry?.args === undefined ? undefined : (JSON.parse(JSON.stringify(entry.args)) as unknown);
  return { route: nav.currentRoute, args, depth: nav.stack.length };
}

/** The splash, then another screen on top: the app is past its first screen. */
function pastSplash(): void {
  // Leaves a stack of two. Cases count on that depth: a pushed screen makes it 3, a replaced stack
  // makes it 1.
  nav.start(PageRoutes.splash);
  nav.push(WebViewScreenPage, { url: 'https://example.com/' });
}

/**
 * Registers only the shell's controller, marked visible; a case that needs the "/main" route on
 * the stack pushes it itself. The starting tab is chosen to differ from the target tab, so that a
 * switch can be seen.
 */
function showShell(tabIndex = 0): BottomNavTabController {
  return locator.put(BottomNavTabController, () => {
    const shell = new BottomNavTabController();
    shell.isVisible = true;
    shell.changePageIndex(tabIndex);
    return shell;
  });
}

/**
 * Writes the stored login flag, which is separate from the login argument that `manageAppRoutes`
 * takes. The write is not awaited, so the cases count on the value being readable at once.
 */
function signIn(): void {
  void store.write(StoreKeys.IS_LOGIN, true);
}

let opened: ReturnType<typeof vi.fn>;

// The pending record outlives a single call, so it is reset before each case. The fresh mock
// starts every call count at zero, and the stubbed `window` has nothing but `open`.
beforeEach(() => {
  nav.setRoutes(PageRoutes.routes);
  resetPendingNotificationDataForTests();
  opened = vi.fn();
  vi.stubGlobal('window', { open: opened });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('manageAppRoutes', () => {
  type Expect = { open: 'push' | 'offAll'; route: string; args?: unknown };
  // Each row gives a path code, the record's other fields and the expected result. Number texts
  // reach the screens as numbers, so "007" becomes 7. A row without `args` expects the route to
  // have none at all, which differs from arguments that are null, such as the chat's `header`.
  const cases: [string, NotificationDataInit, Expect][] = [
    ['HOME', {}, { open: 'offAll', route: '/main', args: { tabPosition: 0 } }],
    ['home', {}, { open: 'offAll', route: '/main', args: { tabPosition: 0 } }],
    ['article', { post_id: '12' }, { open: 'push', route: '/articleDetails', args: { post_id: 12, source: 'deeplink', handle_back_action: false } }],
    ['gallery', {}, { open: 'push', route: '/memoryLane' }],
    ['FEED', { post_id: '12', source: 'notification' }, { open: 'push', route: '/articleDetails', args: { post_id: 12, source: 'notification' } }],
    ['feed', {}, { open: 'push', route: '/articles' }],
    ['feed', { category: 'Sleep', cat_id: 4 }, { open: 'push', route: '/articles', args: { category: 'Sleep', catId: 4 } }],
    ['B_FEED', {}, { open: 'offAll', route: '/main', args: { tabPosition: 1 } }],
    ['b_feed', { card_uid: 'c1' }, { open: 'offAll', route: '/main', args: { tabPosition: 1, cardUid: 'c1' } }],
    ['N_FEED', { card_uid: 'c1', fbkey: 'MEALS' }, { open: 'offAll', route: '/main', args: { tabPosition: 1, cardUid: 'c1', fbkey: 'MEALS' } }],
    ['n_feed', {}, { open: 'offAll', route: '/main', args: { tabPosition: 1 } }],
    ['savedmeals', {}, { open: 'push', route: '/savedItems', args: { tab_index: 0 } }],
    ['savedarticles', {}, { open: 'push', route: '/savedItems', args: { tab_index: 1 } }],
    ['food_pref', { flag_update: 'true' }, { open: 'push', route: '/foodPref', args: { addChild: true, flagUpdate: 'true' } }],
    ['preptype_pref', {}, { open: 'push', route: '/preptypePref', args: { addChild: true } }],
    ['CHATBOT', {}, { open: 'push', route: '/chat', args: { topic_id: 0, header: null, header_icon: null, chat_id: 0, source: null } }],
    [
      'chatbot',
      { topic_id: '7', chat_id: '3', menu_name: 'Sleep', menu_image: 'https://cdn.example/s.png', source: 'deeplink' },
      { open: 'push', route: '/chat', args: { topic_id: 7, header: 'Sleep', header_icon: 'https://cdn.example/s.png', chat_id: 3, source: 'deeplink' } },
    ],
    [
      'botmenu',
      { menu_name: 'Feeding', menu_image: 'i.png', parent_menu_name: 'Ask' },
      {
        open: 'push',
        route: '/homeSubMenu',
        args: {
          action_navi_params: { parent_menu_name: 'Ask' },
          actions: { action_text: 'Feeding', action_icon_url: 'i.png', action_navi_params: { parent_menu_name: 'Ask' } },
        },
      },
    ],
    ['BOTMENU', {}, { open: 'push', route: '/homeSubMenu', args: { action_navi_params: {}, actions: { action_navi_params: {} } } }],
    ['ACTIVITY_HOME', {}, { open: 'offAll', route: '/main', args: { tabPosition: 1 } }],
    ['activity_home', {}, { open: 'offAll', route: '/main', args: { tabPosition: 1 } }],
    ['ACTIVITY_DETAIL', { act_id: '12' }, { open: 'push', route: '/activityDetails', args: { activityId: 12 } }],
    ['activity_details', { act_id: '007' }, { open: 'push', route: '/activityDetails', args: { activityId: 7 } }],
    ['activitysummary', {}, { open: 'push', route: '/monthlyActivity' }],
    ['activitycentre', { faculty_id: '2', label: 'Motor' }, { open: 'push', route: '/activityTimeline', args: { isComingFromHome: true, facultyId: 2, label: 'Motor' } }],
    ['fridge', {}, { open: 'push', route: '/fridge' }],
    ['GROWTH_HOME', {}, { open: 'push', route: '/growthMilestoneSummary' }],
    ['growth_home', {}, { open: 'push', route: '/growthMilestoneSummary' }],
    ['growth', {}, { open: 'push', route: '/growthMilestoneSummary' }],
    ['GM_MILE', {}, { open: 'push', route: '/growthMilestoneDetail', args: { index: 0, faculty_id: 0, label: null } }],
    ['milestone', { index: '2', faculty_id: '5', label: '6 months' }, { open: 'push', route: '/growthMilestoneDetail', args: { index: 2, faculty_id: 5, label: '6 months' } }],
    ['SIGNUP', {}, { open: 'offAll', route: '/signup' }],
    ['signup', {}, { open: 'offAll', route: '/signup' }],
    ['usersettings', {}, { open: 'push', route: '/ParentSettingsView' }],
    ['OTHERS', {}, { open: 'offAll', route: '/main', args: { tabPosition: 1 } }],
    ['others', {}, { open: 'offAll', route: '/main', args: { tabPosition: 1 } }],
    [
      'DEEPLINK',
      { deeplink_url: `https://${HOST}/redirections/GM_MILE?index=1` },
      { open: 'push', route: '/growthMilestoneDetail', args: { index: 1, faculty_id: 0, label: null } },
    ],
  ];

  // Codes are compared exactly, so "HOME" and "home" each need a row of their own. "deeplink" is
  // added by hand because its case stands apart below: without a link it opens a browser page, not
  // a screen.
  it('has a case for every path code', () => {
    const covered = new Set([...cases.map(([code]) => code), 'deeplink']);
    expect([...PATH_CODES.keys()].filter((code) => !covered.has(code))).toEqual([]);
  });

  it.each(cases)('routes %s %j', async (code, fields, expected) => {
    pastSplash();
    signIn();
    await manageAppRoutes(new NotificationData({ ...fields, path_code: code }), true);
    // A push adds one screen to the two from `pastSplash`, giving 3; "offAll" leaves the new
    // screen alone, giving 1.
    const depth = expected.open === 'offAll' ? 1 : 3;
    expect(top()).toEqual({ route: expected.route, args: expected.args, depth });
    expect(opened).not.toHaveBeenCalled();
  });

  // The open chat gets 0 for missing numbers and empty texts for missing texts, whereas a newly
  // pushed chat gets null for its missing header, icon and source.
  it.each([
    ['with its fields', { topic_id: '7', chat_id: '42', menu_name: 'Feeding tips', menu_image: 'i.png', source: 'push' }, [7, 'Feeding tips', 'i.png', 42, 'push']],
    ['without them', {}, [0, '', '', 0, '']],
  ])('a chat link while a chat is open hands the open chat the topic %s', async (_case, fields, expected) => {
    pastSplash();
    signIn();
    const chat = { initDeepLink: vi.fn() };
    locator.put(ChatDeepLink, () => chat);
    await manageAppRoutes(new NotificationData({ ...fields, path_code: 'chatbot' }), true);
    expect(chat.initDeepLink.mock.calls).toEqual([expected]);
  });

  describe('an article link while a reader is live', () => {
    // Stands in for an article page that is already open. Through `serves` it is found under the
    // ArticleDeepLink key, so the routing code needs no knowledge of its class.
    class LiveReader {
      static readonly serves = [ArticleDeepLink];
      readonly initDeepLink = vi.fn(() => Promise.resolve());
    }

    // Whether another screen covers the reader changes only the stack: uncovered, it stays at two
    // routes; covered, a second reader goes on top. In both cases the live reader is told to load
    // article 12.
    it.each([
      ['on top: the push is ignored', false, ['/splash', '/articleDetails']],
      ['under another screen: a reader is pushed', true, ['/splash', '/articleDetails', '/WebViewScreen', '/articleDetails']],
    ])('%s and the live reader loads the link', async (_case, covered, after) => {
      nav.start(PageRoutes.splash);
      nav.push(PageRoutes.articleDetails, { post_id: 1, source: '' });
      if (covered) nav.push(WebViewScreenPage, { url: 'https://example.com/' });
      signIn();
      locator.aliasDeclared(ArticleDeepLink);
      const reader = locator.put(LiveReader, () => new LiveReader());
      await manageAppRoutes(new NotificationData({ path_code: 'article', post_id: '12' }), true);
      expect(nav.routeNames).toEqual(after);
      // The text "12" arrives as a number, and exactly once, even when a second reader page has
      // been pushed as well.
      expect(reader.initDeepLink).toHaveBeenCalledExactlyOnceWith(12);
    });
  });

  it('hands "deeplink" without a link to the family site, outside the app', async () => {
    pastSplash();
    await manageAppRoutes(new NotificationData({ path_code: 'deeplink' }), true);
    // The expected address goes through `URL` too, because parsing normalises it, for example by
    // adding the slash after a bare host.
    expect(opened).toHaveBeenCalledWith(new URL(config.familySiteUrl).href, '_blank', 'noopener,noreferrer');
    expect(nav.currentRoute).toBe('/WebViewScreen');
  });

  it.each([
    ['a tab code', 'HOME', {}, 0],
    ['a tab code', 'ACTIVITY_HOME', {}, 1],
    ['a tab code', 'OTHERS', {}, 1],
    ['a card link', 'B_FEED', { card_uid: 'c1' }, 1],
  ])('switches the showing shell for %s (%s) instead of opening a screen', async (_what, code, fields, tab) => {
    nav.start(PageRoutes.splash);
    nav.push(PageRoutes.main);
    // Starts on the tab that is not the target; otherwise the check on `tabIndex` would pass
    // without any switch.
    const shell = showShell(tab === 0 ? 1 : 0);
    await manageAppRoutes(new NotificationData({ ...fields, path_code: code }), true);
    expect(shell.tabIndex).toBe(tab);
    expect(nav.routeNames).toEqual(['/splash', '/main']);
  });

  it('N_FEED with a card while the shell shows: stores both keys, feed tab, reloads with the filter', async () => {
    nav.start(PageRoutes.splash);
    nav.push(PageRoutes.main);
    const shell = showShell(0);
    locator.alias(FeedReload, ActivitiesController);
    const feed = locator.put(ActivitiesController, () => new ActivitiesController());
    // The spy still runs the real `getFeedList`. It has to be set before routing so that it
    // catches the one reload with the filter "MEALS".
    const reload = vi.spyOn(feed, 'getFeedList');
    await manageAppRoutes(new NotificationData({ path_code: 'N_FEED', card_uid: 'c-9', fbkey: 'MEALS' }), true);
    expect(shell.tabIndex).toBe(1);
    expect(reload).toHaveBeenCalledExactlyOnceWith('MEALS');
    expect(store.read(StoreKeys.cardUid)).toBe('c-9');
    expect(store.read(StoreKeys.fbkey)).toBe('MEALS');
    expect(nav.routeNames).toEqual(['/splash', '/main']);
  });

  // The open page shows dish 12 and the link asks for 14. With the dish page on top the stack is
  // unchanged; under a web view a second dish page is pushed.
  it.each([
    ['on top is switched to the dish, and no page is pushed', ['/splash', '/activityDetails'], ['/splash', '/activityDetails']],
    ['kept under another screen serves the new page and is switched too', ['/splash', '/activityDetails', '/WebViewScreen'], ['/splash', '/activityDetails', '/WebViewScreen', '/activityDetails']],
  ])('a dish link while a dish page %s', async (_case, before, after) => {
    nav.start(PageRoutes.splash);
    nav.push(PageRoutes.activityDetails, { activityId: 12 });
    if (before.includes('/WebViewScreen')) nav.push(WebViewScreenPage, { url: 'https://example.com/' });
    class OpenDish implements DishDeepLink {
      static readonly serves = [DishDeepLink];
      initDeepLink = vi.fn();
    }
    locator.aliasDeclared(DishDeepLink);
    const dish = locator.put(OpenDish, () => new OpenDish());
    expect(nav.routeNames).toEqual(before);
    await manageAppRoutes(new NotificationData({ path_code: 'activity_details', act_id: '14' }), true);
    expect(nav.routeNames).toEqual(after);
    // Comparing the whole call list allows one switch only, so the pushed page must not cause a
    // second call for dish 14.
    expect(dish.initDeepLink.mock.calls).toEqual([[14]]);
  });

  // With the alias declared but no live dish page registered, the page gets its id from the route
  // arguments alone; routing must not create a controller just to switch it.
  it('a dish link opens a page of its own that loads the dish once, without a switch', async () => {
    pastSplash();
    locator.aliasDeclared(DishDeepLink);
    await manageAppRoutes(new NotificationData({ path_code: 'ACTIVITY_DETAIL', act_id: '14' }), true);
    expect(top()).toEqual({ route: '/activityDetails', args: { activityId: 14 }, depth: 3 });
    expect(locator.isRegistered(DishDeepLink)).toBe(false);
  });

  // A visible shell is registered, yet without a `card_uid` the stack is still replaced, giving
  // depth 1. `has` is used because a key written with an empty value should fail here as well.
  it('B_FEED without a card opens the feed tab afresh and writes nothing', async () => {
    pastSplash();
    showShell(0);
    await manageAppRoutes(new NotificationData({ path_code: 'B_FEED' }), true);
    expect(top()).toEqual({ route: '/main', args: { tabPosition: 1 }, depth: 1 });
    expect(store.has(StoreKeys.cardUid)).toBe(false);
  });

  // Ids have to be whole numbers, so "abc", "x" and "1.5" open nothing, and neither does a
  // required id that is missing. "Home" fails because codes are matched exactly, with only the
  // listed spellings known.
  it.each([
    ['article without post_id', { path_code: 'article' }],
    ['FEED with letters for post_id', { path_code: 'FEED', post_id: 'abc' }],
    ['ACTIVITY_DETAIL without act_id', { path_code: 'ACTIVITY_DETAIL' }],
    ['activitycentre without faculty_id', { path_code: 'activitycentre' }],
    ['CHATBOT with letters for topic_id', { path_code: 'CHATBOT', topic_id: 'x' }],
    ['GM_MILE with a fraction for index', { path_code: 'GM_MILE', index: '1.5' }],
    ['activity_detail (no final s)', { path_code: 'activity_detail', act_id: '1' }],
    ['a code in another case', { path_code: 'Home' }],
    ['an unset code', {}],
  ])('opens nothing for %s, and still clears what was pending', async (_case, fields) => {
    pastSplash();
    // Leftovers are planted in all three places that hold pending state: the splash flag, the
    // record in memory and the record in the store. Without them the checks below would pass even
    // if nothing were cleared.
    appState.handleOneSignalAtSplash = true;
    getPendingNotificationData().path_code = 'N_FEED';
    void store.write(StoreKeys.NOTIFICATION_DATA, { path_code: 'N_FEED' });
    await manageAppRoutes(new NotificationData(fields), true);
    expect(nav.routeNames).toEqual(['/splash', '/WebViewScreen']);
    expect(appState.handleOneSignalAtSplash).toBe(false);
    expect(getPendingNotificationData().path_code).toBeUndefined();
    // Clearing writes an all-null record under the key instead of removing the key.
    expect(store.read(StoreKeys.NOTIFICATION_DATA)).toEqual(EMPTY_RECORD);
  });

  it('signed out: opens sign-in, keeps the record with the flag set, and does not route it', async () => {
    pastSplash();
    const record = new NotificationData({ path_code: 'ACTIVITY_DETAIL', act_id: '12' });
    await manageAppRoutes(record, false);
    expect(top()).toEqual({ route: '/signup', args: undefined, depth: 1 });
    expect(appState.handleOneSignalAtSplash).toBe(true);
    // The very same record object waits in memory for the sign-in, while the stored copy is
    // already the empty one. Code that resumes after sign-in therefore has to take it from memory.
    expect(getPendingNotificationData()).toBe(record);
    expect(store.read(StoreKeys.NOTIFICATION_DATA)).toEqual(EMPTY_RECORD);
  });

  // An empty code is not treated like an unset one: the unset code clears the flag and the pending
  // record, while this one returns with the flag still true.
  it('an empty path code only reports the flag, which keeps its value', async () => {
    pastSplash();
    appState.handleOneSignalAtSplash = true;
    await manageAppRoutes(new NotificationData({ path_code: '' }), true);
    expect(events('handle_at_splash')).toEqual([{ handleOneSignalAtSplash: true }]);
    expect(appState.handleOneSignalAtSplash).toBe(true);
    expect(nav.routeNames).toEqual(['/splash', '/WebViewScreen']);
  });
});

describe('internalAppNavigation', () => {
  it('on the splash keeps the record under "NOTIFICATION_DATA" and opens nothing', () => {
    nav.start(PageRoutes.splash);
    const record = new NotificationData({ path_code: 'N_FEED', card_uid: 'c1', source: 'notification' });
    internalAppNavigation(record, true);
    expect(store.read(StoreKeys.NOTIFICATION_DATA)).toEqual(record.toJson());
    expect(nav.routeNames).toEqual(['/splash']);
    const names = engagement.record.named('trackEvent').map((c) => c.args[0]);
    // The whole list is compared, so this also shows that no further event is tracked. The
    // previous route is reported before and after the navigation event, and is empty because the
    // splash is the first screen.
    expect(names).toEqual(['previousRoute', 'internal_nav_event', 'previousRoute']);
    expect(events('previousRoute')).toEqual([{ route: '' }, { route: '' }]);
    expect(events('internal_nav_event')).toEqual([record.toJson()]);
  });

  // The call is not awaited, so the screen has to be open by the time it returns. The previous
  // route is now "/splash", which tells this case from the one above.
  it('past the splash routes at once', () => {
    pastSplash();
    internalAppNavigation(new NotificationData({ path_code: 'gallery' }), true);
    expect(nav.currentRoute).toBe('/memoryLane');
    expect(events('previousRoute')).toEqual([{ route: '/splash' }, { route: '/splash' }]);
  });
});

describe('handleDeeplinkRedirection', () => {
  const base = `https://${HOST}/redirections/ACTIVITY_DETAIL`;

  /** Routes a link while the splash shows, so the built record is what gets stored. */
  function recordOf(link: string): unknown {
    nav.start(PageRoutes.splash);
    handleDeeplinkRedirection(link);
    // Gives undefined when the link was abandoned before a record was stored, which the cases on
    // malformed numbers rely on.
    return store.read(StoreKeys.NOTIFICATION_DATA);
  }

  // Some keys are read in capitals only: "SOURCE=sms" counts, while "source=sms" leaves the
  // default "deeplink". Number texts are parsed and written back, so "05" becomes "5", "%2B3"
  // (decoded "+3") becomes "3" and "-007" becomes "-7"; `cat_id` stays a number. A bare "+" in a
  // text is read as a space.
  it.each([
    ['?act_id=12', { act_id: '12', source: 'deeplink' }],
    ['?SOURCE=sms', { source: 'sms' }],
    ['?source=sms', { source: 'deeplink' }],
    ['?menu_name=a&MENU_NAME=Sleep%20time', { menu_name: 'Sleep time' }],
    ['?topic_id=05&chat_id=%2B3&index=-007&faculty_id=0', { topic_id: '5', chat_id: '3', index: '-7', faculty_id: '0' }],
    ['?cat_id=3&category=Meals', { cat_id: 3, category: 'Meals' }],
    [
      '?card_uid=a%2Bb&fbkey=ALL&label=6+months&MENU_IMAGE=i.png&PARENT_MENU_NAME=Ask&post_id=9&flag_update=true',
      { card_uid: 'a+b', fbkey: 'ALL', label: '6 months', menu_image: 'i.png', parent_menu_name: 'Ask', post_id: '9', flag_update: 'true' },
    ],
  ])('reads %s into the record', (query, fields) => {
    // The row's fields are spread last so that they can override the default source.
    expect(recordOf(base + query)).toEqual({ ...EMPTY_RECORD, path_code: 'ACTIVITY_DETAIL', source: 'deeplink', ...fields });
  });

  // Segments after the code are ignored, and a missing one gives the empty text, not undefined.
  it('takes the path code from the segment after "redirections"', () => {
    expect(recordOf(`https://${HOST}/redirections/usersettings/extra`)).toMatchObject({ path_code: 'usersettings' });
    expect(recordOf(`https://${HOST}/redirections/`)).toMatchObject({ path_code: '' });
  });

  // One malformed number drops the whole link, with no partial record and no event. An empty value
  // counts as malformed, though a key that is absent does not, and a twenty-digit number is
  // refused for its size.
  it.each(['?cat_id=abc', '?topic_id=1.5', '?index=', '?chat_id=12x', '?faculty_id=99999999999999999999'])(
    'abandons a link whose %s is not an integer',
    (query) => {
      expect(recordOf(base + query)).toBeUndefined();
      expect(engagement.record.named('trackEvent')).toEqual([]);
    },
  );

  it('routes an app link while signed in past the splash', () => {
    pastSplash();
    signIn();
    // Passes a `URL` object where the other cases pass text; both forms are accepted.
    handleDeeplinkRedirection(new URL(`${base}?act_id=12`));
    expect(top()).toEqual({ route: '/activityDetails', args: { activityId: 12 }, depth: 3 });
  });

  // Only a link whose host equals the configured one and whose first path segment is
  // "redirections" is routed inside the app. The rows have that host in the query, as the start of
  // a longer name, or with another segment in front.
  it.each([
    'https://evil.example/redirections/ACTIVITY_DETAIL?act_id=12',
    `https://evil.example/?x=${HOST}/redirections/ACTIVITY_DETAIL`,
    `https://${HOST}.evil.example/redirections/ACTIVITY_DETAIL`,
    `https://${HOST}/other/redirections/ACTIVITY_DETAIL`,
  ])('hands %s to the device, outside the app', (link) => {
    pastSplash();
    signIn();
    handleDeeplinkRedirection(link);
    // "noopener" gives the opened page no reference back to this window, and "noreferrer" keeps
    // the address of this page from being sent along.
    expect(opened).toHaveBeenCalledExactlyOnceWith(new URL(link).href, '_blank', 'noopener,noreferrer');
    expect(nav.routeNames).toEqual(['/splash', '/WebViewScreen']);
    expect(store.has(StoreKeys.NOTIFICATION_DATA)).toBe(false);
  });

  it.each(['javascript:alert(1)', 'mailto:a@example.com', 'file:///etc/passwd', 'not a link', ''])(
    'ignores %j: only web links open outside',
    (link) => {
      pastSplash();
      handleDeeplinkRedirection(link);
      expect(opened).not.toHaveBeenCalled();
      expect(nav.routeNames).toEqual(['/splash', '/WebViewScreen']);
    },
  );
});

describe('onIncomingLink', () => {
  const link = `https://${HOST}/redirections/ACTIVITY_DETAIL?act_id=12`;

  it('signed in: routes the link and resets the language', () => {
    pastSplash();
    signIn();
    // Another language is stored first so that the reset to "en" can be seen.
    void store.write(StoreKeys.PREF_LANG, 'hi');
    onIncomingLink(link);
    expect(top().route).toBe('/activityDetails');
    expect(store.read(StoreKeys.PREF_LANG)).toBe('en');
  });

  // Unlike `manageAppRoutes` called signed out, which keeps the record and sets the flag, an
  // incoming link leaves nothing to resume after sign-in.
  it('signed out: only opens sign-in; the link is dropped', () => {
    pastSplash();
    onIncomingLink(link);
    expect(top()).toEqual({ route: '/signup', args: undefined, depth: 1 });
    expect(store.has(StoreKeys.NOTIFICATION_DATA)).toBe(false);
    expect(appState.handleOneSignalAtSplash).toBe(false);
  });

  it('an event without a link does nothing', () => {
    pastSplash();
    signIn();
    onIncomingLink(undefined);
    expect(nav.routeNames).toEqual(['/splash', '/WebViewScreen']);
    // The language reset belongs to handling a link, so without one the key is not even written.
    expect(store.has(StoreKeys.PREF_LANG)).toBe(false);
  });
});

describe('push clicks', () => {
  const payload = { path_code: 'N_FEED', card_uid: 'c-9', fbkey: 'MEALS' };
  // Both entry points get the same data and must behave alike. The push client wraps it as
  // `additionalData`; the engagement handler takes it directly, and the cast lets the case with
  // null through its type.
  const deliver: [string, (data: Record<string, unknown> | null) => void][] = [
    ['the push client', (data) => push.deliverOpened({ notificationId: 'n1', additionalData: data })],
    ['the engagement service', (data) => handleWebEngageRedirections(data as Record<string, unknown>)],
  ];

  // Only the push client needs a registered handler; the engagement route calls its function
  // directly.
  beforeEach(() => push.setNotificationOpenedHandler(onPushOpened));

  // Being signed in is not enough to route here: the splash holds the record back, in the store
  // and in memory alike. The payload has no source, so "notification" is filled in.
  it.each(deliver)('a click through %s on the splash is kept with source "notification"', (_source, click) => {
    nav.start(PageRoutes.splash);
    signIn();
    click(payload);
    expect(events('notification_click')).toEqual([{ path_code: 'N_FEED' }]);
    expect(store.read(StoreKeys.PREF_LANG)).toBe('en');
    const kept = { ...EMPTY_RECORD, ...payload, source: 'notification' };
    expect(store.read(StoreKeys.NOTIFICATION_DATA)).toEqual(kept);
    expect(getPendingNotificationData().toJson()).toEqual(kept);
  });

  it.each(deliver)('a click through %s past the splash routes at once', (_source, click) => {
    nav.start(PageRoutes.splash);
    nav.push(PageRoutes.main);
    const shell = showShell(0);
    signIn();
    click(payload);
    expect(shell.tabIndex).toBe(1);
    expect(store.read(StoreKeys.cardUid)).toBe('c-9');
    // Routing has used up the pending record, so the same click is not left to be opened a second
    // time.
    expect(getPendingNotificationData().path_code).toBeUndefined();
  });

  it.each([
    ['no data', null],
    ['a number where text is expected', { path_code: 'ACTIVITY_DETAIL', act_id: 12 }],
  ])('a push with %s builds no record: no event, nothing opened', (_case, data) => {
    pastSplash();
    signIn();
    // Both entry points are run before the checks. Neither call is guarded, so a parse error that
    // escaped from a handler would fail the case.
    for (const [, click] of deliver) click(data);
    expect(events('notification_click')).toEqual([]);
    expect(nav.routeNames).toEqual(['/splash', '/WebViewScreen']);
    expect(getPendingNotificationData().toJson()).toEqual(EMPTY_RECORD);
  });
});
