/*
 * Covers how the launch URL is read and then tidied, how a referral is captured, and how the push
 * id and the ad switches are set. The URL functions depend only on their arguments and run from
 * tables. The other steps act on module-level `firebase`, `push`, `appEvents` and `store` objects
 * that keep their state between cases, so those cases seed or reset what they rely on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appEvents } from './platform/app_events';
import { firebase } from './platform/firebase';
import { push } from './platform/push';
import { store, StoreKeys } from './platform/store';
import { addressAfterLaunch, initOneSignal, readLaunchLinks, referralOf, setupDynmaicLink, setupFacebookAppEvents } from './startup';

const ORIGIN = 'https://app.nomly.test';
const APP_LINK = 'https://nomly.app.link/redirections/N_FEED?fbkey=meal_plan';

describe('readLaunchLinks', () => {
  it.each([
    [`${ORIGIN}/`, true, {}],
    [`${ORIGIN}/?referrer_id=abc`, false, { dynamicLink: `${ORIGIN}/?referrer_id=abc` }],
    [`${ORIGIN}/?referrer_id=`, false, { dynamicLink: `${ORIGIN}/?referrer_id=` }],
    [APP_LINK, false, { appLink: APP_LINK }],
    ['https://nomly.app.link/other/N_FEED', false, {}],
    [`${ORIGIN}/redirections/N_FEED`, false, {}],
    [`${ORIGIN}/?applink=${encodeURIComponent(APP_LINK)}`, true, { appLink: APP_LINK }],
    [`${ORIGIN}/?applink=${encodeURIComponent(APP_LINK)}`, false, {}],
    [`${ORIGIN}/?applink=${encodeURIComponent('https://evil.test/redirections/N_FEED')}`, true, {}],
  ])('%s (dev param %s) → %j', (href, devParam, links) => {
    // An empty `referrer_id=` still counts, since the key's presence is tested and not its value.
    // The `applink` parameter is read only with the flag on, and its inner address must itself be
    // an app link, so another host yields nothing.
    expect(readLaunchLinks(href, devParam)).toEqual(links);
  });
});

describe('addressAfterLaunch', () => {
  it.each([
    [`${ORIGIN}/`, undefined],
    [`${ORIGIN}/?page=2#top`, undefined],
    [`${ORIGIN}/?referrer_id=abc&page=2#top`, '/?page=2#top'],
    [`${ORIGIN}/?applink=${encodeURIComponent(APP_LINK)}`, '/'],
    // Opened by an app link on the link host: its path and query go, or a reload stores the link again.
    [APP_LINK, '/'],
    ['https://nomly.app.link/redirections/N_FEED?referrer_id=abc', '/'],
  ])('%s → %j', (href, address) => {
    // The app-link test comes before the key test, so a link carrying `referrer_id` gives '/' and
    // not its own path.
    expect(addressAfterLaunch(href)).toBe(address);
  });
});

describe('the referral of dynamic links', () => {
  it.each([
    ['https://x.test/?referrer_id=abc&referrer_id=def', 'abc'],
    ['https://x.test/?other=1', ''],
    ['not a link', ''],
    [`https://x.test/?referrer_id=${'r'.repeat(5000)}`, 'r'.repeat(256)],
  ])('%s → %j', (link, referral) => {
    // Of two ids the first wins, an address that does not parse gives '' instead of throwing, and
    // 5000 characters are cut to 256.
    expect(referralOf(link)).toBe(referral);
  });

  it('keeps the launch referral, and a later link without one empties it', async () => {
    firebase.initialDynamicLink = 'https://x.test/?referrer_id=abc';
    await setupDynmaicLink();
    expect(store.read(StoreKeys.REFERRAL_ID)).toBe('abc');
    // The listener writes whatever `referralOf` returns, so a link without an id stores '' over
    // 'abc'.
    firebase.dynamicLinkStream.emit('https://x.test/promo');
    expect(store.read(StoreKeys.REFERRAL_ID)).toBe('');
    // The next case needs a launch without a link, and this object is shared.
    firebase.initialDynamicLink = undefined;
  });

  it('a plain launch leaves an earlier referral alone', async () => {
    void store.write(StoreKeys.REFERRAL_ID, 'earlier');
    await setupDynmaicLink();
    expect(store.read(StoreKeys.REFERRAL_ID)).toBe('earlier');
  });
});

describe('initOneSignal', () => {
  beforeEach(() => push.reportSubscription(null));

  it('stores null without a device id, and the first report fills it', async () => {
    // Seeded so that the null below proves an overwrite, not just an empty store.
    void store.write(StoreKeys.NOTIFICATION_TOKEN, 'stale');
    await initOneSignal();
    expect(push.record.named('setAppId')).not.toHaveLength(0);
    expect(store.read(StoreKeys.NOTIFICATION_TOKEN)).toBeNull();
    // Reaches the store through the observer that `initOneSignal` registers as its last step.
    push.reportSubscription('player-1');
    expect(store.read(StoreKeys.NOTIFICATION_TOKEN)).toBe('player-1');
  });
});

describe('setupFacebookAppEvents', () => {
  it('switches tracking and auto-logging on', () => {
    // The comparison below takes the whole list of calls, so earlier ones must go first.
    appEvents.record.clear();
    setupFacebookAppEvents();
    expect(appEvents.record.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['setAdvertiserTracking', true, true],
      ['setAutoLogAppEventsEnabled', true],
    ]);
  });
});
