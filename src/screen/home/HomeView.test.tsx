/*
 * Mounts the home tab in a test DOM, with real controllers on top of service objects whose
 * requests are answered by the test. setUp puts both controllers in the locator before anything is
 * rendered, so the page draws from them and a test can steer the same instances. The cases follow
 * loading, empty, failed and repeated answers through to the drawn sections, then the sign-up
 * prompt and the settings button. The navigator, the store and the locator are shared objects, so
 * the stack and the user record are set again before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../platform/http';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { Overlays } from '../../platform/navigation/Overlays';
import { store, StoreKeys } from '../../platform/store';
import { PageRoutes } from '../../routes';
import { waitUntil } from '../../test/wait';
import { ActivitiesController } from '../activities/ActivitiesController';
import { FeedService } from '../activities/FeedService';
import { BottomNavTabController, FEED_TAB } from '../bottom_bar_navigation/BottomNavTabController';
import { EventUtilityProperty } from '../utils/EventUtilityProperty';
import { ForYouAppBar } from './components/ForYouAppBar';
import { HomeController } from './HomeController';
import { HomeService } from './HomeService';
import { createHomeController, HomeView } from './HomeView';

/**
 * Wraps a payload as a request that succeeded. The payload has its own isOK, so an answer can pass
 * as a request and still hold content that cannot be used.
 */
const ok = (result: unknown): ResultMap => ({ success: 1, result });

const HEADERS = [
  { card_type_name: 'WILD_CARD', title: 'Better naps', card_uid: 'a' },
  { card_type_name: 'PROGRESS_CARD', title: 'Milestones this month', card_uid: 'b' },
];
/**
 * The three titles differ on purpose: a text, an empty string and no key at all. Only the first
 * tile has a colour, so the other two show the fallback.
 */
const SECTIONS = [
  { section_id: 1, section_title: 'Ask our experts', actions: [{ action_id: 1, action_text: 'Feeding worries', action_bg_color: '#FDF6E4' }] },
  { section_id: 2, section_title: '', actions: [{ action_id: 2, action_text: 'Memory lane' }] },
  { section_id: 3, actions: [{ action_id: 3, action_text: 'Child profile' }] },
];
/**
 * Has no icon or image key, so the prompt is drawn here from its texts alone.
 */
const RESOURCES = {
  isOK: true,
  anon_signup_popup_header: 'Save your progress',
  anon_signup_popup_text: 'Create an account to keep the plan.',
  anon_signup_popup_subtext: 'We never share your number.',
  anon_signup_popup_action: 'Sign up',
};

/**
 * Stands in for both observer classes. It ignores the callback passed to its constructor, so no
 * size or visibility change is ever reported during a test.
 */
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/** The two controllers over fake services: `feedAnswer` decides when and what the feed answers. */
function setUp({ feedAnswer = Promise.resolve(ok({ isOK: true, header_list: HEADERS })), layout = { isOK: true, layout_structure: SECTIONS } as Record<string, unknown> } = {}) {
  // Only the named methods are replaced; the rest of each service object stays real. The default
  // answers are built anew on each call of setUp, so tests share no promise.
  const feedService = new FeedService();
  vi.spyOn(feedService, 'getNeoFeedResponse').mockReturnValue(feedAnswer);
  vi.spyOn(feedService, 'getResources').mockResolvedValue(ok(RESOURCES));
  const homeService = new HomeService();
  vi.spyOn(homeService, 'getResources').mockResolvedValue(ok(RESOURCES));
  // Handed back to the caller, so that a test can queue a different layout answer before or after
  // the first one.
  const getLayout = vi.spyOn(homeService, 'getHomeLayout').mockResolvedValue(ok(layout));
  const home = locator.put(HomeController, () => createHomeController(homeService));
  const feed = locator.put(ActivitiesController, () => new ActivitiesController(feedService));
  return { home, feed, getLayout };
}

/**
 * Overlays is mounted beside the page because the sign-up prompt is opened through nav.showDialog
 * and is not part of HomeView's own tree.
 */
