// The server tells the app what a button does with an action key and a record
// of navigation parameters. Feed cards, feed popups, carousel cards, the
// variety reports, the saved lists' empty states and the fridge plan all hand
// that pair to `button_redirection`, which opens the matching screen, link,
// prompt or share sheet, and reloads the feed when a dish page, an article or
// the variety-report detail that it opened comes back.

import { device, type ShareOutcome } from '../platform/device';
import { log, logBody } from '../platform/log';
import { locator } from '../platform/locator';
import { nav } from '../platform/navigation/navigator';
import { engagement } from '../platform/engagement';
import { push } from '../platform/push';
import type { JsonValue } from '../platform/store';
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
  SavedItemsViewPage,
  WebViewScreenPage,
} from '../pages';
import { PageRoutes } from '../route_names';
import { FeedReload } from '../screen/activities/FeedReload';
import { ActivityDetailsArguments } from '../screen/activity_detail/models/ActivityDetailsArguments';
import { ArticleDetailsArguments } from '../screen/article_details/models/ArticleDetailsArguments';
import { ChatBotArguments } from '../screen/chat_bot/models/ChatBotArguments';
import type { button_standard } from '../screen/feed/models/button_standard';
import type { FeedList } from '../screen/feed/models/FeedList';
import { CustomViews } from '../screen/global_components/CustomViews';
import { MilestoneDetailArguments } from '../screen/growth_milestone/models/MilestoneDetailArguments';
import { ActionNaviParams } from '../screen/home/models/ActionNaviParams';
import { Actions } from '../screen/home/models/Actions';
import { FridgePlanRelease } from '../screen/whats_in_your_fridge/FridgePlanRelease';
import { handleDeeplinkRedirection } from '../screen/utils/app_routing';
import { webLinkOf } from '../screen/utils/WebLink';

/** The control that was tapped; it anchors the share sheet where the platform supports that. */
export type TapAnchor = Element | null | undefined;

type Params = button_standard | null | undefined;
type Card = FeedList | null | undefined;
type Action = (anchor: TapAnchor, params: Params, card: Card) => Promise<void> | void;

/**
 * Reloads the day's cards with the selected filter. The feed controller is
 * looked up each time: after a logout the next sign-in builds a new one, and a
 * reference kept from before would reload a feed nobody sees.
 */
function reloadFeed(): void {
  const feed = locator.tryFind(FeedReload);
  if (!feed) {
    log('no feed controller to reload');
    return;
  }
  void feed.getFeedList(feed.selectedFbKey);
}

/**
 * Reloads the feed once a pushed route comes back. The caller does not wait
 * for that: the redirection completes as soon as the screen is open. An
 * ignored push reloads nothing.
 */
function thenReloadFeed(opened: Promise<unknown> | undefined): void {
  if (!opened) return;
  void opened.then(() => reloadFeed());
}


/** The system's notification prompt; the engagement client's device opt-in follows its answer. */
export async function askPushPermission(): Promise<void> {
  const granted = await push.promptUserForPushNotificationPermission();
  log('isGrantedNotif: ', granted);
  await engagement.setDevicePushOptIn(granted === true);
}

