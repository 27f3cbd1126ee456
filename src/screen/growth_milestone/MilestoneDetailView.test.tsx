/*
 * Drives the milestone detail through the navigator against the sample backend, and checks the
 * drawn cards, the requests sent and the events recorded. The hooks sign a session in and start
 * the navigator at the main route, which the detail then opens on top of. The opening helper
 * renders the host, pushes the route and hands back the page element that the queries are scoped
 * to. A case that counts requests starts recording after the page has loaded, while one that needs
 * the load itself to fail has to set that up before opening.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { GrowthMilestoneProgressFacultyViewPage, MilestoneDetailViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';
import { GrowthMilestoneSummaryController } from './GrowthMilestoneSummaryController';
import { MARK_COMPLETE_PATH } from './MilestoneDetailService';

withSampleBackend();
beforeAll(() => Promise.all([MilestoneDetailViewPage.load(), GrowthMilestoneProgressFacultyViewPage.load()]));
/**
 * Takes the observer calls and does nothing with them, so no resize or visibility callback ever
 * reaches the components under test.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  // Answers no to every media query; both the current and the older listener methods are present,
  // so either way of subscribing works.
  vi.stubGlobal('matchMedia', () => ({ matches: false, media: '', addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
  // The session has to be in place before a case pushes the detail, whose controller reads the
  // child and the token in `onInit`.
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * `index` counts from 0, so the default of 1 opens on the second card. The wait for an empty
 * dialog list lets the loader go; it does not prove that cards arrived, so cases that need them
 * wait for the count of 12 as well.
 */
async function openDetail(args = { index: 1, faculty_id: 1, label: 'Jan 2026' }): Promise<HTMLElement> {
  render(<NavigatorHost />);
  act(() => void nav.pushNamed(PageRoutes.growthMilestoneDetail, args));
  const page = await screen.findByTestId('milestone-detail');
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return page;
}

/**
 * `queryAll` answers an empty list instead of throwing, so a wait can poll it while the deck is
 * not drawn yet.
 */
const cardsOf = (page: HTMLElement) => within(page).queryAllByTestId('milestone-card');

describe('MilestoneDetailView', () => {
  it('shows the faculty in the bar and one numbered card per milestone, the last answer highlighted and a missing picture’s area kept', async () => {
    const page = await openDetail();
    await waitUntil(() => expect(cardsOf(page)).toHaveLength(12));
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Motor skills');
    const [first, second] = cardsOf(page);
    expect(within(first!).getByTestId('card-number').textContent).toBe('1');
    // The deck opened on the second card: its neighbour is out of reach, though drawn.
    expect(first!.querySelector('h2')?.textContent).toBe('Holds head steady');
    // `hidden: true` is needed because the first card is `aria-hidden` while the second is
    // selected; a plain role query would skip its buttons.
    expect(within(first!).getAllByRole('button', { hidden: true }).map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['Yes', 'true'],
      ['Sometimes', 'false'],
      ['Not yet', 'false'],
    ]);
    expect(within(second!).getByTestId('milestone-picture').dataset.phase).toBe('failed');
    // No summary screen was opened here, so the controller found in the locator is the one the
    // detail set up for itself.
    expect(locator.isRegistered(GrowthMilestoneSummaryController)).toBe(true);
  });

  it('an option, even tapped twice, marks once and opens the faculty screen', async () => {
    const page = await openDetail({ index: 0, faculty_id: 1, label: 'Jan 2026' });
    await waitUntil(() => expect(cardsOf(page)).toHaveLength(12));
    // Recording starts only now, so the load that opened the page is not in the list.
    const sent = recordRequests(['milestone-mark-slow']);
    const option = within(cardsOf(page)[0]!).getByRole('button', { name: 'Sometimes' });
    fireEvent.click(option);
    // The first tap sets `marking` before it reaches its first await, so this one, fired in the
    // same turn, returns early and sends nothing.
    fireEvent.click(option);
    await waitUntil(() => expect(nav.currentRoute).toBe(GrowthMilestoneProgressFacultyViewPage.id));
    // Filtered by path because a successful marking also reloads the deck, which adds a request of
    // its own.
    expect(sent.filter((r) => r.path === MARK_COMPLETE_PATH)).toHaveLength(1);
  });

  // Each row holds a case name, a function that finds the element to click once the page exists,
  // and the expected event. A target of undefined means there is nothing to click and the system
  // back is used.
  it.each([
    ['the bar’s back arrow', (page: HTMLElement) => within(page).getByRole('button', { name: 'Back' }), 'milestone_backbutton'],
    ['the bar’s faculty name', (page: HTMLElement) => within(page).getByRole('heading', { level: 1 }), 'milestone_backbutton'],
    ['"Summary"', (page: HTMLElement) => within(page).getByRole('button', { name: 'Summary' }), 'milestone_viewsummary_click'],
    ['the system back', () => undefined, 'milestone_backbutton'],
  ])('%s closes the detail with its event', async (_case, target, event) => {
    const page = await openDetail();
    await waitUntil(() => expect(cardsOf(page)).toHaveLength(12));
    const button = target(page);
    act(() => (button ? fireEvent.click(button) : nav.systemBack()));
    // Closing removes the detail's own route, which leaves the main route it was pushed onto.
    expect(nav.routeNames).toEqual([PageRoutes.main]);
    expect(engagement.record.named('trackEvent').map((e) => e.args[0])).toContain(event);
  });

  it('a failed load leaves an empty bar and no deck, with "Summary" still there', async () => {
    // Has to come before the page opens, since the first load starts as soon as the controller is
    // ready.
    recordRequests(['milestone-detail-500']);
    const page = await openDetail();
    expect(within(page).queryByRole('heading')).toBeNull();
    expect(within(page).queryByTestId('milestone-deck')).toBeNull();
    expect(within(page).getByRole('button', { name: 'Summary' })).toBeTruthy();
  });
});
