// The path-code table: what each code of a push or an app link opens. A row
// reads the record's fields; a row that needs a number the record does not
// carry throws `NotRoutable` and opens nothing. The router (`app_routing.ts`)
// runs the rows; a row that routes a further link hands it back through its
// context, so this table never imports the router.

import { config } from '../../config';
import { locator } from '../../platform/locator';
import { log } from '../../platform/log';
import { nav, type RouteName } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { ParentSettingsViewPage, type PreferenceArgs } from '../../pages';
import { PageRoutes } from '../../route_names';
import { FeedReload } from '../activities/FeedReload';
import { ArticleDeepLink } from '../article_details/ArticleDeepLink';
import { ArticleListDeepLink } from '../articles/ArticleListDeepLink';
import { DishDeepLink } from '../activity_detail/DishDeepLink';
import { BottomNavTabController, type BottomNavArgs } from '../bottom_bar_navigation/BottomNavTabController';
import { ChatDeepLink } from '../chat_bot/ChatDeepLink';
import { ChatBotArguments } from '../chat_bot/models/ChatBotArguments';
import { MilestoneDetailArguments } from '../growth_milestone/models/MilestoneDetailArguments';
import { ActionNaviParams } from '../home/models/ActionNaviParams';
import { Actions } from '../home/models/Actions';
import { SavedItemsTabs } from '../saved_items/SavedItemsLinks';
import type { NotificationData } from './NotificationData';
import { integerOf } from './parseAppLink';

/** A row needs a number that the record does not carry: it opens nothing. */
export class NotRoutable extends Error {}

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

/** What a row may hand back to the router: a further link to route. */
export interface RowContext {
  openLink(link: string): void;
}

export type Row = (r: NotificationData, context: RowContext) => void;

function tabRow(index: number): Row {
  return () => toTab(index);
}

function articleRow(source: (r: NotificationData) => { source: string | null; handle_back_action?: boolean }): Row {
  return (r) => {
    const postId = required(r.post_id, 'post_id');
    // Looked up before the push: a reader that the push itself registers loads its own arguments.
    const live = locator.tryFind(ArticleDeepLink);
    // With a reader on top the push is ignored, and the live reader loads the link.
    void nav.pushNamed(PageRoutes.articleDetails, { post_id: postId, ...source(r) });
    if (live) void live.initDeepLink(postId);
  };
}

function savedItemsRow(tabIndex: number): Row {
  return () => {
    void nav.pushNamed(PageRoutes.savedItems, { tab_index: tabIndex });
    // A screen already open (the push above it was ignored, or it lies below) moves to the tab.
    locator.tryFind(SavedItemsTabs)?.moveTab(tabIndex);
  };
}

