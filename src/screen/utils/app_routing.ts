// Push notifications and app links end here: each becomes a `NotificationData`
// record whose `path_code` picks the screen. While the app is still on its
// first screen (the splash) the record is kept under "NOTIFICATION_DATA" and
// the feed routes it once the home has loaded; otherwise it is routed at once.

import { runInAction } from 'mobx';
import { appState } from '../../app_globals';
import { config } from '../../config';
import { isAppLink } from '../../platform/app_links';
import { device } from '../../platform/device';
import { locator } from '../../platform/locator';
import { log } from '../../platform/log';
import { nav, type RouteName } from '../../platform/navigation/navigator';
import { push, type OpenedNotification } from '../../platform/push';
import { store, StoreKeys } from '../../platform/store';
import { testBridge } from '../../platform/test_bridge';
import { ParentSettingsViewPage, type PreferenceArgs } from '../../pages';
import { PageRoutes } from '../../route_names';
import { ActivitiesController } from '../activities/ActivitiesController';
import { BottomNavTabController, type BottomNavArgs } from '../bottom_bar_navigation/BottomNavTabController';
import { ChatBotArguments } from '../chat_bot/models/ChatBotArguments';
import { MilestoneDetailArguments } from '../growth_milestone/models/MilestoneDetailArguments';
import { ActionNaviParams } from '../home/models/ActionNaviParams';
import { Actions } from '../home/models/Actions';
import { EventUtilityProperty } from './EventUtilityProperty';
import { NotificationData } from './NotificationData';

// ---- the app-wide pending record ---------------------------------------------

let notificationData = new NotificationData();

/** The app-wide pending record that the push handlers fill before they route it. */
export function getPendingNotificationData(): NotificationData {
  return notificationData;
}

/** Tests only: forget the pending record. */
export function resetPendingNotificationDataForTests(): void {
  notificationData = new NotificationData();
}

function setAtSplash(value: boolean): void {
  runInAction(() => {
    appState.handleOneSignalAtSplash = value;
  });
}

function isSignedIn(): boolean {
  return store.readBool(StoreKeys.IS_LOGIN) ?? false;
}

/** Builds the record of a push payload; a missing payload or a value of the wrong type gives none. */
function recordOfPayload(payload: unknown): NotificationData | undefined {
  if (payload === undefined || payload === null) return undefined;
  try {
    return NotificationData.fromJson(payload);
  } catch (error) {
    log('push payload not usable:', error);
    return undefined;
  }
}

// ---- push clicks ---------------------------------------------------------------

function onPushOpened(notification: OpenedNotification): void {
  log('onesignal payload ', JSON.stringify(notification));
  log('NOTIFICATION OPENED HANDLER CALLED WITH: ', notification.additionalData);
  const record = recordOfPayload(notification.additionalData);
  if (!record) return;
  notificationData = record;
  EventUtilityProperty.eventWithProp('notification_click', { path_code: record.path_code ?? null });
  const isLogin = isSignedIn();
  void store.write(StoreKeys.PREF_LANG, 'en');
  log('previous route ', nav.previousRoute);
  record.source = 'notification';
  internalAppNavigation(record, isLogin);
}

/** Installs the push client's foreground and notification-opened handlers. */
export function initOneSignalHandler(): void {
  push.setForegroundHandler((notification) => log('handleForegroundNotifications', notification));
  push.setNotificationOpenedHandler(onPushOpened);
}

/** A click on an engagement-service push, with the push's data map. */
export function handleWebEngageRedirections(payload: Record<string, unknown>): void {
  log('pushtest: ');
  log('webengage payload ', payload);
  const record = recordOfPayload(payload);
  if (!record) return;
  notificationData = record;
  log('path_code_param: ', record.path_code);
  EventUtilityProperty.eventWithProp('notification_click', { path_code: record.path_code ?? null });
  const isLogin = isSignedIn();
  void store.write(StoreKeys.PREF_LANG, 'en');
  record.source = 'notification';
  internalAppNavigation(record, isLogin);
}

// ---- app links -------------------------------------------------------------------

/** Each link of the platform's incoming-link stream. Signed out, it only opens the sign-in screen. */
export function onIncomingLink(link: string | undefined): void {
  if (link) {
    const isLogin = isSignedIn();
    void store.write(StoreKeys.PREF_LANG, 'en');
    if (isLogin) handleDeeplinkRedirection(link);
    else void nav.offAll(PageRoutes.signup);
  }
  log('Received URI: ', link);
}

