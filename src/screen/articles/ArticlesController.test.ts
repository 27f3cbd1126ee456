/*
 * Drives the article list through its category selection, paging, deep links and bookmark toggle,
 * mostly against the sample backend. `opened` starts a controller and attaches to its pager,
 * `settled` waits until no page is loading, and the requests recorded on the way show which
 * category and offset were asked. The bookmark tests replace only the toggle call, so their rows
 * still come from the sample list. Recorders are started before `opened` when the first load
 * matters, and after it when only later requests should count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import type { ResultMap } from '../../platform/http';
import { nav } from '../../platform/navigation/navigator';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { ArticlesController, articlesArgs } from './ArticlesController';
import { ARTICLES_PATHS, ArticlesService } from './ArticlesService';
import { ArticleListResult } from './models/ArticleListResult';

withSampleBackend();
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * Reduces the post list requests to pairs of category and offset, leaving out the category calls
 * that go with them.
 */
const pages = (sent: ReturnType<typeof recordRequests>) => sent.filter((r) => r.path === ARTICLES_PATHS.getPostList).map((r) => [r.body?.category_id, r.body?.skipCount]);
/**
 * The first argument of a tracked event is its name, the second its properties; this returns the
 * properties of the events called `name`.
 */
const events = (name: string) =>
  engagement.record
    .named('trackEvent')
    .filter((e) => e.args[0] === name)
    .map((e) => e.args[1]);

/** A started list with a view attached, as the screen makes it. */
function opened(args?: unknown, service?: () => ArticlesService): ArticlesController {
  const c = new ArticlesController(args, service);
  c.onInit();
  c.pagingController.attach();
  return c;
}

async function settled(c: ArticlesController): Promise<void> {
  await waitUntil(() => expect(c.pagingController.loading).toBe(false));
}

