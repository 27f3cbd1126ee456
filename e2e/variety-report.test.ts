// The variety report and its detail: reached by the action key and a link,
// the slot window, a food group's dishes page by page, search, the tag
// filter and the way into a dish and back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, withBrowser } from './support/app';
import { bridge, jsonBody, noLoader, openSignedIn, sentTo, snackbar } from './support/steps';

// `openReport` signs in, starts recording the request bodies of both endpoints and opens the
// report; `openVegetables` goes on from there to the detail. The recorded arrays `reports` and
// `pages` keep growing while a test runs, so their lengths and indexes state exactly how many
// requests went out and in what order. The tests therefore poll them after an action, then compare
// bodies. The two link journeys skip `openReport` and enter by `deliverLink`, which leads to other
// route names.
withBrowser();

const LINK = 'https://nomly.app.link/redirections';
const REPORT = '/api/dish/variety-report';
const DETAIL = '/api/dish/variety-report-detail';
type Body = Record<string, unknown>;

/**
 * Report and detail both have controls such as "Next months", so lookups go through the test id of
 * the page that is meant.
 */
const report = (page: Page) => page.getByTestId('variety-report');
const detail = (page: Page) => page.getByTestId('variety-detail');
const dishNames = (page: Page) => detail(page).getByTestId('dish-name').allTextContents();
/**
 * `allTextContents` joins month and year without a break, so a slot reads "May2025" here, while
 * `allInnerTexts` on the discs gives "Dec\n2024".
 */
const pressed = (page: Page, testId: string) => page.getByTestId(testId).getByRole('button', { pressed: true }).allTextContents();

async function openReport(scenarios: string[] = []) {
  const app = await openSignedIn({ scenarios });
  // Both recorders and the wait for the answer are set up before the redirect; attached later,
  // they could miss the first request.
  const reports = sentTo(app.page, REPORT, jsonBody);
  const pages = sentTo(app.page, DETAIL, jsonBody);
  // The loader opens after the report's first frame: its absence before the answer says nothing.
  const answered = app.page.waitForResponse((r) => new URL(r.url()).pathname === REPORT);
  await bridge(app.page, 'redirect', 'ACTIVITY_SUMMARY');
  await expectRoute(app.page, '/MonthlyActivityView');
  await answered;
  await noLoader(app.page);
  return { ...app, reports, pages };
}

/** From the report, the Vegetables card of the selected slot. */
async function openVegetables(page: Page): Promise<void> {
  await report(page).getByTestId('food-group-card').filter({ hasText: 'Vegetables' }).click();
  await expectRoute(page, '/ActivityTimeLineView');
  // The route changes before the dishes are in, so the first card is waited for as well.
  await expect.poll(() => detail(page).getByTestId('dish-card').count()).toBeGreaterThan(0);
  await noLoader(page);
}

/** Scrolls the dish list to its very end. */
async function scrollToEnd(page: Page): Promise<void> {
  await detail(page)
    .getByTestId('dish-list')
    .evaluate((el) => {
      // `scrollHeight` is more than the list can scroll, and the browser clamps it to the last
      // position.
      el.scrollTop = el.scrollHeight;
    });
}