/** Action keys, compared exactly with their case. */
export const ACTION_KEYS: ReadonlyMap<string, Action> = new Map<string, Action>([
  [
    'ACTIVITY_DETAIL',
    (_a, p) => {
      const args = ActivityDetailsArguments.fromJson({ activityId: p?.act_id ?? 0 });
      thenReloadFeed(nav.pushNamed(PageRoutes.activityDetails, args.toJson()));
    },
  ],
  [
    'ARTICLE_DETAIL',
    (_a, p) => {
      const args = ArticleDetailsArguments.fromJson({ post_id: p?.post_id ?? 0, source: '' });
      thenReloadFeed(nav.pushNamed(PageRoutes.articleDetails, args.toJson()));
    },
  ],
  ['GROWTH_MILESTONE', () => void nav.push(GrowthMilestoneSummaryViewPage)],
  [
    'GM_PROGRESS_MONTH',
    (_a, p) =>
      void nav.push(GrowthMilestoneProgressMonthViewPage, {
        mile_id: p?.mile_id ?? null,
        progress_type: 'GM_PROGRESS_MONTH',
        flag_all_completed: p?.flag_all_completed ?? null,
      }),
  ],
  [
    'GM_MILE',
    async (_a, p) => {
      const args = MilestoneDetailArguments.fromJson({ index: p?.index, faculty_id: p?.faculty_id, label: p?.label });
      await nav.pushNamed(PageRoutes.growthMilestoneDetail, args.toJson());
    },
  ],
  [
    'ACTIVITY_CENTRE',
    (_a, _p, card) => {
      thenReloadFeed(nav.push(ActivityTimeLineViewPage, { isComingFromHome: true, source: card?.faculty_name ?? '' }));
    },
  ],
  ['ACTIVITY_SUMMARY', () => void nav.push(MonthlyActivityViewPage)],
  ['FEED', (_a, p) => void nav.push(ArticlesViewPage, { category: p?.category ?? null, catId: p?.catId ?? null })],
  [
    'EXT_LINK',
    (_a, p) => {
      const link = p?.link ?? '';
      if (p?.flag_internal !== true) {
        handleDeeplinkRedirection(link);
        return;
      }
      // The in-app web view frames web pages only.
      if (webLinkOf(link) === undefined) {
        log('only web links open in the web view, ignored:', link);
        return;
      }
      void nav.push(WebViewScreenPage, { url: link });
    },
  ],
  ['NOTIF_CONSENT', () => askPushPermission()],
  [
    'CHATBOT',
    (_a, p) => {
      log('topic_id: ', p?.topic_id);
      if (!p || p.topic_id !== 0) {
        const args = ChatBotArguments.fromJson({
          topic_id: p?.topic_id,
          header: p?.menu_name,
          header_icon: p?.menu_image,
          source: 'HOME',
        });
        void nav.pushNamed(PageRoutes.chat, args.toJson());
        return;
      }
      const actions = new Actions({
        action_text: p.menu_name,
        action_icon_url: p.menu_image,
        action_navi_params: new ActionNaviParams({ parent_menu_name: p.parent_menu_name }),
      });
      void nav.push(HomeSubMenuViewPage, { action_navi_params: p.parent_menu_name ?? null, actions });
    },
  ],
  [
    'APP_SHARE',
    (anchor, p) =>
      CommonFunctionRedirection.onShare(anchor, p?.share_header ?? '', p?.share_content ?? '', p?.share_content_type ?? ''),
  ],
  ['GALLERY', () => void nav.push(MemoryLaneViewPage)],
  ['SAVED_ITEMS', () => void nav.push(SavedItemsViewPage)],
  ['USER_PROFILE', () => void nav.push(ChildProfileViewPage)],
  [
    'FRIDGE',
    () => {
      // A new run of the planner starts from an empty plan.
      locator.tryFind(FridgePlanRelease)?.release();
      void nav.push(FridgeWelcomeViewPage);
    },
  ],
]);

/** What the share tells the parent when no sheet took it. */
export const SHARE_NOTICE: Partial<Record<ShareOutcome, string>> = {
  copied: 'Copied to clipboard',
  failed: 'Sharing is not available here',
};

export const CommonFunctionRedirection = {
  /** Runs the action of `actionKey`; a key that is not in the table does nothing. */
  async button_redirection(anchor: TapAnchor, actionKey: string, params?: Params, card?: Card): Promise<void> {
    log('Action:', actionKey);
    const action = ACTION_KEYS.get(actionKey);
    if (action) await action(anchor, params, card);
  },

  /** The common end of the cards' submit buttons: the feed sends the action and replaces the card. */
  async button_action_submit(
    index: number,
    buttonText: string,
    actionKey: string,
    actionParams: Record<string, JsonValue> | undefined,
    card: FeedList | undefined,
  ): Promise<string> {
    logBody('Action:', actionParams);
    const feed = locator.tryFind(FeedReload);
    if (feed) await feed.removeItem(index, card, actionKey, actionParams, buttonText);
    else log('no feed controller for the card action');
    log('here');
    return 'OK';
  },

  /** Opens the share sheet with header, content and content type on three lines, the content as subject. */
  async onShare(anchor: TapAnchor, header: string, content: string, contentType: string): Promise<void> {
    logBody('subject: ', header);
    logBody('text: ', content);
    await CommonFunctionRedirection.shareText(anchor, `${header}\n${content}\n${contentType}`, content);
  },

  /** The share sheet with `text` and `subject`; without one, the copy or the failure is told in a snackbar. */
  async shareText(_anchor: TapAnchor, text: string, subject: string): Promise<void> {
    const outcome = await device.share({ text, subject });
    const notice = SHARE_NOTICE[outcome];
    if (notice) CustomViews.showSnackBar(notice);
  },
};
