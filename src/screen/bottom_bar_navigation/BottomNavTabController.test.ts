/*
 * Checks the feed tab's label rule and the controller's state without rendering the shell. Each
 * controller is registered through the locator, which runs `onInit`, so the route arguments and
 * the stored session are already read when a test looks at it; `onReady` is called by hand.
 * Analytics calls are read back from the records that the platform modules keep.
 */
import { describe, expect, it } from 'vitest';
import { engagement } from '../../platform/engagement';
import { firebase } from '../../platform/firebase';
import { locator } from '../../platform/locator';
import { store, StoreKeys } from '../../platform/store';
import { BottomNavTabController, feedTabLabel, type BottomNavArgs } from './BottomNavTabController';

function open(args?: BottomNavArgs): BottomNavTabController {
  return locator.put(BottomNavTabController, () => new BottomNavTabController(args));
}

describe('feedTabLabel', () => {
  // "For " adds 4 characters to the name, so 10 letters make 14 and fit, while 11 make 15 and fall
  // to 'Your Baby'. From 14 letters on, the name alone fills the limit and is treated like a
  // missing one, hence 'For Baby'.
  it.each([
    ['Mia', 'For Mia'],
    ['Aarav', 'For Aarav'],
    ['Abcdefghij', 'For Abcdefghij'], // 10 letters: exactly 14 characters
    ['Abcdefghijk', 'Your Baby'], // 11 letters
    ['Abcdefghijklm', 'Your Baby'], // 13 letters
    ['Abcdefghijklmn', 'For Baby'], // 14 letters
    ['Abcdefghijklmnopqrst', 'For Baby'],
    ['', 'For Baby'],
    [undefined, 'For Baby'],
    [null, 'For Baby'],
  ])('%j → %s', (name, label) => {
    expect(feedTabLabel(name)).toBe(label);
  });
});

describe('BottomNavTabController', () => {
  it('opens the feed tab and hands the card keys to the store', () => {
    const c = open({ tabPosition: 1, cardUid: '', fbkey: 'meal_plan' });
    expect(c.tabIndex).toBe(1);
    expect(store.read(StoreKeys.cardUid)).toBe('');
    expect(store.read(StoreKeys.fbkey)).toBe('meal_plan');
  });

  // The position must be the number 1: neither 7 nor the text '1' passes the strict comparison, so
  // both open the home tab.
  it.each([[undefined], [{}], [{ tabPosition: 7 }], [{ tabPosition: '1' as unknown as number }]])(
    'opens the home tab and stores nothing for %j',
    (args) => {
      const c = open(args);
      expect(c.tabIndex).toBe(0);
      expect(store.has(StoreKeys.cardUid)).toBe(false);
      expect(store.has(StoreKeys.fbkey)).toBe(false);
    },
  );

  it('labels the feed tab from the stored session, read again when ready', () => {
    void store.write(StoreKeys.USER_DATA, { child_name: 'Mia', active_token: 't' });
    const c = open();
    expect(c.feedLabel).toBe('For Mia');
    void store.write(StoreKeys.USER_DATA, { child_name: 'Noor' });
    c.onReady();
    expect(c.feedLabel).toBe('For Noor');
  });

  // A tap on the tab already open is not filtered out, so two taps give six events. `isFeedTab`
  // stays false because this tap, unlike `changePageIndex`, leaves that flag alone.
  it('a tab tap selects the tab and sends its events each time', () => {
    const c = open();
    c.onFeedTabTap();
    c.onFeedTabTap();
    expect(c.tabIndex).toBe(1);
    expect(c.isFeedTab).toBe(false);
    const feedEvents = [['forbaby_tab'], ['home_screen_interaction', { feature: 'feed' }], ['app_interaction', { feature: 'feed' }]];
    expect(engagement.record.named('trackEvent').map((x) => x.args)).toEqual([...feedEvents, ...feedEvents]);
    expect(firebase.record.named('setCurrentScreen').map((x) => x.args[0])).toEqual(['feed', 'feed']);

    // Drops the feed taps' events, so the lists below hold the home tap's alone.
    engagement.record.clear();
    c.onHomeTabTap();
    expect([c.tabIndex, c.isFeedTab]).toEqual([0, false]);
    expect(engagement.record.named('trackEvent').map((x) => x.args)).toEqual([
      ['hometab_click'],
      ['feed_screen_interaction', { feature: 'home' }],
      ['app_interaction', { feature: 'home' }],
    ]);
    expect(engagement.record.named('trackScreen').map((x) => x.args[0])).toEqual(['home']);
  });

  it('changePageIndex sets the feed flag with the tab', () => {
    const c = open();
    c.changePageIndex(1);
    expect([c.tabIndex, c.isFeedTab]).toEqual([1, true]);
    c.changePageIndex(0);
    expect([c.tabIndex, c.isFeedTab]).toEqual([0, false]);
  });
});
