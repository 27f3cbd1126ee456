/*
 * Drives the detail's controller without rendering: a helper builds the route stack, the summary's
 * controller and a recording deck by hand, then starts the load as a view would. The tests follow
 * a marking from option tap through request, reload and deck move to the next screen, and check
 * what the detail does with that screen's result. They also pin down what must stay untouched when
 * a request fails. The navigator and the locator are shared, so the order of pushing routes and
 * registering controllers matters, and each test starts again from the main page.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_NUMBERS } from '../../../sample-backend/accounts';
import { engagement } from '../../platform/engagement';
import { locator } from '../../platform/locator';
import { nav } from '../../platform/navigation/navigator';
import { GrowthMilestoneProgressFacultyViewPage, GrowthMilestoneProgressMonthViewPage, GrowthMilestoneSummaryViewPage } from '../../pages';
import { PageRoutes } from '../../routes';
import { recordRequests } from '../../test/fetchers';
import { sampleSession, withSampleBackend } from '../../test/sample_backend';
import { flushPromises, waitUntil } from '../../test/wait';
import { GrowthMilestoneSummaryController } from './GrowthMilestoneSummaryController';
import { MilestoneDetailController, type DeckMoves, type MilestoneDetailArgs } from './MilestoneDetailController';
import { DETAIL_PATH, MARK_COMPLETE_PATH } from './MilestoneDetailService';
import { ActionParam } from './models/ActionParam';
import { Milestones } from './models/Milestones';

/**
 * Kept in a variable because some tests replace the detail's answer on its server.
 */
const backend = withSampleBackend();
let child = 0;
beforeEach(() => {
  // The requests' child_id is compared with this value. The assertion relies on the sample account
  // having a child.
  child = sampleSession(SAMPLE_NUMBERS.known).account.childId!;
  nav.setRoutes(PageRoutes.routes);
  nav.start(PageRoutes.main);
});

/** Jan 2026's Motor skills: its first milestone opens the faculty screen, the second the month screen, the others nothing. */
const motor = (i: number) => 1000 + 100 + 20 + i + 1;

/**
 * Records the moves in order: the word "next" for a step on, a number for a jump to that card.
 */
class FakeDeck implements DeckMoves {
  moves: (number | 'next')[] = [];
  scrollNext(): void {
    this.moves.push('next');
  }
  scrollTo(index: number): void {
    this.moves.push(index);
  }
}

interface Opened {
  c: MilestoneDetailController;
  summary: GrowthMilestoneSummaryController;
  deck: FakeDeck;
}

/** The summary below (as a row opens the detail) unless `withSummary` is false, then the detail's route and controller as its view makes them. */
function open(args: MilestoneDetailArgs, withSummary = true): Opened {
  // The summary has to be pushed first so that it lies below the detail, and its controller is
  // registered for its own route while that is still the current one.
  if (withSummary) {
    void nav.push(GrowthMilestoneSummaryViewPage);
    const below = locator.put(GrowthMilestoneSummaryController, () => new GrowthMilestoneSummaryController(), nav.current);
    // The slot label and tapped milestone are the detail's fallbacks. Setting them here spares the
    // test a summary load.
    below.selectedLabel = 'Jan 2026';
    below.milestone = new Milestones({ faculty_id: 1 });
  }
  void nav.pushNamed(PageRoutes.growthMilestoneDetail, args);
  // Taken right after the push, because a screen opened later would become the current route.
  const route = nav.current;
  // As the detail's view does: the summary's controller below, else one of the detail's own.
  const summary = locator.put(GrowthMilestoneSummaryController, () => new GrowthMilestoneSummaryController(), route);
  // The controller gets the detail's own route along with the summary it falls back on.
  const c = locator.put(MilestoneDetailController, () => new MilestoneDetailController(args, summary, route), route);
  const deck = new FakeDeck();
  // Attached before the controller starts, so that a deck is there for whatever moves follow.
  c.deck.attach(deck);
  c.onReady();
  return { c, summary, deck };
}

/**
 * By default the arguments name no faculty or slot, so the load asks for faculty 1 and "Jan 2026"
 * from the summary below. Cards appearing and the loader closing are separate moments, so both are
 * awaited.
 */
async function loaded(args: MilestoneDetailArgs = { index: 0, faculty_id: null, label: null }): Promise<Opened> {
  const opened = open(args);
  await waitUntil(() => expect(opened.c.cards).not.toHaveLength(0));
  await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
  return opened;
}

