/*
 * Drives the controllers of both saved tabs against the sample backend, without drawing a view,
 * from the first page through later pages, failures and the empty state to the return from an
 * opened row. `opened` sets off the first page and `settled` waits for the load in flight, so a
 * test calls them in that order before it looks at rows. What went out is read from the array
 * `recordRequests` gives back and from `engagement.record`; pages, loaders and messages are read
 * from the shared `nav`. A scenario has to be set before the request it should affect.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { ArticleDeepLink } from '../article_details/ArticleDeepLink';
import { BookMarkListController } from './BookMarkListController';
import { FoodListController } from './FoodListController';
import { ResultArticles } from './models/ResultArticles';
import { ResultDishItems } from './models/ResultDishItems';
import { SAVED_PATHS } from './SavedListService';

withSampleBackend();
// The main page lies under whatever a row opens, so `nav.pop()` in a test has a page to come back
// to.
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * An event sent without properties becomes null rather than dropping out, so the length still
 * counts every sending.
 */
const events = (name: string) =>
  engagement.record
    .named('trackEvent')
    .filter((e) => e.args[0] === name)
    .map((e) => e.args[1] ?? null);
/**
 * The offsets asked of one path, in order: [0, 0] means the first page was loaded twice, [0, 10] a
 * first page and the one after it.
 */
const keys = (sent: ReturnType<typeof recordRequests>, path: string) => sent.filter((r) => r.path === path).map((r) => r.body?.skipCount);

/**
 * Returns while the first page is still loading. `onReady` is not called, so the controller's
 * reconnection reload stays out of these tests.
 */
function opened<C extends BookMarkListController | FoodListController>(c: C): C {
  c.onInit();
  c.pagingController.attach();
  return c;
}
/**
 * The end of loading says nothing about success: a failed page settles too, so the status needs
 * its own check.
 */
const settled = (c: BookMarkListController | FoodListController) => waitUntil(() => expect(c.pagingController.loading).toBe(false));

