// The app-wide connectivity watch. Screens start it with their own reload as
// the callback; each start replaces the previous watch, so the latest screen's
// reload is the one that runs after the connection comes back.

import { appState } from '../../app_globals';
import { reachability, type ReachabilityStatus } from '../../platform/connectivity';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { NetworkErrorScreenPage } from '../../pages';

let subscription: (() => void) | undefined;
let preloaded = false;

export const NO_INTERNET_PICTURE = '/assets/images/ic_no_internet.svg';

/**
 * The no-internet screen has to show without a connection, so its code and
 * picture are fetched while the app is still online.
 */
export function preloadNetworkErrorScreen(): void {
  if (preloaded) return;
  preloaded = true;
  NetworkErrorScreenPage.load().catch(() => {
    preloaded = false;
  });
  if (typeof Image !== 'undefined') new Image().src = NO_INTERNET_PICTURE;
}

async function onStatus(status: ReachabilityStatus, onReload: () => void): Promise<void> {
  if (status === 'connected') {
    log('Data connection is available.');
    return;
  }
  log('You are disconnected from the internet.');
  const hasInternet = await reachability.hasInternet();
  if (hasInternet) return;
  // A loss while the app is in the background shows nothing; the next change decides.
  if (appState.isAppPaused) return;
  log('hasInternet: ', hasInternet);
  // Ignored (no promise) while the no-internet screen is already on top.
  const closed = nav.push(NetworkErrorScreenPage);
  if (!closed) return;
  await closed;
  log('inside network callback');
  onReload();
}

export const NetworkStatusService = {
  /** Starts (or restarts) the one app-wide watch with `onReload` as its callback; answers true at once. */
  checkInternet(onReload: () => void): boolean {
    preloadNetworkErrorScreen();
    subscription?.();
    subscription = reachability.onStatusChange((status) => void onStatus(status, onReload));
    return true;
  },

  /** Tests only. */
  resetForTests(): void {
    subscription?.();
    subscription = undefined;
  },
};