describe('ArticlesController', () => {
  it('selects the first category, loads ten at a time as the list asks and ends on a short page', async () => {
    const sent = recordRequests();
    const c = opened();
    await settled(c);
    expect(c.selectedCategoryName).toBe('Feeding basics');
    expect(c.pagingController.rows).toHaveLength(10);
    // The sample category has 23 articles. The second page moves the next key to 20, the third
    // brings only 3 rows and clears it, and the last round sends nothing, which is why three
    // requests are expected for four asks.
    for (const next of [20, undefined, undefined]) {
      c.pagingController.requestNextPage();
      await settled(c);
      expect(c.pagingController.nextPageKey).toBe(next);
    }
    expect(pages(sent)).toEqual([
      [1, 0],
      [1, 10],
      [1, 20],
    ]);
    // The categories are asked before the first page, since that page needs a category id.
    expect(sent[0].path).toBe(ARTICLES_PATHS.getFeedCategory);
    expect(c.pagingController.rows).toHaveLength(23);
    // Each row keeps its own flag; every fifth article leaves it out.
    expect(c.bookmarkFlags).toEqual(c.pagingController.rows.map((r) => r.flag_bookmarked));
    // The fifth row has no flag in the answer, and that must stay undefined and not turn into
    // false.
    expect(c.flagOf(c.pagingController.rows[4])).toBeUndefined();
    expect(events('article_category_view_opened')).toHaveLength(1);
  });

  // An id that is not among the categories, such as 99, falls back to the first category and chip
  // 0, though the given name is kept. An id without a name gives an empty name but is still found:
  // 5 sits at index 4.
  it.each([
    [{ category: 'Nutrition', catId: 2 }, 'Nutrition', 2, 1],
    [{ category: 'Gone', catId: 99 }, 'Gone', 1, 0],
    [{ catId: 5 }, '', 5, 4],
  ])('opened with %j selects %s, loads category %i and scrolls chip %i to the middle', async (args, name, id, chip) => {
    const sent = recordRequests();
    const c = opened(args);
    await settled(c);
    expect([c.selectedCategoryName, c.selectedCategoryId, c.chipScroll.request?.index]).toEqual([name, id, chip]);
    // A single request shows that the first category is not loaded before the one from the
    // arguments.
    expect(pages(sent)).toEqual([[id, 0]]);
  });

  it('a chip without a name stays selected when the categories load again', async () => {
    const c = opened();
    await settled(c);
    // The third category has no name, so the selection can only be kept by its id, 3. Its four
    // rows are fewer than a page of ten, which completes the list.
    const nameless = c.categories[2];
    c.selectCategory(nameless);
    await settled(c);
    expect(c.selectedCategoryId).toBe(3);
    expect(c.pagingController.rows.map((r) => r.cateogry_id)).toEqual([3, 3, 3, 3]);
    expect(c.pagingController.status).toBe('completed');
  });

  it('a chip tap while a page is on its way drops that page and loads the new category only', async () => {
    const c = opened();
    await settled(c);
    // Leaves a page of category 1 on its way when the chip is tapped. Had its answer been
    // appended, rows of both categories would stand in the list, and the flags would no longer
    // number ten.
    c.pagingController.requestNextPage();
    c.selectCategory(c.categories[1]);
    await settled(c);
    await flushPromises();
    expect(c.pagingController.rows.map((r) => r.cateogry_id)).toEqual(Array(10).fill(2));
    expect(c.bookmarkFlags).toHaveLength(10);
  });

  it('a link while the list is open changes the selection and starts again from the first page', async () => {
    const sent = recordRequests();
    const c = opened();
    await settled(c);
    await c.initDeepLink({ category: 'Sleep', catId: 5 });
    await settled(c);
    expect(c.selectedCategoryName).toBe('Sleep');
    expect(pages(sent)).toEqual([
      [1, 0],
      [5, 0],
    ]);
    expect(c.pagingController.rows).toHaveLength(6);
  });

  // A failed call and an unreadable answer end in the same state. The retry repeats the same
  // category and offset, hence the two equal pairs.
  it.each([['posts-500'], ['posts-bad-shape']])('with %s the first page shows the error state, and a retry asks again', async (scenario) => {
    const sent = recordRequests([scenario]);
    const c = opened();
    await settled(c);
    expect(c.pagingController.status).toBe('firstPageError');
    c.pagingController.retryLastFailedRequest();
    await settled(c);
    expect(pages(sent)).toEqual([
      [1, 0],
      [1, 0],
    ]);
  });

  it.each(['categories-500', 'bad-nulls:/api/feed-post/get-category-master'])('a chip tap whose categories answer %s keeps the chips and loads the chosen category', async (bad) => {
    const c = opened();
    await settled(c);
    const chips = c.categories.map((category) => category.cat_name);
    // Started only after the first load, so the chips are already there to be kept and `sent`
    // holds just what the tap causes.
    const sent = recordRequests([bad]);
    c.selectCategory(c.categories[1]);
    await settled(c);
    expect(c.categories.map((category) => category.cat_name)).toEqual(chips);
    expect([c.selectedCategoryId, pages(sent)]).toEqual([2, [[2, 0]]]);
  });

  it('an unreadable category answer loads the page with the current selection', async () => {
    const sent = recordRequests(['categories-bad-shape']);
    // No chips have been read at this point, so the id from the arguments is used without being
    // checked against a list.
    const c = opened({ catId: 2 });
    await settled(c);
    expect(c.categories).toEqual([]);
    expect(pages(sent)).toEqual([[2, 0]]);
  });

  describe('the bookmark toggle', () => {
    // Builds a service whose toggle gives a fixed answer, and returns the spy so that the request
    // can be checked.
    const answer = (result: ResultMap) => {
      const service = new ArticlesService();
      const toggle = vi.spyOn(service, 'updateUserBookmark').mockResolvedValue(result);
      return { service: () => service, toggle };
    };

    // Each row gives the flag before, the answer, the flag after, the messages passed to `saved`
    // and those shown as a snackbar. Only `isOK: true` counts as done: with null, the flag returns
    // to false and the general message is shown, because the answer has none.
    it.each([
      [true, { success: 1, result: { isOK: true, message: 'Saved to your library' } }, false, ['Saved to your library'], []],
      [false, { success: 1, result: { isOK: true, message: 'Removed' } }, true, ['Removed'], []],
      [undefined, { success: 1, result: { isOK: false, message: 'No' } }, undefined, [], ['No']],
      [false, { success: 0, message: 'Something went wrong' }, false, [], ['Something went wrong']],
      [false, { success: 1, result: { isOK: null, message: null } }, false, [], ['Something went wrong']],
    ] as const)('from %s with %j ends at %s and says %j', async (before, result, after, said, told) => {
      const { service, toggle } = answer(result as ResultMap);
      const c = opened(undefined, service);
      await settled(c);
      const row = c.pagingController.rows.find((r) => c.flagOf(r) === before)!;
      const saved = vi.fn();
      // Not awaited yet, so the next check sees the flag flipped before the answer arrives. An
      // unset flag flips like a true one: both become false, and only false becomes true.
      const done = c.toggleBookmark(row, saved);
      expect(c.flagOf(row)).toBe(before === false);
      await done;
      // `flag_toggle` is true in both directions: it asks for a change and does not carry the new
      // flag.
      expect(toggle).toHaveBeenCalledWith({ child_id: expect.any(Number), post_id: row.post_id, flag_toggle: true }, expect.any(String));
      // Unset and true are compared as equal, since a failed toggle from an unset flag need not
      // restore it to undefined.
      expect(c.flagOf(row) ?? true).toBe(after ?? true);
      expect(saved.mock.calls.map((call) => call[0])).toEqual(said);
      expect(events('article_category_item_saved')).toHaveLength(said.length);
      // A toggle that did not go through flips back and says why.
      expect(nav.snackbars.map((s) => s.message)).toEqual(told);
    });

    it('a row without a post id has nothing to toggle', async () => {
      const { service, toggle } = answer({ success: 1, result: { isOK: true } });
      const c = opened(undefined, service);
      // Without a post id the call returns before it reaches the service.
      await c.toggleBookmark(new ArticleListResult({ post_title: 'No id' }), vi.fn());
      expect(toggle).not.toHaveBeenCalled();
    });
  });

  it('a row opens the reader with its post and the list source, then says so', () => {
    const c = opened();
    c.openArticle(new ArticleListResult({ post_id: 31, post_title: 'T', category_name: 'Nutrition' }));
    expect(nav.currentRoute).toBe('/articleDetails');
    expect(nav.current?.args).toEqual({ post_id: 31, source: 'ARTICLE_VIEW_FORYOU' });
    // Fields the row does not have are sent as null, not left out.
    expect(events('article_category_item_click')).toEqual([{ title: 'T', category: 'Nutrition', post_id: 31, source: 'ARTICLE_VIEW_FORYOU', media_type: null, media_url: null }]);
  });

  it('reads a text category, an integer catId and a true handle_back_action from its arguments', () => {
    // 2.5 is not an integer and `yes` is not the boolean true, so both are dropped and only the
    // category is left. A null category is dropped in the same way.
    expect(articlesArgs({ category: 'A', catId: 2.5, handle_back_action: 'yes' })).toEqual({ category: 'A' });
    expect(articlesArgs({ category: null, catId: 3, handle_back_action: true })).toEqual({ catId: 3, handle_back_action: true });
    expect(articlesArgs(undefined)).toBeUndefined();
  });
});