/** Query keys of an app link, by record field; compared exactly, with their case. */
const LINK_QUERY: ReadonlyMap<string, { field: keyof NotificationData; kind: 'text' | 'integerText' | 'integer' }> = new Map([
  ['card_uid', { field: 'card_uid', kind: 'text' }],
  ['fbkey', { field: 'fbkey', kind: 'text' }],
  ['index', { field: 'index', kind: 'integerText' }],
  ['faculty_id', { field: 'faculty_id', kind: 'integerText' }],
  ['label', { field: 'label', kind: 'text' }],
  ['topic_id', { field: 'topic_id', kind: 'integerText' }],
  ['MENU_NAME', { field: 'menu_name', kind: 'text' }],
  ['MENU_IMAGE', { field: 'menu_image', kind: 'text' }],
  ['SOURCE', { field: 'source', kind: 'text' }],
  ['chat_id', { field: 'chat_id', kind: 'integerText' }],
  ['PARENT_MENU_NAME', { field: 'parent_menu_name', kind: 'text' }],
  ['category', { field: 'category', kind: 'text' }],
  ['cat_id', { field: 'cat_id', kind: 'integer' }],
  ['post_id', { field: 'post_id', kind: 'text' }],
  ['act_id', { field: 'act_id', kind: 'text' }],
  ['flag_update', { field: 'flag_update', kind: 'text' }],
] as const);

const DECIMAL = /^[+-]?\d+$/;

