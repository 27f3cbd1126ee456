// What the home tiles do, by action key: one map from key to handler. The
// home popup has a map of its own with other keys and other arguments; the
// rows the two have alike share the functions here. A key that is not in a
// map does nothing. A row whose action needs a parameter the record lacks
// opens nothing.

import { askPushPermission, CommonFunctionRedirection, type TapAnchor } from '../../common_class_for_redirection/CommonFunctionRedirection';
import { config } from '../../config';
import { device } from '../../platform/device';
import { log, logBody } from '../../platform/log';
import { nav, type RouteName } from '../../platform/navigation/navigator';
import type { JsonValue } from '../../platform/store';
import {
  ActivityTimeLineViewPage,
  ArticlesViewPage,
  ChildProfileViewPage,
  GrowthMilestoneSummaryViewPage,
  HomeSubMenuViewPage,
  MemoryLaneViewPage,
  MonthlyActivityViewPage,
  SavedItemsViewPage,
  WebViewScreenPage,
} from '../../pages';
import { PageRoutes } from '../../route_names';
import { ActivityDetailsArguments } from '../activity_detail/models/ActivityDetailsArguments';
import { ChatBotArguments } from '../chat_bot/models/ChatBotArguments';
import { handleDeeplinkRedirection } from '../utils/app_routing';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { webLinkOf } from '../utils/WebLink';
import type { Action } from './models/Action';
import type { ActionNaviParams } from './models/ActionNaviParams';
import type { Actions } from './models/Actions';

/** What a home tile or popup opens the chat with. */
export const HOME_SOURCE = 'HOME';

// ---- the rows the tiles and the popup share ----------------------------------------

/** The chat-topic sub-menu of a parent menu. */
export function openSubMenu(actions: Actions, params: ActionNaviParams | undefined): void {
  void nav.push(HomeSubMenuViewPage, { action_navi_params: params ?? null, actions });
}

/** The guided chat on a topic (none: the chat picks). */
export function openChat(topicId: number | undefined, header: string | undefined, headerIcon: string | undefined): void {
  const args = ChatBotArguments.fromJson({ topic_id: topicId, header, header_icon: headerIcon, source: HOME_SOURCE, chat_id: null });
  void nav.pushNamed(PageRoutes.chat, args.toJson());
}

export function openMilestones(): void {
  void nav.push(GrowthMilestoneSummaryViewPage);
}

export function openArticles(category: string | undefined, catId: number | undefined): void {
  void nav.push(ArticlesViewPage, { category: category ?? null, catId: catId ?? null });
}

/** Shares the header, a line break and the content, with the content as the subject. */
export function shareApp(anchor: TapAnchor, header: string, content: string): Promise<void> {
  logBody('subject: ', header);
  logBody('text: ', content);
  return CommonFunctionRedirection.shareText(anchor, `${header}\n${content}`, content);
}

export function openMemoryLane(): void {
  void nav.push(MemoryLaneViewPage);
}

export function openSavedItems(): void {
  EventUtilityProperty.eventWithProp('home_saved_items');
  void nav.push(SavedItemsViewPage);
}

export function openFoodGroups(): void {
  void nav.push(ActivityTimeLineViewPage, { isComingFromHome: true, source: 'home' });
}

/** The dish page; `source` null leaves it out of the page's tracking. */
export function openDish(actId: number | undefined, source: string | null): void {
  const args = ActivityDetailsArguments.fromJson({ activityId: actId ?? 0, source });
  void nav.pushNamed(PageRoutes.activityDetails, args.toJson());
}

// ---- the tiles -----------------------------------------------------------------------

/** The route names a server-sent internal link may open. */
const ROUTE_NAMES: ReadonlySet<string> = new Set(Object.values(PageRoutes));

/**
 * Opens the named route an internal link names, with its arguments. Only the
 * app's own route names open: the name comes from outside, so anything else
 * opens nothing rather than failing.
 */
export function openInternalLink(route: string | undefined, args: Record<string, JsonValue> | undefined): void {
  const name = route ?? '';
  if (!ROUTE_NAMES.has(name)) {
    log('internal link to an unknown route, not opened:', name);
    return;
  }
  void nav.pushNamed(name as RouteName<unknown>, args);
}

/** A web page: in the in-app view when the tile asks for it, else through the app's link handling. */
export function openLink(link: string, inApp: boolean): void {
  if (!inApp) {
    handleDeeplinkRedirection(link);
    return;
  }
  const url = webLinkOf(link);
  if (!url) {
    log('only web links open in the web view, ignored:', link);
    return;
  }
  void nav.push(WebViewScreenPage, { url });
}

type TileAction = (tile: Actions, anchor: TapAnchor) => unknown;