describe('the variety report', () => {
  it('opens from "ACTIVITY_SUMMARY" with its title, discs, texts and cards; moves its window and shows an empty slot', async () => {
    const { page, reports, errors } = await openReport();
    // The answer is in; its title is drawn with the rest of the report.
    await expect.poll(() => report(page).getByRole('heading', { level: 1 }).textContent()).toBe('Food variety in Jan 2025');
    expect(await report(page).getByTestId('date-circle-disc').allInnerTexts()).toEqual(['Dec\n2024', 'Jan\n2025', 'Feb\n2025']);
    expect(await report(page).getByText('Foods tried by food group').isVisible()).toBe(true);
    expect(await report(page).getByTestId('food-group-card').filter({ hasText: 'Vegetables' }).getByText('3/7 Completed').isVisible()).toBe(true);
    expect(reports).toEqual([{ child_id: 7, label: '' }]);

    await report(page).getByRole('button', { name: 'Feb 2025' }).click();
    const empty = report(page).getByTestId('empty-state');
    expect(await empty.getByRole('heading').textContent()).toBe('Nothing to try yet');
    expect(await empty.getByRole('button', { name: 'Try a dish' }).isVisible()).toBe(true);
    // Picking another slot of the loaded window sends nothing: the answer already held it.
    expect(reports).toHaveLength(1);

    // The window moves by three months and the chosen slot moves with it, from Feb to May. The
    // request still carries "Jan 2025", the month of the title, and not the slot that was picked.
    await report(page).getByRole('button', { name: 'Next months' }).click();
    await expect.poll(() => pressed(page, 'slot-strip')).toEqual(['May2025']);
    expect(reports.at(-1)).toEqual({ child_id: 7, label: 'Jan 2025', action: 'next' });
    expect(errors).toEqual([]);
  });

  it('an "activitysummary" link opens the report by its route name', async () => {
    const { page } = await openSignedIn();
    await bridge(page, 'deliverLink', `${LINK}/activitysummary`);
    await expectRoute(page, '/monthlyActivity');
    await expect.poll(() => report(page).getByRole('heading', { level: 1 }).textContent()).toBe('Food variety in Jan 2025');
    expect(await report(page).getByTestId('food-group-card').count()).toBe(5);
  });

  // That the loader closes is checked within `openReport`, which waits for the answer and then for
  // no loader, whether the answer failed or had the wrong shape.
  it.each([['report-500'], ['report-bad-shape']])('with %s closes the loader, says "Something went wrong", and its back arrow leaves', async (scenario) => {
    const { page } = await openReport([scenario]);
    await expect.poll(() => snackbar(page, 'plain').textContent()).toContain('Something went wrong');
    await report(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/main');
  });
});

describe('the variety report detail', () => {
  it('a card opens its dishes page by page as the list is scrolled to its end', async () => {
    const { page, pages } = await openReport();
    await openVegetables(page);
    expect(await detail(page).getByRole('heading', { level: 1 }).textContent()).toBe('Recipes');
    expect(await detail(page).getByRole('searchbox').getAttribute('placeholder')).toBe('Search dishes, e.g. carrot');
    expect(await detail(page).getByRole('button', { name: 'Filter' }).isVisible()).toBe(true);
    expect(await page.getByTestId('food-group-chips').getByRole('button').allTextContents()).toEqual(['Vegetables', 'Fruits', 'Grains', 'Proteins']);
    expect((await dishNames(page)).slice(0, 2)).toEqual(['Carrot mash', 'Carrot fingers']);
    // The first round expects pages [0, 1], the second [0, 1, 2]. Waiting for the loader in
    // between lets the new page lengthen the list, so the next scroll has somewhere to go.
    for (const expected of [1, 2]) {
      await scrollToEnd(page);
      await expect.poll(() => pages.map((b) => b.skipCount)).toEqual([0, ...Array.from({ length: expected }, (_, i) => i + 1)]);
      await noLoader(page);
    }
    // The window goes out as the first and last day of the selected slot, here January; `label`
    // stays empty as in the first report request.
    expect(pages[0]).toEqual({
      child_id: 7,
      food_group_id: 1,
      label: '',
      start_date: '2025-01-01',
      end_date: '2025-01-31',
      search_key: '',
      skipCount: 0,
      pageSize: 50,
      selected_tag_list: [],
    });
  });

  it('a page that fails is asked for again at the next scroll to the end', async () => {
    const { page, pages } = await openReport(['detail-page-500']);
    await openVegetables(page);
    await scrollToEnd(page);
    await expect.poll(() => snackbar(page, 'plain').textContent()).toContain('Something went wrong');
    await noLoader(page);
    // The list already stands at its end, and setting the same position again fires no scroll
    // event, so it is moved to the middle first.
    await detail(page)
      .getByTestId('dish-list')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight / 2;
      });
    // Scroll events are sent once per frame. Two frames let the move to the middle be noticed;
    // without them both moves could merge into no change at all.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await scrollToEnd(page);
    // Page 1 twice: the failed page does not advance the count, otherwise the last entry would be
    // 2.
    await expect.poll(() => pages.map((b) => b.skipCount)).toEqual([0, 1, 1]);
  });

  it('searches from the third letter, once per change; a slower earlier answer never replaces newer results', async () => {
    const { page, pages } = await openReport(['detail-slow-egg']);
    await openVegetables(page);
    const box = detail(page).getByRole('searchbox');
    // Two letters send nothing, which the next poll proves: the recorded keys go from "" straight
    // to "egg".
    await box.fill('eg');
    await box.fill('egg');
    await expect.poll(() => pages.map((b) => b.search_key)).toEqual(['', 'egg']);
    // Awaited from before the next input, since that input is what cancels the "egg" request. The
    // body is compared because all searches share one path.
    const dropped = page.waitForEvent('requestfailed', (r) => new URL(r.url()).pathname === DETAIL && (r.postDataJSON() as Body).search_key === 'egg');
    await box.fill('eggs');
    await expect.poll(() => pages.map((b) => b.search_key)).toEqual(['', 'egg', 'eggs']);
    await expect.poll(async () => (await dishNames(page)).slice(0, 2)).toEqual(['Carrot and scrambled eggs', 'Pea and scrambled eggs']);
    // The slow "egg" request was given up, so its late answer never reaches the list.
    await dropped;
    expect((await dishNames(page)).every((n) => n.includes('eggs'))).toBe(true);
    await box.fill('pizza');
    const empty = detail(page).getByTestId('empty-state');
    await expect.poll(() => empty.getByRole('heading').textContent()).toBe('No dishes found');
    // Unlike the report's empty slot, which offers "Try a dish", an empty search has no button.
    expect(await empty.getByRole('button').count()).toBe(0);
  });

  it('Filter opens the tags; a tag goes out whole with the page and shows the red dot; a window move clears them', async () => {
    const { page, pages } = await openReport();
    await openVegetables(page);
    await detail(page).getByRole('button', { name: 'Filter' }).click();
    await page.getByTestId('tag-panel').getByRole('button', { name: 'Finger food' }).click();
    // The first request opened the list; the second is the one the tag caused.
    await expect.poll(() => pages.length).toBe(2);
    const [tag] = pages[1]!.selected_tag_list as Body[];
    // The count of keys shows that the whole tag object is sent and not just its id; the next
    // check looks at three of its values.
    expect(Object.keys(tag!)).toHaveLength(13);
    expect(tag).toMatchObject({ dtag_id: 2, dtag_name: 'Finger food', selected: true });
    expect(await detail(page).getByTestId('filter-dot').isVisible()).toBe(true);
    await noLoader(page);

    await detail(page).getByRole('button', { name: 'Next months' }).click();
    await expect.poll(() => page.getByTestId('tag-panel').count()).toBe(0);
    expect(await detail(page).getByTestId('filter-dot').count()).toBe(0);
    // Three months on from January. Once this poll passes, the last recorded body is the one of
    // the new window, so its tag list can be read directly.
    await expect.poll(() => pages.at(-1)?.start_date).toBe('2025-04-01');
    expect(pages.at(-1)?.selected_tag_list).toEqual([]);
  });

  it('a dish opens its dish page; back reloads page 0, and back again reloads the report keeping the chosen slot', async () => {
    const { page, pages, reports } = await openReport();
    // Picked before the detail opens, so the December dates below show that the slot is handed on,
    // and the last check that the report still has it on return.
    await report(page).getByRole('button', { name: 'Dec 2024' }).click();
    await openVegetables(page);
    await detail(page).getByTestId('dish-card').first().getByRole('button').click();
    await expectRoute(page, '/activityDetails');
    expect(await bridge(page, 'routeArgs')).toEqual({ activityId: 12, source: 'ACTIVITY_TIMELINE' });

    await page.goBack();
    await expectRoute(page, '/ActivityTimeLineView');
    // One request from opening the detail and one from coming back to it; the second starts again
    // at page 0 with the same group and month.
    await expect.poll(() => pages.length).toBe(2);
    expect(pages[1]).toMatchObject({ skipCount: 0, food_group_id: 1, start_date: '2024-12-01' });
    await noLoader(page);

    await page.goBack();
    await expectRoute(page, '/MonthlyActivityView');
    await expect.poll(() => reports.length).toBe(3);
    // The label is "Jan 2025" and there is no `action`, so the same window is loaded again.
    // December is not in the request: the page itself has to restore that choice.
    expect(reports[2]).toEqual({ child_id: 7, label: 'Jan 2025' });
    // The loader opens only after the report's first frame, so its absence
    // right after the request says nothing: wait for the strip itself.
    await expect.poll(() => pressed(page, 'slot-strip')).toEqual(['Dec2024']);
  });

  it('an "activitycentre" link opens the group of its faculty_id in the window of its label', async () => {
    const { page } = await openSignedIn();
    // `openReport` is not used here, as it would add a report request of its own and the exact
    // list below would no longer match.
    const reports = sentTo(page, REPORT, jsonBody);
    await bridge(page, 'deliverLink', `${LINK}/activitycentre?faculty_id=2&label=Apr%202025`);
    await expectRoute(page, '/activityTimeline');
    // `faculty_id=2` selects Fruits, and the label's `%20` is decoded, so the report is asked for
    // "Apr 2025".
    await expect.poll(() => pressed(page, 'food-group-chips')).toEqual(['Fruits']);
    expect(await pressed(page, 'slot-cards')).toEqual(['Apr2025']);
    expect(reports).toEqual([{ child_id: 7, label: 'Apr 2025' }]);
    // The group's dishes come with a request of their own, after the report.
    await expect.poll(async () => (await dishNames(page))[0]).toBe('Apple purée');
  });
});
