/*
 * Drives the summary controller without a view, from its first request to the opening of the child
 * wizard. A stub service records each request in calls and answers from the answers queue, while
 * fake timers stand in for the loading bar's 4000 ms. Two stored sessions with different children
 * and tokens show which one a mode reads. Each test opens the controller through opened(), which
 * runs onInit before onReady and lets the first load settle, then checks its fields, the recorded
 * events and the navigator's routes, dialogs and snackbars.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeController } from '../../../platform/lifecycle';
import { engagement } from '../../../platform/engagement';
import type { ResultMap } from '../../../platform/http';
import { nav, type RouteEntry } from '../../../platform/navigation/navigator';
import { StoreKeys } from '../../../platform/store';
import { ChildSignUpViewPage, ObjectiveSummaryViewPage } from '../../../pages';
import { PageRoutes } from '../../../route_names';
import { PageRoutes as Table } from '../../../routes';
import { LoginDataModel, writeSession } from '../model/LoginDataModel';
import { ObjectiveSummaryController, SUMMARY_LOADER_MS, type ObjectiveSummaryArgs } from './ObjectiveSummaryController';
import type { ObjectiveSummaryService, SummaryBody } from './ObjectiveSummaryService';

/**
 * The controller does not read isOK, so an answer with false here still counts as loaded. The two
 * progress values differ so that a mix-up between the footer's value and the wizard's would show.
 */
const SUMMARY = {
  popup_data: { title: 'Your plan is on its way', text_top: 'We matched your answers.', media_url: 'https://example.com/p.svg' },
  summary_data: { summary_text: 'Your plan: new foods every week', action_text: 'Show me the meals' },
  summary_progress_pct: 0.35,
  child_progress_pct: 0.4,
  isOK: false,
};
const ok = (result: unknown): ResultMap => ({ success: 1, result });
const failed: ResultMap = { success: 0, message: 'Something went wrong', reason: 'offline' };

let answers: ResultMap[];
let calls: { body: SummaryBody; token: string }[];
/**
 * Answers are used up in order, and once the queue is empty the full SUMMARY comes back. A test
 * that queues one failure therefore gets a success on its second request.
 */
const service = {
  getSummary(body: SummaryBody, token: string): Promise<ResultMap> {
    calls.push({ body, token });
    return Promise.resolve(answers.shift() ?? ok(SUMMARY));
  },
} as unknown as ObjectiveSummaryService;

let route: RouteEntry;
beforeEach(async () => {
  vi.useFakeTimers();
  answers = [];
  calls = [];
  await writeSession(LoginDataModel.fromJson({ child_id: 11, active_token: 'tok-parent' }));
  // The added child's session lies under its own key. Id 22 with its own token in a request proves
  // that add-child mode read this entry and not the parent's 11.
  await writeSession(LoginDataModel.fromJson({ child_id: 22, active_token: 'tok-added-child' }), StoreKeys.TEMP_USER_DATA);
  nav.setRoutes(Table.routes);
  nav.start(PageRoutes.main);
  // Pushing on top of main gives the stack the tests compare, and the entry kept in route is the
  // one handed to the controller.
  void nav.push(ObjectiveSummaryViewPage);
  route = nav.current!;
});

