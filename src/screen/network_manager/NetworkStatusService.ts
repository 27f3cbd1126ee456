// The app-wide connectivity watch. Screens start it with their own reload as
// the callback and get back a disposer that their close runs. The callbacks
// form a stack: the latest open screen's reload is the active one, and when
// that screen closes the one below it becomes active again.

import { appState } from '../../app_globals';
import { reachability, type ReachabilityStatus } from '../../platform/connectivity';
import type { Disposer } from '../../platform/lifecycle';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import { NetworkErrorScreenPage } from '../../pages';

interface Watcher {
  readonly onReload: () => void;
}

/** Registered callbacks, the active one last. */
const watchers: Watcher[] = [];
let subscription: (() => void) | undefined;
let preloaded = false;
/** Counts test resets: a check still running from before one acts on nothing after it. */
let epoch = 0;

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

async function onStatus(status: ReachabilityStatus): Promise<void> {
  if (status === 'connected') {
    log('Data connection is available.');
    return;
  }
  log('You are disconnected from the internet.');
  const started = epoch;
  const hasInternet = await reachability.hasInternet();
  if (hasInternet || started !== epoch) return;
  // A loss while the app is in the background shows nothing; the next change decides.
  if (appState.isAppPaused) return;
  const pushedFor = watchers[watchers.length - 1];
  if (!pushedFor) return;
  log('hasInternet: ', hasInternet);
  // Ignored (no promise) while the no-internet screen is already on top.
  const closed = nav.push(NetworkErrorScreenPage);
  if (!closed) return;
  await closed;
  if (started !== epoch) return;
  log('inside network callback');
  // The screen it was pushed for reloads; if that screen closed meanwhile, the
  // one that is active now does, never a closed one.
  const reloading = watchers.includes(pushedFor) ? pushedFor : watchers[watchers.length - 1];
  reloading?.onReload();
}

function subscribe(): void {
  subscription?.();
  // The checker reports the current status to a new subscription, so a start
  // while offline leads at once to the no-internet screen.
  subscription = reachability.onStatusChange((status) => void onStatus(status));
}

function unsubscribeWhenIdle(): void {
  if (watchers.length > 0) return;
  subscription?.();
  subscription = undefined;
}

export const NetworkStatusService = {
  /**
   * Puts `onReload` on top of the watch's callbacks (and checks the connection
   * now). The answer removes exactly this callback: a controller adds it to its
   * `Disposers` so its close hands the watch back to the screen below.
   */
  checkInternet(onReload: () => void): Disposer {
    preloadNetworkErrorScreen();
    const watcher: Watcher = { onReload };
    watchers.push(watcher);
    subscribe();
    return () => {
      const at = watchers.indexOf(watcher);
      if (at < 0) return;
      watchers.splice(at, 1);
      unsubscribeWhenIdle();
    };
  },

  /** How many callbacks are registered (tests check that closed screens removed theirs). */
  get watcherCount(): number {
    return watchers.length;
  },

  /** Tests only. */
  resetForTests(): void {
    epoch++;
    watchers.length = 0;
    subscription?.();
    subscription = undefined;
  },
};
