/*
 * Drives the memory lane through the real navigator and a sample backend, from opening the list to
 * deleting a video and leaving for the variety report. Each test calls openLane first, which
 * mounts the app, pushes the screen and returns the log of requests sent. The tests then compare
 * that log, the navigator's state and the recorded engagement events with what is on screen.
 * Request counts therefore start at one list call, and a reload shows up as the second.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_SESSION } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { NavigatorHost } from '../../platform/navigation/NavigatorHost';
import { store, StoreKeys } from '../../platform/store';
import { MemoryLaneDescriptionViewPage, MemoryLaneViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { MainTabsController } from '../main/MainTabsController';
import { MEMORY_LANE_PATHS } from './MemoryLaneService';

withSampleBackend();
// Both pages are loaded up front, so pushing them in a test does not have to wait for their
// modules.
beforeAll(() => Promise.all([MemoryLaneViewPage.load(), MemoryLaneDescriptionViewPage.load()]));
beforeEach(() => {
  // The delete test expects these same child and user ids in its request body.
  void store.write(StoreKeys.USER_DATA, { muser_id: SEEDED_SESSION.muserId, child_id: SEEDED_SESSION.childId, active_token: SEEDED_SESSION.token });
  nav.setRoutes(PageRoutes.routes);
  // The fridge lies under the memory lane, so closing the lane must lead back to it.
  nav.start(PageRoutes.fridge);
});

/**
 * The scenario names choose how the backend answers, such as a failed or an empty list; with none
 * given it serves the usual sample sections.
 */
async function openLane(scenarios: string[] = []) {
  // Recording starts before anything is rendered, so the screen's first list request is in the
  // log.
  const sent = recordRequests(scenarios);
  // jsdom lays nothing out: the list is told its size, so it draws every section.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 500 }}>
      <NavigatorHost />
    </VirtuosoMockContext.Provider>,
  );
  // The async act lets the state updates caused by the push and its binding settle before the
  // checks go on.
  await act(async () => {
    void nav.pushNamed(PageRoutes.memoryLane);
    await nav.current?.binding;
  });
  await waitUntil(() => expect(sent.filter((r) => r.path === MEMORY_LANE_PATHS.list)).toHaveLength(1));
  // The loader counts as a dialog, so none left means that the answer has been handled, be it a
  // list or a failure.
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return sent;
}

const screens = () => engagement.record.named('trackScreen').map((e) => e.args[0]);
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name);
/**
 * Queries the page anew on each call, so after a reload it gives the current entries. They are
 * numbered across sections, in drawn order.
 */
const entries = () => screen.getAllByTestId('memory-entry');

