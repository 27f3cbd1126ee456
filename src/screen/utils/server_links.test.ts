// Every road a link from the server takes, walked with hostile and odd links:
// nothing opens inside the app but the app's own links, and only plain web
// links open outside.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { ACTION_KEYS } from '../../common_class_for_redirection/CommonFunctionRedirection';
import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { WebViewScreenPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { openLink } from '../home/home_actions';
import { handleDeeplinkRedirection } from './app_routing';
import { openHtmlLink } from './openHtmlLink';
import { webLinkOf } from './WebLink';

const ext = ACTION_KEYS.get('EXT_LINK')!;

/** Each road, and whether it shows web links in the app's own web view rather than outside. */
const ROADS: [string, (link: string) => unknown, boolean][] = [
  ['an app link (pushes, kept links, milestone and settings buttons)', (link) => handleDeeplinkRedirection(link), false],
  ['a card or popup link', (link) => ext(undefined, { link } as never, undefined), false],
  ['a card or popup link for the in-app view', (link) => ext(undefined, { link, flag_internal: true } as never, undefined), true],
  ['a home tile link', (link) => openLink(link, false), false],
  ['a home tile link for the in-app view', (link) => openLink(link, true), true],
  ['a link inside server HTML (articles, dish steps, chat bubbles)', (link) => openHtmlLink(link), false],
  ['a checked web link (dish page, sources, chat media)', (link) => { const web = webLinkOf(link); if (web) device.openExternalLink(web); }, false],
  ['the device itself', (link) => device.openExternalLink(link), false],
];

const NO_LINKS = [
  'javascript:alert(document.domain)',
  'JaVaScRiPt:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'vbscript:msgbox(1)',
  'http://user:pass@evil.test/a',
  `https://${config.linkHost}@evil.test/redirections/ACTIVITY_DETAIL?act_id=12`,
  '/redirections/ACTIVITY_DETAIL?act_id=12',
  'redirections/ACTIVITY_DETAIL',
];

const WEB_LINKS = ['https://example.com/a?b=1', `https://${config.linkHost}.evil.test/redirections/ACTIVITY_DETAIL?act_id=12`];

let opened: ReturnType<typeof vi.fn>;

beforeEach(() => {
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.splash);
  void store.write(StoreKeys.IS_LOGIN, true);
  opened = vi.fn();
  vi.stubGlobal('window', { open: opened });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each(ROADS)('%s', (_name, open, inApp) => {
  it.each(NO_LINKS)('opens nothing for %s', (link) => {
    open(link);
    expect(opened).not.toHaveBeenCalled();
    expect(nav.routeNames).toEqual(['/splash']);
    expect(store.has(StoreKeys.NOTIFICATION_DATA)).toBe(false);
  });

  it.each(WEB_LINKS)(inApp ? 'shows %s in the web view' : 'opens %s outside, not routed inside', (link) => {
    open(link);
    if (inApp) {
      expect(opened).not.toHaveBeenCalled();
      expect(nav.current?.page).toBe(WebViewScreenPage);
    } else {
      expect(opened).toHaveBeenCalledExactlyOnceWith(new URL(link).href, '_blank', 'noopener,noreferrer');
      expect(nav.routeNames).toEqual(['/splash']);
    }
    expect(store.has(StoreKeys.NOTIFICATION_DATA)).toBe(false);
  });
});
