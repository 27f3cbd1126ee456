// A screen's code that did not load: offline, the no-internet screen shows
// and the code is fetched again once it closes (the connection is back, or
// "Try Again" found it); online, a file that is gone (404) means the app was
// deployed anew under the open page, so the page reloads, once.

import { reachability } from '../../platform/connectivity';
import { log } from '../../platform/log';
import { nav } from '../../platform/navigation/navigator';
import type { PageLoadError } from '../../platform/navigation/pageViews';
import { NetworkErrorScreenPage } from '../../pages';

const RELOADED_FOR = 'nomly-reloaded-for';

function connected(): Promise<void> {
  return new Promise((resolve) => {
    const stop = reachability.onStatusChange((status) => {
      if (status !== 'connected') return;
      queueMicrotask(() => stop());
      resolve();
    });
  });
}

async function isGone(url: string | undefined): Promise<boolean> {
  if (!url) return false;
  try {
    return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).status === 404;
  } catch {
    return false;
  }
}

/** Reloads the page unless it was reloaded for the same file already (then the failure shows). */
function reloadOnce(url: string): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR) === url) return false;
    sessionStorage.setItem(RELOADED_FOR, url);
  } catch {
    return false;
  }
  location.reload();
  return true;
}

/** Answers true to load the screen again now, false to show its failure. */
export async function onPageLoadFailure(error: PageLoadError): Promise<boolean> {
  log('screen code not loaded:', error.message);
  if (!(await reachability.hasInternet())) {
    const closed = nav.push(NetworkErrorScreenPage);
    // Already on top (the watch or another screen put it there): wait for the connection.
    await (closed ?? connected());
    return true;
  }
  const url = error.url;
  if (url && (await isGone(url)) && reloadOnce(url)) return new Promise<boolean>(() => undefined);
  return false;
}