/** The tiles' action keys, compared exactly with their case. */
export const TILE_ACTIONS: ReadonlyMap<string, TileAction> = new Map<string, TileAction>([
  [
    'CHATBOT',
    (tile) => {
      const p = tile.action_navi_params;
      if (!p) return openChat(undefined, tile.action_text ?? '', tile.action_icon_url ?? '');
      if (p.topic_id === undefined) return;
      if (p.topic_id === 0) return openSubMenu(tile, p);
      if (tile.action_text === undefined || tile.action_icon_url === undefined) return;
      openChat(p.topic_id, tile.action_text, tile.action_icon_url);
    },
  ],
  ['GROWTH_MILESTONE', () => openMilestones()],
  [
    'FEED',
    (tile) => {
      const p = tile.action_navi_params;
      if (!p) return;
      log('catId: ', p.cat_id ?? null);
      openArticles(p.category, p.cat_id);
    },
  ],
  [
    'APP_SHARE',
    (tile, anchor) => {
      const p = tile.action_navi_params;
      if (p?.share_header === undefined || p.share_content === undefined) return;
      return shareApp(anchor, p.share_header, p.share_content);
    },
  ],
  ['GALLERY', () => openMemoryLane()],
  ['SAVED_ITEMS', () => openSavedItems()],
  ['ACTIVITY_SUMMARY', () => void nav.push(MonthlyActivityViewPage)],
  ['ACTIVITY_CENTRE', () => openFoodGroups()],
  ['ACTIVITY_DETAIL', (tile) => openDish(tile.action_navi_params?.act_id, HOME_SOURCE)],
  ['INT_LINK', (tile) => openInternalLink(tile.action_navi_params?.route, tile.action_navi_params?.arguments)],
  [
    'EXT_LINK',
    (tile) => {
      const p = tile.action_navi_params;
      if (p?.link === undefined) return;
      openLink(p.link, p.flag_internal === true);
    },
  ],
  ['USER_PROFILE', () => void nav.push(ChildProfileViewPage)],
]);

/** A tap on a tile: the events, then the tile's action. */
export function onTileTap(tile: Actions, anchor: TapAnchor): void {
  EventUtilityProperty.eventWithProp('home_layout_click', { source: tile.action_text ?? null, action_navi_type: tile.action_navi_type ?? null });
  EventUtilityProperty.eventWithProp('home_screen_interaction', { feature: 'home_tiles' });
  EventUtilityProperty.eventWithProp('app_interaction', { feature: 'home_tiles' });
  const action = TILE_ACTIONS.get(tile.action_navi_key ?? '');
  if (!action) return;
  try {
    void Promise.resolve(action(tile, anchor)).catch((error: unknown) => log('tile action failed:', error));
  } catch (error) {
    log('tile action failed:', error);
  }
}

// ---- the home popup --------------------------------------------------------------------

type PopupAction = (action: Action, anchor: TapAnchor) => unknown;

/**
 * What the action a popup log answers does, by its key, compared exactly. It
 * differs from the tiles' table: it can open the store's review page, ask for
 * notifications and say "DISMISS"; a dish opened from it names no source; its
 * web links always go through the app's link handling.
 */
export const POPUP_ACTIONS: ReadonlyMap<string, PopupAction> = new Map<string, PopupAction>([
  [
    'CHATBOT',
    (action) => {
      const p = action.action_navi_params;
      if (p?.topic_id !== 0) return openChat(p?.topic_id, action.action_text, action.action_icon_url);
      const actions = action.toActions();
      openSubMenu(actions, actions.action_navi_params);
    },
  ],
  ['GROWTH_MILESTONE', () => openMilestones()],
  ['FEED', (action) => openArticles(action.action_navi_params?.category, action.action_navi_params?.cat_id)],
  [
    'APP_SHARE',
    (action, anchor) => {
      const p = action.action_navi_params;
      if (p?.share_header === undefined || p.share_content === undefined) return;
      return shareApp(anchor, p.share_header, p.share_content);
    },
  ],
  ['GALLERY', () => openMemoryLane()],
  ['SAVED_ITEMS', () => openSavedItems()],
  ['ACTIVITY_CENTRE', () => openFoodGroups()],
  ['ACTIVITY_DETAIL', (action) => openDish(action.action_navi_params?.act_id, null)],
  ['APP_REVIEW', () => device.openExternalLink(config.storeUrl)],
  [
    'EXT_LINK',
    (action) => {
      const link = action.action_navi_params?.link;
      if (link !== undefined) openLink(link, false);
    },
  ],
  ['NOTIF_CONSENT', () => askPushPermission()],
  ['DISMISS', () => undefined],
]);

/** Runs the popup's answered action; an unknown key, or none, does nothing. */
export function runPopupAction(action: Action | undefined, anchor: TapAnchor): void {
  const run = POPUP_ACTIONS.get(action?.action_navi_key ?? '');
  if (!action || !run) return;
  try {
    void Promise.resolve(run(action, anchor)).catch((error: unknown) => log('popup action failed:', error));
  } catch (error) {
    log('popup action failed:', error);
  }
}
