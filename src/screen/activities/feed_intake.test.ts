/*
 * Checks what becomes of a push record and an app link left in the store once the main page is up.
 * The setup rebuilds the navigation stack down to `/main`, so an extra route name means something
 * was routed. The cases write store keys, run the routing, then compare the stack and what the
 * store still holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../routes';
import { NotificationData } from '../utils/NotificationData';
import { ActivitiesController } from './ActivitiesController';
import { routeKeptAtStart } from './feed_intake';

/**
 * A handled record is replaced by this blank form, not by null, so "none pending" is compared
 * against it.
 */
const EMPTY_RECORD = new NotificationData().toJson();

describe('routeKeptAtStart, what the app kept while it was starting', () => {
  let opened: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.splash);
    nav.offAll(PageRoutes.main);
    void store.write(StoreKeys.IS_LOGIN, true);
    opened = vi.fn();
    // `opened` stands in for the browser's `window.open`, so a case can prove that no link left
    // the app.
    vi.stubGlobal('window', { open: opened });
  });

  afterEach(() => vi.unstubAllGlobals());

  // The stored `act_id` is the text '12', while the page receives the number 12.
  it('routes the kept push record, and leaves none pending; the feed does it under its own name', () => {
    void store.write(StoreKeys.NOTIFICATION_DATA, new NotificationData({ path_code: 'ACTIVITY_DETAIL', act_id: '12' }).toJson());
    new ActivitiesController().handleNotificationAndDeeplink();
    expect(nav.routeNames).toEqual(['/main', '/activityDetails']);
    expect(nav.current?.args).toEqual({ activityId: 12 });
    expect(store.read(StoreKeys.NOTIFICATION_DATA)).toEqual(EMPTY_RECORD);
  });

  it.each([
    ['an empty path code', { path_code: '' }],
    ['a value that is not a record', { path_code: 'ACTIVITY_DETAIL', act_id: 12 }],
  ])('with %s clears the card and filter keys and opens nothing', (_case, stored) => {
    void store.write(StoreKeys.NOTIFICATION_DATA, stored);
    void store.write(StoreKeys.cardUid, 'c1');
    void store.write(StoreKeys.fbkey, 'MEALS');
    routeKeptAtStart();
    expect([store.read(StoreKeys.cardUid), store.read(StoreKeys.fbkey)]).toEqual(['', '']);
    expect(nav.routeNames).toEqual(['/main']);
  });

  it('then routes the app link the splash kept, and forgets it', () => {
    void store.write(StoreKeys.DEEPLINK, `https://${config.linkHost}/redirections/gallery`);
    routeKeptAtStart();
    expect(nav.routeNames).toEqual(['/main', '/memoryLane']);
    expect(store.read(StoreKeys.DEEPLINK)).toBeNull();
  });

  it.each([
    ['a link without a path', 'https://example.com', 'https://example.com'],
    ['a text that is not a link', 'not a link', 'not a link'],
  ])('keeps %s and routes nothing', (_case, kept, after) => {
    void store.write(StoreKeys.DEEPLINK, kept);
    routeKeptAtStart();
    expect(store.read(StoreKeys.DEEPLINK)).toBe(after);
    expect(opened).not.toHaveBeenCalled();
    expect(nav.routeNames).toEqual(['/main']);
  });
});
