/*
 * Runs `endLocalSession` and then reads the store, the locator, the engagement record and a
 * stubbed `caches` to see what is left. Small recording classes stand for the session's
 * controllers; they share the `closed` list, which is emptied after each case. The last case uses
 * `HomeController` itself, with a server answer held back until the session has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engagement } from '../../platform/engagement';
import type { ResultMap } from '../../platform/http';
import { locator } from '../../platform/locator';
import { store, StoreKeys, type StoreKey } from '../../platform/store';
import { IMAGE_CACHE } from '../../sw/cache_rules';
import { flushPromises } from '../../test/wait';
import { FeedReload } from '../activities/FeedReload';
import { HomeController } from '../home/HomeController';
import { HomeService } from '../home/HomeService';
import { endLocalSession, SESSION_STORE_KEYS } from './endLocalSession';
import { HomeSessionHolder, TabShellSessionHolder } from './session_holders';

/**
 * None of these keys is in `SESSION_STORE_KEYS`, so their values must come through a log-out
 * unchanged.
 */
const KEPT: [StoreKey, unknown][] = [
  [StoreKeys.BASE_URL, 'https://api.example'],
  [StoreKeys.PREF_LANG, 'en'],
  [StoreKeys.COUNTRY_CODE, 'IN'],
  [StoreKeys.NOTIFICATION_TOKEN, 'push-1'],
  [StoreKeys.DOB_LIMIT_DAY_OFFSET, 1095],
];

function fillStore(): void {
  void store.write(StoreKeys.IS_LOGIN, true);
  // Filled from the list that the log-out itself walks, so a key added there is covered here
  // without a change.
  for (const key of SESSION_STORE_KEYS) void store.write(key, key === StoreKeys.USER_DATA ? { active_token: 'tok', child_id: 7 } : 'kept by the session');
  for (const [key, value] of KEPT) void store.write(key, value as string);
}

const closed: string[] = [];
/**
 * `serves` names the marker class under which `locator.deleteServing` finds the holder, and
 * `onClose` records the order of closing.
 */
function holder(name: string, marker: abstract new () => unknown) {
  return class {
    static readonly serves = [marker];
    onClose() {
      closed.push(name);
    }
  };
}
const Feed = holder('feed', FeedReload);
const Home = holder('home', HomeSessionHolder);
const Tabs = holder('tabs', TabShellSessionHolder);

afterEach(() => {
  closed.length = 0;
  vi.unstubAllGlobals();
});

describe('endLocalSession', () => {
  it('removes the session’s keys, keeps the device’s, writes "IS_LOGIN" false and signs the engagement user out', async () => {
    fillStore();
    const images = new Set([IMAGE_CACHE, 'app-shell']);
    // Deleting from the set makes the effect visible: the image cache goes, while "app-shell" has
    // to remain.
    vi.stubGlobal('caches', { delete: (name: string) => Promise.resolve(images.delete(name)) });
    await endLocalSession();
    expect(SESSION_STORE_KEYS.filter((key) => store.has(key))).toEqual([]);
    expect(KEPT.map(([key]) => store.read(key))).toEqual(KEPT.map(([, value]) => value));
    expect(store.read(StoreKeys.IS_LOGIN)).toBe(false);
    expect(engagement.record.named('userLogout')).toHaveLength(1);
    expect([...images]).toEqual(['app-shell']);
  });

  it('closes the feed, the home and the tab shell in that order, skipping one that is not there', async () => {
    // Registered in the reverse of the closing order, so the result shows that `SESSION_HOLDERS`
    // sets the order.
    locator.put(Tabs, () => new Tabs());
    locator.put(Feed, () => new Feed());
    await endLocalSession();
    expect(closed).toEqual(['feed', 'tabs']);
    locator.put(Home, () => new Home());
    locator.put(Tabs, () => new Tabs());
    locator.put(Feed, () => new Feed());
    await endLocalSession();
    // `closed` still has the two names of the first round, followed by the three of the second.
    expect(closed).toEqual(['feed', 'tabs', 'feed', 'home', 'tabs']);
    expect(locator.size).toBe(0);
  });

  it('a home controller closed by it stores nothing of the answers still on their way', async () => {
    const service = new HomeService();
    let answer!: (r: ResultMap) => void;
    // Keeps the promise's resolver, so the test decides when the answer arrives.
    vi.spyOn(service, 'getResources').mockImplementation(() => new Promise((r) => (answer = r)));
    const layout = vi.spyOn(service, 'getHomeLayout');
    locator.put(HomeController, () => new HomeController(service));
    void locator.find(HomeController).initData();
    await endLocalSession();
    expect(locator.isRegistered(HomeController)).toBe(false);
    answer({ success: 1, result: { isOK: true, dob_limit_day_offset: 30 } });
    // Lets the controller's continuation run first; without this wait the checks below could pass
    // before anything had a chance to be stored.
    await flushPromises();
    expect([store.has(StoreKeys.HOME_RESOURCE_DATA), store.has(StoreKeys.DOB_LIMIT_DAY_OFFSET)]).toEqual([false, false]);
    expect(layout).not.toHaveBeenCalled();
  });
});
