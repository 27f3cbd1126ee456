// The server tells the app what a button does with an action key and a record
// of navigation parameters. Feed cards, feed popups, carousel cards, the
// variety reports, the saved lists' empty states and the fridge plan all hand
// that pair to `button_redirection`, which opens the matching screen, link,
// prompt or share sheet, and reloads the feed when a dish page, an article or
// the variety-report detail that it opened comes back.

import { device, type ShareOutcome } from '../platform/device';
import { log, logBody } from '../platform/log';
import { locator } from '../platform/locator';
import { engagement } from '../platform/engagement';
import { push } from '../platform/push';
import type { JsonValue } from '../platform/store';
import {
  openActivitySummary,
  openArticle,
  openArticles,
  openChat,
  openChildProfile,
  openDish,
  openFoodGroups,
  openFridge,
  openMemoryLane,
  openMilestoneDetail,
  openMilestoneMonth,
  openMilestones,
  openSavedItems,
  openSubMenu,
  openWebPage,
} from '../openers';
import { FeedReload } from '../screen/activities/FeedReload';
import type { button_standard } from '../screen/feed/models/button_standard';
import type { FeedList } from '../screen/feed/models/FeedList';
import { CustomViews } from '../screen/global_components/CustomViews';
import { ActionNaviParams } from '../screen/home/models/ActionNaviParams';
import { Actions } from '../screen/home/models/Actions';
import { FridgePlanRelease } from '../screen/whats_in_your_fridge/FridgePlanRelease';
import { handleDeeplinkRedirection } from '../screen/utils/app_routing';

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
  ['ACTIVITY_DETAIL', (_a, p) => thenReloadFeed(openDish(p?.act_id ?? 0, null))],
  ['ARTICLE_DETAIL', (_a, p) => thenReloadFeed(openArticle(p?.post_id ?? 0, ''))],
  ['GROWTH_MILESTONE', () => void openMilestones()],
  ['GM_PROGRESS_MONTH', (_a, p) => void openMilestoneMonth(p?.mile_id ?? null, p?.flag_all_completed ?? null)],
  [
    'GM_MILE',
    async (_a, p) => {
      await openMilestoneDetail({ index: p?.index, faculty_id: p?.faculty_id, label: p?.label });
    },
  ],
  ['ACTIVITY_CENTRE', (_a, _p, card) => thenReloadFeed(openFoodGroups({ isComingFromHome: true, source: card?.faculty_name ?? '' }))],
  ['ACTIVITY_SUMMARY', () => void openActivitySummary()],
  ['FEED', (_a, p) => void openArticles({ category: p?.category, catId: p?.catId })],
  [
    'EXT_LINK',
    (_a, p) => {
      const link = p?.link ?? '';
      if (p?.flag_internal === true) void openWebPage(link);
      else handleDeeplinkRedirection(link);
    },
  ],
  ['NOTIF_CONSENT', () => askPushPermission()],
  [
    'CHATBOT',
    (_a, p) => {
      log('topic_id: ', p?.topic_id);
      if (!p || p.topic_id !== 0) {
        void openChat({ topic_id: p?.topic_id, header: p?.menu_name, header_icon: p?.menu_image, source: 'HOME' });
        return;
      }
      const actions = new Actions({
        action_text: p.menu_name,
        action_icon_url: p.menu_image,
        action_navi_params: new ActionNaviParams({ parent_menu_name: p.parent_menu_name }),
      });
      void openSubMenu(actions, p.parent_menu_name);
    },
  ],
  [
    'APP_SHARE',
    (anchor, p) =>
      CommonFunctionRedirection.onShare(anchor, p?.share_header ?? '', p?.share_content ?? '', p?.share_content_type ?? ''),
  ],
  ['GALLERY', () => void openMemoryLane()],
  ['SAVED_ITEMS', () => void openSavedItems()],
  ['USER_PROFILE', () => void openChildProfile()],
  [
    'FRIDGE',
    () => {
      // A new run of the planner starts from an empty plan.
      locator.tryFind(FridgePlanRelease)?.release();
      void openFridge();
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
