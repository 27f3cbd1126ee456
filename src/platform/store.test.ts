/*
 * Exercises the one shared store against in-memory backends whose raw items a test can seed and
 * inspect. Calling `init` with a backend plays the part of an app start: it clears memory and
 * loads again from that backend, so a second `init` shows what a restart would find. Writes reach
 * memory at once and the backend later, so tests await the write or `flush` before they look at
 * the items.
 */
import { describe, expect, it } from 'vitest';
import { engagement } from './engagement';
import { logRecord } from './log';
import { productAnalytics } from './product_analytics';
import { MAX_CACHED_TEXT_BYTES, store, StoreKeys, type KeyValueStore } from './store';

/**
 * The store does not export its backend type, so it is taken from the parameter of `init`; `&
 * object` removes the undefined that the default value allows.
 */
type Backend = Parameters<KeyValueStore['init']>[0] & object;

/** A localStorage look-alike whose content the test can see and seed. */
function fakeBackend(seed: Record<string, string> = {}) {
  const items = new Map(Object.entries(seed));
  const backend: Backend = {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    key: (i) => [...items.keys()][i] ?? null,
    // A getter, because `init` loops up to the length and must see the current size, not the one
    // at creation.
    get length() {
      return items.size;
    },
  };
  return { backend, items };
}

