// What each key of the feed's popup list does. A key's action shows its popup
// (or nothing), calls `shown` once the popup is on screen (the disclaimer:
// once it has closed), and answers whether the list is asked for again.
// A key that is not in the table does nothing and ends the chain.

import { device } from '../../platform/device';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { push } from '../../platform/push';
import { NotificationConsentPopupViewPage } from '../../pages';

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
