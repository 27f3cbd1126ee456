/*
 * Runs the openers against the real route table and reads back from the shared navigator which
 * route ended on top and with what arguments. The table cases cover tap against link and which
 * argument keys are written; the later ones cover refused web addresses and a sub-menu replacing
 * another. Since all cases share one navigator, its stack is started afresh before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from './platform/navigation/navigator';
import { PageRoutes } from './routes';
import { Actions } from './screen/home/models/Actions';
import * as open from './openers';

/** The top route as a plain value: name and arguments as their JSON form. */
function top(): { route: string; args: unknown } {
  const args = nav.current?.args;
  // Undefined is kept apart because JSON.stringify(undefined) gives no text and JSON.parse would
  // then throw. The round trip also drops keys holding undefined but keeps null ones.
  return { route: nav.currentRoute, args: args === undefined ? undefined : JSON.parse(JSON.stringify(args)) };
}

beforeEach(() => {
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.splash);
});

describe('openers', () => {
  // Null and absent keys differ here: openChat fills an unset header with null, while openDish(7)
  // leaves source out altogether.
  it.each<[string, () => unknown, { route: string; args?: unknown }]>([
    ['a tap opens the page', () => open.openMemoryLane(), { route: '/MemoryLaneView' }],
    ['a link opens the named route', () => open.openMemoryLane('link'), { route: '/memoryLane' }],
    ['saved items on a tab from a link', () => open.openSavedItems(1, 'link'), { route: '/savedItems', args: { tab_index: 1 } }],
    ['the article list without a category takes no arguments', () => open.openArticles(undefined, 'link'), { route: '/articles' }],
    ['the article list of a category', () => open.openArticles({ category: 'Sleep' }), { route: '/ArticlesView', args: { category: 'Sleep', catId: null } }],
    ['the chat writes every key', () => open.openChat({ topic_id: 3, source: 'HOME' }), { route: '/chat', args: { topic_id: 3, header: null, header_icon: null, chat_id: null, source: 'HOME' } }],
    ['a dish from a link names no source', () => open.openDish(7), { route: '/activityDetails', args: { activityId: 7 } }],
    ['a dish with a source', () => open.openDish(7, 'HOME'), { route: '/activityDetails', args: { activityId: 7, source: 'HOME' } }],
    ['an article from a link says what back does', () => open.openArticle(9, 'deeplink', false), { route: '/articleDetails', args: { post_id: 9, source: 'deeplink', handle_back_action: false } }],
    ['a web page goes as its parsed address', () => open.openWebPage('https://Example.com'), { route: '/WebViewScreen', args: { url: 'https://example.com/' } }],
  ])('%s', (_name, run, expected) => {
    // The returned promise is not awaited, as it settles only when the screen closes.
    run();
    // toEqual treats a missing key like an undefined one, so rows without args require that none
    // were passed.
    expect(top()).toEqual(expected);
  });

  // In the third address the text before the @ is a user name, not the host.
  it.each(['javascript:alert(1)', '/relative', 'https://nomly.app@evil.test/x', ''])('the web view refuses %j', (link) => {
    expect(open.openWebPage(link)).toBeUndefined();
    expect(nav.routeNames).toEqual(['/splash']);
  });

  it('a linked sub-menu takes the place of the one on top', () => {
    const first = new Actions({ action_text: 'Sleep' });
    const second = new Actions({ action_text: 'Feeding' });
    open.openSubMenu(first, 'Sleep', 'link');
    // With /homeSubMenu already on top, pushNamed answers undefined and openSubMenu falls through
    // to nav.replace, so the stack stays at two.
    open.openSubMenu(second, 'Feeding', 'link');
    expect(nav.routeNames).toEqual(['/splash', '/homeSubMenu']);
    // The names alone would also match if the second call were ignored; identity shows that its
    // arguments took over.
    expect((nav.current?.args as { actions: Actions }).actions).toBe(second);
  });
});
