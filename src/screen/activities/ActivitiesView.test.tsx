/*
 * These tests mount the feed page, the home carousel and the card switcher on a real feed
 * controller whose feed call is mocked. `setUp` registers the tab controller and the feed
 * controller in the locator, and a page rendered afterwards finds that same controller, so a test
 * can steer it and read its state beside the screen. Calling `setUp` before rendering is therefore
 * essential. The mocked answer decides which chips and cards appear, and a test swaps it before
 * triggering another load. Failures are covered both for a first load and for one that follows a
 * good load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import chips from '../../../sample-backend/data/feed/chips.json';
import type { ResultMap } from '../../platform/http';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { Overlays } from '../../platform/navigation/Overlays';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../routes';
import { BottomNavTabController, FEED_TAB } from '../bottom_bar_navigation/BottomNavTabController';
import { FeedList } from '../feed/models/FeedList';
import { HomeCarousel } from '../home/components/HomeCarousel';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ActivitiesController } from './ActivitiesController';
import ActivitiesView from './ActivitiesView';
import { CARD_VIEWS, cardSwitcher } from './components/cardSwitcher';
import { FeedService } from './FeedService';

/**
 * `success` says the request went through and `isOK` inside `result` is the backend's own verdict,
 * so an answer can have `success: 1` and still be a refusal.
 */
const ok = (result: unknown): ResultMap => ({ success: 1, result });
/**
 * `extra` is spread last, so a test's own `filter_button` replaces the sample chips.
 */
const feed = (extra: Record<string, unknown> = {}) =>
  ok({ isOK: true, filter_button: chips, feed_list: [{ card_type_name: 'WILD_CARD', title: 'Plan the week' }], ...extra });

/**
 * Without the controller put here, the page would create its own with an unmocked service. `load`
 * records each feed call with its body as the first argument.
 */
function setUp(answer: ResultMap = feed()) {
  const service = new FeedService();
  const load = vi.spyOn(service, 'getNeoFeedResponse').mockResolvedValue(answer);
  const tabs = locator.put(BottomNavTabController, () => new BottomNavTabController());
  const c = locator.put(ActivitiesController, () => new ActivitiesController(service));
  return { c, tabs, load };
}

/**
 * The chips are drawn only once the mocked answer has arrived, so finding one means the load is
 * over. The pattern is loose because a badge adds its number to the button's name. An answer that
 * fails draws no such chip, so the failure tests render by themselves.
 */
async function renderFeed() {
  const view = render(<ActivitiesView />);
  await screen.findByRole('button', { name: /Meal ideas/ });
  return view;
}

// The card list measures its items; jsdom lays nothing out.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

// Both are set before a test body builds its controller or renders a card list.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoResizeObserver);
  void store.write(StoreKeys.USER_DATA, { child_id: 7, muser_id: 41, child_name: 'Mia', active_token: 'sample-token-41' });
});
// Some spies sit on shared objects, such as the static `trackScreenEvent` and the canvas
// prototype, and would leak into the next test if they were not restored.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('ActivitiesView', () => {
  it('shows the chips in order, the first selected without a badge, badges on the others, and the name in the bar', async () => {
    // The first chip gets a count of 5 on purpose: its missing badge then comes from being
    // selected, not from having nothing to count.
    setUp(feed({ filter_button: chips.map((c, i) => (i === 0 ? { ...c, notification_count: 5 } : c)) }));
    await renderFeed();
    const strip = screen.getByTestId('chip-strip');
    const shown = within(strip).getAllByRole('button');
    // `textContent` joins label and badge, so "Meal ideas" with a count of 2 reads "Meal ideas2".
    // Data attributes are text, hence 'true' and not true.
    expect(shown.map((b) => [b.textContent, b.dataset.selected])).toEqual([
      ['For you', 'true'],
      ['Daily plan', 'false'],
      ['Meal ideas2', 'false'],
      ['Meal3', 'false'],
      ['Milestones', 'false'],
    ]);
    expect(screen.getByText('Nomly')).toBeInTheDocument();
    expect(screen.queryByTestId('day-bar')).toBeNull();
  });

  it('draws every chip with the selected label as selected', async () => {
    // The second chip keeps its own key and takes only the first one's label, so two pressed chips
    // show that the label decides.
    setUp(feed({ filter_button: [chips[0], { ...chips[1], text: 'For you' }, chips[2]] }));
    await renderFeed();
    const selected = screen.getAllByRole('button', { pressed: true });
    expect(selected.map((b) => b.textContent)).toEqual(['For you', 'For you']);
  });

  it('shows the day bar on the feed tab while the day chip is selected, and moves the day with its arrows', async () => {
    const { c, tabs, load } = setUp();
    // The day bar depends on the tab as well as the chip, so the tab is chosen before the page is
    // drawn.
    tabs.changePageIndex(FEED_TAB);
    await renderFeed();
    fireEvent.click(screen.getByRole('button', { name: 'Daily plan' }));
    const bar = await screen.findByTestId('day-bar');
    expect(within(bar).getByTestId('display-date').textContent).toBe(c.displayDate);
    const today = c.selDate;
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(c.selDate > today).toBe(true);
    // The day changes within the click, but the load it starts may come later, hence the wait. The
    // first load and the chip's load are recorded too, so only the latest call is looked at.
    await vi.waitFor(() => expect(load.mock.calls.at(-1)?.[0]).toMatchObject({ fbutton_key: 'DAILY_PLAN', sel_date: c.selDate }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(c.selDate).toBe(today);
    fireEvent.click(screen.getByRole('button', { name: 'For you' }));
    await screen.findByText('Nomly');
  });

  it('keeps the logo on the home tab whatever chip is selected', async () => {
    const { tabs } = setUp();
    await renderFeed();
    fireEvent.click(screen.getByRole('button', { name: 'Daily plan' }));
    expect(tabs.isFeedTab).toBe(true);
    expect(screen.getByText('Nomly')).toBeInTheDocument();
  });

  it('sends its screen event once per time it is put up, not per redraw', async () => {
    setUp();
    // The event goes out when the page mounts, so the spy has to be in place before `renderFeed`.
    const screens = vi.spyOn(EventUtilityProperty, 'trackScreenEvent');
    const { rerender, unmount } = await renderFeed();
    rerender(<ActivitiesView />);
    fireEvent.click(within(screen.getByTestId('chip-strip')).getAllByRole('button')[3]!);
    expect(screens.mock.calls).toEqual([['feed']]);
    unmount();
    // A new mount has a fresh `sent` ref and sends again, although the controller is still the one
    // from `setUp`.
    await renderFeed();
    expect(screens.mock.calls).toEqual([['feed'], ['feed']]);
  });

  it('opens the parent settings from the bar and starts the feed again when they close', async () => {
    const { c, load } = setUp();
    await renderFeed();
    // Spying after the first render keeps the page's own start out of the count of one.
    const ready = vi.spyOn(c, 'onReady');
    nav.setRoutes(PageRoutes.routes);
    nav.start(PageRoutes.splash);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Settings' })));
    expect(nav.current?.name).toBe('/ParentSettingsView');
    act(() => void nav.pop());
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1));
    expect(load).toHaveBeenCalled();
  });
});

