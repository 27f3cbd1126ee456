/*
 * Mounts the summary screen in the app's own navigator against the sample backend and checks what
 * a parent sees and taps: the title, bubbles, faculty cards, rings, rows and ways back. The
 * navigator is shared by the whole module, so before each test a session is set, the routes are
 * registered and the stack starts again at the main page. Opening the screen starts its first
 * load, so a test that wants a failing answer must ask for it before opening. A test that wants to
 * see what a tap sends starts recording after the load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { GrowthMilestoneSummaryViewPage, MilestoneDetailViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { ringFraction } from './components/GrowthMilestoneSummaryCard';
import { Summary } from './models/Summary';

withSampleBackend();
// Returning the combined promise makes the runner wait for both pages' loads before the first test
// pushes a route.
beforeAll(() => Promise.all([GrowthMilestoneSummaryViewPage.load(), MilestoneDetailViewPage.load()]));
/**
 * Stands in for both observer classes. It never calls back, so nothing under test gets a resize or
 * visibility notice.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  // Null is what a browser returns for an unsupported context, so canvas code takes its path
  // without drawing.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // No media query matches. Both the current and the older listener methods exist, so either style
  // of subscription works.
  vi.stubGlobal('matchMedia', () => ({ matches: false, media: '', addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
  // The controller copies the session in onInit and sends its child and token with the load, so it
  // must exist before the screen opens.
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Stubbed globals are not spies: restoring the mocks leaves them in place, so they need this
  // second call.
  vi.unstubAllGlobals();
});

/**
 * Waits for the page, then for the loader dialog to go, which happens after a failed load too. The
 * controller writes the slots only after the loader call has returned, so tests that need cards
 * wait for those separately.
 */
async function openSummary(): Promise<HTMLElement> {
  render(<NavigatorHost />);
  act(() => void nav.pushNamed(PageRoutes.growthMilestoneSummary));
  const page = await screen.findByTestId('milestone-summary');
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return page;
}

/**
 * The query form gives an empty list when nothing matches, so this helper can also prove that
 * there are no cards. The bubbles' helper throws instead, and leaves out the arrows because they
 * stand outside the list.
 */
const cards = (page: HTMLElement) => within(page).queryAllByTestId('faculty-card');
const bubbles = (page: HTMLElement) => within(within(page).getByTestId('slot-strip')).getAllByRole('button');

describe('GrowthMilestoneSummaryView', () => {
  it('shows the title, the bubbles with the server’s slot selected, and one card per faculty with its ring', async () => {
    const page = await openSummary();
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Journey Tracker');
    expect(engagement.record.named('trackScreen').map((e) => e.args[0])).toContain('journey_tracker');
    await waitUntil(() => expect(cards(page)).toHaveLength(3));
    // Upper and lower text are separate elements, so "Jan 2026" reads back as "Jan2026" without
    // its space.
    expect(bubbles(page).map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Dec2025', 'false'],
      ['Jan2026', 'true'],
      ['Feb2026', 'false'],
    ]);
    const motor = cards(page)[0]!;
    expect(within(motor).getByRole('heading').textContent).toBe('Motor skills');
    expect(within(motor).getByTestId('faculty-ring').textContent).toBe('3of 10');
    expect(within(motor).getByTestId('faculty-ring').dataset.fraction).toBe('0.3');
  });

  it('a bubble changes the cards without a request; expanding shows at most the total of rows, with their status', async () => {
    const page = await openSummary();
    await waitUntil(() => expect(cards(page)).toHaveLength(3));
    // Recording starts after the first load, so the empty list below speaks for the bubble tap
    // alone.
    const sent = recordRequests();
    fireEvent.click(bubbles(page)[0]!);
    expect(bubbles(page)[0]!.getAttribute('aria-pressed')).toBe('true');
    expect(sent).toEqual([]);
    // Cards are looked up again because their keys contain the selected slot: the tap replaced the
    // earlier elements.
    const [motor, language, social] = cards(page);
    expect(within(motor!).getByTestId('faculty-ring').textContent).toBe('4of 10');
    fireEvent.click(within(motor!).getByRole('heading'));
    expect((motor as HTMLDetailsElement).open).toBe(true);
    expect(within(motor!).getAllByTestId('milestone-row')).toHaveLength(10);
    // Four rows done and the fifth not agrees with the ring's "4of 10".
    expect(within(motor!).getAllByTestId('milestone-status').map((s) => s.getAttribute('alt')).slice(0, 5)).toEqual(['Done', 'Done', 'Done', 'Done', 'Not done yet']);
    expect(within(language!).getAllByTestId('milestone-row')).toHaveLength(3);
    expect(within(social!).queryAllByTestId('milestone-row')).toHaveLength(0);
  });

  it('a row opens the detail at its position', async () => {
    const page = await openSummary();
    await waitUntil(() => expect(cards(page)).toHaveLength(3));
    fireEvent.click(within(cards(page)[1]!).getAllByTestId('milestone-row')[2]!);
    expect(nav.currentRoute).toBe(PageRoutes.growthMilestoneDetail);
    // The summary passes the row's position within its card and nothing else. With faculty and
    // label null, the detail takes them from the summary's last tapped milestone and selected
    // label.
    expect(nav.current?.args).toEqual({ index: 2, faculty_id: null, label: null });
  });

  it.each([
    ['the back arrow', (page: HTMLElement) => within(page).getByRole('button', { name: 'Back' })],
    ['the title', (page: HTMLElement) => within(page).getByRole('heading', { level: 1 })],
  ])('%s closes the summary', async (_case, target) => {
    const page = await openSummary();
    fireEvent.click(target(page));
    expect(nav.routeNames).toEqual([PageRoutes.main]);
  });

  it('a failed load shows the title and no cards, and no loader stays', async () => {
    recordRequests(['milestone-summary-500']);
    const page = await openSummary();
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Journey Tracker');
    expect(cards(page)).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  // The edges of the division: a total of 0 gives 0 and not NaN, 4 of 2 is capped at 1, and
  // missing counts are taken as 0.
  it.each([
    [3, 10, 0.3],
    [0, 0, 0],
    [4, 2, 1],
    [undefined, undefined, 0],
  ])('a ring of %j of %j is %d full', (done, total, fraction) => {
    expect(ringFraction(new Summary({ completedMilestones: done, totalMilestones: total }))).toBe(fraction);
  });
});
