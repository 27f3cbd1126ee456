// What each key of the feed's popup list does. A key's action shows its popup
// (or nothing), calls `shown` once the popup is on screen (the disclaimer:
// once it has closed), and answers whether the list is asked for again.
// A key that is not in the table does nothing and ends the chain.
// `FeedPopups` runs the chain of the feed's first load and shows a chip's
// intro or chip popup.

import { device } from '../../platform/device';
import { parseResult } from '../../platform/http';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import { store, StoreKeys } from '../../platform/store';
import { NotificationConsentPopupViewPage } from '../../pages';
import { ApiResponseModel } from '../article_details/models/ApiResponseModel';
import { FeedPopupListModel } from '../feed/models/FeedPopupListModel';
import { FeedPopupResponseModel } from '../feed/models/FeedPopupResponseModel';
import type { FilterButton } from '../feed/models/FilterButton';
import type { PopupList } from '../feed/models/PopupList';
import type { LoginDataModel } from '../signup/model/LoginDataModel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ActivitiesService } from './ActivitiesService';
import { popupDetailBody, popupListBody, reviewPopupBody } from './feed_requests';
import type { FeedService } from './FeedService';

/** After a popup: ask for the list again, or stop. */
export type PopupOutcome = 'again' | 'end';

/** What the popups need of the feed controller. */
export interface PopupFeed {
  readonly selectedFbKey: string;
  /** The chip's intro or chip popup; settles once it has closed. */
  get_feed_popup_detail(fbKey: string, onShown?: () => void): Promise<void>;
  updateReviewPopup(): Promise<void>;
}

export type PopupAction = (feed: PopupFeed, shown: () => void) => Promise<PopupOutcome>;

/** The most list requests one chain makes, whatever the server answers. */
export const MAX_POPUP_LIST_REQUESTS = 6;

/** Whether the browser (or the push client) says notifications are allowed; false when it cannot tell. */
export async function notificationPermissionGranted(): Promise<boolean> {
  try {
    return (await push.getDeviceState()).hasNotificationPermission === true;
  } catch {
    return false;
  }
}

export const POPUP_KEYS: ReadonlyMap<string, PopupAction> = new Map<string, PopupAction>([
  [
    'DISCLAIMER_POPUP',
    async (_feed, shown) => {
      // Loaded when needed: the disclaimer reads the feed's resources, and the feed must not import it.
      const { showDisclaimerDialogue } = await import('../home/DisclaimerDialogue');
      await showDisclaimerDialogue().result;
      shown();
      return 'again';
    },
  ],
  [
    'NOTIF_CONSENT',
    async (_feed, shown) => {
      if (await notificationPermissionGranted()) return 'again';
      // The page closes itself after either button; without content it leads nowhere else.
      const back = nav.push(NotificationConsentPopupViewPage);
      if (!back) return 'end';
      shown();
      await back;
      return 'again';
    },
  ],
  [
    'STORE_REVIEW',
    async (feed, shown) => {
      if (!(await device.isReviewAvailable())) return 'again';
      const review = device.requestReview();
      void feed.updateReviewPopup();
      shown();
      await review;
      return 'again';
    },
  ],
  [
    'FEED_INTRO',
    async (feed, shown) => {
      await feed.get_feed_popup_detail(feed.selectedFbKey, shown);
      return 'again';
    },
  ],
  [
    'FEED_FBUTTON',
    async (feed, shown) => {
      await feed.get_feed_popup_detail(feed.selectedFbKey, shown);
      return 'end';
    },
  ],
]);

/** Logs a key the table does not know; it shows nothing. */
export function unknownPopupKey(key: string): void {
  log('feed popup key not known, nothing shown:', key);
}

/** What the popup chain needs of the feed; its popups' actions are handed the feed itself. */
export interface ChainFeed extends PopupFeed {
  readonly filterButtonList: FilterButton[];
  readonly userData: LoginDataModel;
  readonly service: FeedService;
  /** Reads the session record again and answers it. */
  freshSession(): LoginDataModel;
}

export class FeedPopups {
  /** Set when the feed closes: a chain still running stops, and nothing more shows. */
  stopped = false;

  constructor(private readonly feed: ChainFeed) {}

