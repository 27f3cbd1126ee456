/*
 * Pins down what each action key of the home tab does, for layout tiles through `onTileTap` and
 * for popup answers through `runPopupAction`. Most tests build an action from JSON, run it and
 * read the navigator's current route and arguments; sharing, outside links, events and the
 * notification prompt are observed through spies or recorded calls. The two tables overlap but
 * differ in keys and in some arguments, so each has its own rows. Every test starts signed in with
 * `/main` as the only route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { device } from '../../platform/device';
import { nav } from '../../platform/navigation/navigator';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../routes';
import { waitUntil } from '../../test/wait';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { engagement } from '../../platform/engagement';
import { push } from '../../platform/push';
import { onTileTap, POPUP_ACTIONS, runPopupAction, TILE_ACTIONS } from './home_actions';
import { Action } from './models/Action';
import { Actions } from './models/Actions';

beforeEach(() => {
  nav.setRoutes(PageRoutes.routes);
  // Past the splash: links route at once rather than waiting for the home.
  nav.start(PageRoutes.splash);
  // Replaces the splash, leaving `/main` alone on the stack; the tests that expect nothing to open
  // compare against exactly that.
  void nav.offAll(PageRoutes.main);
  void store.write(StoreKeys.IS_LOGIN, true);
});

/**
 * Builds a tile that has a text, an icon and a type. `extra` is spread last, so a test can null
 * one of these, as with `{ action_text: null }`.
 */
