// App links: the link that opened the app (asked once by the splash) and a
// stream of later ones. In a browser the launch URL is the opening link when
// it is an app link; later links arrive through the test bridge or a real
// binding (for example a share target or a click on a link in the page).

import { config } from '../config';
import { Stream } from './engagement';
import { testBridge } from './test_bridge';

/**
 * `text` parsed, when it is an app link: https, exactly the link host (no
 * user name or password before it), then a path under "/redirections/".
 * Anything else is not the app's to route.
 */
export function appLinkUrl(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return undefined;
  if (url.host !== config.linkHost || !url.pathname.startsWith('/redirections/')) return undefined;
  return url;
}

export function isAppLink(text: string): boolean {
  return appLinkUrl(text) !== undefined;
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

  /** Tests only: every field back to its value at start. */
  resetForTests(): void {
    Object.assign(this, new AppLinks());
  }
}

export const appLinks = new AppLinks();

/** A browser test opens the running app with a link. */
if (__TEST_BRIDGE__) testBridge.expose('deliverLink', (link: string | undefined) => appLinks.deliver(link));
