/*
 * Drives the sub-menu controller against the sample backend, with the real navigator and recorded
 * tracking events. A test opens the route, lets the ready step post the parent menu's name, and
 * then looks at the two tile lists: allTiles as last loaded, and shownTiles as the search leaves
 * it. Around that path it checks what survives a failed or partial answer, the reload after a lost
 * connection, and what a tap reports and opens. Navigator and session are shared state, so they
 * are set up again before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { reachability } from '../../platform/connectivity';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { HomeSubMenuViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { ActionNaviParams } from '../home/models/ActionNaviParams';
import { Actions } from '../home/models/Actions';
import { NetworkStatusService } from '../network_manager/NetworkStatusService';
import { HomeSubMenuController, matching, type HomeSubMenuArgs } from './HomeSubMenuController';
import { SUB_MENU_PATH } from './HomeSubMenuService';
import { Result } from './models/Result';

const backend = withSampleBackend();
let token = '';
// The token is taken anew each time because the first test compares it with the Authorization
// header. Starting on main leaves a route beneath the sub-menu to pop back to.
beforeEach(() => {
  ({ token } = sampleSession(SAMPLE_NUMBERS.known));
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * The two equal texts play different parts: action_text is the header and the tracking source,
 * while parent_menu_name is what the request posts. The case of a menu without parameters below
 * tells them apart.
 */
const FEEDING = new Actions({
  action_text: 'Feeding worries',
  action_icon_url: 'https://cdn.example/worries.png',
  action_navi_params: new ActionNaviParams({ parent_menu_name: 'Feeding worries', topic_id: 0 }),
});
const ALL = ['Gagging', 'Constipation', 'Refusing food', 'Food allergies'];

/** Opens the screen's route and registers its controller as the view does, then runs its ready step. */
function open(args: HomeSubMenuArgs = { actions: FEEDING }): HomeSubMenuController {
  // The push has to come first: nav.current is then the sub-menu's route, and the controller is
  // registered with that route, so popping it also ends the controller.
  void nav.push(HomeSubMenuViewPage, args);
  const c = locator.put(HomeSubMenuController, () => new HomeSubMenuController(args), nav.current);
  c.onReady();
  return c;
}

async function loaded(args?: HomeSubMenuArgs): Promise<HomeSubMenuController> {
  const c = open(args);
  // Waits for tiles, so this helper suits only loads that bring topics; tests of a failing first
  // load call open and wait for the loader to close.
  await waitUntil(() => expect(c.allTiles).not.toHaveLength(0));
  return c;
}