function renderHome() {
  return render(
    <>
      <HomeView />
      <Overlays />
    </>,
  );
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', () => ({ matches: false, media: '', addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {} }));
  // The route table goes in before the stack starts, and '/main' is the bottom entry that the
  // later routeNames checks count on.
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
  // The first name stored here is the one the empty-day greeting shows: 'Hey Asha!'.
  void store.write(StoreKeys.USER_DATA, { child_id: 7, muser_id: 41, first_name: 'Asha', active_token: 'sample-token-41' });
});
// Restoring mocks puts back the spied methods, static ones included, but leaves stubbed globals in
// place, so those need their own call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HomeView', () => {
  it('shows the shimmer until the feed has loaded, then one page per header card with a dot each; the screen is told once', async () => {
    const screens = vi.spyOn(EventUtilityProperty, 'trackScreenEvent');
    // A promise runs its executor at once, so answer is already assigned when setUp returns. The
    // test then holds the feed open until it calls it.
    let answer!: (r: ResultMap) => void;
    setUp({ feedAnswer: new Promise((r) => (answer = r)) });
    const view = renderHome();
    expect(screen.getByText('Nomly')).toBeInTheDocument();
    expect(await screen.findByTestId('carousel-shimmer')).toBeInTheDocument();
    expect(await screen.findByText('Ask our experts')).toBeInTheDocument();
    // The sections are drawn while the feed is still pending, so the layout must not wait for the
    // header cards.
    expect(screen.getByTestId('carousel-shimmer')).toBeInTheDocument();
    await act(async () => answer(ok({ isOK: true, header_list: HEADERS })));
    const carousel = await screen.findByTestId('home-carousel');
    expect(within(carousel).getAllByRole('heading').map((h) => h.textContent)).toEqual(['Better naps', 'Milestones this month']);
    expect(screen.getByTestId('page-indicator').querySelectorAll('span')).toHaveLength(3);
    // Renders the same tree again, so HomeView stays mounted and its screen event must not be sent
    // a second time.
    view.rerender(
      <>
        <HomeView />
        <Overlays />
      </>,
    );
    expect(screens.mock.calls.filter(([name]) => name === 'home')).toHaveLength(1);
  });

  it('greets the parent by first name when the day has no header cards; a tap on the area is the carousel’s', async () => {
    setUp({ feedAnswer: Promise.resolve(ok({ isOK: true, header_list: [] })) });
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    renderHome();
    const empty = await screen.findByTestId('empty-activity');
    expect(empty).toHaveTextContent('Hey Asha!');
    expect(empty).toHaveTextContent('We have kept activities for 5 days a week. Please relax, unwind and bond with your baby with some unstructured playtime today.');
    // EmptyActivity has no click handler of its own; the click bubbles up to the carousel area
    // around it, which reports it.
    fireEvent.click(empty);
    expect(events.mock.calls.filter(([n]) => n.endsWith('interaction'))).toEqual([
      ['home_screen_interaction', { feature: 'carousel' }],
      ['app_interaction', { feature: 'carousel' }],
    ]);
  });

  it('always shows the logo and the name in its bar, also while the feed tab’s day chip is selected', async () => {
    setUp();
    const tabs = locator.put(BottomNavTabController, () => new BottomNavTabController());
    // HomeView passes homeTab to its bar, which rules out the day bar before the tab controller's
    // state is looked at.
    tabs.changePageIndex(FEED_TAB);
    renderHome();
    expect(await screen.findByText('Nomly')).toBeInTheDocument();
    expect(screen.queryByTestId('day-bar')).toBeNull();
  });

  it('draws the sections in order: a title, none for "", an empty one when unset; a tile without a colour is white', async () => {
    setUp();
    renderHome();
    await screen.findByText('Ask our experts');
    const sections = screen.getByTestId('menu-section').querySelectorAll('section');
    // The fallback text tells a section without a heading element from one whose heading is empty.
    // Section 2 gives 'no title' and section 3 gives ''.
    expect([...sections].map((s) => s.querySelector('h2')?.textContent ?? 'no title')).toEqual(['Ask our experts', 'no title', '']);
    const tiles = screen.getAllByTestId('home-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(['Feeding worries', 'Memory lane', 'Child profile']);
    // The style is read back in rgb form: FD, F6 and E4 are 253, 246 and 228.
    expect(tiles.map((t) => t.style.background)).toEqual(['rgb(253, 246, 228)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)']);
  });

  // The second case succeeds as a request but has a text where section_id should be a number, so
  // it fails only when the layout is read.
  it.each<[string, ResultMap]>([
    ['a failed request', { success: 0, message: 'Something went wrong', reason: 'offline' }],
    ['an answer of the wrong shape', ok({ isOK: true, layout_structure: [{ section_id: 'one' }] })],
  ])('says "Something went wrong" with "Retry" in place of the sections after %s; "Retry" asks again', async (_case, failure) => {
    const { getLayout } = setUp();
    // Used up by the first layout request; the request made by Retry falls back to the good layout
    // from setUp.
    getLayout.mockResolvedValueOnce(failure);
    renderHome();
    const shown = await screen.findByTestId('home-sections-failure');
    expect(shown).toHaveTextContent('Something went wrong');
    fireEvent.click(within(shown).getByRole('button', { name: 'Retry' }));
    await screen.findByText('Ask our experts');
    expect(screen.queryByTestId('home-sections-failure')).toBeNull();
  });

  it('keeps the sections drawn when a later layout request fails', async () => {
    const { home, getLayout } = setUp();
    renderHome();
    await screen.findByText('Ask our experts');
    getLayout.mockResolvedValue({ success: 0, message: 'Something went wrong', reason: 'http', status: 500 });
    // Called on the controller directly, because the Retry button is on screen only when the
    // failure stands in place of the sections.
    await act(() => home.retryLayout());
    expect([screen.queryByText('Ask our experts') !== null, screen.queryByTestId('home-sections-failure')]).toEqual([true, null]);
  });

  it('opens the sign-up prompt over the home, refusing back; its button opens sign-in over it, and back finds it again', async () => {
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    setUp({ layout: { isOK: true, layout_structure: SECTIONS, flag_anon: true, flag_trial_over: true } });
    renderHome();
    const prompt = await screen.findByRole('dialog', { name: 'Sign up' });
    expect(prompt).toHaveTextContent('Save your progress');
    expect(prompt).toHaveTextContent('Create an account to keep the plan.');
    expect(prompt).toHaveTextContent('We never share your number.');
    // The prompt is opened with refuseBack, so this back must change nothing. The same call
    // further down does pop, because the sign-in screen is then on top.
    act(() => nav.systemBack());
    fireEvent.click(prompt);
    expect(screen.getByRole('dialog', { name: 'Sign up' })).toBeVisible();
    fireEvent.click(within(prompt).getByRole('button', { name: 'Sign up' }));
    expect(events).toHaveBeenCalledWith('explore_signup_popup_click');
    // The prompt is a dialog and not a route, so it does not appear in the names; sign-in lies
    // directly on '/main'.
    expect(nav.routeNames).toEqual(['/main', '/SignupView']);
    expect(prompt).not.toBeVisible();
    act(() => nav.systemBack());
    expect(nav.routeNames).toEqual(['/main']);
    expect(screen.getByRole('dialog', { name: 'Sign up' })).toBeVisible();
  });
});

