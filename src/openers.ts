// One way to open each screen that more than one place opens: the action-key
// table, the home tiles and popup, the path codes of pushes and links, and the
// sub-menu all call these, so a screen's arguments are built in one place and
// a new entry point adds a row that names its opener.
//
// A screen reached from a tap pushes its page; one reached from a push or an
// app link opens it by its route name, whose binding may register more (the
// article list's feed, the variety report's controllers). `by` says which,
// `'tap'` unless told.
//
// Each opener answers what the navigator does: the promise of the screen's
// close, or undefined when the push was ignored (the screen is on top already)
// or refused.

import { log } from './platform/log';
import { nav, type RouteName, type Target } from './platform/navigation/navigator';
import type { PageArgs, PageDef } from './platform/navigation/page';
import { webUrl } from './platform/web_url';
import {
  ActivityTimeLineViewPage,
  ArticlesViewPage,
  ChildProfileViewPage,
  FridgeWelcomeViewPage,
  GrowthMilestoneProgressMonthViewPage,
  GrowthMilestoneSummaryViewPage,
  HomeSubMenuViewPage,
  MemoryLaneViewPage,
  MonthlyActivityViewPage,
  ParentSettingsViewPage,
  SavedItemsViewPage,
  WebViewScreenPage,
} from './pages';
import { PageRoutes } from './route_names';
import { ActivityDetailsArguments } from './screen/activity_detail/models/ActivityDetailsArguments';
import { ArticleDetailsArguments } from './screen/article_details/models/ArticleDetailsArguments';
import { ChatBotArguments } from './screen/chat_bot/models/ChatBotArguments';
import { MilestoneDetailArguments } from './screen/growth_milestone/models/MilestoneDetailArguments';
import type { ActionNaviParams } from './screen/home/models/ActionNaviParams';
import type { Actions } from './screen/home/models/Actions';

/** A tap on a control of the app, or a push or app link. */
export type OpenedBy = 'tap' | 'link';

type Opened = Promise<unknown> | undefined;

/** The page itself for a tap, its named route for a link. */
function target<A>(by: OpenedBy, page: PageDef<A>, route: RouteName<A>): Target<A, unknown> {
  return by === 'link' ? route : page;
}

/** What the guided chat is opened with; unset keys go as null. */
export type ChatOpening = {
  topic_id?: number | null;
  header?: string | null;
  header_icon?: string | null;
  chat_id?: number | null;
  source?: string | null;
};

export function openChat(args: ChatOpening): Opened {
  return nav.pushNamed(PageRoutes.chat, ChatBotArguments.fromJson(args).toJson());
}

/**
 * The chat-topic sub-menu of a parent menu. Opened by a link while a sub-menu
 * is on top, the linked one takes its place and starts from its own menu.
 */
export function openSubMenu(actions: Actions, params: ActionNaviParams | string | null | undefined, by: OpenedBy = 'tap'): Opened {
  const args = { action_navi_params: params ?? null, actions };
  if (by === 'tap') return nav.push(HomeSubMenuViewPage, args);
  return nav.pushNamed(PageRoutes.homeSubMenu, args) ?? nav.replace(PageRoutes.homeSubMenu, args);
}

/**
 * The dish page; `source` null leaves it out of the page's tracking. A link
 * names no source at all (the key is left out).
 */
export function openDish(activityId: number | null | undefined, source?: string | null): Opened {
  if (source === undefined) return nav.pushNamed(PageRoutes.activityDetails, { activityId });
  return nav.pushNamed(PageRoutes.activityDetails, ActivityDetailsArguments.fromJson({ activityId, source }).toJson());
}

/** The article reader; a link's reader may also say what its back does. */
export function openArticle(postId: number | null | undefined, source: string | null, handleBackAction?: boolean): Opened {
  const args: PageArgs<typeof PageRoutes.articleDetails> = ArticleDetailsArguments.fromJson({ post_id: postId, source }).toJson();
  if (handleBackAction !== undefined) args.handle_back_action = handleBackAction;
  return nav.pushNamed(PageRoutes.articleDetails, args);
}

/** The article list, of a category when given one. */
export function openArticles(filter: { category?: string | null; catId?: number | null } | undefined, by: OpenedBy = 'tap'): Opened {
  const args = filter && { category: filter.category ?? null, catId: filter.catId ?? null };
  return nav.push(target(by, ArticlesViewPage, PageRoutes.articles), args);
}

export function openMilestones(by: OpenedBy = 'tap'): Opened {
  return nav.push(target(by, GrowthMilestoneSummaryViewPage, PageRoutes.growthMilestoneSummary));
}

export function openMilestoneDetail(args: { index?: number | null; faculty_id?: number | null; label?: string | null }): Opened {
  return nav.pushNamed(PageRoutes.growthMilestoneDetail, MilestoneDetailArguments.fromJson(args).toJson());
}

export function openMilestoneMonth(mileId: number | null, flagAllCompleted: boolean | null): Opened {
  return nav.push(GrowthMilestoneProgressMonthViewPage, { mile_id: mileId, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: flagAllCompleted });
}

/** The food groups' timeline. */
export function openFoodGroups(args: PageArgs<typeof ActivityTimeLineViewPage>, by: OpenedBy = 'tap'): Opened {
  return nav.push(target(by, ActivityTimeLineViewPage, PageRoutes.activityTimeline), args);
}

/** The monthly variety report. */
export function openActivitySummary(by: OpenedBy = 'tap'): Opened {
  return nav.push(target(by, MonthlyActivityViewPage, PageRoutes.monthlyActivity));
}

export function openMemoryLane(by: OpenedBy = 'tap'): Opened {
  return nav.push(target(by, MemoryLaneViewPage, PageRoutes.memoryLane));
}

/** The saved lists, on the tab given (meals 0, articles 1), else where they open. */
export function openSavedItems(tab?: number, by: OpenedBy = 'tap'): Opened {
  const args = tab === undefined ? undefined : { tab_index: tab };
  return nav.push(target(by, SavedItemsViewPage, PageRoutes.savedItems), args);
}

/** A child's profile (the first when no index is given). */
export function openChildProfile(index?: number): Opened {
  return nav.push(ChildProfileViewPage, index === undefined ? undefined : { index });
}

export function openParentSettings(): Opened {
  return nav.push(ParentSettingsViewPage);
}

export function openFridge(by: OpenedBy = 'tap'): Opened {
  return nav.push(target(by, FridgeWelcomeViewPage, PageRoutes.fridge));
}

/** The in-app web view, which frames web pages only: any other text opens nothing. */
export function openWebPage(link: string): Opened {
  const url = webUrl(link);
  if (!url) {
    log('only web links open in the web view, ignored:', link);
    return undefined;
  }
  return nav.push(WebViewScreenPage, { url: url.href });
}