describe('the saved lists', () => {
  it('a first page has no loader and says it rendered; a later page shows the loader and closes it', async () => {
    const sent = recordRequests();
    const c = opened(new FoodListController());
    // Checked before the page is in; after `settled`, a loader that had opened and closed again
    // would go unnoticed.
    expect(nav.dialogs).toHaveLength(0);
    await settled(c);
    expect(c.pagingController.rows).toHaveLength(10);
    c.pagingController.requestNextPage();
    // Read without an await, so the loader has to be open by the time `requestNextPage` returns.
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader']);
    await settled(c);
    expect(nav.dialogs).toHaveLength(0);
    expect(c.pagingController.rows).toHaveLength(12);
    expect(c.pagingController.status).toBe('completed');
    expect(events('saved_bookmarks_rendered')).toHaveLength(1);
    // `skipCount` counts rows, not pages: 0, then 10 after the ten rows of the first page. The
    // second page adds two, which makes the 12 above.
    expect(sent.filter((r) => r.path === SAVED_PATHS.dishes).map((r) => r.body)).toEqual([0, 10].map((skipCount) => ({ child_id: expect.any(Number), skipCount, pageSize: 10, view: 'ARTICLE_VIEW_BOOKMARK', category_id: 0 })));
  });

  it.each([['later-page-fails-once'], ['saved-dishes-bad-shape']])('with %s the failed page closes its loader and shows the error state', async (scenario) => {
    recordRequests([scenario]);
    const c = opened(new FoodListController());
    await settled(c);
    // Only this scenario gets past its first page. With the other one the first load has already
    // failed, and the second `settled` finds nothing to wait for.
    if (scenario === 'later-page-fails-once') c.pagingController.requestNextPage();
    await settled(c);
    expect(nav.dialogs).toHaveLength(0);
    expect(['firstPageError', 'nextPageError']).toContain(c.pagingController.status);
  });

  it('an empty first page keeps the answer’s empty state; its button runs the action key with its parameters', async () => {
    recordRequests(['saved-empty']);
    const c = opened(new BookMarkListController());
    await settled(c);
    expect(c.pagingController.status).toBe('empty');
    expect(c.list.emptyState.action_key).toBe('FEED');
    await c.list.runEmptyAction(null);
    expect(nav.currentRoute).toBe('/ArticlesView');
    expect(nav.current?.args).toEqual({ category: 'Nutrition', catId: 2 });
    // No view is drawn here, so the test itself reports the empty state as shown.
    c.list.emptyShown();
    expect(events('saved_item_empty_state')).toEqual([{ option: 'Browse articles' }]);
  });

  it('a saved article opens the reader with a controller of its own, and back here the list starts again from its first page', async () => {
    const sent = recordRequests();
    const c = opened(new BookMarkListController());
    await settled(c);
    const reader = { initDeepLink: vi.fn(), onClose: vi.fn() };
    // Stands for a reader that is still open. `serves` ties it to `ArticleDeepLink`, which is how
    // `deleteServing` can find it under another class.
    class LiveReader {
      static readonly serves = [ArticleDeepLink];
    }
    locator.aliasDeclared(ArticleDeepLink);
    locator.put(LiveReader, () => reader as unknown as LiveReader);
    const closed = c.openArticle(new ResultArticles({ post_id: 140, post_title: 'Night feeds', feedback_string: 'Read' }));
    // Checked with no await in between: `openRow` drops the old controller and opens the page
    // before it first waits.
    expect(locator.isRegistered(LiveReader)).toBe(false);
    expect(reader.onClose).toHaveBeenCalled();
    expect(nav.current?.args).toEqual({ post_id: 140, source: 'SAVED_ITEM' });
    expect(events('saved_item_clicked')).toEqual([{ block_selected: 'My Reads', card_type: 'ACTIVITY_COMPACT', navi_key: 'SAVED_ITEMS', navi_param: { act_id: 140 }, title: 'Night feeds', status: 'Read' }]);
    // The rows the parent was looking at stay until the first page is in again.
    const seen: string[] = [];
    // Runs at once and again on each change, so a loading status or an emptied list in between
    // would leave an entry of its own.
    const stop = autorun(() => seen.push(`${c.pagingController.status} ${c.pagingController.rows.length}`));
    const shown = c.pagingController.rows;
    nav.pop();
    // Resolves only after the reload, because `openRow` awaits `reloadKeepingRows` once the page
    // has closed.
    await closed;
    stop();
    expect(keys(sent, SAVED_PATHS.articles)).toEqual([0, 0]);
    // A different array shows that the rows were really replaced, as the count alone would look
    // the same.
    expect(c.pagingController.rows).not.toBe(shown);
    expect(new Set(seen)).toEqual(new Set([`completed ${shown.length}`]));
    expect(nav.snackbars).toEqual([]);
  });

  it('a saved dish opens the dish page with its id and the saved source, and back here the list starts again', async () => {
    const sent = recordRequests();
    const c = opened(new FoodListController());
    await settled(c);
    const closed = c.openDish(new ResultDishItems({ dish_id: 12, dish_name: 'Carrot and lentil mash' }));
    expect(nav.currentRoute).toBe('/activityDetails');
    // One id under two names: 12 goes to the page as `activityId` and into the click event as
    // `act_id`.
    expect(nav.current?.args).toEqual({ activityId: 12, source: 'SAVED_ITEM' });
    nav.pop();
    await closed;
    await settled(c);
    expect(keys(sent, SAVED_PATHS.dishes)).toEqual([0, 0]);
    expect(events('saved_item_clicked')[0]).toMatchObject({ navi_param: { act_id: 12 }, block_selected: 'My Reads' });
  });

  // An all-null page lists blank rows: taken for the first page, they would wipe the rows shown.
  it.each(['bad-error-500', 'bad-truncated', 'bad-html', 'bad-nulls'])('back from a dish, a reload the server answers with %s keeps the rows and where the list goes on, and says it failed', async (bad) => {
    const c = opened(new FoodListController());
    await settled(c);
    c.pagingController.requestNextPage();
    await settled(c);
    const shown = c.pagingController.rows.map((r) => r.dish_name);
    const closed = c.openDish(new ResultDishItems({ dish_id: 12, dish_name: 'Carrot and lentil mash' }));
    // The failure is set after both pages have loaded and before the pop, so it meets the reload
    // alone, and `sent` holds just that one request.
    const sent = recordRequests([`${bad}:${SAVED_PATHS.dishes}`]);
    nav.pop();
    await closed;
    expect(keys(sent, SAVED_PATHS.dishes)).toEqual([0]);
    expect(c.pagingController.rows.map((r) => r.dish_name)).toEqual(shown);
    // The second page had completed the list; a failed reload must not set that back.
    expect(c.pagingController.status).toBe('completed');
    expect([nav.dialogs, nav.snackbars.map((s) => s.message)]).toEqual([[], ['Something went wrong']]);
  });

  it('back from a page over no rows (a failed first page) the list simply starts again', async () => {
    recordRequests(['saved-dishes-500']);
    const c = opened(new FoodListController());
    await settled(c);
    expect(c.pagingController.status).toBe('firstPageError');
    const closed = c.openDish(new ResultDishItems({ dish_id: 12 }));
    // Replaces the failing scenario before the pop, so the load that follows can succeed.
    recordRequests();
    nav.pop();
    await closed;
    // With no rows to keep, the return shows the first page loading, and `closed` resolves before
    // that page is in, hence the `settled` after it.
    expect(c.pagingController.status).toBe('firstPageLoading');
    await settled(c);
    expect([c.pagingController.rows.length, nav.snackbars]).toEqual([10, []]);
  });
});