describe('the app bar’s settings', () => {
  it('sends its events, waits for the settings to close, then starts the home and then the feed again', async () => {
    const { home, feed } = setUp();
    const events = vi.spyOn(EventUtilityProperty, 'eventWithProp');
    // Both starts are emptied, so the test sees only whether and in which order they are called.
    const homeReady = vi.spyOn(home, 'onReady').mockImplementation(() => undefined);
    const feedReady = vi.spyOn(feed, 'onReady').mockImplementation(() => undefined);
    render(<ForYouAppBar />);
    // Drops any start caused by mounting the bar, so the count below belongs to the settings
    // closing.
    feedReady.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    // The three events go out before openSettings first awaits, so they can be checked right after
    // the click.
    expect(events.mock.calls).toEqual([
      ['home_setting_click'],
      ['home_screen_interaction', { feature: 'setting' }],
      ['app_interaction', { feature: 'setting' }],
    ]);
    expect(nav.currentRoute).toBe('/ParentSettingsView');
    expect(homeReady).not.toHaveBeenCalled();
    act(() => void nav.pop());
    await waitUntil(() => expect(feedReady).toHaveBeenCalledTimes(1));
    // The call order numbers are shared by all mocks, which makes the two comparable. The feed has
    // to be the later one.
    expect(homeReady.mock.invocationCallOrder[0]).toBeLessThan(feedReady.mock.invocationCallOrder[0]);
  });
});