  /**
   * The popup chain of the first load: asks for the popup list and acts on
   * the first due popup; each handled popup asks for the list again. Settles
   * once the first popup is on screen (the disclaimer: once it has closed) or
   * the chain has ended; the chain itself goes on.
   *
   * A server that keeps a handled popup due would make the chain ask for ever
   * (a granted consent and a review prompt the platform lacks ask again at
   * once): a key acted on once ends the chain when it is named again, and no
   * chain makes more than `MAX_POPUP_LIST_REQUESTS` list requests.
   */
  getFeedPopupList(): Promise<void> {
    let shown!: () => void;
    const firstStep = new Promise<void>((resolve) => (shown = resolve));
    void this.runPopupChain(shown).finally(shown);
    return firstStep;
  }

  private async runPopupChain(shown: () => void): Promise<void> {
    const handled = new Set<string>();
    try {
      for (let asked = 0; asked < MAX_POPUP_LIST_REQUESTS; asked++) {
        const due = await this.firstDuePopup();
        if (!due || this.stopped) return;
        const key = due.popup_key ?? '';
        if (handled.has(key)) {
          log('feed popup due again after it was handled, chain ends:', key);
          return;
        }
        handled.add(key);
        const action = POPUP_KEYS.get(key);
        if (!action) return unknownPopupKey(key);
        if ((await action(this.feed, shown)) === 'end' || this.stopped) return;
      }
      log('feed popup chain stopped after', MAX_POPUP_LIST_REQUESTS, 'list requests');
    } catch (error) {
      log('feed popups failed:', error);
    }
  }

  /** One popup-list request: its first due entry, or none (also for a failed or malformed answer). */
  private async firstDuePopup(): Promise<PopupList | undefined> {
    const session = this.feed.freshSession();
    const body = popupListBody(session, await EventUtilityProperty.deviceId(), store.readString(StoreKeys.WEBENGAGE_ID), await notificationPermissionGranted());
    const list = parseResult(await new ActivitiesService().getFeedPopupList(body, session.active_token ?? ''), FeedPopupListModel);
    return list?.popup_list?.find((p) => p.flag_popup_visible === true);
  }

  /**
   * The intro or chip popup of the chip `fbKey`; settles once the shown popup
   * has closed. `onShown` is told when a popup is on screen. A failed or
   * malformed answer, or flags that name no popup, show nothing.
   */
  async get_feed_popup_detail(fbKey: string, onShown?: () => void): Promise<void> {
    const session = this.feed.freshSession();
    const popup = parseResult(await new ActivitiesService().getPopupDetails(popupDetailBody(session, fbKey), session.active_token ?? ''), FeedPopupResponseModel);
    if (!popup || this.stopped) return;
    // Each flag must be there: a missing one shows nothing.
    if (popup.flag_intro_popup === true && popup.flag_fbutton_popup !== undefined) {
      EventUtilityProperty.eventWithProp('popup_intro_rendered');
      // The popups' code loads when one is due: most starts show none.
      const { showDailyFeedDialog } = await import('./components/DailyFeedDialog');
      if (this.stopped) return;
      const closed = showDailyFeedDialog(popup);
      onShown?.();
      await closed;
      return;
    }
    if (popup.flag_intro_popup === false && popup.flag_fbutton_popup === true) {
      const { showGrowModuleDialog } = await import('./components/GrowModuleDialog');
      if (this.stopped) return;
      const dialog = showGrowModuleDialog(popup, { dismissible: false });
      onShown?.();
      await dialog.result;
      // The first chip's label, whichever chip is selected.
      EventUtilityProperty.eventWithProp('popup_feed_rendered', { category_name: this.feed.filterButtonList[0]?.text ?? '', fbutton_key: fbKey });
    }
  }

  /** Tells the server that the review prompt was shown; a failure is printed and forgotten. */
  async updateReviewPopup(): Promise<void> {
    const answer = await this.feed.service.updateReviewPopup(reviewPopupBody(), this.feed.userData.active_token ?? '');
    if (answer.success !== 1) {
      log('review flag not saved:', answer);
      return;
    }
    parseResult(answer, ApiResponseModel);
  }
}