describe('ActivitiesView and the carousel after a failed load', () => {
  // jsdom draws no canvas: the shimmer's picture stays blank.
  beforeEach(() => void vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));

  // The rows fail at three levels: the request, the backend's verdict, and the parsing of a
  // `layout_id` sent as text. The failure panel reads the same for each, even though the second
  // answer brings its own message.
  it.each<[string, ResultMap]>([
    ['a failed request', { success: 0, message: 'Something went wrong', reason: 'http', status: 500 }],
    ['an answer not OK', ok({ isOK: false, message: 'We could not load the feed.' })],
    ['an answer of the wrong shape', ok({ isOK: true, feed_list: [{ layout_id: '5' }] })],
  ])('say so with "Retry" in place of a blank tab and a shimmer after %s; "Retry" loads again', async (_case, answer) => {
    const { c, load } = setUp(answer);
    render(
      <>
        <HomeCarousel feed={c} active={false} />
        <ActivitiesView />
      </>,
    );
    const failure = await screen.findByTestId('feed-failure');
    expect(failure).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('carousel-failure')).toHaveTextContent('Something went wrong');
    expect(screen.queryByTestId('carousel-shimmer')).toBeNull();
    // The good answer has to be in place before the tap, which loads at once. Page and carousel
    // share one controller, so the whole test makes two loads: the failed one and the retry.
    load.mockResolvedValue(feed());
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: /Meal ideas/ });
    expect([screen.queryByTestId('feed-failure'), screen.queryByTestId('carousel-failure')]).toEqual([null, null]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keep the cards already drawn when a later load fails, and say what failed', async () => {
    const { c, load } = setUp();
    render(
      <>
        <ActivitiesView />
        <Overlays />
      </>,
    );
    await screen.findByRole('button', { name: /Meal ideas/ });
    const cards = c.feedCards;
    // The first load succeeded, so this failure must leave the cards alone. Here the backend's own
    // message is shown, unlike after a failed first load.
    load.mockResolvedValue(ok({ isOK: false, message: 'We could not load the feed.' }));
    await act(() => c.refresh());
    expect([c.feedCards, screen.queryByTestId('feed-failure')]).toEqual([cards, null]);
    expect(screen.getByText('We could not load the feed.')).toBeVisible();
  });
});

describe('cardSwitcher', () => {
  // This line runs while the tests are being collected, before any `beforeEach`, and every row
  // below shares the one controller.
  const controller = new ActivitiesController();

  // The rows come from the table itself, so a newly added type is tested without a change here.
  it.each([...CARD_VIEWS.keys()])('%s has a view', (type) => {
    const { container } = render(<>{cardSwitcher(controller, new FeedList({ card_type_name: type, title: `A ${type}`, flag_title: true }), 0)}</>);
    // Each view shows the card in its own way (a reel waits for its clip, a survey shows its question).
    expect(screen.queryByTestId('unknown-card')).toBeNull();
    expect(container.firstElementChild).not.toBeNull();
  });

  // Types are matched exactly: 'wild_card' does not find the view of 'WILD_CARD'. An empty or
  // missing type also ends in the placeholder, without its title.
  it.each([['wild_card'], ['Wild_Card'], [''], [undefined]])('shows nothing for the type %j', (type) => {
    render(<>{cardSwitcher(controller, new FeedList({ card_type_name: type, title: 'Hidden' }), 0)}</>);
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByTestId('unknown-card')).toBeInTheDocument();
  });

  it('keeps the table of the card types', () => {
    // A type dropped from the table would take its row above with it and fail nothing there; this
    // count catches that, and has to change with the table.
    expect(CARD_VIEWS.size).toBe(22);
  });
});