describe('MemoryLaneView', () => {
  it('shows the heading, the sections with their dish entries, their grids and a play icon over the video', async () => {
    await openLane();
    const lane = await screen.findByTestId('memory-lane');
    expect(within(lane).getByRole('heading', { level: 1 }).textContent).toBe("Mia's memory lane");
    expect(within(lane).getByText('Photos and videos of the dishes Mia tried')).toBeTruthy();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['This week', 'Last month']);
    // Each row holds the label, the number of media cells and the number of add icons. The last
    // two vary on their own: Banana mash has an icon but no media, and the porridge has media but
    // no icon.
    expect(entries().map((e) => [e.querySelector('p')?.textContent, within(e).queryAllByTestId('memory-cell').length, within(e).queryAllByTestId('add-media').length])).toEqual([
      ['Carrot puree, first spoonfuls', 4, 1],
      ['Banana mash', 0, 1],
      ['Ragi porridge with jaggery', 1, 0],
    ]);
    expect(within(entries()[0]!).getAllByTestId('play-icon')).toHaveLength(1);
    expect(screens()).toEqual(['memory_lane_view']);
  });

  it('a failed first load leaves the screen blank but for its back icon, which closes it and sends its event', async () => {
    await openLane(['memory-500']);
    // The back button has a label and a drawing but no text, so an empty text proves that nothing
    // else is written there.
    expect(screen.getByTestId('memory-lane-blank').textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // No handle_back_action was passed, so the click removes the route instead of closing the app.
    // The event carries its name and no properties.
    expect([nav.currentRoute, events('memory_lane_back_click')]).toEqual(['/fridge', [expect.objectContaining({ args: ['memory_lane_back_click'] })]]);
  });

  it('the add icon opens the three choices, whose third takes taps on its picture only', async () => {
    await openLane();
    fireEvent.click(within(entries()[1]!).getByTestId('add-media'));
    const sheet = await screen.findByTestId('media-source-sheet');
    // Falls back to the aria-label for a button without text, which is how the picture of the
    // third choice gets its name here.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['Take Video', 'Take Photo', 'Choose from gallery', 'Cancel']);
    // The words lie outside the button, so a tap on them does not reach it.
    expect(within(sheet).getByText('Choose from gallery').closest('button')).toBeNull();
  });

  it('a cell opens its detail, which opens the player for a video and deletes after Yes, closing once the list is back', async () => {
    const sent = await openLane();
    // The third cell is the entry's video, the media with log id 503 in the delete request below.
    fireEvent.click(within(entries()[0]!).getAllByTestId('memory-cell')[2]!);
    const detail = await screen.findByTestId('memory-detail');
    expect([within(detail).getByRole('heading', { level: 2 }).textContent, screens()]).toEqual(['Carrot puree, first spoonfuls', ['memory_lane_view', 'memory_lane_detail']]);
    fireEvent.click(within(detail).getByRole('button', { name: 'Play the video' }));
    await waitUntil(() => expect(nav.currentRoute).toBe('/VideoPlayerScreen'));
    // The address is matched by its ending only, so the host does not matter.
    expect(nav.current?.args).toEqual({ url: expect.stringMatching(/\/media\/sample-clip\.webm$/), title: 'Carrot puree' });
    act(() => void nav.pop());
    fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    // Clicks the dialog's outer element rather than its card, which dismisses it without a Yes.
    fireEvent.click(document.querySelector('[data-dialog="delete"]')!);
    // The dialog's answer is handled in a promise callback; flushing gives a wrongly sent delete
    // the time to show up in the log.
    await flushPromises();
    expect(sent.filter((r) => r.path === MEMORY_LANE_PATHS.delete)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByTestId('delete-dialog')).getByRole('button', { name: 'Yes' }));
    // The detail closes only after deleteMedia has resolved with a truthy value, so this wait
    // covers the delete and the reload.
    await waitUntil(() => expect(nav.currentRoute).toBe('/memoryLane'));
    expect(sent.filter((r) => r.path === MEMORY_LANE_PATHS.delete).map((r) => r.body)).toEqual([
      { child_id: SEEDED_SESSION.childId, muser_id: SEEDED_SESSION.muserId, dish_id: 12, user_media_log_id: 503 },
    ]);
    // Checked without a further wait: the second list request must already have gone out when the
    // detail closes.
    expect(sent.filter((r) => r.path === MEMORY_LANE_PATHS.list)).toHaveLength(2);
    // The entry began with four cells, and one was deleted.
    await waitUntil(() => expect(within(entries()[0]!).getAllByTestId('memory-cell')).toHaveLength(3));
  });

  it('the empty lane shows its texts and opens the variety report; its return asks for the list again', async () => {
    const sent = await openLane(['memory-empty']);
    const empty = await screen.findByTestId('empty-gallery');
    // The elements come in document order: title, media text, description, then the button's text.
    expect([...empty.querySelectorAll('h2, p, button')].map((e) => e.textContent)).toEqual([
      'Your memory lane is empty',
      'No memories yet',
      'Try a dish from the variety report, then add a photo or a video of it here.',
      'Explore dishes',
    ]);
    expect(locator.find(MainTabsController).tabIndex).toBe(0);
    fireEvent.click(within(empty).getByRole('button', { name: 'Explore dishes' }));
    // Read right after the click, so the report must be pushed without waiting for an answer
    // first.
    expect([nav.currentRoute, nav.current?.args]).toEqual(['/ActivityTimeLineView', { isComingFromHome: true, source: 'gallary' }]);
    act(() => void nav.pop());
    // One request came from opening the lane and one from the return out of the report.
    await waitUntil(() => expect(sent.filter((r) => r.path === MEMORY_LANE_PATHS.list)).toHaveLength(2));
    expect(events('memory_lane_empty_state_click')).toHaveLength(1);
  });
});
