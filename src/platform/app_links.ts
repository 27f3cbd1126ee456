// App links: the link that opened the app (asked once by the splash) and a
// stream of later ones. In a browser the launch URL is the opening link when
// it is an app link; later links arrive through the test bridge or a real
// binding (for example a share target or a click on a link in the page).

import { config } from '../config';
import { Stream } from './engagement';
import { testBridge } from './test_bridge';

/** Parses `text` as an app link: the link host, then a path under "/redirections/". */
export function isAppLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.host === config.linkHost && url.pathname.startsWith('/redirections/');
  } catch {
    return false;
  }
}

class AppLinks {
  readonly stream = new Stream<string | undefined>();
  /** The launch URL's app link, if the app was opened by one. */
  initialLink: string | undefined = undefined;

  getInitialLink(): Promise<string | undefined> {
    return Promise.resolve(this.initialLink);
  }

  /** What the platform delivers when a link opens the running app. */
  deliver(link: string | undefined): void {
    this.stream.emit(link);
  }
}

export const appLinks = new AppLinks();

/** A browser test opens the running app with a link. */
if (__TEST_BRIDGE__) testBridge.expose('deliverLink', (link: string | undefined) => appLinks.deliver(link));
