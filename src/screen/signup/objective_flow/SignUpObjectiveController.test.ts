/*
 * Drives the objectives questionnaire controller through its public methods and checks what it
 * shows, sends, tracks and navigates to. A fake service records each load and save and answers at
 * once or when the test says so, while the clock is faked so that the tap delay, the tap guard and
 * the transit wait pass only when a test advances it. Tests usually start with opened(), act
 * through tap() or a direct call, then read controller fields, recorded calls, tracked events and
 * the navigator's routes, dialogs and snackbars. The fake service, the session records and the
 * route are set up anew before each test, and timers must be faked before a controller is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeController } from '../../../platform/lifecycle';
import { engagement } from '../../../platform/engagement';
import type { ResultMap } from '../../../platform/http';
import { nav, type RouteEntry } from '../../../platform/navigation/navigator';
import { push } from '../../../platform/push';
import { StoreKeys } from '../../../platform/store';
import { NotificationConsentPopupViewPage, ObjectiveSummaryViewPage, SignupObjectiveViewPage } from '../../../pages';
import { PageRoutes } from '../../../route_names';
import { PageRoutes as Table } from '../../../routes';
import { LoginDataModel, writeSession } from '../model/LoginDataModel';
import { SignUpObjectiveController, TAP_DELAY_MS, TRANSIT_MS, type SignupObjectiveArgs } from './SignUpObjectiveController';
import type { NextObjectiveBody, SaveObjectiveBody, SignupObjectiveService } from './SignupObjectiveService';

/**
 * Only text_top reaches an assertion: the controller copies it into the loader_rendered event when
 * the transit card starts.
 */
const POPUP = { title: 'Good going!', text_top: 'Shaping your plan', text_media: 'Matching meals...' };
/**
 * The consent page receives this record as its metaData, so the end-of-flow table matches against
 * the same object.
 */
const CONSENT = { title: 'Never miss a meal idea', text_bottom: 'Reminders at meal times', btn1_text: 'Turn on', btn2_text: 'Not now' };

/** The first objective: one option of each kind. */
const FIRST = {
  current_objective_code: 'OBJ_1',
  objective_title: 'What would you like help with?',
  objective_sub_title: 'Step 1',
  progress_pct: 0.1,
  isOK: true,
  objective_meta_list: [
    { meta_code: 'PLAIN', meta_title: 'Plain', meta_sub_title: 'Goes on', next_objective_code: 'OBJ_2' },
    {
      meta_code: 'SUMMARY',
      meta_title: 'Summary only',
      next_objective_code: 'OBJ_2',
      flag_summary: true,
      summary_title: 'Good to know',
      summary_sub_title: 'About this',
      summary_meta_list: [{ summary_meta_title: 'One line' }],
      summary_action_text: 'Continue',
    },
    {
      meta_code: 'TRANSIT',
      meta_title: 'Transit',
      next_objective_code: 'END_FLOW',
      flag_summary: true,
      flag_transit_popup: true,
      popup_data_obj: POPUP,
      summary_title: 'Here is the plan',
      summary_meta_list: [{ summary_meta_title: 'First' }, { summary_meta_title: 'Second' }],
      summary_action_text: 'Sounds good',
    },
    { meta_code: 'CONSENT', meta_title: 'Remind me', next_objective_code: 'END_FLOW', action_key: 'NOTIF_CONSENT', popup_data_obj: CONSENT },
    { meta_code: 'CONSENT_BARE', meta_title: 'Remind me too', next_objective_code: 'END_FLOW', action_key: 'NOTIF_CONSENT' },
    { meta_code: 'END', meta_title: 'No thanks', next_objective_code: 'END_FLOW' },
  ],
};
/**
 * isOK must be true, or the controller would offer Retry instead of showing it. Its single option
 * has no next code, so tapping it saves 'X' with an empty next_objective_code and then loads with
 * an empty next code, which the default autoLoad answers with FIRST.
 */