/**
 * Gives the properties of each tracked event of that name, in order. An event sent without
 * properties shows up as undefined.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1]);

describe('MilestoneDetailController', () => {
  // The columns are the case, the arguments, whether a summary lies below, the expected faculty
  // and slot, and the starting card. Fractions are cut, not rounded: index 1.7 becomes 1 and
  // faculty 2.9 becomes 2. Arguments of the wrong shape fall back to the summary's values and card
  // 0.
  it.each([
    ['a summary row', { index: 2, faculty_id: null, label: null }, true, { label: 'Jan 2026', faculty_id: 1 }, 2],
    ['a link with its faculty and slot', { index: 1, faculty_id: 2, label: 'Feb 2026' }, true, { label: 'Feb 2026', faculty_id: 2 }, 1],
    ['a fractional index and faculty', { index: 1.7, faculty_id: 2.9, label: null }, true, { label: 'Jan 2026', faculty_id: 2 }, 1],
    ['a link without a summary below', { index: 0, faculty_id: 0, label: null }, false, { label: '', faculty_id: 0 }, 0],
    ['arguments of the wrong shape', { index: 'two' } as unknown as MilestoneDetailArgs, true, { label: 'Jan 2026', faculty_id: 1 }, 0],
  ])('opened from %s, asks for its faculty and slot and starts at its card', async (_case, args, withSummary, asked, start) => {
    // Recording has to start before opening, because the helper already sets off the load.
    const sent = recordRequests();
    const { c } = open(args, withSummary);
    await waitUntil(() => expect(sent.filter((r) => r.path === DETAIL_PATH)).toHaveLength(1));
    expect(sent.find((r) => r.path === DETAIL_PATH)!.body).toEqual({ child_id: child, ...asked });
    expect(c.currentIndex).toBe(start);
  });

  it('without a summary below, one lives as long as the detail and loads behind its own loader; each loader closes by itself', async () => {
    const sent = recordRequests();
    const { c, summary } = open({ index: 0, faculty_id: 1, label: 'Jan 2026' }, false);
    // The detail's load is already running, so this second one overlaps it and two loaders are up
    // at once.
    summary.onReady();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['loader', 'loader']);
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    // The two loads run side by side, so the paths are sorted rather than compared in order of
    // sending.
    expect(sent.map((r) => r.path).sort()).toEqual([DETAIL_PATH, '/api/milestone/summary']);
    expect(c.cards).toHaveLength(12);
    expect(summary.slots).toHaveLength(3);
    c.back();
    // Lets the work that follows the route's closing finish before the locator is asked.
    await flushPromises();
    expect(locator.isRegistered(GrowthMilestoneSummaryController)).toBe(false);
  });

  it('marks without a loader, reloads, moves the deck on and opens the faculty screen; the events follow', async () => {
    const { c, deck } = await loaded();
    const sent = recordRequests();
    // Not awaited yet, so that the next line can see that no loader is up while the marking runs.
    const tap = c.onOptionTap(0, c.cards[0]!, 'Not yet');
    expect(nav.dialogs).toHaveLength(0);
    await tap;
    // The marking must come before the reload, or the reloaded card would lack the new option. The
    // id of card 0 is 1000 + 100 + 20 + 0 + 1 = 1121.
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      [MARK_COMPLETE_PATH, { child_id: child, mile_id: motor(0), sel_user_option: 'Not yet' }],
      [DETAIL_PATH, { child_id: child, label: 'Jan 2026', faculty_id: 1 }],
    ]);
    expect(deck.moves).toEqual(['next']);
    expect(nav.currentRoute).toBe(GrowthMilestoneProgressFacultyViewPage.id);
    expect(nav.current?.args).toEqual({ mile_id: motor(0), progress_type: 'GM_PROGRESS_FACULTY' });
    // This card comes from the reload, so the option shown is the one the backend stored.
    expect(c.cards[0]!.sel_user_option).toBe('Not yet');
    expect(events('milestone_feedback')).toEqual([{ label: 'Jan 2026', faculty: 'Motor skills', feedback_option: 'Not yet', mile_id: motor(0) }]);
    expect(events('feature_usage')).toEqual([{ feature: 'milestone' }]);
  });

  it('ignores option taps while a marking runs: a double tap marks once and opens one screen', async () => {
    const { c } = await loaded();
    // The slow answer keeps the first marking open while the other two taps arrive.
    const sent = recordRequests(['milestone-mark-slow']);
    const first = c.onOptionTap(0, c.cards[0]!, 'Yes');
    const second = c.onOptionTap(0, c.cards[0]!, 'Yes');
    // A different card is tapped as well: the guard holds for the whole deck, not just for the
    // card being marked.
    const other = c.onOptionTap(3, c.cards[3]!, 'Yes');
    expect(c.marking).toBe(true);
    await Promise.all([first, second, other]);
    expect(sent.filter((r) => r.path === MARK_COMPLETE_PATH)).toHaveLength(1);
    expect(nav.routeNames.filter((r) => r === GrowthMilestoneProgressFacultyViewPage.id)).toHaveLength(1);
    expect(events('milestone_feedback')).toHaveLength(1);
    expect(c.marking).toBe(false);
    recordRequests();
    // A marking that succeeds now shows that the guard was released after the first one.
    expect(await c.markMilestoneAction(motor(3), 'Yes')).toBe(true);
  });

  it.each([
    ['HTTP 500', ['milestone-mark-500']],
    ['an answer of the wrong shape', ['milestone-bad-shape']],
  ])('a marking that fails with %s changes nothing, sends no events and opens nothing', async (_case, scenarios) => {
    const { c, deck } = await loaded({ index: 0, faculty_id: null, label: null });
    // Held to compare by identity later: the same object means the deck wasn't even replaced by an
    // equal one.
    const before = c.blocks;
    const sent = recordRequests(scenarios);
    await c.onOptionTap(2, c.cards[2]!, 'Yes');
    // The marking is the sole request, so a failed one isn't followed by a reload.
    expect(sent.map((r) => r.path)).toEqual([MARK_COMPLETE_PATH]);
    expect(c.blocks).toBe(before);
    // Card 2 was tapped, yet the start stays at 0: the position moves only after a successful
    // marking. No message is shown either.
    expect([c.currentIndex, deck.moves, nav.currentRoute, nav.dialogs, nav.snackbars]).toEqual([0, [], PageRoutes.growthMilestoneDetail, [], []]);
    expect(events('milestone_feedback')).toEqual([]);
    expect(events('feature_usage')).toEqual([]);
  });

  it('a milestone without an id sends nothing', async () => {
    const { c } = await loaded();
    const sent = recordRequests();
    // Without an id there is nothing to name in the request, so the tap ends before either the
    // marking or the reload.
    await c.onOptionTap(0, new Milestones({ title: 'No id', user_options: ['Yes'] }), 'Yes');
    expect(sent).toEqual([]);
  });

  it('an answer naming no screen reloads and moves on, opening nothing; a swiped-to card becomes the start', async () => {
    const { c, deck } = await loaded();
    // The deck started at card 0 and the tap comes from card 3, as after a swipe. The tapped
    // position becomes the current one, so the reload doesn't throw the parent back to the start.
    await c.onOptionTap(3, c.cards[3]!, 'Yes');
    expect(deck.moves).toEqual(['next']);
    expect(nav.currentRoute).toBe(PageRoutes.growthMilestoneDetail);
    expect(c.currentIndex).toBe(3);
    expect(c.cards[3]!.flag_completed).toBe(true);
  });

  it('the month screen closing, by any way, closes the detail too', async () => {
    const { c } = await loaded();
    await c.onOptionTap(1, c.cards[1]!, 'Yes');
    expect(nav.currentRoute).toBe(GrowthMilestoneProgressMonthViewPage.id);
    expect(nav.current?.args).toEqual({ mile_id: motor(1), progress_type: 'GM_PROGRESS_MONTH', flag_all_completed: false });
    // Uses the system's back rather than a button of the month screen, since the detail must react
    // to the closing itself.
    nav.systemBack();
    // The detail closes in a continuation that runs after the month screen has gone, so pending
    // promises must settle first.
    await flushPromises();
    expect(nav.routeNames).toEqual([PageRoutes.main, GrowthMilestoneSummaryViewPage.id]);
  });

  // No result leaves faculty, slot and deck alone and sends nothing. Any result here with a
  // faculty reloads and jumps, even for the faculty already shown. Faculty 4.6 is cut to 4, a
  // missing label becomes the empty text and a missing index becomes 0, which still counts as a
  // jump.
  it.each([
    ['no result', undefined, 1, 'Jan 2026', 0, []],
    ['another card', new ActionParam({ faculty_id: 1, label: 'Jan 2026', mile_index: 2 }), 1, 'Jan 2026', 2, [2]],
    ['another faculty and slot', new ActionParam({ faculty_id: 4.6, label: 'Feb 2026', mile_index: 1 }), 4, 'Feb 2026', 1, [1]],
    ['a faculty without label or index', new ActionParam({ faculty_id: 2 }), 2, '', 0, [0]],
  ])('the faculty screen giving back %s', async (_case, result, faculty, label, index, moves) => {
    const { c, deck } = await loaded();
    const sent = recordRequests();
    // Handed over directly, as if the faculty screen had just closed, without opening that screen.
    c.onFacultyResult(result);
    await flushPromises();
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    expect([c.facultyId, c.label, c.currentIndex, deck.moves]).toEqual([faculty, label, index, moves]);
    expect(sent.map((r) => r.body)).toEqual(result ? [{ child_id: child, label, faculty_id: faculty }] : []);
    expect(nav.currentRoute).toBe(PageRoutes.growthMilestoneDetail);
  });

  it.each([
    ['fails', () => HttpResponse.json({ isOK: false, message: 'Down' }, { status: 500 })],
    ['is unreadable', () => new HttpResponse('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('another faculty whose detail %s keeps the faculty and slot of the cards still shown', async (_case, answer) => {
    const { c } = await loaded();
    const cards = c.cards;
    // Replaces the answer only after the first load, so there are good cards to keep.
    backend.server.use(http.post(backend.url(DETAIL_PATH), answer));
    c.onFacultyResult(new ActionParam({ faculty_id: 4, label: 'Feb 2026', mile_index: 2 }));
    await flushPromises();
    await waitUntil(() => expect(nav.dialogs).toHaveLength(0));
    // Faculty and slot return to 1 and "Jan 2026" with the cards. Otherwise a later reload would
    // ask for a faculty other than the one on screen.
    expect([c.facultyId, c.label, c.cards]).toEqual([1, 'Jan 2026', cards]);
    expect(nav.currentRoute).toBe(PageRoutes.growthMilestoneDetail);
  });

  // All three come down to no faculty: 0 itself, a missing value, and 0.5, which is cut to 0.
  it.each([
    ['faculty 0', new ActionParam({ faculty_id: 0, label: 'Jan 2026' })],
    ['no faculty', new ActionParam({ label: 'Jan 2026' })],
    ['faculty 0.5', new ActionParam({ faculty_id: 0.5 })],
  ])('the faculty screen giving back %s closes the detail', async (_case, result) => {
    const { c } = await loaded();
    c.onFacultyResult(result);
    // Checked without waiting, so the detail has to close within the call itself.
    expect(nav.routeNames).toEqual([PageRoutes.main, GrowthMilestoneSummaryViewPage.id]);
    // The result is kept even when it closes the detail.
    expect(c.lastActionParam).toBe(result);
  });

  it('back and "Summary" close the detail with their events', async () => {
    const first = await loaded();
    first.c.back();
    expect(events('milestone_backbutton')).toEqual([undefined]);
    expect(nav.currentRoute).toBe(GrowthMilestoneSummaryViewPage.id);
    // Takes the first summary off the stack, so the second round again starts from the main page.
    nav.pop();
    const { c } = await loaded();
    c.viewSummary();
    expect(events('milestone_viewsummary_click')).toEqual([{ faculty: 'Motor skills' }]);
    expect(nav.currentRoute).toBe(GrowthMilestoneSummaryViewPage.id);
  });

  it('a failed or malformed load closes the loader and keeps the deck', async () => {
    const { c } = await loaded();
    const before = c.blocks;
    // An HTTP error and an unreadable shape are treated alike: the loader closes and the very same
    // deck object stays.
    for (const scenario of ['milestone-detail-500', 'milestone-bad-shape']) {
      recordRequests([scenario]);
      await c.getMilestoneDetails();
      expect(nav.dialogs).toHaveLength(0);
      expect(c.blocks).toBe(before);
    }
    // An answer that is well formed but carries no result counts as a success, so it empties the
    // deck where a failure would have kept it.
    backend.server.use(http.post(backend.url(DETAIL_PATH), () => HttpResponse.json({ isOK: true })));
    await c.getMilestoneDetails();
    expect(c.cards).toEqual([]);
  });
});