/** A backend that refuses a write once its content would pass `quota` characters. */
function smallBackend(quota: number, seed: Record<string, string> = {}) {
  const fake = fakeBackend(seed);
  const size = () => [...fake.items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  // Taken before the replacement below, which calls it; looking it up on the backend at that point
  // would call itself without end.
  const setItem = fake.backend.setItem;
  fake.backend.setItem = (k, v) => {
    const before = fake.items.get(k);
    setItem(k, v);
    if (size() > quota) {
      // A refused write must leave the earlier state: a new key disappears again and an
      // overwritten one gets its old value back.
      if (before === undefined) fake.items.delete(k);
      else fake.items.set(k, before);
      throw new DOMException('full', 'QuotaExceededError');
    }
  };
  return fake;
}

describe('store limits', () => {
  const resources = JSON.stringify({ texts: 'r'.repeat(3000) });

  it('a write that does not fit is reported and retried after dropping cached server texts, never the session', async () => {
    // The seed takes 3088 characters, keys included, and the new record 1531, so 4619 passes the
    // quota of 4000. Dropping the resources frees 3035 and leaves 1584, so the second try fits.
    const { backend, items } = smallBackend(4000, {
      'nomly:SIGN_UP_RESOURCES': resources,
      'nomly:USER_DATA': '{"active_token":"t"}',
      'nomly:IS_LOGIN': 'true',
    });
    await store.init(backend);
    await store.write(StoreKeys.TEMP_USER_DATA, { note: 'n'.repeat(1500) });
    expect(items.has('nomly:TEMP_USER_DATA')).toBe(true);
    expect(items.has('nomly:SIGN_UP_RESOURCES')).toBe(false);
    expect(items.get('nomly:USER_DATA')).toBe('{"active_token":"t"}');
    expect(items.get('nomly:IS_LOGIN')).toBe('true');
    expect(logRecord.lines.some((l) => l.startsWith('store: write failed for TEMP_USER_DATA'))).toBe(true);
  });

  it('a write that still does not fit keeps the value in memory and says so', async () => {
    // The record needs 531 characters against a quota of 100 and there is no cached text to drop,
    // so both tries fail.
    const { backend, items } = smallBackend(100, { 'nomly:IS_LOGIN': 'true' });
    await store.init(backend);
    await store.write(StoreKeys.TEMP_USER_DATA, { note: 'n'.repeat(500) });
    expect(store.readMap(StoreKeys.TEMP_USER_DATA)).toEqual({ note: 'n'.repeat(500) });
    expect(items.has('nomly:TEMP_USER_DATA')).toBe(false);
    expect(items.get('nomly:IS_LOGIN')).toBe('true');
    expect(logRecord.lines.some((l) => l.startsWith('store: write failed again for TEMP_USER_DATA'))).toBe(true);
  });

  it('a cached server text over 256 KB is kept for this run only, and its older copy goes', async () => {
    const { backend, items } = fakeBackend({ 'nomly:HOME_RESOURCE_DATA': '{"old":true}' });
    await store.init(backend);
    // The JSON around the text adds 13 bytes, so the value is 262157 bytes against a limit of
    // 262144.
    const big = { layout: 'x'.repeat(MAX_CACHED_TEXT_BYTES) };
    await store.write(StoreKeys.HOME_RESOURCE_DATA, big);
    expect(store.readMap(StoreKeys.HOME_RESOURCE_DATA)).toEqual(big);
    expect(items.has('nomly:HOME_RESOURCE_DATA')).toBe(false);
    // A session record of that size is still persisted: only caches are given up.
    await store.write(StoreKeys.USER_DATA, big);
    expect(items.has('nomly:USER_DATA')).toBe(true);
  });
});

describe('store', () => {
  it('reads a write at once and persists it as JSON text under the prefixed key', async () => {
    const { backend, items } = fakeBackend();
    await store.init(backend);
    // Not awaited here, so the next read shows that memory is updated before `write` returns.
    const pending = store.write(StoreKeys.SELECTED_DOB, '2024-03-01T00:00:00.000');
    expect(store.readString(StoreKeys.SELECTED_DOB)).toBe('2024-03-01T00:00:00.000');
    await pending;
    expect(items.get('nomly:SELECTED_DOB')).toBe('"2024-03-01T00:00:00.000"');
  });

  it('a restart reads back every kind of value', async () => {
    const { backend } = fakeBackend();
    await store.init(backend);
    const values = {
      [StoreKeys.DEEPLINK]: 'https://nomly.app.link/redirections/feed?card_uid=7',
      [StoreKeys.IS_LOGIN]: true,
      [StoreKeys.FB_LAST_INDEX]: 2,
      [StoreKeys.NOTIFICATION_DATA]: { path_code: 'feed', nested: { list: [1, 'a', null] } },
      [StoreKeys.NOTIFICATION_TOKEN]: null,
    };
    for (const [k, v] of Object.entries(values)) void store.write(k, v);
    // Each write chains on the one before, so waiting for the last covers them all. It must come
    // before the next `init`: a pending write goes to whichever backend is current when it runs.
    await store.flush();
    await store.init(backend);
    for (const [k, v] of Object.entries(values)) expect(store.read(k)).toEqual(v);
    // A stored null is persisted as the text `null` and comes back as a present key, unlike one
    // that was never written.
    expect(store.has(StoreKeys.NOTIFICATION_TOKEN)).toBe(true);
  });

  it('a corrupted value reads as absent and leaves the other keys readable', async () => {
    const { backend } = fakeBackend({
      'nomly:USER_DATA': '{"child_id": 4', // cut short
      'nomly:BASE_URL': '"http://api.test"',
      'other-app:BASE_URL': '"http://elsewhere"',
    });
    // The cut-short text fails to parse and is skipped, and the other app's key lacks the `nomly:`
    // prefix, so it cannot override BASE_URL.
    await store.init(backend);
    expect(store.read(StoreKeys.USER_DATA)).toBeUndefined();
    expect(store.readMap(StoreKeys.USER_DATA)).toBeUndefined();
    expect(store.readString(StoreKeys.BASE_URL)).toBe('http://api.test');
  });

  it('typed reads answer undefined for a value of another type', async () => {
    await store.init(fakeBackend().backend);
    void store.write(StoreKeys.FB_LAST_INDEX, '2');
    void store.write(StoreKeys.IS_LOGIN, 'true');
    void store.write(StoreKeys.USER_DATA, [1, 2]);
    expect(store.readNumber(StoreKeys.FB_LAST_INDEX)).toBeUndefined();
    expect(store.readBool(StoreKeys.IS_LOGIN)).toBeUndefined();
    expect(store.readMap(StoreKeys.USER_DATA)).toBeUndefined();
    expect(store.read(StoreKeys.CLEVERTAP_ID)).toBeUndefined();
  });

  it('memory holds what a restart would read, not the caller’s live object', async () => {
    await store.init(fakeBackend().backend);
    const record: Record<string, unknown> = { a: 1 };
    void store.write(StoreKeys.USER_DATA, record as never);
    record.a = 2;
    expect(store.readMap(StoreKeys.USER_DATA)).toEqual({ a: 1 });
  });

  it('a failing persist keeps the value in memory for this run', async () => {
    const { backend } = fakeBackend();
    // Throws on every call, so the retry fails as well; the awaited write still resolves because
    // both errors are caught and logged.
    backend.setItem = () => {
      throw new Error('quota');
    };
    await store.init(backend);
    await store.write(StoreKeys.IS_SPLASH, false);
    expect(store.readBool(StoreKeys.IS_SPLASH)).toBe(false);
  });
});

describe('the adapters\' anonymous ids', () => {
  it('are the same after a restart, and new on a fresh device', async () => {
    const ids = async () => {
      const anonymous = await new Promise<unknown>((resolve) => {
        // The callback uses `off`, so it has to run after listenAnonymousId has returned; a call
        // made during it would reach `off` before it is set.
        const off = engagement.listenAnonymousId((e) => {
          off();
          resolve(e.anonymousUserID);
        });
      });
      return [anonymous, await productAnalytics.getInstance('NomlyVazuruvur').getDeviceId()];
    };
    const { backend, items } = fakeBackend();
    await store.init(backend);
    const first = await ids();
    expect(first[0]).toMatch(/^anon-/);
    expect(first[1]).toMatch(/^dev-/);
    // The ids must be in `items` before they are copied into the next backend, or the simulated
    // restart would find none and make new ones.
    await store.flush();

    await store.init(fakeBackend(Object.fromEntries(items)).backend); // the next start
    expect(await ids()).toEqual(first);
    await store.init(fakeBackend().backend); // another device
    expect(await ids()).not.toEqual(first);
  });
});

describe('store.remove', () => {
  it('forgets a key at once and in the persisted copy after the writes before it; other keys stay', async () => {
    const { backend, items } = fakeBackend({ 'nomly:USER_DATA': '{"a":1}', 'nomly:BASE_URL': '"https://x"' });
    await store.init(backend);
    // Left pending on purpose: the removal queues behind this write. If it ran first, the late
    // write would bring the key back in the persisted copy.
    void store.write(StoreKeys.USER_DATA, { a: 2 });
    const removed = store.remove(StoreKeys.USER_DATA);
    expect(store.has(StoreKeys.USER_DATA)).toBe(false);
    await removed;
    expect([...items.keys()]).toEqual(['nomly:BASE_URL']);
    await store.init(backend);
    expect([store.read(StoreKeys.USER_DATA), store.read(StoreKeys.BASE_URL)]).toEqual([undefined, 'https://x']);
  });
});