const SECOND = { current_objective_code: 'OBJ_2', objective_title: 'Second question', objective_meta_list: [{ meta_code: 'X' }], isOK: true };
/**
 * These constants are positions in FIRST.objective_meta_list, because the controller addresses
 * options by index. Reordering that list means renumbering them: TRANSIT is 2, so a tap on it must
 * find the third entry.
 */
const PLAIN = 0;
const SUMMARY = 1;
const TRANSIT = 2;
const CONSENT_OPTION = 3;
const CONSENT_BARE = 4;
const END = 5;

/**
 * Success has two levels: success 1 says the call went through, while isOK inside the result says
 * the server accepted it. ok({ isOK: false }) is therefore a delivered refusal, which the
 * controller treats as a failure too.
 */
const ok = (result: unknown): ResultMap => ({ success: 1, result });
/**
 * The message equals the text the bar shows when the controller passes none, so the same
 * expectation fits both failed calls and refused answers.
 */
const failed: ResultMap = { success: 0, message: 'Something went wrong', reason: 'http', status: 500 };

interface Call<B> {
  body: B;
  token: string;
  /**
   * Resolves the promise the controller is awaiting. Only the first call counts, as a promise
   * settles once, so answering by hand needs autoLoad or autoSave switched off before the request
   * is made.
   */
  answer: (a: ResultMap) => void;
}

/** A service whose answers the test gives, one by one; unanswered calls stay in flight. */
class FakeService {
  loads: Call<NextObjectiveBody>[] = [];
  saves: Call<SaveObjectiveBody>[] = [];
  /** Answers every call at once when set. */
  autoLoad: ((body: NextObjectiveBody) => ResultMap) | undefined = (b) => ok(b.next_objective_code === 'OBJ_2' ? SECOND : FIRST);
  autoSave: ((body: SaveObjectiveBody) => ResultMap) | undefined = () => ok({ isOK: true, message: 'Saved' });

  getNextObjectives(body: NextObjectiveBody, token: string): Promise<ResultMap> {
    return new Promise((answer) => {
      // The call is recorded before it is answered, and the promise body runs synchronously, so a
      // test can read the entry as soon as the controller has made the request.
      this.loads.push({ body, token, answer });
      if (this.autoLoad) answer(this.autoLoad(body));
    });
  }
  saveChildData(body: SaveObjectiveBody, token: string): Promise<ResultMap> {
    return new Promise((answer) => {
      this.saves.push({ body, token, answer });
      if (this.autoSave) answer(this.autoSave(body));
    });
  }
}

let service: FakeService;
let route: RouteEntry;

beforeEach(async () => {
  // The controller picks up Date.now when it is constructed and reads it for the tap guard. With
  // the fake clock in place first, advancing timers also moves the guard's time; otherwise taps
  // would be judged by real time.
  vi.useFakeTimers();
  service = new FakeService();
  // Two session records with different children and tokens make it visible which one was read: 11
  // under the default key for the parent's own signup, 22 under TEMP_USER_DATA when adding a
  // child.
  await writeSession(LoginDataModel.fromJson({ child_id: 11, active_token: 'tok-parent' }));
  await writeSession(LoginDataModel.fromJson({ child_id: 22, active_token: 'tok-added-child' }), StoreKeys.TEMP_USER_DATA);
  nav.setRoutes(Table.routes);
  nav.start(PageRoutes.signup);
  void nav.push(SignupObjectiveViewPage);
  route = nav.current!;
});

/** A controller started as its view starts it, with its first objective shown. */
async function opened(args?: SignupObjectiveArgs): Promise<SignUpObjectiveController> {
  // The controller asks for a service per request, but this factory hands back the same fake each
  // time, so all calls of a test collect in one list in order. The double cast is needed because
  // the fake is not declared as a SignupObjectiveService.
  const c = new SignUpObjectiveController(args, { service: () => service as unknown as SignupObjectiveService, route });
  c.onInit();
  c.onReady();
  // Advancing by zero lets the promise callbacks run, so the first load's answer is applied before
  // the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  // The tap guard lets the first tap through only a second after the screen opened.
  await vi.advanceTimersByTimeAsync(1000);
  return c;
}

