/*
 * Renders the report through the navigator's host and checks what a parent sees and can press.
 * `openReport` pushes the page inside the host and waits until the loader has gone, whether the
 * load succeeded or failed. One case goes from the loaded groups to an empty slot and on through
 * its button; the other fails the first load and leaves by the arrow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { MonthlyActivityViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { waitUntil } from '../../test/wait';

withSampleBackend();
beforeAll(() => MonthlyActivityViewPage.load());
// jsdom draws no canvas: the pictures' placeholders stay blank.
beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
beforeEach(() => {
  sampleSession(SAMPLE_NUMBERS.known);
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/**
 * Finding the page is not enough, because its outer element is drawn while the report is still
 * loading; the wait for the dialogs covers the request itself.
 */
async function openReport(): Promise<HTMLElement> {
  render(<NavigatorHost />);
  act(() => void nav.push(MonthlyActivityViewPage));
  const page = await screen.findByTestId('variety-report');
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return page;
}

const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name);

describe('MonthlyActivityView', () => {
  it('shows the title, the slot discs, the section texts and a card per group; an empty slot shows its empty state and button', async () => {
    const page = await openReport();
    await waitUntil(() => expect(within(page).getAllByTestId('food-group-card')).toHaveLength(5));
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Food variety in Jan 2025');
    // Each disc draws the two halves of `labelParts` as separate children, so "Dec 2024" is read
    // back as "Dec" and "2024".
    expect(within(page).getAllByTestId('date-circle-disc').map((d) => [...d.children].map((c) => c.textContent))).toEqual([
      ['Dec', '2024'],
      ['Jan', '2025'],
      ['Feb', '2025'],
    ]);
    expect(within(page).getByText('Foods tried by food group')).toBeTruthy();
    const vegetables = within(page).getAllByTestId('food-group-card').find((card) => card.textContent?.includes('Vegetables'))!;
    expect(within(vegetables).getByText('3/7 Completed')).toBeTruthy();

    fireEvent.click(within(page).getByRole('button', { name: 'Feb 2025' }));
    expect(within(page).queryByText('Foods tried by food group')).toBeNull();
    expect(within(page).getByTestId('empty-state').querySelector('h2')?.textContent).toBe('Nothing to try yet');
    fireEvent.click(within(page).getByRole('button', { name: 'Try a dish' }));
    await waitUntil(() => expect(nav.currentRoute).toBe(PageRoutes.activityDetails));
    expect(nav.current?.args).toEqual({ activityId: 12, source: null });
  });

  it('after a failed first load shows the back arrow, says "Something went wrong", and the arrow leaves', async () => {
    // Must come before `openReport`, since the first load starts as soon as the page is mounted.
    recordRequests(['report-500']);
    const page = await openReport();
    expect(nav.snackbars.map((s) => s.message)).toEqual(['Something went wrong']);
    expect(within(page).queryByTestId('slot-strip')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(nav.currentRoute).toBe(PageRoutes.main);
    // Exactly one event: both the arrow and the back interceptor call `onClosed`, so a second one
    // would mean that removing the route had run the interceptor too.
    expect(events('variety_report_closed')).toHaveLength(1);
  });
});
