/*
 * Tests the translation of browser connection types and the manager that turns the resulting kinds
 * into numbers. A hand-driven client stands in for the browser: its check supplies the kind at
 * start and change() supplies later ones. Putting the manager in the locator starts it, so no test
 * calls onInit; the outcome is read from connectionType and from the navigator's list of
 * snackbars.
 */
import { describe, expect, it } from 'vitest';
import { kindOfType, type ConnectionKind, type ConnectivityClient } from '../../platform/connectivity';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { ConnectionTypeManager, ensureConnectionTypeManager } from './ConnectionTypeManager';
import { flushPromises, waitUntil } from '../../test/wait';
import { NetworkBinding } from './NetworkBinding';

function fakeClient(current: () => Promise<ConnectionKind>) {
  let listener: ((k: ConnectionKind) => void) | undefined;
  const client: ConnectivityClient = {
    checkConnectivity: current,
    onKindChange: (fn) => {
      listener = fn;
      return () => (listener = undefined);
    },
  };
  // listening is a getter so that each read sees the present listener; a plain property would keep
  // the value from before the manager subscribed.
  return { client, change: (k: ConnectionKind) => listener?.(k), get listening() { return listener !== undefined; } };
}

const networkErrors = () => nav.snackbars.filter((s) => s.title === 'Network Error' && s.message === 'Failed to get Network Status');

describe('kindOfType', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['ethernet', 'ethernet'],
    ['bluetooth', 'bluetooth'],
    ['wimax', 'other'],
    ['other', 'other'],
    ['unknown', undefined],
    [undefined, undefined],
  ])('%s → %s', (type, kind) => {
    expect(kindOfType(type)).toBe(kind);
  });
});

describe('ConnectionTypeManager', () => {
  it.each([
    ['wifi', 1],
    ['mobile', 2],
    ['none', 0],
  ] as const)('%s gives type %i', async (kind, type) => {
    const fake = fakeClient(() => Promise.resolve(kind));
    const m = locator.put(ConnectionTypeManager, () => new ConnectionTypeManager(fake.client));
    await waitUntil(() => expect(m.connectionType).toBe(type));
    // In the 'none' row the type is 0 from the start, so the wait above passes at once. The flush
    // lets the check finish before the warnings are counted.
    await flushPromises();
    expect(networkErrors()).toHaveLength(0);
  });

  it.each(['ethernet', 'vpn', 'bluetooth', 'other'] as const)('%s keeps the type and warns, at start and at each change', async (kind) => {
    const fake = fakeClient(() => Promise.resolve(kind));
    const m = locator.put(ConnectionTypeManager, () => new ConnectionTypeManager(fake.client));
    await waitUntil(() => expect(networkErrors()).toHaveLength(1));
    expect(m.connectionType).toBe(0);
    // Moving to type 1 first makes the later check meaningful: an unmapped kind must keep the last
    // known type, not fall back to the initial 0.
    fake.change('wifi');
    expect(m.connectionType).toBe(1);
    // The warning from the start is cleared, so the single one counted below can come only from
    // the second change.
    nav.closeAllSnackbars();
    fake.change(kind);
    expect(m.connectionType).toBe(1);
    expect(networkErrors()).toHaveLength(1);
  });

  it('a check the browser cannot answer leaves the type and shows nothing', async () => {
    const fake = fakeClient(() => Promise.reject(new Error('no type')));
    const m = locator.put(ConnectionTypeManager, () => new ConnectionTypeManager(fake.client));
    // Set while the rejected check is still pending, and to a value other than the initial 0, so
    // that an overwrite by the failure path would show.
    m.connectionType = 2;
    await flushPromises();
    expect(m.connectionType).toBe(2);
    expect(nav.snackbars).toHaveLength(0);
  });

  it('stops following changes when released', () => {
    const fake = fakeClient(() => Promise.resolve('wifi'));
    locator.put(ConnectionTypeManager, () => new ConnectionTypeManager(fake.client));
    expect(fake.listening).toBe(true);
    locator.delete(ConnectionTypeManager);
    expect(fake.listening).toBe(false);
  });

  it('the app-wide binding registers one lazily; later registrations keep it', () => {
    NetworkBinding.dependencies();
    // The binding counts as registered before any lookup has created the manager; the lookups that
    // follow must all give one instance.
    expect(locator.isRegistered(ConnectionTypeManager)).toBe(true);
    const first = ensureConnectionTypeManager();
    expect(ensureConnectionTypeManager()).toBe(first);
    expect(locator.find(ConnectionTypeManager)).toBe(first);
  });
});