async function opened(args?: ObjectiveSummaryArgs): Promise<ObjectiveSummaryController> {
  const c = new ObjectiveSummaryController(args, { service: () => service, route });
  c.onInit();
  c.onReady();
  // Advancing by 0 ms lets the pending promises settle, so the answer is in place while none of
  // the 4000 ms loading time has been used.
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

const eventNames = () => engagement.record.named('trackEvent').map((e) => e.args[0] as string);
/**
 * Gives undefined when no retry bar is open, which the Retry test uses to see that the bar has
 * gone.
 */
const retryBar = () => nav.snackbars.find((s) => s.name === 'retry');

describe('ObjectiveSummaryController', () => {
  it.each([
    ['no arguments', undefined, 11, 'tok-parent', 'signup', false],
    ['addChild false', { addChild: false }, 11, 'tok-parent', 'signup', false],
    ['addChild true', { addChild: true }, 22, 'tok-added-child', 'settings', true],
  ])('with %s: its record, events and the wizard arguments', async (_case, args, childId, token, prefix, addChild) => {
    const c = await opened(args);
    expect(calls).toEqual([{ body: { child_id: childId }, token }]);
    expect([c.waiting, c.loader, c.summaryProgress, c.childProgress]).toEqual([false, true, 0.35, 0.4]);
    expect(eventNames()).toEqual([`${prefix}_meals_loader_rendered`]);

    // The loader is still on, so this call must return before it sends an event or pushes a route.
    c.continueToChild();
    expect(nav.routeNames).toEqual(['/main', ObjectiveSummaryViewPage.id]);
    // Checks both sides of the limit: at 3999 ms the loader is still on, and one more millisecond
    // turns it off.
    await vi.advanceTimersByTimeAsync(SUMMARY_LOADER_MS - 1);
    expect(c.loader).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.loader).toBe(false);

    // The first call makes the wizard the current route, and the second stops at that check.
    // Without it there would be two events and two wizard entries.
    c.continueToChild();
    c.continueToChild();
    expect(engagement.record.named('trackEvent').at(-1)?.args).toEqual([
      `${prefix}_showme_the_meals`,
      { title: 'Your plan is on its way', subtitle: 'We matched your answers.', highlighted_text: 'Your plan: new foods every week' },
    ]);
    expect(eventNames().filter((n) => n.endsWith('showme_the_meals'))).toHaveLength(1);
    expect(nav.routeNames).toEqual(['/main', ObjectiveSummaryViewPage.id, ChildSignUpViewPage.id]);
    expect(nav.current?.args).toEqual({ addChild, child_progress_pct: 0.4 });
  });

  it('an answer without progress or texts hands 0 to the wizard and sends empty texts', async () => {
    // An empty record parses, since its keys may be unset; the missing numbers then become 0 and
    // the missing texts empty strings.
    answers = [ok({})];
    const c = await opened();
    await vi.advanceTimersByTimeAsync(SUMMARY_LOADER_MS);
    c.continueToChild();
    expect(engagement.record.named('trackEvent').at(-1)?.args[1]).toEqual({ title: '', subtitle: '', highlighted_text: '' });
    expect(nav.current?.args).toEqual({ addChild: false, child_progress_pct: 0 });
  });

  it.each([
    ['a failed call', failed],
    ['an answer of the wrong shape', ok({ child_progress_pct: 'most' })],
  ])('after %s shows the empty card, keeps the button off and offers Retry, whose success starts the timer', async (_case, answer) => {
    // Only the first answer is bad. The second case reports success 1, but 'most' is no number, so
    // it must end in the same state as a failed call.
    answers = [answer];
    const c = await opened();
    expect([c.waiting, c.loader]).toEqual([false, true]);
    expect(eventNames()).toEqual([]);
    // The timer starts only after a good answer, so waiting the full time changes nothing here and
    // the button stays off.
    await vi.advanceTimersByTimeAsync(SUMMARY_LOADER_MS);
    expect(c.loader).toBe(true);

    // Retry runs the load again, which closes the old bar before it sends the second request; that
    // answer comes from the stub's default.
    retryBar()!.action!.onPress();
    await vi.advanceTimersByTimeAsync(0);
    expect([calls.length, c.childProgress, retryBar()]).toEqual([2, 0.4, undefined]);
    await vi.advanceTimersByTimeAsync(SUMMARY_LOADER_MS);
    expect(c.loader).toBe(false);
  });

  it('back, by the control or the phone, opens the exit dialog after its event and nothing else', async () => {
    const c = await opened();
    // Drops the loader event of the first load, so that only what back() sends is left to compare.
    engagement.record.clear();
    c.back();
    expect(nav.dialogs.map((d) => d.name)).toEqual(['start-over']);
    expect(eventNames()).toEqual(['signup_startover_screen_rendered']);
    expect(nav.routeNames).toEqual(['/main', ObjectiveSummaryViewPage.id]);
  });

  it('a timer that fires after the screen closed changes nothing', async () => {
    const c = await opened();
    // The load has already set its timer. The full 4000 ms then pass after closing, so a timer
    // still at work would turn the loader off.
    closeController(c);
    await vi.advanceTimersByTimeAsync(SUMMARY_LOADER_MS);
    expect(c.loader).toBe(true);
  });
});