/** A decimal integer text (optional sign); anything else, or a number beyond the safe range, is undefined. */
export function integerOf(text: string | undefined | null): number | undefined {
  if (text === undefined || text === null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * Routes a link of the app's own link host ("https://<host>/redirections/<code>?…")
 * inside the app; hands any other link to the device (http and https only).
 */
export function handleDeeplinkRedirection(link: string | URL): void {
  const text = typeof link === 'string' ? link : link.href;
  if (!isAppLink(text)) {
    device.openExternalLink(text);
    return;
  }
  const url = new URL(text);
  const segments = url.pathname.split('/');
  let pathCode: string;
  try {
    pathCode = decodeURIComponent(segments[2] ?? '');
  } catch {
    log('app link with a malformed path, not routed:', text);
    return;
  }
  const record = new NotificationData({ path_code: pathCode, source: 'deeplink' });
  log(JSON.stringify(record.toJson()));
  const fields = record as unknown as Record<string, string | number | undefined>;
  for (const [key, value] of url.searchParams) {
    const rule = LINK_QUERY.get(key);
    if (!rule) continue;
    if (rule.kind === 'text') {
      fields[rule.field] = value;
      continue;
    }
    const n = integerOf(value);
    if (n === undefined) {
      log(`app link with a non-integer ${key}, not routed:`, text);
      return;
    }
    fields[rule.field] = rule.kind === 'integer' ? n : String(n);
  }
  log('Deeplink data ', JSON.stringify(record.toJson()));
  internalAppNavigation(record, isSignedIn());
}

// ---- the router ------------------------------------------------------------------

/** The common end of the push and link roads: routes now, or keeps the record while the splash shows. */
export function internalAppNavigation(record: NotificationData, isLogin: boolean): void {
  const previous = nav.previousRoute;
  EventUtilityProperty.eventWithProp('previousRoute', { route: previous });
  EventUtilityProperty.eventWithProp('internal_nav_event', record.toJson());
  EventUtilityProperty.eventWithProp('previousRoute', { route: previous });
  if (previous === '') {
    void store.write(StoreKeys.NOTIFICATION_DATA, record.toJson());
    log('pathcode stored:', record.path_code);
    return;
  }
  void manageAppRoutes(record, isLogin);
}

/** A row needs a number that the record does not carry: it opens nothing. */
class NotRoutable extends Error {}

function required(text: string | undefined, field: string): number {
  const n = integerOf(text);
  if (n === undefined) throw new NotRoutable(`${field} is not an integer: ${String(text)}`);
  return n;
}

/** Unset reads as 0; a text that is not an integer opens nothing. */
function orZero(text: string | undefined, field: string): number {
  return text === undefined ? 0 : required(text, field);
}

/** Part of the main tab shell is on screen. */
function tabShell(): BottomNavTabController | undefined {
  const shell = locator.tryFind(BottomNavTabController);
  return shell?.isVisible === true ? shell : undefined;
}

function toTab(index: number): void {
  const shell = tabShell();
  if (shell) shell.changePageIndex(index);
  else void nav.offAll(PageRoutes.main, { tabPosition: index });
}

type Row = (r: NotificationData) => void;

function tabRow(index: number): Row {
  return () => toTab(index);
}

function articleRow(source: (r: NotificationData) => { source: string | null; handle_back_action?: boolean }): Row {
  return (r) => {
    const postId = required(r.post_id, 'post_id');
    void nav.pushNamed(PageRoutes.articleDetails, { post_id: postId, ...source(r) });
    // The open reader is told the post id (ArticleDetailsController.initDeepLink) once the reader exists.
  };
}

function savedItemsRow(tabIndex: number): Row {
  return () => {
    void nav.pushNamed(PageRoutes.savedItems, { tab_index: tabIndex });
    // The open saved-items screen moves to the tab (SavedItemsController.moveTab) once that screen exists.
  };
}

function preferenceRow(route: () => RouteName<PreferenceArgs>): Row {
  return (r) => {
    const args: NonNullable<PreferenceArgs> = { addChild: true };
    if (r.flag_update !== undefined) args.flagUpdate = r.flag_update;
    void nav.pushNamed(route(), args);
  };
}

function feedCardRow(withFilter: boolean): Row {
  return (r) => {
    if (r.card_uid === undefined) {
      void nav.offAll(PageRoutes.main, { tabPosition: 1 });
      return;
    }
    void store.write(StoreKeys.cardUid, r.card_uid);
    if (withFilter) void store.write(StoreKeys.fbkey, r.fbkey ?? null);
    const shell = tabShell();
    if (!shell) {
      const args: BottomNavArgs = { tabPosition: 1, cardUid: r.card_uid };
      if (withFilter) args.fbkey = r.fbkey ?? null;
      void nav.offAll(PageRoutes.main, args);
      return;
    }
    shell.changePageIndex(1);
    if (withFilter) {
      const feed = locator.tryFind(ActivitiesController);
      if (feed) void feed.getFeedList(r.fbkey ?? '');
      else log('no feed controller to reload');
    }
  };
}

const chatRow: Row = (r) => {
  const args = new ChatBotArguments();
  args.topic_id = orZero(r.topic_id, 'topic_id');
  args.header = r.menu_name;
  args.header_icon = r.menu_image;
  args.chat_id = orZero(r.chat_id, 'chat_id');
  args.source = r.source;
  void nav.pushNamed(PageRoutes.chat, args.toJson());
  // The open chat is handed the topic (ChatBotController.initDeepLink) once the chat exists.
};

const botMenuRow: Row = (r) => {
  const params = new ActionNaviParams({ parent_menu_name: r.parent_menu_name });
  const actions = new Actions({ action_text: r.menu_name, action_icon_url: r.menu_image, action_navi_params: params });
  void nav.pushNamed(PageRoutes.homeSubMenu, { action_navi_params: params, actions });
};

const dishRow: Row = (r) => {
  void nav.pushNamed(PageRoutes.activityDetails, { activityId: required(r.act_id, 'act_id') });
  // The open dish page is told the dish id (ActivityDetailController.initDeepLink) once that page exists.
};

const milestoneRow: Row = (r) => {
  const args = new MilestoneDetailArguments();
  args.index = orZero(r.index, 'index');
  args.faculty_id = orZero(r.faculty_id, 'faculty_id');
  args.label = r.label;
  void nav.pushNamed(PageRoutes.growthMilestoneDetail, args.toJson());
};

/** Opens a route by name without arguments; the name is read when the row runs. */
const open =
  (route: () => RouteName): Row =>
  () =>
    void nav.pushNamed(route());

/**
 * Path codes, compared exactly with their case; some pairs differ in what they
 * open. Route names are read when a row runs, never while this module loads:
 * the route table's bindings import the feed controller, which imports this
 * module.
 */
export const PATH_CODES: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['HOME', tabRow(0)],
  ['home', tabRow(0)],
  ['article', articleRow(() => ({ source: 'deeplink', handle_back_action: false }))],
  ['gallery', open(() => PageRoutes.memoryLane)],
  ['FEED', articleRow((r) => ({ source: r.source ?? null }))],
  [
    'feed',
    (r) => {
      if (r.category === undefined) void nav.pushNamed(PageRoutes.articles);
      else void nav.pushNamed(PageRoutes.articles, { category: r.category, catId: r.cat_id ?? null });
      // The open article list is handed category and catId (ArticlesController.initDeepLink) once that list exists.
    },
  ],
  ['B_FEED', feedCardRow(false)],
  ['b_feed', feedCardRow(false)],
  ['N_FEED', feedCardRow(true)],
  ['n_feed', feedCardRow(true)],
  ['savedmeals', savedItemsRow(0)],
  ['savedarticles', savedItemsRow(1)],
  ['food_pref', preferenceRow(() => PageRoutes.foodPref)],
  ['preptype_pref', preferenceRow(() => PageRoutes.preptypePref)],
  ['CHATBOT', chatRow],
  ['chatbot', chatRow],
  ['botmenu', botMenuRow],
  ['BOTMENU', botMenuRow],
  ['ACTIVITY_HOME', tabRow(1)],
  ['activity_home', tabRow(1)],
  ['ACTIVITY_DETAIL', dishRow],
  ['activity_details', dishRow],
  ['activitysummary', open(() => PageRoutes.monthlyActivity)],
  [
    'activitycentre',
    (r) =>
      void nav.pushNamed(PageRoutes.activityTimeline, {
        isComingFromHome: true,
        facultyId: required(r.faculty_id, 'faculty_id'),
        label: r.label ?? null,
      }),
  ],
  ['fridge', open(() => PageRoutes.fridge)],
  ['GROWTH_HOME', open(() => PageRoutes.growthMilestoneSummary)],
  ['growth_home', open(() => PageRoutes.growthMilestoneSummary)],
  ['growth', open(() => PageRoutes.growthMilestoneSummary)],
  ['GM_MILE', milestoneRow],
  ['milestone', milestoneRow],
  ['SIGNUP', () => void nav.offAll(PageRoutes.signup)],
  ['signup', () => void nav.offAll(PageRoutes.signup)],
  ['usersettings', () => void nav.push(ParentSettingsViewPage)],
  ['OTHERS', tabRow(1)],
  ['others', tabRow(1)],
  ['DEEPLINK', (r) => handleDeeplinkRedirection(r.deeplink_url ?? config.familySiteUrl)],
  ['deeplink', (r) => handleDeeplinkRedirection(r.deeplink_url ?? config.familySiteUrl)],
]);