const titles = (tiles: readonly Result[]) => tiles.map((t) => t.title);
/**
 * The properties of the tracked events of one name, in the order they were sent.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);

describe('HomeSubMenuController', () => {
  it("posts the parent menu's name with the session token behind the loader and shows every topic", async () => {
    // Recording starts before the screen opens, since the ready step sends the request at once.
    const sent = recordRequests();
    const c = open();
    // Checked without waiting: the loader must already be up when onReady returns.
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await waitUntil(() => expect(titles(c.shownTiles)).toEqual(ALL));
    expect(nav.dialogs).toHaveLength(0);
    expect(sent.map((r) => [r.path, r.body, r.headers.get('Authorization')])).toEqual([[SUB_MENU_PATH, { app_menu_name: 'Feeding worries' }, `Bearer ${token}`]]);
    expect(titles(c.allTiles)).toEqual(ALL);
    expect(c.subMenu.helper_text).toBe('Search gagging, constipation, allergies...');
  });

  it.each([
    ['an Actions record', { actions: FEEDING }, 'Feeding worries', 'Feeding worries'],
    ['its map, as a link hands it', { actions: FEEDING.toJson() as unknown as Actions }, 'Feeding worries', 'Feeding worries'],
    ['a menu without parameters', { actions: new Actions({ action_text: 'Ask' }) }, '', 'Ask'],
    ['a map of the wrong shape', { actions: { action_text: 'Ask', action_navi_params: 'Feeding worries' } as unknown as Actions }, '', undefined],
    ['no menu at all', {} as HomeSubMenuArgs, '', undefined],
  ])('opened with %s, asks for the menu %j and is headed %j', async (_case, args, asked, header) => {
    const sent = recordRequests();
    const c = open(args);
    // Waits for the loader rather than for tiles, since an empty menu name need not bring any
    // topics.
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect(sent.map((r) => r.body)).toEqual([{ app_menu_name: asked }]);
    // In the wrong-shape case action_text itself is valid, but the bad parameters fail the whole
    // record, so the header is lost as well.
    expect(c.menu.action_text).toBe(header);
  });

  it.each([
    ['HTTP 500', ['submenu-500']],
    ['a topic of the wrong shape', ['submenu-bad-shape']],
  ])('on %s closes the loader and keeps the screen as it was, before and after a first load', async (_case, scenarios) => {
    recordRequests(scenarios);
    const first = open();
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect(first.subMenu.result).toBeUndefined();
    expect(first.shownTiles).toEqual([]);

    nav.pop();
    // Called without scenarios so that the second screen gets a normal first load; the failure is
    // then switched on again for the reload.
    recordRequests();
    const c = await loaded();
    const before = c.subMenu;
    recordRequests(scenarios);
    // A failed load resolves to undefined instead of rejecting, so a caller need not catch it.
    expect(await c.getSubMenuForParent()).toBeUndefined();
    expect(nav.dialogs).toHaveLength(0);
    // Compared by identity: the failure must leave the very same record in place, not an equal or
    // emptied one.
    expect(c.subMenu).toBe(before);
    expect(titles(c.shownTiles)).toEqual(ALL);
  });

  it('a network error closes the loader too', async () => {
    // HttpResponse.error() makes the request itself fail, so there is no status or body to read,
    // unlike the HTTP 500 case.
    backend.server.use(http.post(backend.url(SUB_MENU_PATH), () => HttpResponse.error()));
    const c = open();
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect(c.subMenu.result).toBeUndefined();
  });

  it('an answer without a topic list replaces the texts and keeps the tiles; an empty list shows none', async () => {
    const c = await loaded();
    backend.server.use(http.post(backend.url(SUB_MENU_PATH), () => HttpResponse.json({ isOK: false, description: 'Try later' })));
    await c.getSubMenuForParent();
    // subMenu and allTiles part here: the record is replaced as a whole, so its result becomes
    // unset, while the tiles of the earlier load stay.
    expect(c.subMenu.description).toBe('Try later');
    expect(c.subMenu.result).toBeUndefined();
    expect(titles(c.allTiles)).toEqual(ALL);

    // isOK is false again, yet the topics are shown: the presence of a list decides, not the flag.
    backend.server.use(http.post(backend.url(SUB_MENU_PATH), () => HttpResponse.json({ isOK: false, result: [{ title: 'Still shown' }] })));
    await c.getSubMenuForParent();
    expect(titles(c.shownTiles)).toEqual(['Still shown']);
  });

  it.each([
    ['FOOD', ['Refusing food', 'Food allergies']],
    ['gAgGiNg', ['Gagging']],
    ['ation', ['Constipation']],
    ['rash', []],
    ['', ALL],
  ])('typing %j shows %j, in their first order, without asking the server', async (text, shown) => {
    const c = await loaded();
    const sent = recordRequests();
    // No title contains "x", so this empties the list first. The next search must therefore filter
    // allTiles; filtering the shown tiles again would find nothing, and the empty text could not
    // bring all four back.
    c.search('x');
    c.search(text);
    expect(titles(c.shownTiles)).toEqual(shown);
    expect(sent).toEqual([]);
  });

  it('counts a topic without a title as having the empty title', () => {
    const tiles = [new Result({ subtitle: 'untitled' }), new Result({ title: 'Gagging' })];
    // Every text contains the empty one, so an empty search keeps the untitled topic, while "g"
    // drops it.
    expect(matching(tiles, '')).toEqual(tiles);
    expect(matching(tiles, 'g')).toEqual([tiles[1]]);
  });

  it('reports a tap on the search box with the menu as its source', async () => {
    const c = await loaded();
    c.onSearchTap();
    expect(events('submenu_searchclick')).toEqual([{ source: 'Feeding worries' }]);
  });

  it('loads again when the connection comes back, keeping what the search box says; its close stops the watch', async () => {
    const c = await loaded();
    expect(NetworkStatusService.watcherCount).toBe(1);
    c.search('food');
    backend.server.use(
      http.post(backend.url(SUB_MENU_PATH), () => HttpResponse.json({ isOK: true, result: [{ title: 'Food pouches' }, { title: 'Teething' }] })),
    );
    // Losing the connection puts another route over the sub-menu. Popping that route brings the
    // screen back, and the new topics arrive without a call from the test.
    reachability.setReachable(false);
    await waitUntil(() => expect(nav.currentRoute).not.toBe(HomeSubMenuViewPage.id));
    nav.pop();
    await waitUntil(() => expect(titles(c.allTiles)).toEqual(['Food pouches', 'Teething']));
    // "Teething" was loaded but does not contain "food", which shows that the old search text is
    // applied to the new list.
    expect(titles(c.shownTiles)).toEqual(['Food pouches']);
    // Closing the sub-menu must release its network watcher; pending promises are flushed before
    // the count is read.
    nav.pop();
    await flushPromises();
    expect(NetworkStatusService.watcherCount).toBe(0);
  });

  it('a tile opens the guided chat on its topic over the sub-menu, with the menu as the source', async () => {
    const c = await loaded();
    c.openTopic(c.shownTiles[0]!);
    expect(events('submenu_symptomselect')).toEqual([{ source: 'Feeding worries', flow: 'Gagging' }]);
    expect(nav.routeNames).toEqual([PageRoutes.main, HomeSubMenuViewPage.id, PageRoutes.chat]);
    // The source is the menu's label, not the HOME that openChat passes for a home tile, and the
    // header and icon come from the topic instead of the menu.
    expect(nav.current?.args).toEqual({
      topic_id: 11,
      header: 'Gagging',
      header_icon: `${backend.url('/media/topic_gagging.svg')}`,
      chat_id: null,
      source: 'Feeding worries',
    });
  });

  it.each<[string, { topic_id?: number; title?: string; icon?: string }]>([
    ['no topic id', { title: 'Gagging', icon: 'i.png' }],
    ['no title', { topic_id: 11, icon: 'i.png' }],
    ['no picture', { topic_id: 11, title: 'Gagging' }],
  ])('a tile with %s is reported and opens nothing', async (_case, fields) => {
    const c = await loaded();
    c.openTopic(new Result(fields));
    // The tap is tracked even though the chat needs all three fields and stays closed. A missing
    // title is sent as null, which toEqual does not treat as an absent key.
    expect(events('submenu_symptomselect')).toEqual([{ source: 'Feeding worries', flow: fields.title ?? null }]);
    expect(nav.currentRoute).toBe(HomeSubMenuViewPage.id);
  });

  it('"Source" is reported and opens the dismissible sources dialog', async () => {
    const c = await loaded();
    c.openSources(c.shownTiles[1]!);
    expect(events('submenu_source')).toEqual([{ source: 'Feeding worries', flow: 'Constipation' }]);
    // Index 1 is "Constipation", so the event must name the tile tapped and not just the first
    // one.
    expect(nav.dialogs.map((d) => [d.name, d.options.dismissible])).toEqual([['sources', true]]);
  });
});