/** A tap, its 500 ms highlight and whatever answers at once. */
async function tap(c: SignUpObjectiveController, position: number): Promise<void> {
  c.tapOption(position);
  await vi.advanceTimersByTimeAsync(TAP_DELAY_MS);
  // Lets the save and any following load settle, and also moves the clock a second past the
  // accepted tap. A following tap() is handled 1500 ms after this one and so passes the guard.
  await vi.advanceTimersByTimeAsync(1000);
}

/**
 * An event sent without properties becomes null rather than undefined, so it still counts as an
 * entry in the returned list.
 */
const events = (name: string) => engagement.record.named('trackEvent').filter((e) => e.args[0] === name).map((e) => e.args[1] ?? null);
const eventNames = () => engagement.record.named('trackEvent').map((e) => e.args[0] as string);
const retryBar = () => nav.snackbars.find((s) => s.name === 'retry');

describe('SignUpObjectiveController: loading', () => {
  it.each([
    ['no arguments', undefined, 11, 'tok-parent', false],
    ['addChild false', { addChild: false }, 11, 'tok-parent', false],
    ['addChild as a text', { addChild: 'true' } as unknown as SignupObjectiveArgs, 11, 'tok-parent', false],
    ['addChild true', { addChild: true }, 22, 'tok-added-child', true],
  ])('with %s reads its session record and sends its child and token', async (_case, args, childId, token, addChild) => {
    const c = await opened(args);
    expect(c.addChild).toBe(addChild);
    expect(service.loads[0]).toMatchObject({ body: { child_id: childId, current_objective_code: '', next_objective_code: '' }, token });
    // The load alone would not prove that saves use the same session, so one option is tapped to
    // check the child and token there as well.
    await tap(c, PLAIN);
    expect(service.saves[0]).toMatchObject({ body: { child_id: childId }, token });
  });

  it('without a session record sends child 0 and an empty token', async () => {
    // An empty model stands for the absent record: with neither child_id nor active_token set, the
    // controller falls back to 0 and ''.
    await writeSession(new LoginDataModel(), StoreKeys.TEMP_USER_DATA);
    await opened({ addChild: true });
    expect(service.loads[0]).toMatchObject({ body: { child_id: 0 }, token: '' });
  });

  it('shows the first objective and counts it, once the screen is ready', async () => {
    const c = await opened();
    expect([c.title, c.subtitle, c.options.length, c.progress, c.screenSequence, c.loading, c.optionsMode]).toEqual([
      'What would you like help with?',
      'Step 1',
      6,
      0.1,
      1,
      false,
      true,
    ]);
    expect(engagement.record.named('trackScreen').map((s) => s.args[0])).toEqual(['objective_goal']);
  });

  it('shows an objective without options or progress as empty, progress 0', async () => {
    service.autoLoad = () => ok({ current_objective_code: 'OBJ_1', isOK: true });
    const c = await opened();
    expect([c.options, c.progress, c.title, c.screenSequence]).toEqual([[], 0, '', 1]);
  });

  it.each([
    ['a failed call', failed],
    ['an answer of the wrong shape', ok({ objective_title: 5, isOK: true })],
    ['an answer that is no record', ok('Bad gateway')],
    ['a not-OK answer', ok({ current_objective_code: 'OBJ_NOT_OK', isOK: false })],
  ])('after %s keeps the screen and offers a Retry of the same request', async (_case, answer) => {
    service.autoLoad = () => answer;
    const c = await opened();
    expect([c.title, c.options, c.screenSequence]).toEqual(['', [], 0]);
    expect(retryBar()).toMatchObject({ message: 'Something went wrong', durationMs: 0, action: { label: 'Retry' } });
    service.autoLoad = () => ok(FIRST);
    // Retry puts back the codes of the failed request and loads again. Starting that load closes
    // the bar, which is why retryBar() is undefined at the end.
    retryBar()!.action!.onPress();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.loads.map((l) => l.body)).toEqual([service.loads[0]!.body, service.loads[0]!.body]);
    expect([c.title, c.screenSequence, retryBar()]).toEqual(['What would you like help with?', 1, undefined]);
  });

  it('makes a not-OK answer the current objective, so the next save sends its code', async () => {
    const c = await opened();
    service.autoLoad = () => ok({ current_objective_code: 'OBJ_NOT_OK', isOK: false });
    await tap(c, PLAIN);
    // The parsed answer replaces currentObjective before isOK is examined, but title, options and
    // screenSequence change only for an OK answer. Loading stays true for the same reason.
    expect(c.currentObjective.current_objective_code).toBe('OBJ_NOT_OK');
    expect([c.title, c.loading, c.screenSequence]).toEqual(['What would you like help with?', true, 1]);
    retryBar()!.action!.onPress();
    await vi.advanceTimersByTimeAsync(0);
    // The retried request carries the codes captured when the failed load began, so it asks from
    // OBJ_1 again and not from OBJ_NOT_OK.
    expect(service.loads.at(-1)?.body).toEqual({ child_id: 11, current_objective_code: 'OBJ_1', next_objective_code: 'OBJ_2' });
  });

  it('applies only the newest of two loads in flight, whichever answers last', async () => {
    const c = await opened();
    service.autoLoad = undefined;
    const older = c.getObjectives();
    const newer = c.getObjectives();
    // loads[0] belongs to opened(), so loads[1] is the older call and loads[2] the newer. The
    // newer one answers first and is shown; the older then fails, but its sequence number is no
    // longer the latest, so it returns before it could offer Retry.
    service.loads[2]!.answer(ok(SECOND));
    await newer;
    service.loads[1]!.answer(failed);
    await older;
    expect([c.title, c.screenSequence, retryBar()]).toEqual(['Second question', 2, undefined]);
  });
});