const tile = (key: string, params?: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  Actions.fromJson({ action_text: 'Sleep and naps', action_icon_url: 'https://x.test/i.svg', action_navi_type: 'NAV', action_navi_key: key, action_navi_params: params, ...extra });

/**
 * The route and its arguments together, so one comparison covers both. With `toEqual`, an `args`
 * of undefined matches a screen opened without arguments.
 */
const top = () => ({ route: nav.currentRoute, args: nav.current?.args });

describe('the tile table', () => {
  // Every key of the table: where a tile with all it needs goes.
  const rows: [string, Record<string, unknown> | null, string, unknown][] = [
    ['CHATBOT', { topic_id: 5 }, '/chat', { topic_id: 5, header: 'Sleep and naps', header_icon: 'https://x.test/i.svg', chat_id: null, source: 'HOME' }],
    ['GROWTH_MILESTONE', {}, '/GrowthMilestoneSummaryView', undefined],
    ['FEED', { category: 'Weaning', cat_id: 3 }, '/ArticlesView', { category: 'Weaning', catId: 3 }],
    ['GALLERY', null, '/MemoryLaneView', undefined],
    ['SAVED_ITEMS', null, '/SavedItemsView', undefined],
    ['ACTIVITY_SUMMARY', null, '/MonthlyActivityView', undefined],
    ['ACTIVITY_CENTRE', null, '/ActivityTimeLineView', { isComingFromHome: true, source: 'home' }],
    ['ACTIVITY_DETAIL', { act_id: 101 }, '/activityDetails', { activityId: 101, source: 'HOME' }],
    ['INT_LINK', { route: '/fridge', arguments: { from: 'home' } }, '/fridge', { from: 'home' }],
    ['EXT_LINK', { link: 'https://example.com/help', flag_internal: true }, '/WebViewScreen', { url: 'https://example.com/help' }],
    ['USER_PROFILE', null, '/ChildProfileView', undefined],
  ];

  // The second argument is where the tile component passes its button element; null shows that
  // these actions work without one.
  it.each(rows)('%s opens its screen', (key, params, route, args) => {
    onTileTap(tile(key, params), null);
    expect(top()).toEqual({ route, args });
  });

  it('has exactly the tiles’ keys, the sub-menu and share rows included', () => {
    // Eleven keys come from the rows and `APP_SHARE` is added by hand because it opens no screen,
    // making twelve. A key added to the table fails here until it gets a row, and sorting makes
    // the order irrelevant.
    expect([...TILE_ACTIONS.keys()].sort()).toEqual([...rows.map((r) => r[0]), 'APP_SHARE'].sort());
  });

  // Topic 0 is a value of its own, distinct from an absent topic: 5 opens the chat, 0 opens the
  // sub-menu, and null parameters open the chat with a null topic. A plain falsy check on the
  // topic would merge the last two.
  it('"CHATBOT" with topic 0 opens the sub-menu with the tile and its parameters', () => {
    const t = tile('CHATBOT', { parent_menu_name: 'Feeding worries', topic_id: 0 });
    onTileTap(t, null);
    expect(nav.currentRoute).toBe('/HomeSubMenuView');
    expect(nav.current?.args).toEqual({ actions: t, action_navi_params: t.action_navi_params });
  });

  it('"CHATBOT" without parameters opens the chat with no topic; "ACTIVITY_DETAIL" without them dish 0', () => {
    onTileTap(tile('CHATBOT', null), null);
    expect(top()).toMatchObject({ route: '/chat', args: { topic_id: null, header: 'Sleep and naps', source: 'HOME' } });
    // Takes the chat off again, so the second tap also starts from `/main`.
    nav.pop();
    onTileTap(tile('ACTIVITY_DETAIL', null), null);
    expect(top()).toEqual({ route: '/activityDetails', args: { activityId: 0, source: 'HOME' } });
  });

  // Incomplete or unknown input is ignored rather than thrown. For "CHATBOT", parameters without a
  // `topic_id` open nothing, though null parameters do open the chat; a null text or icon stops it
  // too. Keys are case-sensitive, so "chatbot" finds no row, and a `javascript:` link is refused
  // even when marked internal.
  it.each([
    ['CHATBOT', { parent_menu_name: 'x' }, {}],
    ['CHATBOT', { topic_id: 5 }, { action_text: null }],
    ['CHATBOT', { topic_id: 5 }, { action_icon_url: null }],
    ['FEED', null, {}],
    ['EXT_LINK', null, {}],
    ['EXT_LINK', { flag_internal: true }, {}],
    ['EXT_LINK', { link: 'javascript:alert(1)', flag_internal: true }, {}],
    ['INT_LINK', { route: '/nowhere' }, {}],
    ['INT_LINK', null, {}],
    ['ARTICLE_DETAIL', { act_id: 4 }, {}],
    ['NOTIF_CONSENT', {}, {}],
    ['chatbot', { topic_id: 5 }, {}],
  ])('%s with %j %j opens nothing', (key, params, extra) => {
    onTileTap(tile(key, params, extra), null);
    // Compares the whole stack, not just the top, so a screen pushed beneath another would show as
    // well.
    expect(nav.routeNames).toEqual(['/main']);
  });

  it('"EXT_LINK" outside the in-app view goes to the link handling: app links route, web links open outside, others nothing', () => {
    const open = vi.spyOn(device, 'openExternalLink').mockReturnValue(true);
    onTileTap(tile('EXT_LINK', { link: 'https://example.com/community', flag_internal: false }), null);
    // A missing `flag_internal` counts as false: the link leaves the app like the one before it.
    onTileTap(tile('EXT_LINK', { link: 'https://example.com/x' }), null);
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://example.com/community', 'https://example.com/x']);
    onTileTap(tile('EXT_LINK', { link: `https://${config.linkHost}/redirections/gallery` }), null);
    // The app link lands on `/memoryLane`, while the "GALLERY" tile opens `/MemoryLaneView`; the
    // two route names are not interchangeable.
    expect(nav.currentRoute).toBe('/memoryLane');
    // Still two calls, so the app link was routed inside and not also handed to the browser.
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('"APP_SHARE" shares the header and the content on two lines, the content as subject, and needs both', async () => {
    const share = vi.spyOn(device, 'share').mockResolvedValue('shared');
    onTileTap(tile('APP_SHARE', { share_header: 'Nomly', share_content: 'Try it: https://x.test', share_content_type: 'text' }), null);
    onTileTap(tile('APP_SHARE', { share_header: 'Nomly' }), null);
    onTileTap(tile('APP_SHARE', null), null);
    // Of the three taps only the first has both header and content, so one call is expected in
    // total.
    await waitUntil(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({ text: 'Nomly\nTry it: https://x.test', subject: 'Try it: https://x.test' });
  });

  // The spy has no replacement, so the real method still runs while its calls are recorded in
  // order.
  it('sends the tile events before the action, also for a key that does nothing', () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    // The null text and type must reach the event as null, not be dropped or replaced.
    onTileTap(tile('SAVED_ITEMS', null, { action_text: null, action_navi_type: null }), null);
    onTileTap(tile('UNKNOWN', null), null);
    // Seven calls: three tile events and then `home_saved_items` from the action itself, followed
    // by the three tile events alone for the unknown key. The fourth place of `home_saved_items`
    // proves that the tile events go first.
    expect(events.mock.calls).toEqual([
      ['home_layout_click', { source: null, action_navi_type: null }],
      ['home_screen_interaction', { feature: 'home_tiles' }],
      ['app_interaction', { feature: 'home_tiles' }],
      ['home_saved_items'],
      ['home_layout_click', { source: 'Sleep and naps', action_navi_type: 'NAV' }],
      ['home_screen_interaction', { feature: 'home_tiles' }],
      ['app_interaction', { feature: 'home_tiles' }],
    ]);
  });
});

describe('the popup table', () => {
  // Removes the `device` spies after each test, so the call counts below start from zero.
  afterEach(() => vi.restoreAllMocks());
  // Like `tile`, but builds an `Action`, the type `runPopupAction` takes, with an id of its own.
  const action = (key: string, params?: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
    Action.fromJson({ action_id: 11, action_text: 'Feeding worries', action_icon_url: 'https://x.test/w.svg', action_navi_key: key, action_navi_params: params, ...extra });

  // Every row that opens a screen, with what it opens.
  const rows: [string, Record<string, unknown> | null, string, unknown][] = [
    ['CHATBOT', { topic_id: 5 }, '/chat', { topic_id: 5, header: 'Feeding worries', header_icon: 'https://x.test/w.svg', chat_id: null, source: 'HOME' }],
    ['CHATBOT', null, '/chat', { topic_id: null, header: 'Feeding worries', header_icon: 'https://x.test/w.svg', chat_id: null, source: 'HOME' }],
    ['GROWTH_MILESTONE', null, '/GrowthMilestoneSummaryView', undefined],
    ['FEED', { category: 'Weaning', cat_id: 3 }, '/ArticlesView', { category: 'Weaning', catId: 3 }],
    ['GALLERY', null, '/MemoryLaneView', undefined],
    ['SAVED_ITEMS', null, '/SavedItemsView', undefined],
    ['ACTIVITY_CENTRE', null, '/ActivityTimeLineView', { isComingFromHome: true, source: 'home' }],
    ['ACTIVITY_DETAIL', { act_id: 101 }, '/activityDetails', { activityId: 101, source: null }],
    ['ACTIVITY_DETAIL', null, '/activityDetails', { activityId: 0, source: null }],
  ];

  // For "ACTIVITY_DETAIL" the popup passes a null source where the tile passes "HOME". `toEqual`
  // tells null from undefined, so the key has to be present.
  it.each(rows)('%s with %j opens its screen', (key, params, route, args) => {
    runPopupAction(action(key, params), null);
    expect(top()).toEqual({ route, args });
  });

  // Twelve keys here too, nine of them shared with the tiles. "APP_REVIEW", "NOTIF_CONSENT" and
  // "DISMISS" belong to the popup alone; "INT_LINK", "USER_PROFILE" and "ACTIVITY_SUMMARY" to the
  // tiles alone.
  it('has the popup’s keys and none of the tiles’ own', () => {
    expect([...POPUP_ACTIONS.keys()].sort()).toEqual(
      ['CHATBOT', 'GROWTH_MILESTONE', 'FEED', 'APP_SHARE', 'GALLERY', 'SAVED_ITEMS', 'ACTIVITY_CENTRE', 'ACTIVITY_DETAIL', 'APP_REVIEW', 'EXT_LINK', 'NOTIF_CONSENT', 'DISMISS'].sort(),
    );
  });

  it('"CHATBOT" topic 0 opens the sub-menu with the action as a tile and its parameters', () => {
    const a = action('CHATBOT', { parent_menu_name: 'Feeding worries', topic_id: 0 });
    runPopupAction(a, null);
    expect(nav.currentRoute).toBe('/HomeSubMenuView');
    const args = nav.current?.args as { actions: Actions; action_navi_params: unknown };
    // The sub-menu receives the tile type from either table, so the popup's action has to be
    // converted first.
    expect(args.actions).toBeInstanceOf(Actions);
    // Compared as JSON with a second conversion of the same action, since content matters here and
    // not object identity.
    expect(args.actions.toJson()).toEqual(a.toActions().toJson());
    expect(args.action_navi_params).toEqual(args.actions.action_navi_params);
    expect(args.actions.action_navi_params?.parent_menu_name).toBe('Feeding worries');
  });

  // "DISMISS" has a row yet opens nothing. The three tile-only keys do nothing here even with
  // parameters that would work on a tile.
  it.each([
    ['DISMISS', {}],
    ['APP_SHARE', null],
    ['APP_SHARE', { share_header: 'Nomly' }],
    ['EXT_LINK', null],
    ['INT_LINK', { route: '/fridge' }],
    ['USER_PROFILE', null],
    ['ACTIVITY_SUMMARY', null],
    ['chatbot', { topic_id: 5 }],
  ])('%s with %j opens nothing', (key, params) => {
    const open = vi.spyOn(device, 'openExternalLink').mockReturnValue(true);
    const share = vi.spyOn(device, 'share').mockResolvedValue('shared');
    runPopupAction(action(key, params), null);
    // One array for routes, outside links and shares, so a failure shows at once which of the
    // three happened.
    expect([nav.routeNames, open.mock.calls.length, share.mock.calls.length]).toEqual([['/main'], 0, 0]);
  });

  it('"APP_REVIEW" opens the store page, "EXT_LINK" always goes to the link handling, "APP_SHARE" shares two lines', async () => {
    const open = vi.spyOn(device, 'openExternalLink').mockReturnValue(true);
    const share = vi.spyOn(device, 'share').mockResolvedValue('shared');
    runPopupAction(action('APP_REVIEW'), null);
    runPopupAction(action('EXT_LINK', { link: 'https://example.com/nomly/meal-plans' }), null);
    expect(open.mock.calls.map((c) => c[0])).toEqual([config.storeUrl, 'https://example.com/nomly/meal-plans']);
    // The same app link as in the tile test: it is routed to a screen inside the app.
    runPopupAction(action('EXT_LINK', { link: `https://${config.linkHost}/redirections/gallery` }), null);
    expect(nav.currentRoute).toBe('/memoryLane');
    runPopupAction(action('APP_SHARE', { share_header: 'Nomly', share_content: 'Try it', share_content_type: 'text' }), null);
    await waitUntil(() => expect(share).toHaveBeenCalledWith({ text: 'Nomly\nTry it', subject: 'Try it' }));
  });

  it.each([
    [true, true],
    [false, false],
  ])('"NOTIF_CONSENT" asks for notifications and sets the opt-in to the answer (%s)', async (answer, optIn) => {
    // The answer must be set before the action runs, because the prompt replies with it.
    push.promptAnswer = answer;
    runPopupAction(action('NOTIF_CONSENT'), null);
    // The opt-in follows the prompt's answer, so it is awaited. A refusal is also sent, as false,
    // rather than skipped. Exactly one entry is expected, so records left from the previous case
    // would fail this.
    await waitUntil(() => expect(engagement.record.named('setDevicePushOptIn').map((e) => e.args[0])).toEqual([optIn]));
    expect(push.record.named('promptPermission')).toHaveLength(1);
  });
});