/** Turns the record's path code into a screen. Signed out, it opens the sign-in screen and drops the record. */
export async function manageAppRoutes(record: NotificationData, isLogin: boolean): Promise<void> {
  void store.write(StoreKeys.NOTIFICATION_DATA, new NotificationData().toJson());
  if (!isLogin) {
    setAtSplash(true);
    notificationData = record;
    void nav.offAll(PageRoutes.signup);
    return;
  }
  if (record.path_code === '') {
    EventUtilityProperty.eventWithProp('handle_at_splash', { handleOneSignalAtSplash: appState.handleOneSignalAtSplash });
    return;
  }
  try {
    const row = record.path_code === undefined ? undefined : PATH_CODES.get(record.path_code);
    row?.(record);
  } catch (error) {
    // A record that lacks what its row needs opens nothing; it is dropped like any routed record.
    log('path code not routed:', record.path_code, error);
  } finally {
    setAtSplash(false);
    notificationData.path_code = undefined;
  }
}

// ---- what a browser test can deliver in development and test builds ---------------

if (__TEST_BRIDGE__) testBridge.expose('redirect', async (actionKey: string, params?: Record<string, unknown>, card?: { faculty_name?: string }) => {
  const [{ CommonFunctionRedirection }, { Button1NaviParamsObj }, { FeedList }] = await Promise.all([
    import('../../common_class_for_redirection/CommonFunctionRedirection'),
    import('../feed/models/button_standard'),
    import('../feed/models/FeedList'),
  ]);
  const record = params ? Button1NaviParamsObj.fromJson(params) : undefined;
  void CommonFunctionRedirection.button_redirection(null, actionKey, record, card ? new FeedList(card) : undefined);
});