describe('SignUpObjectiveController: the tap guard', () => {
  it.each([
    ['0.9 s after the last accepted tap', [1000, 1900], [false, true]],
    ['1.0 s after it', [1000, 2000], [false, false]],
    ['an ignored tap does not move the last accepted one', [1000, 1900, 2200], [false, true, false]],
    ['within the first second after opening', [999], [true]],
  ])('%s', (_case, moments, ignored) => {
    // The clock at construction is 0, so that counts as the last accepted tap. For 1000, 1900,
    // 2200: 1000 is a whole second on and is accepted, 1900 is 900 ms later and is ignored, 2200
    // is 1200 ms after 1000 and is accepted. Had 1900 moved the mark, 2200 would be only 300 ms on
    // and ignored.
    const c = new SignUpObjectiveController(undefined, { now: () => 0 });
    expect(moments.map((m) => c.isRedundentClick(m))).toEqual(ignored);
  });

  it('shows the highlight for 500 ms even for a tap it then ignores', async () => {
    const c = await opened();
    c.tapOption(PLAIN);
    expect(c.highlightedOption).toBe(PLAIN);
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS);
    expect(c.highlightedOption).toBe(100);
    // This tap is handled 500 ms after the first was accepted, so the guard drops it. The
    // highlight is set in tapOption and cleared before the guard is asked, so it shows and goes
    // out all the same, while only one save is sent.
    c.tapOption(SUMMARY);
    expect(c.highlightedOption).toBe(SUMMARY);
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS);
    expect(c.highlightedOption).toBe(100);
    expect(service.saves).toHaveLength(1);
  });
});

