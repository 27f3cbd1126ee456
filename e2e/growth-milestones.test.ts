// Growth milestones, entered by the app link "growth": the summary's window
// of month slots, a milestone's detail and its marking, the progress screens
// by faculty and by month, and the progress shared as a picture.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectRoute, routes, withBrowser } from './support/app';
import { recordViolations, violations } from './support/csp';
import { bridge, noLoader, openSignedIn } from './support/steps';

withBrowser();

const GROWTH_LINK = 'https://nomly.app.link/redirections/growth';
const CHILD = 7;

interface Sent {
  path: string;
  body: Record<string, unknown>;
}

/** The milestone requests the page sends, in order. */
function milestoneRequests(page: Page): Sent[] {
  // The returned array is live: the listener keeps adding to it, so tests can read its last entry
  // again after each step. Only the part after the prefix is kept, so "/api/milestone/summary"
  // becomes "summary", and a request without a body is recorded with an empty object.
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/milestone/')) sent.push({ path: path.slice('/api/milestone/'.length), body: (r.postDataJSON() ?? {}) as Record<string, unknown> });
  });
  return sent;
}

/** A run of its own, so that its answers touch no other journey's milestones. */
const ownRun = () => `run-growth-${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/**
 * Opens the summary through the app link on a signed-in page. The request recorder is attached
 * before the link is delivered, so the summary's very first request is in the list too. Scenarios
 * are given at sign-in and so already apply to that request.
 */
async function openSummary(scenarios: string[] = []) {
  const app = await openSignedIn({ scenarios, init: recordViolations });
  const sent = milestoneRequests(app.page);
  await bridge(app.page, 'deliverLink', GROWTH_LINK);
  await expectRoute(app.page, '/growthMilestoneSummary');
  await noLoader(app.page);
  return { ...app, sent };
}

const summary = (page: Page) => page.getByTestId('milestone-summary');
const cards = (page: Page) => summary(page).getByTestId('faculty-card');
const bubble = (page: Page, label: string) => summary(page).getByRole('button', { name: label, exact: true });
/**
 * Counts cards from 1, as their printed numbers do, while nth counts from 0: card 2 is nth(1).
 */
const deckCard = (page: Page, n: number) => page.getByTestId('milestone-card').nth(n - 1);

/** Opens the detail from a row of the first faculty card, "Motor skills". */
async function openRow(page: Page, row: number): Promise<void> {
  // The rows lie in a collapsed section, so it has to be unfolded before one can be clicked.
  await cards(page).first().locator('summary').click();
  await cards(page).first().getByTestId('milestone-row').nth(row).click();
  await expectRoute(page, '/growthMilestoneDetail');
  await noLoader(page);
  // The deck's selection counts from 0, like the row: row 1 must give "1", which is the card that
  // deckCard calls 2. Waiting for it keeps the caller from answering while another card is in
  // front.
  await expect.poll(() => page.getByTestId('milestone-deck').getAttribute('data-selected')).toBe(String(row));
}

describe('growth milestones', () => {
  it('the summary shows the server’s slot and its faculties; the arrows move the window, a bubble only the cards', async () => {
    const { page, sent, errors } = await openSummary();
    expect(await summary(page).getByRole('heading', { level: 1 }).textContent()).toBe('Journey Tracker');
    const jan = bubble(page, 'Jan 2026');
    expect(await jan.getAttribute('aria-pressed')).toBe('true');
    // The accessible name has a blank where the drawn label breaks the line, so the bubble is
    // found by "Jan 2026" but reads as two lines.
    expect(await jan.innerText()).toBe('Jan\n2026');
    const motor = cards(page).first();
    expect(await motor.getByRole('heading').textContent()).toBe('Motor skills');
    expect(await motor.getByTestId('faculty-ring').innerText()).toBe('3\nof 10');

    // December's ring shows 4 where January's showed 3, which proves that the cards have changed
    // before the rows are opened.
    await bubble(page, 'Dec 2025').click();
    await expect.poll(() => cards(page).first().getByTestId('faculty-ring').innerText()).toBe('4\nof 10');
    await motor.locator('summary').click();
    await expect.poll(() => motor.getByTestId('milestone-row').first().isVisible()).toBe(true);
    expect(await motor.getByTestId('milestone-row').count()).toBe(10);
    // Still just the first request, which names no month: choosing a bubble shows data that is
    // already loaded and asks the server for nothing.
    expect(sent).toEqual([{ path: 'summary', body: { child_id: CHILD } }]);

    await summary(page).getByRole('button', { name: 'Later months' }).click();
    // The arrow moves on from January, the slot the server selected, although December was the
    // last bubble tapped. Choosing a bubble therefore does not change where the window moves from.
    await expect.poll(() => sent.at(-1)).toEqual({ path: 'summary', body: { child_id: CHILD, label: 'Jan 2026', action: 'next' } });
    await noLoader(page);
    await expect.poll(() => summary(page).getByTestId('slot-strip').getByRole('button').allInnerTexts()).toEqual(['Jan\n2026', 'Feb\n2026', 'Mar\n2026']);
    // Moving the window gives the selection back to January, now the first of the three slots.
    expect(await bubble(page, 'Jan 2026').getAttribute('aria-pressed')).toBe('true');
    expect(errors).toEqual([]);
  });

  it('a row opens its card; an answer, even tapped twice, marks once and leads to the faculty screen, whose next faculty reloads the deck', async () => {
    // The marking is slowed so that the second tap falls while the first is still being answered.
    // The run has its own name because this journey changes milestones.
    const { page, sent } = await openSummary([ownRun(), 'milestone-mark-slow']);
    await openRow(page, 0);
    const detail = page.getByTestId('milestone-detail');
    expect(await detail.getByRole('heading', { level: 1 }).textContent()).toBe('Motor skills');
    expect(await deckCard(page, 1).getByTestId('card-number').textContent()).toBe('1');
    expect(sent.at(-1)).toEqual({ path: 'detail', body: { child_id: CHILD, label: 'Jan 2026', faculty_id: 1 } });

    await deckCard(page, 1).getByRole('button', { name: 'Not yet' }).dblclick();
    await expectRoute(page, '/GrowthMilestoneProgressFacultyView');
    await noLoader(page);
    // Two taps, one mark: the second must not send the answer again. The filter leaves out the
    // summary and detail requests, so the list holds marks alone.
    expect(sent.filter((s) => s.path === 'mark-complete').map((s) => s.body)).toEqual([{ child_id: CHILD, mile_id: 1121, sel_user_option: 'Not yet' }]);
    await expect.poll(() => sent.at(-1)).toEqual({ path: 'progress', body: { child_id: CHILD, mile_id: 1121, progress_type: 'GM_PROGRESS_FACULTY' } });
    // A double tap could also open the result twice, which the request list alone would not show,
    // so the route is counted as well.
    expect((await routes(page)).filter((r) => r === '/GrowthMilestoneProgressFacultyView')).toHaveLength(1);

    const faculty = page.getByTestId('milestone-progress-faculty');
    await expect.poll(() => faculty.getByRole('heading', { level: 1 }).textContent()).toBe('Great going!');
    expect(await faculty.getByTestId('progress-label').textContent()).toBe('2 of 10 done');
    expect(await faculty.getByText('Motor skills', { exact: true }).isVisible()).toBe(true);
    expect(await faculty.getByText('One more milestone of motor skills answered for Jan 2026.').isVisible()).toBe(true);
    expect(await faculty.getByTestId('progress-cta').allInnerTexts()).toEqual(['Memory lane', 'Dishes for this', 'Share progress']);
    expect(await faculty.getByTestId('progress-navi').allInnerTexts()).toEqual(['Another card', 'Next faculty', 'Back to summary']);

    await faculty.getByRole('button', { name: 'Next faculty' }).click();
    await expectRoute(page, '/growthMilestoneDetail');
    // The next faculty brings its own month: the detail is reloaded for February and faculty 2,
    // not for the January it was first opened with.
    await expect.poll(() => sent.at(-1)).toEqual({ path: 'detail', body: { child_id: CHILD, label: 'Feb 2026', faculty_id: 2 } });
    await noLoader(page);
    await expect.poll(() => detail.getByRole('heading', { level: 1 }).textContent()).toBe('Language');
    // Selection "1" counts from 0, so the deck now opens on its second card, whose printed number
    // is 2. This shows that the position kept from the first deck, 0, is not reused.
    await expect.poll(() => page.getByTestId('milestone-deck').getAttribute('data-selected')).toBe('1');
    expect(await deckCard(page, 2).getByTestId('card-number').textContent()).toBe('2');
  });

  it('a faculty result of faculty 0 closes the detail, and the summary refreshes its window', async () => {
    const { page, sent } = await openSummary([ownRun()]);
    // Moves the window before going into the detail, so that the refresh on return can be told
    // from a first load, which sends no label.
    await summary(page).getByRole('button', { name: 'Later months' }).click();
    await noLoader(page);
    await openRow(page, 0);
    await deckCard(page, 1).getByRole('button', { name: 'Sometimes' }).click();
    await expectRoute(page, '/GrowthMilestoneProgressFacultyView');
    await noLoader(page);
    await page.getByTestId('milestone-progress-faculty').getByRole('button', { name: 'Back to summary' }).click();
    await expectRoute(page, '/growthMilestoneSummary');
    // The refresh names February and carries no action: it asks for the moved window again and
    // does not move it further.
    await expect.poll(() => sent.at(-1)).toEqual({ path: 'summary', body: { child_id: CHILD, label: 'Feb 2026' } });
    await noLoader(page);
    expect(await routes(page)).toEqual(['/main', '/growthMilestoneSummary']);
  });

  // Both ways of leaving the month screen run through the same journey, since a press on its
  // button and a step back in the browser's history reach the app by different paths but must end
  // alike.
  it.each([
    ['its button', (page: Page) => page.getByTestId('milestone-progress-month').getByRole('button', { name: 'Back to milestones' }).click()],
    ['the system back', (page: Page) => page.evaluate(() => history.back())],
  ])('a month answer shows the month badge; closing the month screen by %s closes the detail too', async (_case, close) => {
    const { page, sent } = await openSummary([ownRun()]);
    await openRow(page, 1);
    // Row 1 opens the second card, and its milestone 1122 leads to the month result, whereas
    // milestone 1121 on the first card leads to the faculty result.
    await deckCard(page, 2).getByRole('button', { name: 'Yes' }).click();
    await expectRoute(page, '/GrowthMilestoneProgressMonthView');
    await noLoader(page);
    await expect.poll(() => sent.at(-1)).toEqual({ path: 'progress', body: { child_id: CHILD, mile_id: 1122, progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: false } });
    const month = page.getByTestId('milestone-progress-month');
    await expect.poll(() => month.getByTestId('month-badge').textContent()).toBe('Jan 2026');
    await close(page);
    await expectRoute(page, '/growthMilestoneSummary');
    // One close has to remove two screens, the month result and the detail below it, leaving the
    // summary directly above the main shell.
    expect(await routes(page)).toEqual(['/main', '/growthMilestoneSummary']);
  });

  it('sharing the progress gives the share sheet one PNG of the screen and the header and content, within the security policy', async () => {
    const { page } = await openSummary([ownRun()]);
    // Replaces the browser's share functions in the open page, so no real share sheet is needed.
    // The files are noted by name, type and size because File objects cannot be passed back from
    // the page to the test. A reload would lose both the replacement and the notes, so the steps
    // after it stay within the same document.
    await page.evaluate(() => {
      const shared: { text?: string; files: { name: string; type: string; size: number }[] }[] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      Object.assign(navigator, {
        canShare: () => true,
        share: (data: ShareData) => {
          shared.push({ text: data.text, files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
          return Promise.resolve();
        },
      });
    });
    await openRow(page, 0);
    await deckCard(page, 1).getByRole('button', { name: 'Yes' }).click();
    await expectRoute(page, '/GrowthMilestoneProgressFacultyView');
    await noLoader(page);
    const faculty = page.getByTestId('milestone-progress-faculty');
    // Waits until the picture on the screen has loaded, so that the share does not start while it
    // is still missing.
    await expect.poll(() => faculty.getByTestId('progress-picture').getAttribute('data-phase')).toBe('loaded');
    await faculty.getByRole('button', { name: 'Share progress' }).click();
    const shared = () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    // Making the PNG takes a while and has no visible end on the screen, so the recorded share
    // itself is polled, for up to 15 seconds.
    await expect.poll(shared, { timeout: 15_000 }).toHaveLength(1);
    const [sheet] = (await shared()) as { text: string; files: { name: string; type: string; size: number }[] }[];
    expect(sheet!.text).toBe('Mia is growing fast! \n Milestones of Jan 2026 on Nomly');
    expect(sheet!.files.map((f) => [f.name, f.type])).toEqual([['milestone-progress.png', 'image/png']]);
    // The name and type would also fit an empty file, so a lower limit on the size shows that
    // something was drawn. It says nothing about what the picture contains.
    expect(sheet!.files[0]!.size).toBeGreaterThan(1000);
    // Violations are recorded from the start by the init script that openSummary passes in, so
    // this covers the whole journey up to the share.
    expect(await violations(page)).toEqual([]);
  });

  it('a summary that fails shows the title and no cards, and no loader stays', async () => {
    // The failure is set before the summary opens, so its first request already fails. The title
    // has to come from the screen itself, not from the answer.
    const { page } = await openSummary(['milestone-summary-500']);
    expect(await summary(page).getByRole('heading', { level: 1 }).textContent()).toBe('Journey Tracker');
    expect(await cards(page).count()).toBe(0);
    expect(await page.getByTestId('loader').count()).toBe(0);
  });
});