function preferenceRow(route: RouteName<PreferenceArgs>): Row {
  return (r) => {
    const args: NonNullable<PreferenceArgs> = { addChild: true };
    if (r.flag_update !== undefined) args.flagUpdate = r.flag_update;
    void nav.pushNamed(route, args);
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
      const feed = locator.tryFind(FeedReload);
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
  // A chat already open takes the new topic in place (a push of the route on top is ignored).
  locator.tryFind(ChatDeepLink)?.initDeepLink(args.topic_id, r.menu_name ?? '', r.menu_image ?? '', args.chat_id, r.source ?? '');
};

const botMenuRow: Row = (r) => {
  const params = new ActionNaviParams({ parent_menu_name: r.parent_menu_name });
  const actions = new Actions({ action_text: r.menu_name, action_icon_url: r.menu_image, action_navi_params: params });
  const args = { action_navi_params: params, actions };
  // A sub-menu already on top opened by a link gives way to the linked one, which starts from its own menu.
  if (nav.pushNamed(PageRoutes.homeSubMenu, args) === undefined) void nav.replace(PageRoutes.homeSubMenu, args);
};

/**
 * Opens the dish. A dish page already on top takes the push as nothing new
 * and is switched to the dish instead; a page the push opens loads the dish
 * itself, once. A dish page kept under another screen serves the new page
 * too (its controller stays registered), so it is switched as well.
 */
const dishRow: Row = (r) => {
  const activityId = required(r.act_id, 'act_id');
  const earlier = locator.isRegistered(DishDeepLink);
  const opened = nav.pushNamed(PageRoutes.activityDetails, { activityId });
  if (opened === undefined || earlier) locator.tryFind(DishDeepLink)?.initDeepLink(activityId);
};

const milestoneRow: Row = (r) => {
  const args = new MilestoneDetailArguments();
  args.index = orZero(r.index, 'index');
  args.faculty_id = orZero(r.faculty_id, 'faculty_id');
  args.label = r.label;
  void nav.pushNamed(PageRoutes.growthMilestoneDetail, args.toJson());
};

/** Opens a route by name without arguments. */
const open =
  (route: RouteName<undefined>): Row =>
  () =>
    void nav.pushNamed(route);

/** Path codes, compared exactly with their case; some pairs differ in what they open. */
export const PATH_CODES: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['HOME', tabRow(0)],
  ['home', tabRow(0)],
  ['article', articleRow(() => ({ source: 'deeplink', handle_back_action: false }))],
  ['gallery', open(PageRoutes.memoryLane)],
  ['FEED', articleRow((r) => ({ source: r.source ?? null }))],
  [
    'feed',
    (r) => {
      // Looked up before the push: a list that the push itself registers reads its own arguments.
      const live = locator.tryFind(ArticleListDeepLink);
      if (r.category === undefined) void nav.pushNamed(PageRoutes.articles);
      else void nav.pushNamed(PageRoutes.articles, { category: r.category, catId: r.cat_id ?? null });
      if (live) void live.initDeepLink({ category: r.category ?? null, catId: r.cat_id ?? null });
    },
  ],
  ['B_FEED', feedCardRow(false)],
  ['b_feed', feedCardRow(false)],
  ['N_FEED', feedCardRow(true)],
  ['n_feed', feedCardRow(true)],
  ['savedmeals', savedItemsRow(0)],
  ['savedarticles', savedItemsRow(1)],
  ['food_pref', preferenceRow(PageRoutes.foodPref)],
  ['preptype_pref', preferenceRow(PageRoutes.preptypePref)],
  ['CHATBOT', chatRow],
  ['chatbot', chatRow],
  ['botmenu', botMenuRow],
  ['BOTMENU', botMenuRow],
  ['ACTIVITY_HOME', tabRow(1)],
  ['activity_home', tabRow(1)],
  ['ACTIVITY_DETAIL', dishRow],
  ['activity_details', dishRow],
  ['activitysummary', open(PageRoutes.monthlyActivity)],
  [
    'activitycentre',
    (r) =>
      void nav.pushNamed(PageRoutes.activityTimeline, {
        isComingFromHome: true,
        facultyId: required(r.faculty_id, 'faculty_id'),
        label: r.label ?? null,
      }),
  ],
  ['fridge', open(PageRoutes.fridge)],
  ['GROWTH_HOME', open(PageRoutes.growthMilestoneSummary)],
  ['growth_home', open(PageRoutes.growthMilestoneSummary)],
  ['growth', open(PageRoutes.growthMilestoneSummary)],
  ['GM_MILE', milestoneRow],
  ['milestone', milestoneRow],
  ['SIGNUP', () => void nav.offAll(PageRoutes.signup)],
  ['signup', () => void nav.offAll(PageRoutes.signup)],
  ['usersettings', () => void nav.push(ParentSettingsViewPage)],
  ['OTHERS', tabRow(1)],
  ['others', tabRow(1)],
  ['DEEPLINK', (r, c) => c.openLink(r.deeplink_url ?? config.familySiteUrl)],
  ['deeplink', (r, c) => c.openLink(r.deeplink_url ?? config.familySiteUrl)],
]);