describe('SignUpObjectiveController: option taps', () => {
  it('a plain option: event, save, then the next objective by its codes', async () => {
    const c = await opened();
    await tap(c, PLAIN);
    expect(events('signup_objective')).toEqual([
      {
        screen_sequence: '1',
        current_objective_code: 'OBJ_1',
        current_title: 'What would you like help with?',
        option_title: 'Plain',
        option_subtitle: 'Goes on',
        option_code: 'PLAIN',
        next_objective_code: 'OBJ_2',
      },
    ]);
    expect(service.saves[0]?.body).toEqual({ child_id: 11, current_objective_code: 'OBJ_1', meta_code: 'PLAIN', next_objective_code: 'OBJ_2' });
    expect(service.loads[1]?.body).toEqual({ child_id: 11, current_objective_code: 'OBJ_1', next_objective_code: 'OBJ_2' });
    expect([c.title, c.screenSequence, c.loading, c.optionsMode]).toEqual(['Second question', 2, false, true]);
  });

  it('loads after the save has answered, and a slow next objective keeps the centre loading', async () => {
    const c = await opened();
    service.autoSave = undefined;
    service.autoLoad = undefined;
    await tap(c, PLAIN);
    // The one load is that of opened(). Loading is still false because the controller raises it
    // only once the save is confirmed and the next objective is requested.
    expect([service.saves.length, service.loads.length, c.loading]).toEqual([1, 1, false]);
    service.saves[0]!.answer(ok({ isOK: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect([service.loads.length, c.loading, c.showsTransit]).toEqual([2, true, false]);
  });

  it('ignores taps while an answer is being saved, so the next objective goes on with what was chosen', async () => {
    const c = await opened();
    service.autoSave = undefined;
    await tap(c, PLAIN);
    expect(c.saving).toBe(true);
    // By the time this tap is handled, 1500 ms have passed since the first, so the time guard
    // would let it through. It is the saving flag that stops it, before the event is sent.
    await tap(c, SUMMARY);
    expect([service.saves.length, events('signup_objective').length]).toEqual([1, 1]);
    service.saves[0]!.answer(ok({ isOK: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect([c.saving, c.title, c.optionsMode, service.loads.length]).toEqual([false, 'Second question', true, 2]);
    // Once saved, the next tap counts again.
    await tap(c, 0);
    expect(service.saves).toHaveLength(2);
  });

  it('a summary-only option shows its inline summary as soon as the save has answered', async () => {
    const c = await opened();
    await tap(c, SUMMARY);
    expect([c.optionsMode, c.loading, c.title, c.subtitle, c.summaryLines.length, c.selectedOption]).toEqual([false, false, 'Good to know', 'About this', 1, SUMMARY]);
    expect(eventNames()).not.toContain('signup_objective_loader_rendered');
  });

  it('a transit option shows the transit card for 4 s, then its summary; its continue ends the flow', async () => {
    const c = await opened();
    await tap(c, TRANSIT);
    expect(events('signup_objective_loader_rendered')).toEqual([{ text: 'Shaping your plan' }]);
    expect([c.showsTransit, c.optionsMode, c.title]).toEqual([true, false, 'Here is the plan']);
    // tap() let a second pass since the save answered.
    await vi.advanceTimersByTimeAsync(TRANSIT_MS - 1000 - 1);
    expect(c.showsTransit).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.showsTransit).toBe(false);
    // The continue is ignored while loading is true, so the card's wait has to run out before this
    // call can do anything.
    c.continueSummary();
    expect(events('signup_objective_continued')).toEqual([
      { header_text: 'What would you like help with?', btn_text: 'Sounds good', option_title: 'Transit', option_subtitle: '', option_code: 'TRANSIT', next_objective_code: 'END_FLOW' },
    ]);
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.routeNames).toEqual(['/signup', ObjectiveSummaryViewPage.id]);
    expect(nav.current?.args).toBeUndefined();
  });

  it('the continue of a summary that leads on loads the next objective with the transit rules', async () => {
    const c = await opened();
    await tap(c, SUMMARY);
    c.continueSummary();
    // Checked before any promise callback runs: the options mode and both request codes are set
    // synchronously, ahead of the load's answer.
    expect([c.optionsMode, c.requestCurrentCode, c.requestNextCode]).toEqual([true, 'OBJ_1', 'OBJ_2']);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.title, c.loading]).toEqual(['Second question', false]);
  });

  it.each([
    ['a plain end', END, false, undefined, [ObjectiveSummaryViewPage.id, undefined]],
    ['consent without permission', CONSENT_OPTION, false, undefined, [NotificationConsentPopupViewPage.id, { metaData: expect.objectContaining(CONSENT) }]],
    ['consent with permission', CONSENT_OPTION, true, undefined, [ObjectiveSummaryViewPage.id, undefined]],
    ['consent without a popup record', CONSENT_BARE, false, undefined, [NotificationConsentPopupViewPage.id, { metaData: expect.objectContaining({ title: null }) }]],
    ['a plain end, adding a child', END, false, { addChild: true }, [ObjectiveSummaryViewPage.id, { addChild: true }]],
    ['consent, adding a child', CONSENT_OPTION, false, { addChild: true }, [NotificationConsentPopupViewPage.id, { addChild: true, metaData: expect.objectContaining(CONSENT) }]],
    ['consent with permission, adding a child', CONSENT_OPTION, true, { addChild: true }, [ObjectiveSummaryViewPage.id, { addChild: true }]],
  ])('the end of the flow (%s) replaces the questionnaire', async (_case, option, granted, args, [page, pageArgs]) => {
    // The permission is asked for only when the option's action_key is NOTIF_CONSENT and the flow
    // ends, so the stub must be in place before the tap. Without a popup record the consent page
    // still gets a metaData record, with a null title.
    vi.spyOn(push, 'getDeviceState').mockResolvedValue({ userId: null, hasNotificationPermission: granted });
    const c = await opened(args);
    await tap(c, option);
    expect(nav.routeNames).toEqual(['/signup', page]);
    expect(nav.current?.args).toEqual(pageArgs);
  });

  it('adding a child sends the events under their settings names, the exit events under their own', async () => {
    const c = await opened({ addChild: true });
    await tap(c, TRANSIT);
    // The transit option left the summary open, so this back only sends the exit event and returns
    // to the options. The later back(false) finds the options showing and opens the start-over
    // dialog.
    c.back(true);
    c.openHelper().close();
    // The close event hangs on the dialog's result promise, so it is sent only after promise
    // callbacks have run.
    await vi.advanceTimersByTimeAsync(0);
    c.back(false);
    expect(eventNames()).toEqual([
      'settings_objective',
      'settings_objective_loader_rendered',
      'signup_exit_screen',
      'settings_why_imp_open',
      'settings_why_imp_close',
      'signup_startover_screen_rendered',
    ]);
  });
});

describe('SignUpObjectiveController: a failed save', () => {
  it.each([
    ['a failed call', failed],
    ['a refused answer', ok({ isOK: false, message: 'We could not save this answer.' })],
  ])('after %s stops, shows the options again, and Retry sends the same save and goes on', async (_case, answer) => {
    const c = await opened();
    service.autoSave = () => answer;
    await tap(c, TRANSIT);
    expect([c.optionsMode, c.loading, c.title]).toEqual([true, false, 'What would you like help with?']);
    expect(retryBar()).toMatchObject({ message: 'Something went wrong', action: { label: 'Retry' } });
    expect(eventNames()).not.toContain('signup_objective_loader_rendered');

    service.autoSave = () => ok({ isOK: true });
    // Retry repeats the save itself with the same body and does not pass through the tap handling,
    // so neither the tap guard nor the option event comes into play. On success it goes on as the
    // tap would have, here to the transit card.
    retryBar()!.action!.onPress();
    await vi.advanceTimersByTimeAsync(0);
    expect(service.saves.map((s) => s.body)).toEqual([service.saves[0]!.body, service.saves[0]!.body]);
    expect([c.optionsMode, c.showsTransit, c.title, retryBar()]).toEqual([false, true, 'Here is the plan', undefined]);
    // The tap was counted once.
    expect(events('signup_objective')).toHaveLength(1);
  });

  it('a new tap in place of Retry closes the bar, so the failed answer is not sent later', async () => {
    const c = await opened();
    service.autoSave = () => failed;
    await tap(c, TRANSIT);
    expect(retryBar()).toBeDefined();
    service.autoSave = () => ok({ isOK: true });
    // An accepted tap dismisses the bar before it saves, and the bar held the only way to resend
    // TRANSIT. The saves are therefore the failed TRANSIT and then PLAIN.
    await tap(c, PLAIN);
    expect(retryBar()).toBeUndefined();
    expect(service.saves.map((s) => s.body.meta_code)).toEqual(['TRANSIT', 'PLAIN']);
    expect(c.title).toBe('Second question');
  });
});

describe('SignUpObjectiveController: back and exit', () => {
  it('back in the inline summary returns to the options with no dialog', async () => {
    const c = await opened();
    await tap(c, SUMMARY);
    expect(c.back(false)).toBeUndefined();
    // The summary lines stay in place; back changes only the mode, title and subtitle.
    expect([c.optionsMode, c.title, c.subtitle, nav.dialogs.length, c.summaryLines.length]).toEqual([true, 'What would you like help with?', 'Step 1', 0, 1]);
    expect(eventNames()).toEqual(['signup_objective']);
  });

  it('the phone back sends its event first; on the options it opens the exit dialog', async () => {
    const c = await opened();
    c.back(true);
    expect(events('signup_exit_screen')).toEqual([{ screen_sequence: '1', current_objective_code: 'OBJ_1', current_title: 'What would you like help with?' }]);
    expect(eventNames()).toEqual(['signup_exit_screen', 'signup_startover_screen_rendered']);
    expect(nav.dialogs.map((d) => d.name)).toEqual(['start-over']);
  });

  it('a transit timer that fires after back only clears the loading flag', async () => {
    const c = await opened();
    await tap(c, TRANSIT);
    c.back(false);
    // Going back does not stop the transit wait, so loading is still true. The summary was put in
    // place when the save answered, not when the timer fires, so the timer has nothing left to
    // change but this flag.
    expect([c.optionsMode, c.loading]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(TRANSIT_MS);
    expect([c.optionsMode, c.loading, c.title]).toEqual([true, false, 'What would you like help with?']);
  });
});

describe('SignUpObjectiveController: closing', () => {
  it('a tap whose delay or save still runs when the screen closes does nothing more', async () => {
    const c = await opened();
    c.tapOption(PLAIN);
    closeController(c);
    await vi.advanceTimersByTimeAsync(TAP_DELAY_MS);
    expect(service.saves).toHaveLength(0);

    const d = await opened();
    service.autoSave = undefined;
    // The end option would replace the route as soon as its save is confirmed. Closing first makes
    // the controller stop after the answer arrives, so the questionnaire is still the current
    // route.
    await tap(d, END);
    closeController(d);
    service.saves[0]!.answer(ok({ isOK: true }));
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.routeNames).toEqual(['/signup', SignupObjectiveViewPage.id]);
  });

  it('closes its Retry bar with the screen', async () => {
    service.autoLoad = () => failed;
    const c = await opened();
    expect(retryBar()).toBeDefined();
    // Each bar registers its own closing with the controller's disposers, so the lasting bar does
    // not outlive the screen whose request it would repeat.
    closeController(c);
    expect(retryBar()).toBeUndefined();
  });
});
