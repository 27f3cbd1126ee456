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
import type { PreferenceArgs } from '../../pages';
import * as open from '../../openers';
import { PageRoutes } from '../../route_names';
import { FeedReload } from '../activities/FeedReload';
import { ArticleDeepLink } from '../article_details/ArticleDeepLink';
import { ArticleListDeepLink } from '../articles/ArticleListDeepLink';
import { DishDeepLink } from '../activity_detail/DishDeepLink';
import { BottomNavTabController, type BottomNavArgs } from '../bottom_bar_navigation/BottomNavTabController';
import { ChatDeepLink } from '../chat_bot/ChatDeepLink';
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
    const { source: from, handle_back_action } = source(r);
    void open.openArticle(postId, from, handle_back_action);
    if (live) void live.initDeepLink(postId);
  };
}

function savedItemsRow(tabIndex: number): Row {
  return () => {
    void open.openSavedItems(tabIndex, 'link');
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
  const topicId = orZero(r.topic_id, 'topic_id');
  const chatId = orZero(r.chat_id, 'chat_id');
  void open.openChat({ topic_id: topicId, header: r.menu_name, header_icon: r.menu_image, chat_id: chatId, source: r.source });
  // A chat already open takes the new topic in place (a push of the route on top is ignored).
  locator.tryFind(ChatDeepLink)?.initDeepLink(topicId, r.menu_name ?? '', r.menu_image ?? '', chatId, r.source ?? '');
};

const botMenuRow: Row = (r) => {
  const params = new ActionNaviParams({ parent_menu_name: r.parent_menu_name });
  const actions = new Actions({ action_text: r.menu_name, action_icon_url: r.menu_image, action_navi_params: params });
  void open.openSubMenu(actions, params, 'link');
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
  const opened = open.openDish(activityId);
  if (opened === undefined || earlier) locator.tryFind(DishDeepLink)?.initDeepLink(activityId);
};

const milestoneRow: Row = (r) => {
  void open.openMilestoneDetail({ index: orZero(r.index, 'index'), faculty_id: orZero(r.faculty_id, 'faculty_id'), label: r.label });
};

/** Path codes, compared exactly with their case; some pairs differ in what they open. */
export const PATH_CODES: ReadonlyMap<string, Row> = new Map<string, Row>([
  ['HOME', tabRow(0)],
  ['home', tabRow(0)],
  ['article', articleRow(() => ({ source: 'deeplink', handle_back_action: false }))],
  ['gallery', () => void open.openMemoryLane('link')],
  ['FEED', articleRow((r) => ({ source: r.source ?? null }))],
  [
    'feed',
    (r) => {
      // Looked up before the push: a list that the push itself registers reads its own arguments.
      const live = locator.tryFind(ArticleListDeepLink);
      void open.openArticles(r.category === undefined ? undefined : { category: r.category, catId: r.cat_id }, 'link');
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
  ['activitysummary', () => void open.openActivitySummary('link')],
  [
    'activitycentre',
    (r) =>
      void open.openFoodGroups({ isComingFromHome: true, facultyId: required(r.faculty_id, 'faculty_id'), label: r.label ?? null }, 'link'),
  ],
  ['fridge', () => void open.openFridge('link')],
  ['GROWTH_HOME', () => void open.openMilestones('link')],
  ['growth_home', () => void open.openMilestones('link')],
  ['growth', () => void open.openMilestones('link')],
  ['GM_MILE', milestoneRow],
  ['milestone', milestoneRow],
  ['SIGNUP', () => void nav.offAll(PageRoutes.signup)],
  ['signup', () => void nav.offAll(PageRoutes.signup)],
  ['usersettings', () => void open.openParentSettings()],
  ['OTHERS', tabRow(1)],
  ['others', tabRow(1)],
  ['DEEPLINK', (r, c) => c.openLink(r.deeplink_url ?? config.familySiteUrl)],
  ['deeplink', (r, c) => c.openLink(r.deeplink_url ?? config.familySiteUrl)],
]);
